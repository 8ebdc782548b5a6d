/**
 * The members the app may rely on in each answer, route by route. Every other member an
 * answer carries is this store's own choice, which another store need not make: by default
 * every JSON answer is cut to these members, so that the app is run against what any store
 * answers. `STORE_ANSWERS=full` sends the whole records instead.
 */

/** How far an answer is kept: a value as it stands, a record's listed members, a list's elements. */
export type Shape =
  | 'value'
  | { readonly record: { readonly [member: string]: Shape } }
  | { readonly list: Shape }
  /** A list of `list` elements, or in its place a record cut to `record`. */
  | { readonly list: Shape; readonly record: { readonly [member: string]: Shape } };

const record = (members: { readonly [member: string]: Shape }): Shape => ({ record: members });
const list = (element: Shape): Shape => ({ list: element });
const listOr = (element: Shape, instead: { readonly [member: string]: Shape }): Shape => ({ list: element, record: instead });
const plain = (...members: string[]): { [member: string]: Shape } => Object.fromEntries(members.map((member) => [member, 'value' as const]));

const META = list(record(plain('key', 'value')));
const BILLING = record(plain('first_name', 'last_name', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'phone', 'email'));

/** The failure record of any route (an HTTP failure status): only its `message` is read. */
export const FAILURE: Shape = record(plain('message'));

/** A create, update, publish, draft or payout answer: a refusal sets `error` (a record with `message`). */
const CHANGE = record({ error: record(plain('message')) });

const CUSTOMER = record({ billing: BILLING });
const PRODUCT = record({
  ...plain('id', 'name', 'description', 'price', 'type', 'stock_status', 'stock_quantity', 'manage_stock'),
  images: list(record(plain('src'))),
  meta_data: META,
});
const COUPON = record(plain('id', 'code', 'amount', 'discount_type', 'minimum_amount', 'usage_limit', 'date_expires'));
const ORDER = record({
  ...plain('id', 'total', 'discount_total'),
  billing: BILLING,
  line_items: list(record({ ...plain('name', 'price', 'quantity'), meta_data: META })),
  meta_data: META,
});
const PAYMENT_STATUS = record(plain('code'));

const EVENT_SUMMARY = record(plain('postId', 'postImg', 'postTitle', 'eventDate', 'ticketSold', 'errMsgId'));
const EVENT_POST = record(plain('ID', 'post_title', 'errMsgId'));
const TICKET_POST = record(plain('ID', 'post_title', 'errMsgId'));
const TOTAL_REVENUE = Array.from({ length: 11 }, (_, at) => `totalRevenue${at + 1}`);
const TICKET_TYPE_ENTRY = record(
  plain(
    ...['ticketTypeId', 'ticketTypetitle', 'postImg', 'sold', 'stock', 'price', 'fee', 'feepayer', 'ticketExpiry', 'revenue', 'couponDisc'],
    ...['soldTotal', 'revenueTotal', 'eventTitle', 'apiKey', 'marketingPkg', 'eventCharge', 'eventCT1', 'eventCT2', 'eventCT3'],
    ...['payoutDate', 'qvFreeTickets', 'totalView', 'eventURL', 'inPublicCat', 'eventAuthorId', ...TOTAL_REVENUE, 'errMsgId'],
  ),
);
const ATTENDEE_ROW = record(
  plain(
    ...['attendeeName', 'email', 'ticket', 'attnCheckinStatus', 'checkInTimeSuccess', 'gateway', 'couponCode', 'extras'],
    ...['apiKey', 'ticketCode', 'eventId', 'errMsgId', 'present', 'absent'],
  ),
);

const REST = '/wp-json/wc/v3';
const TICKETING = '/wp-json/tickera-api/v1';
const ORGANISER = '/wp-json/v2/dovrella-api';
const WALLET = '/wp-json/wc-coupon-wallet/v1';

/** Each route, as "METHOD pattern" the way the router holds it, and the shape of its answer. */
export const ANSWER_MEMBERS: { readonly [route: string]: Shape } = {
  'POST /wp-json/jwt-auth/v1/token': record(plain('token', 'user_display_name')),
  'GET /wp-json/wp/v2/users/lostpassword': 'value',

  [`GET ${REST}/customers/:id`]: CUSTOMER,
  [`PUT ${REST}/customers/:id`]: CUSTOMER,
  [`POST ${REST}/customers/:id`]: CUSTOMER,
  [`GET ${REST}/products/:id`]: PRODUCT,
  [`PUT ${REST}/products/:id`]: PRODUCT,
  [`POST ${REST}/products/:id`]: PRODUCT,
  [`GET ${REST}/products/:id/variations`]: list(record({ id: 'value', attributes: list(record(plain('option'))) })),
  [`GET ${REST}/coupons/:id`]: COUPON,
  [`POST ${REST}/coupons`]: COUPON,
  // Of a coupon update's answer only `error` is read.
  [`POST ${REST}/coupons/:id`]: record(plain('error')),
  [`PUT ${REST}/coupons/:id`]: record(plain('error')),
  [`GET ${REST}/payment_gateways`]: list(record(plain('id', 'title'))),
  [`GET ${REST}/orders`]: list(ORDER),
  [`GET ${REST}/orders/:id`]: ORDER,
  [`POST ${REST}/orders`]: ORDER,
  [`POST ${REST}/plugnpay-payment`]: PAYMENT_STATUS,
  [`POST ${REST}/plugnpayamex-payment`]: PAYMENT_STATUS,
  [`POST ${REST}/process-quilvane-wc-freeticket`]: PAYMENT_STATUS,

  [`GET ${WALLET}/all-coupons/:userId`]: listOr(record(plain('couponCode', 'couponId')), plain('status')),
  [`GET ${WALLET}/coupon/:code`]: record(plain('couponType', 'couponAmount', 'couponCode')),

  [`GET ${TICKETING}/user/:id`]: record({
    ...plain('isVendor', 'shop_name', 'paypal_email', 'bank_account_name', 'bank_account_number', 'bank_name'),
    data: record(plain('user_email', 'display_name')),
  }),
  [`POST ${TICKETING}/user/:id`]: CHANGE,
  [`GET ${TICKETING}/event-categories`]: list(record(plain('term_id', 'name'))),
  [`POST ${TICKETING}/add-event`]: CHANGE,
  [`GET ${TICKETING}/event-list/:userId`]: list(EVENT_POST),
  [`GET ${TICKETING}/event/:eventId`]: record(plain('post_title', 'post_content', 'venue')),
  [`POST ${TICKETING}/event`]: CHANGE,
  [`GET ${TICKETING}/category-manipulate/:eventId`]: record(plain('status')),
  [`POST ${TICKETING}/add-ticket`]: CHANGE,
  [`GET ${TICKETING}/ticket-list/:userId`]: list(TICKET_POST),
  [`GET ${TICKETING}/ticket-list-extended/:userId`]: list(TICKET_POST),
  [`GET ${TICKETING}/ticket/:ticketId`]: record(plain('post_title', 'post_content', 'stock', 'ticket_expiry')),
  [`POST ${TICKETING}/ticket`]: CHANGE,
  [`POST ${TICKETING}/publish-ticket`]: CHANGE,
  [`POST ${TICKETING}/ticket/status`]: CHANGE,

  [`GET ${ORGANISER}/user/:userId`]: listOr(EVENT_SUMMARY, plain('error')),
  [`GET ${ORGANISER}/event-by-title/user/:userId`]: listOr(EVENT_SUMMARY, plain('error')),
  [`GET ${ORGANISER}/event-list/user/:userId`]: list(EVENT_SUMMARY),
  [`GET ${ORGANISER}/tickets/eventid/:eventId`]: list(TICKET_TYPE_ENTRY),
  [`GET ${ORGANISER}/privatetickets/eventid/:eventId`]: list(record(plain('id', 'name', 'eventtitle', 'price', 'convenienceFee', 'errMsgId'))),
  [`GET ${ORGANISER}/paidtickets/eventid/:eventId`]: list(record(plain('id', 'name', 'price', 'convenienceFee', 'location', 'postImg', 'errMsgId'))),
  [`GET ${ORGANISER}/eventattendees/eventid/:eventId`]: list(ATTENDEE_ROW),
  [`GET ${ORGANISER}/ticketattendees/ticket-type-id/:ticketTypeId`]: list(ATTENDEE_ROW),
  [`GET ${ORGANISER}/attnticketcode/ticketcodeid/:ticketCode`]: record(
    plain('name', 'owner_email', 'event_title', 'ticket_title', 'attnCheckinStatus', 'checkInTimeSuccess', 'event_api_key', 'ticket_code', 'error'),
  ),
  // One flat record an attendee, written as it comes: its members are the export's columns.
  [`GET ${ORGANISER}/export/eventid/:eventId`]: list('value'),

  'GET /tc-api/:apiKey/check_in/:ticketCode': record(plain('status')),
};

/** The answer cut to `shape`: unlisted members left out, at every depth. A text or number stays as it is. */
export function cutAnswer(shape: Shape, value: unknown): unknown {
  if (shape === 'value' || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return 'list' in shape ? value.map((element) => cutAnswer(shape.list, element)) : [];
  if (!('record' in shape)) return {};
  const kept: Record<string, unknown> = {};
  for (const [member, inner] of Object.entries(shape.record)) {
    if (Object.prototype.hasOwnProperty.call(value, member)) kept[member] = cutAnswer(inner, (value as Record<string, unknown>)[member]);
  }
  return kept;
}

/**
 * The reply as a store answering only the listed members would send it: a failure (an HTTP
 * status from 400) cut to its `message`, an answer to the shape of its route (`route` as
 * "METHOD pattern"); a page or picture (not JSON) is left alone. A JSON route without a shape
 * is a fault of this server, not an answer to send.
 */
export function documentedReply<R extends { status: number; body?: unknown; raw?: unknown }>(reply: R, route: string | undefined): R {
  if (reply.raw !== undefined) return reply;
  if (reply.status >= 400) return { ...reply, body: cutAnswer(FAILURE, reply.body) };
  const shape = route === undefined ? undefined : ANSWER_MEMBERS[route];
  if (!shape) throw new Error(`No answer members are listed for ${route ?? 'this answer'}.`);
  return { ...reply, body: cutAnswer(shape, reply.body) };
}
