/*
 * Sends one sample request per route to two running stores, one cutting its answers to the
 * documented members and one sending whole records, and compares the results. The whole answer,
 * passed through `cutAnswer` with the route's entry in `ANSWER_MEMBERS`, is the expected value for
 * the cut one. `answersOf` plays `SAMPLES` in order against a store and collects the answers by
 * route. The samples write as well as read, so both stores are reset before each test and must
 * then receive the same requests in the same order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANSWER_MEMBERS, cutAnswer } from '../answer-members';
import { KEYS, SECRET, type TestStore, startStore } from './support';

/**
 * These prefixes build both the route pattern and the request path of a sample. The pattern has to
 * come out exactly as the router lists it, because it is the key looked up in `ANSWER_MEMBERS`.
 */
const REST = '/wp-json/wc/v3';
const TICKETING = '/wp-json/tickera-api/v1';
const ORGANISER = '/wp-json/v2/dovrella-api';
const WALLET = '/wp-json/wc-coupon-wallet/v1';

/**
 * Pairs a route pattern with a concrete request that should reach it: "GET
 * /wp-json/wc/v3/orders/:id" goes with a path ending in "/orders/4001" and the store keys.
 */
interface Sample {
  /**
   * Starts with the method and one blank; `answersOf` takes the method to send from here, so there
   * is no separate field that could disagree.
   */
  route: string;
  path: string;
  /**
   * Form-encoded text. Left out, the request goes without a form content type; a sample made from
   * an empty object still has a body, of length zero.
   */
  body?: string;
}

const get = (route: string, path: string): Sample => ({ route: `GET ${route}`, path });
/**
 * `URLSearchParams` does the escaping, so the field "billing[city]" with "George Town" travels as
 * billing%5Bcity%5D=George+Town.
 */
const post = (route: string, path: string, body: Record<string, string>): Sample => ({
  route: `POST ${route}`,
  path,
  body: new URLSearchParams(body).toString(),
});
/**
 * Borrows the encoding of `post` and then replaces its route. The `route` member has to follow the
 * spread, or the sample would keep the POST pattern and be sent as a POST.
 */
const put = (route: string, path: string, body: Record<string, string>): Sample => ({ ...post(route, path, body), route: `PUT ${route}` });

/** One request of every route, in an order in which each finds what it needs (order 4005 is placed first). */
const SAMPLES: Sample[] = [
  post('/wp-json/jwt-auth/v1/token', '/wp-json/jwt-auth/v1/token', { username: 'organiser@example.com', password: 'Organiser#2026' }),
  get('/wp-json/wp/v2/users/lostpassword', '/wp-json/wp/v2/users/lostpassword?email=organiser%40example.com'),
  get(`${REST}/customers/:id`, `${REST}/customers/7?${KEYS}`),
  put(`${REST}/customers/:id`, `${REST}/customers/7?${KEYS}`, { 'billing[city]': 'George Town' }),
  post(`${REST}/customers/:id`, `${REST}/customers/7?${KEYS}`, { 'billing[city]': 'George Town' }),
  get(`${REST}/products/:id`, `${REST}/products/414106?${KEYS}`),
  put(`${REST}/products/:id`, `${REST}/products/3403?${KEYS}`, { price: '12', regular_price: '12' }),
  post(`${REST}/products/:id`, `${REST}/products/3403?${KEYS}`, { price: '12', regular_price: '12' }),
  get(`${REST}/products/:id/variations`, `${REST}/products/414106/variations?${KEYS}&page=1&per_page=100&order=asc&status=publish`),
  get(`${REST}/coupons/:id`, `${REST}/coupons/4501?${KEYS}`),
  post(`${REST}/coupons`, `${REST}/coupons?${KEYS}`, { code: 'spring5', amount: '5', discount_type: 'percent', 'product_ids[0]': '3400' }),
  post(`${REST}/coupons/:id`, `${REST}/coupons/4501?${KEYS}`, { amount: '12' }),
  put(`${REST}/coupons/:id`, `${REST}/coupons/4501?${KEYS}`, { amount: '11' }),
  get(`${REST}/payment_gateways`, `${REST}/payment_gateways?${KEYS}&enabled=true`),
  get(`${REST}/orders`, `${REST}/orders?${KEYS}&per_page=100&customer=7&product=414106`),
  get(`${REST}/orders/:id`, `${REST}/orders/4001?${KEYS}`),
  post(`${REST}/orders`, `${REST}/orders?${KEYS}`, {
    payment_method: 'plugnpaydirect',
    payment_method_title: 'Credit/Debit Card',
    customer_id: '7',
    'billing[first_name]': 'Dana',
    'billing[last_name]': 'Ebanks',
    'billing[email]': 'dana@example.com',
    'line_items[0][product_id]': '3400',
    'line_items[0][price]': '50',
    'line_items[0][quantity]': '1',
  }),
  post(`${REST}/plugnpay-payment`, `${REST}/plugnpay-payment/`, { payment_method: 'plugnpaydirect', order_id: '4001' }),
  post(`${REST}/plugnpayamex-payment`, `${REST}/plugnpayamex-payment/`, { payment_method: 'plugnpaydirectamex', order_id: '4001' }),
  post(`${REST}/process-quilvane-wc-freeticket`, `${REST}/process-quilvane-wc-freeticket/?payment_method=wc_qv_freeticket_offline&order_id=4001`, {}),
  get(`${WALLET}/all-coupons/:userId`, `${WALLET}/all-coupons/7?${SECRET}`),
  get(`${WALLET}/coupon/:code`, `${WALLET}/coupon/gala10?${SECRET}`),
  get(`${TICKETING}/user/:id`, `${TICKETING}/user/7?${SECRET}`),
  post(`${TICKETING}/user/:id`, `${TICKETING}/user/7?${SECRET}`, { shop_name: 'Gala Events' }),
  get(`${TICKETING}/event-categories`, `${TICKETING}/event-categories?${SECRET}`),
  post(`${TICKETING}/add-event`, `${TICKETING}/add-event?${SECRET}`, { userId: '7' }),
  get(`${TICKETING}/event-list/:userId`, `${TICKETING}/event-list/7/?${SECRET}`),
  get(`${TICKETING}/event/:eventId`, `${TICKETING}/event/3200/?${SECRET}`),
  post(`${TICKETING}/event`, `${TICKETING}/event?${SECRET}`, { userId: '7', eventId: '3200', eventName: 'Summer Gala' }),
  get(`${TICKETING}/category-manipulate/:eventId`, `${TICKETING}/category-manipulate/3200/?${SECRET}`),
  post(`${TICKETING}/add-ticket`, `${TICKETING}/add-ticket?${SECRET}`, { userId: '7' }),
  get(`${TICKETING}/ticket-list/:userId`, `${TICKETING}/ticket-list/7/?${SECRET}`),
  get(`${TICKETING}/ticket-list-extended/:userId`, `${TICKETING}/ticket-list-extended/7/?${SECRET}`),
  get(`${TICKETING}/ticket/:ticketId`, `${TICKETING}/ticket/3400/?${SECRET}`),
  post(`${TICKETING}/ticket`, `${TICKETING}/ticket?${SECRET}`, { userId: '7', ticketId: '3400', ticketTitle: 'General' }),
  post(`${TICKETING}/publish-ticket`, `${TICKETING}/publish-ticket?${SECRET}`, { userId: '7', ticketId: '3404' }),
  post(`${TICKETING}/ticket/status`, `${TICKETING}/ticket/status?${SECRET}`, { userId: '7', ticketId: '3401', status: 'draft' }),
  get(`${ORGANISER}/user/:userId`, `${ORGANISER}/user/7?page=1&per_page=10`),
  get(`${ORGANISER}/event-by-title/user/:userId`, `${ORGANISER}/event-by-title/user/7?title=gala`),
  get(`${ORGANISER}/event-list/user/:userId`, `${ORGANISER}/event-list/user/7`),
  get(`${ORGANISER}/tickets/eventid/:eventId`, `${ORGANISER}/tickets/eventid/3200`),
  get(`${ORGANISER}/privatetickets/eventid/:eventId`, `${ORGANISER}/privatetickets/eventid/3200`),
  get(`${ORGANISER}/paidtickets/eventid/:eventId`, `${ORGANISER}/paidtickets/eventid/3200`),
  get(`${ORGANISER}/eventattendees/eventid/:eventId`, `${ORGANISER}/eventattendees/eventid/3200`),
  get(`${ORGANISER}/ticketattendees/ticket-type-id/:ticketTypeId`, `${ORGANISER}/ticketattendees/ticket-type-id/3400`),
  get(`${ORGANISER}/attnticketcode/ticketcodeid/:ticketCode`, `${ORGANISER}/attnticketcode/ticketcodeid/QVT-DEV-0001?eventId=3200&userId=7`),
  get(`${ORGANISER}/export/eventid/:eventId`, `${ORGANISER}/export/eventid/3200`),
  get('/tc-api/:apiKey/check_in/:ticketCode', '/tc-api/unknown-key/check_in/QVT-DEV-0001'),
];

/**
 * The store hands the content type to `parseBody` together with the body, so a form has to be
 * announced as one.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Plays every sample against one store and keeps status and body under the route pattern. A second
 * sample of the same route would overwrite the first, which is why the coverage test insists on
 * exactly one each.
 */
async function answersOf(store: TestStore): Promise<Map<string, { status: number; body: unknown }>> {
  const answers = new Map<string, { status: number; body: unknown }>();
  // One request at a time: samples change the data that later ones read, so sending them in
  // parallel could let the two stores drift apart and fail the comparison for no real difference.
  for (const sample of SAMPLES) {
    const method = sample.route.split(' ')[0];
    const answer = await store.call(method, sample.path, sample.body, sample.body === undefined ? {} : FORM);
    answers.set(sample.route, { status: answer.status, body: answer.body });
  }
  return answers;
}

describe('documented answers', () => {
  let documented: TestStore;
  let full: TestStore;
  // The answer mode is fixed when a store is created, so comparing the two modes takes two stores.
  // They are started once and reset between tests rather than restarted.
  beforeAll(async () => {
    documented = await startStore({ answers: 'documented' });
    full = await startStore({ answers: 'full' });
  });
  afterAll(async () => {
    await documented.close();
    await full.close();
  });
  // Puts both stores back on their seed. Without it the customer, ticket and coupon changes made
  // by one test would be the starting point of the next.
  beforeEach(() => {
    documented.store.reset();
    full.store.reset();
  });

  it('lists the answer members of every store route, and of no route the store does not have', () => {
    // Routes are listed as "METHOD pattern", so the blank in the expression ties the prefix to the
    // start of the pattern. Routes outside /wp-json/ and /tc-api/ drop out and need no entry.
    const storeRoutes = documented.store.routes.filter((route) => / \/(wp-json|tc-api)\//.test(route));
    // The set folds a pattern that the router lists more than once, since object keys are unique.
    // Both sides are sorted because only membership matters; a new route without an entry fails
    // here.
    expect(Object.keys(ANSWER_MEMBERS).sort()).toEqual([...new Set(storeRoutes)].sort());
    // No set on this side, so a route that is sampled twice fails just like one that is not
    // sampled.
    expect(SAMPLES.map((sample) => sample.route).sort()).toEqual(Object.keys(ANSWER_MEMBERS).sort());
  });

  it('answers every route with its listed members only, the same values as the whole records, and no fewer of them', async () => {
    const cut = await answersOf(documented);
    const whole = await answersOf(full);
    for (const { route } of SAMPLES) {
      // Both maps were filled from the same list that this loop walks, so each lookup finds an
      // answer.
      const answer = cut.get(route)!;
      const wholeAnswer = whole.get(route)!;
      // A refusal is held to its message alone, whatever the route lists: status 404 takes the
      // message shape, status 200 takes the route's own entry.
      const shape = answer.status >= 400 ? { record: { message: 'value' as const } } : ANSWER_MEMBERS[route];
      // The route sits on both sides only so that a failed comparison names it. Status comes
      // first, since it also decides the shape above.
      expect({ route, status: answer.status }).toEqual({ route, status: wholeAnswer.status });
      // Tokens differ per signing; everything else is the same record, cut.
      if (route.includes('jwt-auth')) continue;
      // Addresses in answers name the store they came from.
      const wholeBody = JSON.parse(JSON.stringify(wholeAnswer.body).replaceAll(full.url, documented.url));
      // Equality works in both directions: a member too many, a listed member gone missing or a
      // changed value each fail.
      expect({ route, body: answer.body }).toEqual({ route, body: cutAnswer(shape, wholeBody) });
    }
  });

  it('sends a success without `error` and a refusal with its `error.message` on the ticketing API', async () => {
    const made = await documented.post(`${TICKETING}/ticket?${SECRET}`, new URLSearchParams({ userId: '7', ticketId: '3400', ticketTitle: 'General' }).toString());
    expect(made.body).toEqual({});
    // The same request as above but for ticket 3430, which user 7 is refused.
    const refused = await documented.post(`${TICKETING}/ticket?${SECRET}`, new URLSearchParams({ userId: '7', ticketId: '3430', ticketTitle: 'Taken' }).toString());
    // Comparing the exact key lists means that any further member beside `error`, or beside its
    // `message`, fails the test.
    expect(Object.keys(refused.body)).toEqual(['error']);
    expect(Object.keys(refused.body.error)).toEqual(['message']);
  });

  it('keeps an order`s status, customer and a ticket`s event for the whole records only', async () => {
    const order = (await documented.call('GET', `${REST}/orders/4001?${KEYS}`)).body;
    const wholeOrder = (await full.call('GET', `${REST}/orders/4001?${KEYS}`)).body;
    expect(order).not.toHaveProperty('status');
    expect(order).not.toHaveProperty('customer_id');
    // Shows that the record does hold these values, so their absence above comes from the cut and
    // not from an order that lacks them.
    expect(wholeOrder).toMatchObject({ status: 'completed', customer_id: 7 });
    expect((await documented.call('GET', `${TICKETING}/ticket/3400/?${SECRET}`)).body).not.toHaveProperty('event_id');
  });
});
