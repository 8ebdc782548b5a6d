/*
 * Feeds sample store answers to the two pure classifiers and compares the word each returns. The
 * rows lean on the border between 'failed' and 'unknown': a charge that may have gone through has
 * to stay unknown, or the organiser could be led to pay twice.
 */
import { STORE_UNREACHABLE_CODE, STORE_UNREADABLE_CODE } from './store-http';
import { orderReadOutcome, paymentOutcome } from './payment-outcome';

describe('paymentOutcome', () => {
  // Each row is a label, the answer and the expected outcome. Text codes of three digits are read
  // as numbers, so '404' falls in 400 to 499 and has failed. The 502 row has no top-level status,
  // so error.data.status is used, and 500 or more gives 'unknown'. 'gateway_refused' is no number
  // and fails only because a message comes with it.
  it.each([
    ['paid', { code: 200, message: 'Payment successful.' }, 'paid'],
    ['paid, code as text', { code: '200' }, 'paid'],
    ['"paid before" (409): no payment made by this answer', { code: 409, message: 'This order has already been paid.' }, 'failed'],
    ['declined', { code: 402, message: 'The card was declined.' }, 'failed'],
    ['order not found', { code: '404', message: 'Order not found.' }, 'failed'],
    ['a message with an error code', { code: 'gateway_refused', message: 'Refused by the bank.' }, 'failed'],
    ['a stated 4xx refusal', { error: { code: 'woocommerce_rest_invalid', message: 'Invalid order.' }, status: 400 }, 'failed'],
    ['an already-paid refusal by status', { error: { code: '409', message: 'Paid.' }, status: 409 }, 'failed'],
    ['a 500 with its record', { error: { code: 'internal_server_error', message: 'Critical error.' }, status: 500 }, 'unknown'],
    ['a 502 known only from the record', { error: { code: 'bad_gateway', message: 'Bad gateway', data: { status: 502 } } }, 'unknown'],
    ['a 5xx code in a 200 answer', { code: 503, message: 'Busy' }, 'unknown'],
    ['no answer, or a reset', { error: { code: STORE_UNREACHABLE_CODE, message: 'Could not reach the store.' } }, 'unknown'],
    ['an unreadable answer', { error: { code: STORE_UNREADABLE_CODE, message: 'Could not be read.' } }, 'unknown'],
    ['a record without a code', { message: 'Done?' }, 'unknown'],
    ['an empty record', {}, 'unknown'],
    ['nothing at all', null, 'unknown'],
  ])('%s', (_case, answer, outcome) => {
    // The cast lets rows through that the parameter type may not accept, such as a record without
    // a code.
    expect(paymentOutcome(answer as never)).toBe(outcome);
  });
});

describe('orderReadOutcome', () => {
  // A cancelled order shares the default branch with a missing status: 'failed' is kept for the
  // store's own 'failed' status, so a cancelled order is not mistaken for one that was refused.
  it.each([
    ['processing', { id: 9, status: 'processing' }, 'paid'],
    ['completed', { id: 9, status: 'completed' }, 'paid'],
    ['pending', { id: 9, status: 'pending' }, 'pending'],
    ['on-hold: awaiting payment, never paid', { id: 9, status: 'on-hold' }, 'pending'],
    ['failed', { id: 9, status: 'failed' }, 'failed'],
    ['cancelled: neither paid nor payable', { id: 9, status: 'cancelled' }, 'unknown'],
    ['a record without a status', { id: 9 }, 'unknown'],
    ['the read failed', { error: { code: STORE_UNREACHABLE_CODE } }, 'unknown'],
    ['no record', undefined, 'unknown'],
  ])('%s', (_case, order, outcome) => {
    expect(orderReadOutcome(order)).toBe(outcome);
  });
});
