/*
 * Turns a request body into a stored order and later carries that order through payment.
 * createOrder prices each line in whole cents, passes the coupon codes through couponFor and
 * discountOf, spreads the discount over the lines and pushes the order last. completePayment then
 * reads those line totals to work out what each ticket cost, so the spreading must come first.
 * orderRecord shapes a stored order for an answer. Functions that can refuse return a Reply in
 * place of their result, and callers tell the two apart with isReply.
 */
import { randomBytes } from 'node:crypto';
import { type Sellable, findSellable, lineIds, sellableName, sellablePrice, takeStock } from './catalog';
import type { StoreContext } from './context';
import { isStoreEmail } from './email';
import { type Reply, amount, isRecord, isReply, listOf, money, storeError, text, wholeNumber } from './http-util';
import { billingChanges } from './billing';
import { type Coupon, type MetaEntry, type Order, type OrderLine, takeId } from './store-data';
import { storeTime } from './views';
import { centsOf, centsText, couponDiscountCents, orderTotalCents } from '../src/app/services/cents';

/**
 * Keeps the exact cents beside the line, because line.total is text and spreadDiscount overwrites
 * it.
 */
interface PricedLine {
  line: OrderLine;
  item: Sellable;
  /** The line's price times its quantity, rounded to the cent on its own. */
  cents: number;
}

/**
 * Entries without a non-empty text key are dropped before an id is taken, and a missing or null
 * value becomes empty text.
 */
function metaList(context: StoreContext, value: unknown): MetaEntry[] {
  return listOf(value)
    .filter(isRecord)
    .filter((entry) => typeof entry['key'] === 'string' && entry['key'] !== '')
    .map((entry) => ({ id: takeId(context.data, 'meta'), key: entry['key'] as string, value: entry['value'] ?? '' }));
}

/** The coupon of a code, or the store's refusal of it for these lines. */
export function couponFor(context: StoreContext, code: string, subtotal: number): Coupon | Reply {
  // Coupons are stored trimmed and in lower case, so the typed code is brought to that form before
  // an exact comparison.
  const wanted = code.trim().toLowerCase();
  const coupon = context.data.coupons.find((candidate) => candidate.code === wanted);
  if (!coupon) return storeError(400, 'woocommerce_rest_invalid_coupon', `Coupon "${wanted}" does not exist!`);
  const today = storeTime(context.now()).slice(0, 10);
  // Dates compare as text, and only an earlier day is refused: a coupon expiring 2025-03-10 still
  // works throughout 2025-03-10.
  if (coupon.date_expires && coupon.date_expires.slice(0, 10) < today) {
    return storeError(400, 'woocommerce_rest_invalid_coupon', 'This coupon has expired.');
  }
  // A null limit means unlimited use. The count goes up in completePayment, so a pending order
  // does not raise it.
  if (coupon.usage_limit !== null && coupon.usage_count >= coupon.usage_limit) {
    return storeError(400, 'woocommerce_rest_invalid_coupon', 'Coupon usage limit has been reached.');
  }
  // An empty or unreadable minimum counts as 0, meaning no minimum. A subtotal equal to the
  // minimum is accepted.
  const minimum = Number(coupon.minimum_amount) || 0;
  if (minimum > 0 && subtotal < minimum) {
    return storeError(400, 'woocommerce_rest_invalid_coupon', `The minimum spend for this coupon is KYD ${money(minimum)}.`);
  }
  return coupon;
}

/** What a coupon takes off the lines it applies to, in whole cents. */
function discountOf(coupon: Coupon, lines: PricedLine[]): number {
  // An empty product list covers every line; otherwise a match on either of the line's ids is
  // enough.
  const applies = (line: OrderLine) =>
    coupon.product_ids.length === 0 ||
    coupon.product_ids.includes(line.product_id) ||
    coupon.product_ids.includes(line.variation_id);
  const applied = lines.filter(({ line }) => applies(line)).map(({ line, cents }) => ({ cents, quantity: line.quantity }));
  return couponDiscountCents(applied, coupon.discount_type, coupon.amount);
}

/** A new pending order from an order body, or the store's refusal. */
export function createOrder(context: StoreContext, body: Record<string, unknown>): Order | Reply {
  const data = context.data;
  // Customer 0 stands for an order without a customer record, so it skips the lookup; a
  // customer_id that cannot be read ends up there too.
  const customerId = wholeNumber(body['customer_id']) ?? 0;
  if (customerId !== 0 && !data.customers.some((customer) => customer.id === customerId)) {
    return storeError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
  }
  const billing = isRecord(body['billing']) ? billingChanges(body['billing']) : {};
  if (billing.email && !isStoreEmail(billing.email)) {
    return storeError(400, 'order_invalid_billing_email', 'Invalid billing email address');
  }

  const lines: PricedLine[] = [];
  for (const raw of listOf(body['line_items'])) {
    if (!isRecord(raw)) continue;
    // The variation wins over its product. Using || rather than ?? lets a variation_id of 0 fall
    // back to product_id.
    const id = wholeNumber(raw['variation_id']) || wholeNumber(raw['product_id']);
    const item = id === undefined ? undefined : findSellable(data, id);
    if (!item) return storeError(400, 'woocommerce_rest_invalid_product_id', 'Product ID provided is invalid.');
    // A missing quantity means 1, while 0 or an unreadable one is refused; completePayment later
    // divides by it.
    const quantity = raw['quantity'] === undefined ? 1 : wholeNumber(raw['quantity']);
    if (!quantity) return storeError(400, 'woocommerce_rest_invalid_quantity', 'Quantity must be a whole number of at least 1.');
    // The box office sets the price it sells at (charge-card amounts); otherwise the catalogue price holds.
    const price = raw['price'] === undefined ? sellablePrice(item) : amount(raw['price']);
    if (price === undefined || price < 0) return storeError(400, 'rest_invalid_param', 'Invalid parameter(s): line_items');
    // Rounded line by line, in decimal: 2.675 is charged 2.68, and 92.185 nine times 829.67.
    const cents = centsOf(price, quantity);
    const lineTotal = centsText(cents);
    lines.push({
      item,
      cents,
      line: {
        id: takeId(data, 'line'),
        name: sellableName(item),
        ...lineIds(item),
        quantity,
        price,
        subtotal: lineTotal,
        total: lineTotal,
        meta_data: metaList(context, raw['meta_data']),
      },
    });
  }

  // Fees never refuse the order: a missing name becomes "Fee" and an unreadable total becomes 0.
  const feeLines = listOf(body['fee_lines'])
    .filter(isRecord)
    .map((fee) => ({ id: takeId(data, 'line'), name: text(fee, 'name') ?? 'Fee', total: money(amount(fee['total']) ?? 0) }));

  // Adds up the already rounded lines, so the subtotal agrees with the line subtotals shown on the
  // order.
  const subtotalCents = lines.reduce((total, { cents }) => total + cents, 0);
  const subtotal = subtotalCents / 100;
  const couponLines: Order['coupon_lines'] = [];
  let discountCents = 0;
  for (const raw of listOf(body['coupon_lines'])) {
    const code = isRecord(raw) ? text(raw, 'code') : undefined;
    if (!code) continue;
    const coupon = couponFor(context, code, subtotal);
    if (isReply(coupon)) return coupon;
    // Each coupon is worked out on the undiscounted lines, so the sum is capped at the subtotal.
    // With 5000 cents of lines and two coupons worth 3000 each, the first takes 3000 and the
    // second the remaining 2000.
    const off = Math.min(discountOf(coupon, lines), subtotalCents - discountCents);
    discountCents += off;
    couponLines.push({ id: takeId(data, 'line'), code: coupon.code, discount: centsText(off) });
  }
  const discount = discountCents / 100;
  if (discount > 0) spreadDiscount(lines, discount);

  // Fees are added up apart from the lines, so the cap above does not count them as something a
  // coupon can take.
  const feeCents = feeLines.reduce((total, fee) => total + centsOf(fee.total), 0);
  const totalCents = orderTotalCents(subtotalCents, discountCents, feeCents);
  const order: Order = {
    id: takeId(data, 'order'),
    status: 'pending',
    currency: 'KYD',
    date_created: storeTime(context.now()).replace(' ', 'T'),
    customer_id: customerId,
    billing,
    payment_method: text(body, 'payment_method') ?? '',
    payment_method_title: text(body, 'payment_method_title') ?? '',
    transaction_id: '',
    date_paid: null,
    line_items: lines.map(({ line }) => line),
    fee_lines: feeLines,
    coupon_lines: couponLines,
    meta_data: metaList(context, body['meta_data']),
    discount_total: centsText(discountCents),
    total: centsText(totalCents),
  };
  const attn = body['attn'];
  if (isRecord(attn)) {
    order.attn = {
      first_name: (text(attn, 'first_name') ?? '').trim(),
      last_name: (text(attn, 'last_name') ?? '').trim(),
      email: (text(attn, 'email') ?? '').trim(),
    };
  }
  // The upload waits until the other checks have passed, so a body refused earlier stores no
  // picture. The second argument is the year of the order.
  const signature = text(body, 'sigImgData');
  if (signature) {
    const path = context.media.upload(signature, order.date_created.slice(0, 4));
    if (!path) return storeError(400, 'rest_invalid_param', 'Invalid parameter(s): sigImgData');
    order.signature = path;
  }
  // Every refusal returns before this push, so the store holds complete orders only.
  data.orders.push(order);
  return order;
}

/** Each line's total after the coupons, shared out by line value. */
function spreadDiscount(lines: PricedLine[], discount: number): void {
  // Lines of 30.00 and 10.00 with 10.00 off get shares of 7.50 and 2.50, leaving 22.50 and 7.50.
  // Each result is rounded alone; the order's total comes from the cents in createOrder, not from
  // these texts.
  const subtotal = lines.reduce((total, { cents }) => total + cents, 0) / 100;
  // Nothing can be shared over a zero subtotal, and the division below needs a positive one.
  if (subtotal <= 0) return;
  for (const { line, cents } of lines) {
    const share = (cents / 100) * (discount / subtotal);
    line.total = money(Math.max(0, cents / 100 - share));
  }
}

/** Whether an order may still be paid. */
export function awaitingPayment(order: Order): boolean {
  // A failed payment may be tried again. Ask this before completePayment, which takes stock and
  // adds attendees each time it runs.
  return order.status === 'pending' || order.status === 'failed';
}

/**
 * Marks an order paid and hands out what it bought: ticket types lose stock and gain one
 * attendee per ticket, stock-counted products lose stock, coupons count one more use.
 */
export function completePayment(context: StoreContext, order: Order, status: 'processing' | 'completed'): void {
  const data = context.data;
  const now = storeTime(context.now());
  order.status = status;
  order.date_paid = now.replace(' ', 'T');
  order.transaction_id = `TX-${randomBytes(4).toString('hex').toUpperCase()}`;
  const customer = data.customers.find((candidate) => candidate.id === order.customer_id);
  // An attn record is taken whole, so its empty names are not filled from billing. Without one,
  // each member falls back from billing to the customer and then to empty text.
  const holder = order.attn ?? {
    first_name: order.billing.first_name ?? customer?.first_name ?? '',
    last_name: order.billing.last_name ?? customer?.last_name ?? '',
    email: order.billing.email ?? customer?.email ?? '',
  };
  // Attendees carry the first coupon's code only, though every coupon on the order gains a use
  // below.
  const couponCode = order.coupon_lines[0]?.code ?? '';
  for (const line of order.line_items) {
    const item = findSellable(data, line.variation_id || line.product_id);
    if (!item) continue;
    // Stock is taken for every kind of item, so this stands before the line that skips anything
    // but tickets.
    takeStock(item, line.quantity);
    if (item.kind !== 'ticket') continue;
    // Two tickets at 25.00 with a line total of 40.00 give 20.00 paid and 5.00 off for each
    // attendee.
    const paidEach = Number(line.total) / line.quantity;
    const offEach = (line.price * line.quantity - Number(line.total)) / line.quantity;
    for (let n = 0; n < line.quantity; n++) {
      data.attendees.push({
        id: takeId(data, 'attendee'),
        ticketTypeId: item.ticket.id,
        eventId: item.ticket.eventId,
        orderId: order.id,
        firstName: holder.first_name,
        lastName: holder.last_name,
        email: holder.email,
        ticketCode: `QVT-${randomBytes(6).toString('hex').toUpperCase()}`,
        checkedIn: false,
        checkInTime: '',
        gateway: order.payment_method_title,
        couponCode,
        couponDisc: Math.round(offEach * 100) / 100,
        paid: Math.round(paidEach * 100) / 100,
        extras: '',
        purchased: now,
      });
    }
  }
  for (const used of order.coupon_lines) {
    const coupon = data.coupons.find((candidate) => candidate.code === used.code);
    if (coupon) coupon.usage_count += 1;
  }
}

/** The store's answer record of an order. */
export function orderRecord(order: Order, baseUrl: string): Record<string, unknown> {
  // Works on a deep copy, so removing members here leaves the stored order intact.
  const record: Record<string, unknown> = structuredClone({ ...order });
  delete record['attn'];
  delete record['signature'];
  // A new array keeps the entries added below out of the order's own meta_data, which would
  // otherwise grow with each answer.
  const meta = [...order.meta_data];
  if (order.attn) {
    meta.push({ key: '_attendee_name', value: `${order.attn.first_name} ${order.attn.last_name}`.trim() });
    meta.push({ key: '_attendee_email', value: order.attn.email });
  }
  if (order.signature) meta.push({ key: '_customer_signature', value: `${baseUrl}${order.signature}` });
  record['meta_data'] = structuredClone(meta);
  return record;
}
