/*
 * Exercises the store's shop routes: customers, products, coupons, orders, payments and the coupon
 * wallet. Most requests go through rest, which adds the API keys, with bodies that encode has
 * flattened into bracket-named form fields. An order is placed first and starts as pending; a card
 * payment or the free-ticket route then moves it on, and later reads confirm status, stock and
 * attendees. The server is shared and its data reset before a test, so totals such as four coupons
 * or four orders are the demo data's own. Several tests read the store's data directly to prove
 * that a refused request stored nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KEYS, SECRET, type TestStore, config, startStore } from './support';

const REST = '/wp-json/wc/v3';
let store: TestStore;

beforeAll(async () => {
  store = await startStore();
});
beforeEach(() => store.store.reset());
afterAll(() => store.close());

/**
 * Appends the consumer key and secret, with & when the path already has a query and ? otherwise:
 * orders?per_page=1 goes on with &, customers/8 with ?. The form content type is sent only along
 * with a body.
 */
const rest = (method: string, path: string, body?: string) =>
  store.call(method, `${REST}/${path}${path.includes('?') ? '&' : '?'}${KEYS}`, body, body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' });

/** A body as the app's form encoder writes it: bracket names as they are, values percent-encoded. */
function encode(record: unknown, name = ''): string[] {
  // Null and undefined give no pair at all, so the member is absent from the body. An empty string
  // is different: it is sent as name= with nothing after it.
  if (record === null || record === undefined) return [];
  // Arrays take this branch too, with their indexes as keys: { line_items: [{ quantity: 2 }] }
  // becomes line_items[0][quantity]=2. An empty array or object yields nothing.
  if (typeof record === 'object') {
    return Object.entries(record as Record<string, unknown>).flatMap(([key, value]) => encode(value, name ? `${name}[${key}]` : key));
  }
  // Only the value is encoded, so keys must not contain & or = themselves. 'Unit & 4' becomes
  // Unit%20%26%204 and cannot break the pair in two.
  return [`${name}=${encodeURIComponent(String(record))}`];
}
const body = (record: unknown) => encode(record).join('&');

/**
 * Shared by the customer and order tests; spread it and override a member to vary it. The empty
 * address_2 is still sent, as an empty value.
 */
const billing = {
  first_name: 'Dana',
  last_name: 'Organiser',
  address_1: '42 Harbour Drive',
  address_2: '',
  city: 'George Town',
  state: 'Grand Cayman',
  postcode: 'KY1-1102',
  country: 'KY',
  phone: '3459491234',
  email: 'organiser@example.com',
};

describe('customers', () => {
  it('updates the billing members sent and keeps those left out', async () => {
    // Only three billing members are sent, so first_name and address_1 in the answer must come
    // from the stored record. The plus sign in the phone number travels as %2B, since form
    // decoding reads a bare plus as a space.
    const answer = await rest('PUT', 'customers/8', body({ billing: { city: 'Bodden Town', phone: '+1 345 555 0199', address_2: 'Unit & 4' } }));
    expect(answer.status).toBe(200);
    expect(answer.body.billing).toMatchObject({ first_name: 'Sam', address_1: '7 Shedden Road', city: 'Bodden Town', phone: '+1 345 555 0199', address_2: 'Unit & 4' });
    // A second request shows that the change was stored and not just echoed in the answer.
    expect((await rest('GET', 'customers/8')).body.billing.city).toBe('Bodden Town');
  });

  // The three addresses have a quoted local part, an IP address as domain and a domain without a
  // dot. Each is sent together with a new city, so finding the old city afterwards proves that a
  // refusal drops the whole update.
  it.each(['"quoted name"@example.com', 'dana@[10.0.0.1]', 'dana@localhost'])(
    'refuses the billing e-mail %s with HTTP 400, code and message, changing nothing',
    async (email) => {
      const answer = await rest('PUT', 'customers/7', body({ billing: { ...billing, city: 'Elsewhere', email } }));
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ code: 'customer_invalid_billing_email', message: expect.any(String), data: { status: 400 } });
      expect((await rest('GET', 'customers/7')).body.billing.city).toBe('George Town');
    },
  );

  it('answers 404 for an unknown customer', async () => {
    expect((await rest('GET', 'customers/999')).status).toBe(404);
  });
});

describe('products', () => {
  it('lists the published variations in rising order, each readable as a product with its fee', async () => {
    const variations = (await rest('GET', `products/${config.serviceProducts.marketingPlans}/variations?page=1&per_page=100&order=asc&status=publish`)).body;
    expect(variations.map((variation: { attributes: { option: string }[] }) => variation.attributes.map((attribute) => attribute.option))).toEqual([
      ['Bronze', '1 Month'],
      ['Silver', '1 Month'],
      ['Gold', '3 Months'],
    ]);
    // The order was checked just above, so index 2 is the Gold plan. A variation id is read
    // through the same route as a product, and its fee sits in the metadata rather than in the
    // price.
    const gold = (await rest('GET', `products/${variations[2].id}`)).body;
    expect(gold).toMatchObject({ price: '499.99', meta_data: [{ key: 'product-fee-amount', value: '12.5' }] });
  });

  it('gives the wristband add-on labels and the stock members', async () => {
    const product = (await rest('GET', `products/${config.serviceProducts.wristbands}`)).body;
    // Add-ons are stored as a metadata value: a list of add-ons, each with its own options.
    // Flattening the options gives one list of labels across all add-ons of the entry.
    const addons = product.meta_data.filter((entry: { key: string }) => entry.key === '_product_addons');
    expect(addons[0].value.flatMap((addon: { options: { label: string }[] }) => addon.options.map((option) => option.label))).toEqual(['Red', 'Blue', 'Neon Green', 'Gold']);
    const photo = (await rest('GET', `products/${config.serviceProducts.photoBooth}`)).body;
    expect(photo).toMatchObject({ type: 'simple', stock_status: 'instock', manage_stock: true, stock_quantity: 4 });
  });

  it('answers a ticket type as a product and sets a charge-card amount', async () => {
    // Ticket type ids double as product ids. The stock of 180 is the starting point for the
    // payment test further down.
    expect((await rest('GET', 'products/3400')).body).toMatchObject({ stock_status: 'instock', manage_stock: true, stock_quantity: 180 });
    // A price sent as 25 is read back with two decimals as 25.00. The private ticket list then has
    // to show the same amount, so both routes work on one record.
    const updated = await rest('PUT', 'products/3403', 'price=25&regular_price=25');
    expect(updated.body.price).toBe('25.00');
    const [charge] = (await store.call('GET', '/wp-json/v2/dovrella-api/privatetickets/eventid/3200')).body;
    expect(charge.price).toBe('25.00');
    expect((await rest('PUT', 'products/3403', 'price=abc')).status).toBe(400);
  });
});

describe('coupons', () => {
  // A valid coupon that the refusal cases change one member at a time. It sends no usage_limit,
  // which the answer reports as null.
  const create = {
    code: 'NewYear27',
    amount: '12.5',
    discount_type: 'percent',
    minimum_amount: '20',
    date_expires: '2027-01-31',
    individual_use: 'false',
    product_ids: ['3400'],
    authorId: '8',
    meta_data: [{ key: 'authorId', value: '8' }],
  };

  it('creates a coupon that the wallet then lists for its organiser', async () => {
    // Before the coupon exists, the wallet answers a status and message record for this organiser
    // instead of an empty array.
    expect((await store.call('GET', `/wp-json/wc-coupon-wallet/v1/all-coupons/8?${SECRET}`)).body).toEqual({ status: expect.anything(), message: expect.any(String) });
    const created = await rest('POST', 'coupons/', body(create));
    expect(created.status).toBe(201);
    // The answer holds normalised values: the code in lower case, 12.5 as 12.50, the date extended
    // to midnight and the product id turned from text into a number.
    expect(created.body).toMatchObject({ id: expect.any(Number), code: 'newyear27', amount: '12.50', date_expires: '2027-01-31T00:00:00', product_ids: [3400], usage_limit: null });
    expect((await store.call('GET', `/wp-json/wc-coupon-wallet/v1/all-coupons/8?${SECRET}`)).body).toEqual([{ couponCode: 'newyear27', couponId: created.body.id }]);
  });

  // Codes are compared without regard to case, so GALA10 clashes with a stored coupon. The other
  // members stay valid, which leaves the changed one as the cause of the refusal.
  it.each([
    ['an existing code in another case', { code: 'GALA10' }, 'woocommerce_rest_coupon_code_already_exists'],
    ['an empty code', { code: '' }, 'woocommerce_rest_empty_coupon_code'],
    ['an unknown discount type', { discount_type: 'free' }, 'rest_invalid_param'],
  ])('refuses a coupon with %s', async (_name, change, code) => {
    const answer = await rest('POST', 'coupons/', body({ ...create, ...change }));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code, message: expect.any(String), data: { status: 400 } });
    // The demo data holds four coupons; a fifth would mean the refused one was stored anyway.
    expect(store.store.data.coupons).toHaveLength(4);
  });

  it('updates the members sent and keeps those left out', async () => {
    // The minimum amount, usage limit and expiry date are not sent, so the values checked below
    // must have survived the update.
    const answer = await rest('POST', 'coupons/4501', body({ code: 'Gala15', amount: '15', discount_type: 'percent' }));
    expect(answer.body).toMatchObject({ code: 'gala15', amount: '15.00', minimum_amount: '20.00', usage_limit: 50, date_expires: '2027-06-30T00:00:00' });
    expect((await rest('GET', 'coupons/4501')).body.code).toBe('gala15');
    expect((await rest('POST', 'coupons/4501', body({ code: 'vipfive' }))).status).toBe(400);
  });

  it('the wallet check answers a charge account and refuses an unknown code', async () => {
    // The mixed-case code is found and answered in lower case. At 100 percent, a charge account
    // takes the full price off an order, as the order test below shows.
    const charge = (await store.call('GET', `/wp-json/wc-coupon-wallet/v1/coupon/DanaCharge?${SECRET}`)).body;
    expect(charge).toMatchObject({ couponType: 'percent', couponAmount: '100.00', couponCode: 'danacharge' });
    // The slash is sent as %2F, so the whole text arrives as one path segment and counts as a
    // code.
    const unknown = (await store.call('GET', `/wp-json/wc-coupon-wallet/v1/coupon/nope%2F..?${SECRET}`)).body;
    expect(unknown.couponType).toBeUndefined();
  });
});

describe('orders and payments', () => {
  // The total is 2 × 50 + 30 + 7 = 137.00. The fee line counts towards it, while the
  // convenience_fee on the first line item does not. The person in attn becomes the attendee of
  // the tickets bought.
  const cardOrder = {
    payment_method: 'plugnpaydirect',
    payment_method_title: 'Credit/Debit Card',
    customer_id: '7',
    billing,
    line_items: [
      { convenience_fee: 2.5, product_id: 3400, price: 50, quantity: 2 },
      { product_id: 459475, price: 30, quantity: 1, meta_data: [{ key: 'bandColor', value: 'Neon Green' }] },
    ],
    fee_lines: [{ name: 'Convenience Fee', total: 7 }],
    meta_data: [
      { key: 'event_name', value: 'Food & Wine Festival' },
      { key: 'commence_date', value: '2027-01-08' },
    ],
    attn: { first_name: 'Zoë', last_name: 'Ebanks', email: 'zoe+box@example.com' },
  };
  // Sends a card payment for an order already placed. Field names carry the gateway as prefix, as
  // in plugnpaydirect-card-number, and the gateway also selects the route. Overrides in card are
  // spread last, so a case names just the fields that differ from the working Visa card. No
  // consumer keys are sent here; the client key goes with the fields.
  const pay = (gateway: 'plugnpaydirect' | 'plugnpaydirectamex', orderId: number, card: Partial<Record<string, string>> = {}) => {
    const fields = { 'client-key': config.gatewayClientKey, 'card-name': 'Dana O', 'card-number': '4111111111111111', 'card-expiry-month': '12', 'card-expiry-year': '2030', 'card-cvc': '123', ...card };
    const pairs = [`payment_method=${gateway}`, `order_id=${orderId}`, ...Object.entries(fields).map(([name, value]) => `${gateway}-${name}=${encodeURIComponent(value!)}`)];
    return store.post(`${REST}/${gateway === 'plugnpaydirect' ? 'plugnpay-payment' : 'plugnpayamex-payment'}/`, pairs.join('&'));
  };
  // Answers the body without checking the status, so a refused order shows up later as an
  // undefined id.
  const place = async (order: unknown) => (await rest('POST', 'orders', body(order))).body;

  it('reads a bracket-encoded order back into its nested records and totals it', async () => {
    const order = await place(cardOrder);
    // Product 459475 is a variation: it is sent as product_id, but the stored line names its
    // parent 459474 as product and keeps 459475 as variation_id. Numbers sent as form text come
    // back as numbers.
    expect(order).toMatchObject({
      id: expect.any(Number),
      status: 'pending',
      customer_id: 7,
      billing: { city: 'George Town', email: 'organiser@example.com' },
      total: '137.00',
      discount_total: '0.00',
      line_items: [
        { name: 'General Admission', product_id: 3400, price: 50, quantity: 2, meta_data: [] },
        { name: 'Custom Wristbands - 100', product_id: 459474, variation_id: 459475, quantity: 1, meta_data: [{ key: 'bandColor', value: 'Neon Green' }] },
      ],
    });
    expect(order.meta_data).toEqual(expect.arrayContaining([expect.objectContaining({ key: 'event_name', value: 'Food & Wine Festival' })]));
  });

  it('takes a charge account off the total and completes the order through free-ticket processing', async () => {
    const order = await place({
      payment_method: 'wc_qv_freeticket_offline',
      payment_method_title: 'Quilvane Custom Tickets',
      customer_id: '7',
      billing,
      line_items: [{ convenience_fee: 3, product_id: 431596, price: 45, quantity: 1 }],
      coupon_lines: [{ code: 'danacharge' }],
    });
    // The 100 percent coupon takes off the full 45.00. The convenience_fee of 3 adds nothing to
    // the total, because the order has no fee line.
    expect(order).toMatchObject({ total: '0.00', discount_total: '45.00', coupon_lines: [{ code: 'danacharge' }] });
    const processed = await store.post(`${REST}/process-quilvane-wc-freeticket/?payment_method=wc_qv_freeticket_offline&order_id=${order.id}`, '');
    expect(processed.body.code).toBe(200);
    expect((await rest('GET', `orders/${order.id}`)).body.status).toBe('completed');
    // Processing the same order again must not succeed, now that it is completed.
    expect((await store.post(`${REST}/process-quilvane-wc-freeticket/?payment_method=wc_qv_freeticket_offline&order_id=${order.id}`, '')).body.code).not.toBe(200);
  });

  // Each change replaces whole top-level members of the card order, so a row that gives line_items
  // drops both original items.
  it.each([
    ['an unknown coupon', { coupon_lines: [{ code: 'nothing' }] }, 'woocommerce_rest_invalid_coupon'],
    ['an expired coupon', { coupon_lines: [{ code: 'wine&dine' }], line_items: [{ product_id: 3407, price: 75, quantity: 1 }] }, 'woocommerce_rest_invalid_coupon'],
    ['an unknown product', { line_items: [{ product_id: 1, price: 1, quantity: 1 }] }, 'woocommerce_rest_invalid_product_id'],
    ['an invalid billing e-mail', { billing: { ...billing, email: '"x y"@example.com' } }, 'order_invalid_billing_email'],
  ])('refuses an order with %s as HTTP 400 with code and message', async (_name, change, code) => {
    const answer = await rest('POST', 'orders', body({ ...cardOrder, ...change }));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code, message: expect.any(String) });
    expect(store.store.data.orders).toHaveLength(4);
  });

  // The const assertion keeps the gateway names as literal types, which pay requires. Code 402
  // covers a declined card, an expired one and a card brand sent to the wrong route; 401 is for
  // the client key.
  it.each([
    ['Visa', 'plugnpaydirect', {}, 200],
    ['Mastercard', 'plugnpaydirect', { 'card-number': '5555555555554444' }, 200],
    ['American Express', 'plugnpaydirectamex', { 'card-number': '378282246310005', 'card-cvc': '1234' }, 200],
    ['a declined Visa', 'plugnpaydirect', { 'card-number': '4000000000000002' }, 402],
    ['an Amex number on the card route', 'plugnpaydirect', { 'card-number': '378282246310005' }, 402],
    ['an expired card', 'plugnpaydirect', { 'card-expiry-year': '2020' }, 402],
    ['a wrong client key', 'plugnpaydirect', { 'client-key': 'wrong' }, 401],
  ] as const)('a card payment with %s answers code %i', async (_name, gateway, card, code) => {
    const order = await place({ ...cardOrder, payment_method: gateway });
    const answer = await pay(gateway, order.id, card);
    // The HTTP status is 200 even for a refused payment; the outcome is the code inside the body.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code, message: expect.any(String) });
    const stored = (await rest('GET', `orders/${order.id}`)).body;
    // A refused card marks the order failed, whereas a wrong client key leaves it pending, as it
    // was.
    expect(stored.status).toBe(code === 200 ? 'processing' : code === 402 ? 'failed' : 'pending');
  });

  it('hands out attendees and stock on payment, and a failed order can be paid on a retry', async () => {
    const order = await place(cardOrder);
    // The three attempts must run in this order: the decline sets the order to failed, the retry
    // shows that a failed order can still be paid, and the third gets 409 because it is paid by
    // then.
    expect((await pay('plugnpaydirect', order.id, { 'card-number': '4000000000000002' })).body.code).toBe(402);
    expect((await pay('plugnpaydirect', order.id)).body.code).toBe(200);
    expect((await pay('plugnpaydirect', order.id)).body.code).toBe(409);
    const attendees = (await store.call('GET', '/wp-json/v2/dovrella-api/ticketattendees/ticket-type-id/3400')).body;
    // Two tickets give two attendees, both with the address from attn. Stock falls from 180 to
    // 178; had the declined attempt taken stock as well, it would be 176.
    expect(attendees.filter((entry: { email?: string }) => entry.email === 'zoe+box@example.com')).toHaveLength(2);
    expect((await rest('GET', 'products/3400')).body.stock_quantity).toBe(178);
    expect((await rest('GET', 'products/459475')).body.stock_quantity).toBe(19);
  });

  it('does not complete a card order through free-ticket processing', async () => {
    const order = await place(cardOrder);
    const answer = await store.post(`${REST}/process-quilvane-wc-freeticket/?payment_method=wc_qv_freeticket_offline&order_id=${order.id}`, '');
    // The order still has 137.00 to pay, so the free-ticket route must refuse it and leave its
    // status alone.
    expect(answer.body.code).not.toBe(200);
    expect((await rest('GET', `orders/${order.id}`)).body.status).toBe('pending');
  });

  it('lists a customer’s orders that hold the marketing product, newest first, at most per_page', async () => {
    // The plan is bought as variation 414108 but looked up by the marketing product's id, so the
    // filter has to match a line's parent product too. The new order comes first, ahead of two
    // from the demo data.
    const plan = await place({ ...cardOrder, line_items: [{ product_id: 414108, price: 199, quantity: 1 }] });
    const list = (await rest('GET', `orders?per_page=100&customer=7&product=${config.serviceProducts.marketingPlans}`)).body;
    expect(list.map((order: { id: number }) => order.id)).toEqual([plan.id, 4002, 4001]);
    // Three orders match this query by now, and per_page cuts them to one.
    expect((await rest('GET', 'orders?per_page=1&customer=7&product=414106')).body).toHaveLength(1);
    expect((await rest('GET', 'orders?per_page=100&customer=9&product=414106')).body).toEqual([]);
  });

  it('lists only the enabled gateways', async () => {
    const gateways = (await rest('GET', 'payment_gateways?enabled=true')).body;
    expect(gateways.map((gateway: { id: string }) => gateway.id)).toEqual(['plugnpaydirect', 'plugnpaydirectamex', 'wc_qv_freeticket_offline']);
  });
});

describe('box-office orders', () => {
  // The smallest PNG there is: one transparent pixel.
  const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  // One charge-card ticket at 25 and a fee line of 3 make the 28.00 expected below.
  const chargeOrder = {
    payment_method: 'plugnpaydirect',
    payment_method_title: 'Credit/Debit Card',
    customer_id: '7',
    billing: { ...billing, email: 'customer@example.com' },
    line_items: [{ convenience_fee: 3, product_id: 3403, price: 25, quantity: 1 }],
    fee_lines: [{ name: 'Convenience Fee', total: 3 }],
    meta_data: [{ key: 'tickera_send_email', value: 'yes' }],
  };

  it('keeps a charge-card signature as a PNG and answers its address with the order', async () => {
    const placed = await rest('POST', 'orders', body({ ...chargeOrder, sigImgData: PIXEL }));
    expect(placed.status).toBe(201);
    expect(placed.body.total).toBe('28.00');
    const read = (await rest('GET', `orders/${placed.body.id}`)).body;
    const signature = read.meta_data.find((entry: { key: string }) => entry.key === '_customer_signature')?.value as string;
    // The metadata holds a full address while call expects a path, so only the pathname is passed
    // on. If the entry were absent, new URL would throw and fail the test here.
    const picture = await store.call('GET', new URL(signature).pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The image data sent with the order is not handed back; the order refers to the picture by
    // address.
    expect(read).not.toHaveProperty('sigImgData');
  });

  it('refuses a signature that is not a picture', async () => {
    // The value is a data URL like a real signature, but it declares text/html. The refusal covers
    // the whole order, so the number of stored orders stays at four.
    const refused = await rest('POST', 'orders', body({ ...chargeOrder, sigImgData: 'data:text/html;base64,PHNjcmlwdD4=' }));
    expect(refused.status).toBe(400);
    expect(store.store.data.orders).toHaveLength(4);
  });

  it('adds the free attendee of a processed free-attendee order, once per ticket', async () => {
    const placed = await rest('POST', 'orders', body({
      payment_method: 'wc_qv_freeticket_offline',
      payment_method_title: 'Quilvane Free Ticket',
      customer_id: '7',
      billing,
      line_items: [{ product_id: 3402, price: 0, quantity: 2 }],
      meta_data: [{ key: 'freeTicket', value: 'yes' }],
      attn: { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' },
    }));
    const processed = await store.post(`${REST}/process-quilvane-wc-freeticket/?payment_method=wc_qv_freeticket_offline&order_id=${placed.body.id}`, '');
    expect(processed.body.code).toBe(200);
    // Filtering by order id keeps the demo attendees out. A quantity of 2 with a single attn
    // record gives two attendees with the same name and address.
    const added = store.store.data.attendees.filter((attendee) => attendee.orderId === placed.body.id);
    expect(added.map((attendee) => [attendee.firstName, attendee.email, attendee.ticketTypeId])).toEqual([
      ['Ann', 'ann@example.com', 3402],
      ['Ann', 'ann@example.com', 3402],
    ]);
  });
});
