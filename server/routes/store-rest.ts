/*
 * Registers the REST routes that read and change customers, products, coupons and orders held in
 * context.data. Each route goes through one helper that adds the path prefix and the key check,
 * then a handler looks up its record, validates the body and answers with a record built for the
 * reply. Updates validate before they touch stored objects, so a refused request leaves the record
 * as it was. Coupon creation and update share applyCouponChanges, which writes as it goes and
 * therefore works on a draft or a copy. Orders are built by createOrder and only wrapped here.
 */
import { billingChanges } from '../billing';
import { findSellable, productRecord, variationRecord } from '../catalog';
import type { StoreContext } from '../context';
import { isStoreEmail } from '../email';
import { type Reply, type RouteHandler, amount, isRecord, isReply, json, listOf, money, storeError, text, wholeNumber } from '../http-util';
import { createOrder, orderRecord } from '../orders';
import type { Router } from '../router';
import { type Coupon, type Customer, takeId } from '../store-data';
import { storeTime } from '../views';
import { storeKeys } from './guards';

const REST = '/wp-json/wc/v3';

/**
 * A function rather than a constant, so each refusal gets its own reply.
 */
export const INVALID_ID = (): Reply => storeError(404, 'woocommerce_rest_invalid_id', 'Invalid ID.');

/** The store REST interface: customers, products, coupons, gateways and orders. */
export function storeRestRoutes(router: Router, context: StoreContext): void {
  // Register routes through this helper: it puts storeKeys in front of the handler, so a request
  // with wrong keys is answered before the handler runs.
  const route = (method: 'GET' | 'POST' | 'PUT', path: string, handler: RouteHandler) =>
    router.add(method, `${REST}${path}`, storeKeys(context, handler));

  route('GET', '/customers/:id', (request) => {
    const customer = findCustomer(context, request.params['id']);
    return customer ? json(customerRecord(customer)) : INVALID_ID();
  });

  // Serves both PUT and POST. A body without a billing record changes nothing and still answers
  // with the customer.
  const updateCustomer: RouteHandler = (request) => {
    const customer = findCustomer(context, request.params['id']);
    if (!customer) return INVALID_ID();
    const billing = request.body['billing'];
    const changes = isRecord(billing) ? billingChanges(billing) : {};
    // An empty email skips the format check; any other value must look like an address.
    if (changes.email !== undefined && changes.email !== '' && !isStoreEmail(changes.email)) {
      return storeError(400, 'customer_invalid_billing_email', 'Invalid billing email address');
    }
    // Members left out of the body keep their stored values.
    Object.assign(customer.billing, changes);
    return json(customerRecord(customer));
  };
  route('PUT', '/customers/:id', updateCustomer);
  route('POST', '/customers/:id', updateCustomer);

  route('GET', '/products/:id', (request) => {
    const id = wholeNumber(request.params['id']);
    const item = id === undefined ? undefined : findSellable(context.data, id);
    return item ? json(productRecord(item, request.baseUrl)) : INVALID_ID();
  });

  const updateProduct: RouteHandler = (request) => {
    const id = wholeNumber(request.params['id']);
    const item = id === undefined ? undefined : findSellable(context.data, id);
    if (!item) return INVALID_ID();
    // Both members are read and checked before anything is written, so a bad regular_price cannot
    // leave a new price behind.
    const changes: { price?: number; regular_price?: number } = {};
    for (const member of ['price', 'regular_price'] as const) {
      const given = request.body[member];
      if (given === undefined) continue;
      const value = amount(given);
      if (value === undefined || value < 0) return storeError(400, 'rest_invalid_param', `Invalid parameter(s): ${member}`);
      changes[member] = value;
    }
    // Either member alone sets the price. A body with only regular_price 30 stores 30 for both;
    // price 25 with regular_price 30 stores 25 and 30; price 25 alone stores 25 for both.
    const price = changes.price ?? changes.regular_price;
    if (price !== undefined) {
      // A ticket has one numeric price and no regular price here, while products and variations
      // keep both as text.
      if (item.kind === 'ticket') {
        item.ticket.price = price;
      } else {
        const record = item.kind === 'variation' ? item.variation : item.product;
        record.price = String(price);
        record.regular_price = String(changes.regular_price ?? price);
      }
    }
    return json(productRecord(item, request.baseUrl));
  };
  route('PUT', '/products/:id', updateProduct);
  route('POST', '/products/:id', updateProduct);

  route('GET', '/products/:id/variations', (request) => {
    const id = wholeNumber(request.params['id']);
    const product = context.data.products.find((candidate) => candidate.id === id);
    if (!product) return INVALID_ID();
    const status = text(request.query, 'status');
    const page = Math.max(1, wholeNumber(request.query['page']) ?? 1);
    // Page size is held between 1 and 100 and defaults to 10, so a request for 500 gets 100.
    const perPage = Math.min(100, Math.max(1, wholeNumber(request.query['per_page']) ?? 10));
    // filter returns a new array, so sorting it does not reorder the product's own variations. The
    // highest id comes first unless the query asks for asc.
    const list = product.variations
      .filter((variation) => !status || status === 'any' || variation.status === status)
      .sort((a, b) => (text(request.query, 'order') === 'asc' ? a.id - b.id : b.id - a.id));
    // Page 2 at 10 per page takes positions 10 to 19; a page past the end gives an empty list.
    return json(list.slice((page - 1) * perPage, page * perPage).map((variation) => variationRecord(product, variation, request.baseUrl)));
  });

  route('GET', '/coupons/:id', (request) => {
    const coupon = findCoupon(context, request.params['id']);
    return coupon ? json(couponRecord(coupon)) : INVALID_ID();
  });

  route('POST', '/coupons', (request) => {
    // A missing code or one that is not text comes back empty and is refused by the next line.
    const code = couponCode(request.body['code']);
    if (code === '') return storeError(400, 'woocommerce_rest_empty_coupon_code', 'The coupon code cannot be empty.');
    if (context.data.coupons.some((coupon) => coupon.code === code)) {
      return storeError(400, 'woocommerce_rest_coupon_code_already_exists', 'The coupon code already exists');
    }
    const authorId = wholeNumber(request.body['authorId']) ?? 0;
    // A full draft with defaults, so the body needs to give no more than a code. It joins the
    // stored coupons only after the body's members are accepted.
    const coupon: Coupon = {
      id: takeId(context.data, 'coupon'),
      code,
      amount: '0.00',
      discount_type: 'fixed_cart',
      minimum_amount: '0.00',
      usage_limit: null,
      usage_count: 0,
      date_expires: null,
      individual_use: false,
      product_ids: [],
      authorId,
      date_created: storeTime(context.now()).replace(' ', 'T'),
      meta_data: [],
    };
    const refusal = applyCouponChanges(context, coupon, request.body);
    if (refusal) return refusal;
    // The author may also come as a meta entry; it is used when the body's own authorId is
    // missing, unreadable or 0. The wallet's coupon list filters on this member.
    if (!coupon.authorId) {
      const meta = coupon.meta_data.find((entry) => entry.key === 'authorId');
      coupon.authorId = wholeNumber(meta?.value) ?? 0;
    }
    context.data.coupons.push(coupon);
    return json(couponRecord(coupon), 201);
  });

  const updateCoupon: RouteHandler = (request) => {
    const coupon = findCoupon(context, request.params['id']);
    if (!coupon) return INVALID_ID();
    if (request.body['code'] !== undefined) {
      const code = couponCode(request.body['code']);
      if (code === '') return storeError(400, 'woocommerce_rest_empty_coupon_code', 'The coupon code cannot be empty.');
      // The coupon itself is left out of the search, so sending its present code again is not a
      // duplicate.
      if (context.data.coupons.some((other) => other.id !== coupon.id && other.code === code)) {
        return storeError(400, 'woocommerce_rest_coupon_code_already_exists', 'The coupon code already exists');
      }
    }
    // Checked on a copy first, so that a refused update changes nothing.
    const changed = structuredClone(coupon);
    const refusal = applyCouponChanges(context, changed, request.body);
    if (refusal) return refusal;
    // Copies the result into the existing object, which keeps its place in the stored list.
    Object.assign(coupon, changed);
    return json(couponRecord(coupon));
  };
  route('POST', '/coupons/:id', updateCoupon);
  route('PUT', '/coupons/:id', updateCoupon);

  route('GET', '/payment_gateways', (request) => {
    // Only the text "true" narrows the list; any other value returns disabled gateways as well.
    const enabledOnly = text(request.query, 'enabled') === 'true';
    return json(
      context.data.gateways
        .filter((gateway) => !enabledOnly || gateway.enabled)
        .sort((a, b) => a.order - b.order)
        .map((gateway) => ({ ...gateway })),
    );
  });

  route('GET', '/orders', (request) => {
    // An absent or unreadable customer or product leaves that filter off.
    const customer = wholeNumber(request.query['customer']);
    const product = wholeNumber(request.query['product']);
    const perPage = Math.min(100, Math.max(1, wholeNumber(request.query['per_page']) ?? 10));
    const page = Math.max(1, wholeNumber(request.query['page']) ?? 1);
    // Newest first, with the higher id first when two orders share a time. The dates are stored as
    // year-first text, so comparing them as text follows time. The filters have already made a new
    // array, so the stored order stays untouched.
    const orders = context.data.orders
      .filter((order) => customer === undefined || order.customer_id === customer)
      .filter(
        (order) =>
          product === undefined ||
          order.line_items.some((line) => line.product_id === product || line.variation_id === product),
      )
      .sort((a, b) => (a.date_created === b.date_created ? b.id - a.id : a.date_created < b.date_created ? 1 : -1));
    return json(orders.slice((page - 1) * perPage, page * perPage).map((order) => orderRecord(order, request.baseUrl)));
  });

  route('GET', '/orders/:id', (request) => {
    const id = wholeNumber(request.params['id']);
    const order = context.data.orders.find((candidate) => candidate.id === id);
    // Orders answer an unknown id with their own error code, not with INVALID_ID.
    return order ? json(orderRecord(order, request.baseUrl)) : storeError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  });

  // createOrder has already stored the order when it returns one; a refusal passes through
  // unchanged.
  route('POST', '/orders', (request) => {
    const order = createOrder(context, request.body);
    return isReply(order) ? order : json(orderRecord(order, request.baseUrl), 201);
  });
}

const DISCOUNT_TYPES = ['percent', 'fixed_cart', 'fixed_product'];

/** Coupon codes are kept trimmed and in lower case, as the store keeps them. */
function couponCode(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

function findCoupon(context: StoreContext, id: string | undefined): Coupon | undefined {
  // An unreadable id becomes undefined, which equals no coupon's numeric id.
  const wanted = wholeNumber(id);
  return context.data.coupons.find((coupon) => coupon.id === wanted);
}

/** Applies the members a coupon body sets; a member left out stays as it is. */
function applyCouponChanges(context: StoreContext, coupon: Coupon, body: Record<string, unknown>): Reply | undefined {
  // Members are written one after another, so a refusal can leave earlier ones already changed.
  // Pass a draft or a copy, never the stored coupon, and keep it only when the result is
  // undefined.
  const invalid = (member: string) => storeError(400, 'rest_invalid_param', `Invalid parameter(s): ${member}`);
  if (body['code'] !== undefined) coupon.code = couponCode(body['code']);
  if (body['discount_type'] !== undefined) {
    if (!DISCOUNT_TYPES.includes(String(body['discount_type']))) return invalid('discount_type');
    coupon.discount_type = String(body['discount_type']);
  }
  for (const member of ['amount', 'minimum_amount'] as const) {
    if (body[member] === undefined) continue;
    // Empty text means 0 for both amounts, while negative or unreadable values are refused.
    const value = body[member] === '' ? 0 : amount(body[member]);
    if (value === undefined || value < 0) return invalid(member);
    coupon[member] = money(value);
  }
  // Checked after both members are applied, so the pair is judged together: turning a fixed coupon
  // of 150 into a percent one is refused even when the body gives no amount.
  if (coupon.discount_type === 'percent' && Number(coupon.amount) > 100) return invalid('amount');
  if (body['usage_limit'] !== undefined) {
    // Empty text and 0 both end as null, which couponFor reads as no limit.
    const limit = body['usage_limit'] === '' ? null : wholeNumber(body['usage_limit']);
    if (limit === undefined) return invalid('usage_limit');
    coupon.usage_limit = limit || null;
  }
  if (body['date_expires'] !== undefined) {
    const value = String(body['date_expires']).trim();
    if (value === '') coupon.date_expires = null;
    else if (/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/.test(value)) coupon.date_expires = `${value.slice(0, 10)}T00:00:00`;
    else return invalid('date_expires');
  }
  // Accepts the boolean true as well as the text "true"; everything else switches it off.
  if (body['individual_use'] !== undefined) coupon.individual_use = String(body['individual_use']) === 'true';
  if (body['product_ids'] !== undefined) {
    const ids = listOf(body['product_ids']).map(wholeNumber);
    // One unreadable or unknown id refuses the whole list. An accepted list replaces the old one,
    // and an empty list makes the coupon apply to every line.
    if (ids.some((id) => id === undefined || !findSellable(context.data, id))) return invalid('product_ids');
    coupon.product_ids = ids as number[];
  }
  // An unreadable authorId keeps the one already set.
  if (body['authorId'] !== undefined) coupon.authorId = wholeNumber(body['authorId']) ?? coupon.authorId;
  if (body['meta_data'] !== undefined) {
    for (const entry of listOf(body['meta_data'])) {
      if (!isRecord(entry) || typeof entry['key'] !== 'string') continue;
      // Entries merge by key: a known key keeps its id and gets the new value, a new key gets a
      // new id, and keys the body does not name stay.
      const existing = coupon.meta_data.find((meta) => meta.key === entry['key']);
      if (existing) existing.value = entry['value'] ?? '';
      else coupon.meta_data.push({ id: takeId(context.data, 'meta'), key: entry['key'], value: entry['value'] ?? '' });
    }
  }
  return undefined;
}

function couponRecord(coupon: Coupon): Record<string, unknown> {
  // The copy is deep, so dropping authorId from the answer leaves it on the stored coupon.
  const record: Record<string, unknown> = structuredClone({ ...coupon });
  delete record['authorId'];
  return record;
}

export function findCustomer(context: StoreContext, id: string | undefined): Customer | undefined {
  const wanted = wholeNumber(id);
  return wanted === undefined ? undefined : context.data.customers.find((customer) => customer.id === wanted);
}

/** The billing members a body sets, texts only. */
function customerRecord(customer: Customer): Record<string, unknown> {
  // Role, is_paying_customer and the empty meta_data are the same for every customer. Billing and
  // shipping are copied, so the answer does not hand out the stored objects themselves.
  return {
    id: customer.id,
    date_created: customer.date_created,
    email: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
    role: 'customer',
    username: customer.username,
    billing: { ...customer.billing },
    shipping: { ...customer.shipping },
    is_paying_customer: true,
    meta_data: [],
  };
}
