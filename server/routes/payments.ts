/*
 * Settles orders that still await payment, either through a simulated card gateway or as a free
 * ticket. Both ways look the order up, refuse one that is already settled, and hand over to
 * `completePayment` once every check has passed. The outcome is told by `code` in the body. In the
 * card flow, refusals up to the client key leave the order untouched, while any later one marks it
 * failed.
 */
import { timingSafeEqual } from 'node:crypto';
import type { StoreContext } from '../context';
import { json, text, wholeNumber } from '../http-util';
import { awaitingPayment, completePayment } from '../orders';
import type { Router } from '../router';
import type { Order } from '../store-data';
import { storeTime } from '../views';

/** Test cards the stand-in gateway approves; every other number is declined. */
export const APPROVED_CARDS: Record<'plugnpaydirect' | 'plugnpaydirectamex', readonly string[]> = {
  plugnpaydirect: ['4111111111111111', '4242424242424242', '5555555555554444', '2223003122003222', '6011111111111117'],
  plugnpaydirectamex: ['378282246310005', '371449635398431'],
};

/**
 * Has to match twice: in the request and in the method stored on the order.
 */
export const FREE_TICKET_METHOD = 'wc_qv_freeticket_offline';

/**
 * The gateway name is at once the table key, the expected `payment_method` and the prefix of the
 * form fields.
 */
type Gateway = keyof typeof APPROVED_CARDS;

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the length test has to come
 * first. Lengths are counted in bytes, not characters.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The two card gateway routes and the free-ticket processing route. Their answers carry `code`, 200 when paid. */
export function paymentRoutes(router: Router, context: StoreContext): void {
  const findOrder = (id: unknown): Order | undefined => {
    const wanted = wholeNumber(id);
    return context.data.orders.find((order) => order.id === wanted);
  };

  // Returns the handler for one gateway, so both card routes share the same sequence of checks.
  const cardRoute = (gateway: Gateway) => (request: { body: Record<string, unknown> }) => {
    const body = request.body;
    // Reads a prefixed form field, such as `plugnpaydirect-card-number`; a missing one becomes an
    // empty string and fails its check below.
    const field = (name: string) => (text(body, `${gateway}-${name}`) ?? '').trim();
    const order = findOrder(body['order_id']);
    if (!order) return json({ code: 404, message: 'Order not found.' });
    if (!awaitingPayment(order)) return json({ code: 409, message: 'This order has already been paid.' });
    if (text(body, 'payment_method') !== gateway) return json({ code: 400, message: 'This gateway does not take that payment method.' });
    if (!sameText(field('client-key'), context.config.gatewayClientKey)) {
      return json({ code: 401, message: 'The gateway client key is not valid.' });
    }
    // Card numbers may be typed in groups; spaces and hyphens are dropped before the digits are
    // counted and looked up.
    const number = field('card-number').replace(/[\s-]/g, '');
    const month = wholeNumber(field('card-expiry-month'));
    let year = wholeNumber(field('card-expiry-year'));
    // A two-digit year is taken as this century: 31 becomes 2031.
    if (year !== undefined && year < 100) year += 2000;
    const cvc = field('card-cvc');
    // From here on each refusal is a declined payment and is recorded on the order as well as
    // answered.
    const declined = (message: string) => {
      order.status = 'failed';
      return json({ code: 402, message });
    };
    if (field('card-name') === '') return declined('The card holder name is missing.');
    if (!/^\d{12,19}$/.test(number)) return declined('The card number is not valid.');
    if (month === undefined || month < 1 || month > 12 || year === undefined) return declined('The card expiry date is not valid.');
    const thisMonth = storeTime(context.now()).slice(0, 7);
    // Both sides are year-month texts, so they compare in time order only because the month is
    // padded: unpadded, "3" would sort after "12". A card is still accepted during its expiry
    // month.
    if (`${year}-${String(month).padStart(2, '0')}` < thisMonth) return declined('The card has expired.');
    // The Amex gateway expects four digits, the other one three.
    if (!(gateway === 'plugnpaydirectamex' ? /^\d{4}$/ : /^\d{3}$/).test(cvc)) return declined('The card security code is not valid.');
    if (!APPROVED_CARDS[gateway].includes(number)) return declined('The card was declined.');
    order.payment_method = gateway;
    completePayment(context, order, 'processing');
    return json({ code: 200, message: 'Payment successful.', order_id: order.id, transaction_id: order.transaction_id });
  };

  router.post('/wp-json/wc/v3/plugnpay-payment', cardRoute('plugnpaydirect'));
  router.post('/wp-json/wc/v3/plugnpayamex-payment', cardRoute('plugnpaydirectamex'));

  // Reads its parameters from the query string, whereas the card routes read the body.
  router.post('/wp-json/wc/v3/process-quilvane-wc-freeticket', (request) => {
    if (text(request.query, 'payment_method') !== FREE_TICKET_METHOD) {
      return json({ code: 400, message: 'Unknown payment method.' });
    }
    const order = findOrder(request.query['order_id']);
    if (!order) return json({ code: 404, message: 'Order not found.' });
    if (!awaitingPayment(order)) return json({ code: 409, message: 'This order has already been processed.' });
    // Only an order placed for free-ticket processing may be completed here: a card order
    // whose payment failed must not be handed out without payment.
    if (order.payment_method !== FREE_TICKET_METHOD) {
      return json({ code: 400, message: 'This order was not placed for free-ticket processing.' });
    }
    // A free order goes straight to `completed`; a card payment leaves the order at `processing`.
    completePayment(context, order, 'completed');
    return json({ code: 200, message: 'Order processed.', order_id: order.id });
  });
}
