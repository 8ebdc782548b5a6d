import { STORE_UNREACHABLE_CODE, STORE_UNREADABLE_CODE } from './store-http';
import { PaymentStatus, ServerError, isServerError } from './store-models';

/**
 * What a payment answer tells: the order is paid, the store refused to pay it, or nobody can
 * tell from here (no answer, an answer that cannot be read, a store fault). An unknown outcome
 * is never told as a failure: the charge may have been made.
 */
export type PaymentOutcome = 'paid' | 'failed' | 'unknown';

/** The gateway's and the free-ticket route's code for a paid order; every other code is not paid. */
const PAID_CODE = 200;

function codeNumber(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^\d{3}$/.test(code.trim())) return Number(code.trim());
  return undefined;
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The one rule for the answer of every payment call (the two card gateways, the free-ticket
 * route): only code 200 is paid (a 409, "paid before" on one store, is not a payment made by
 * this answer); a refusal the store states (a decline, a 4xx code, a message with an error
 * code) has failed; everything else (no answer, an unreadable answer, a 5xx, a reset
 * connection) is unknown.
 */
export function paymentOutcome(answer: PaymentStatus | ServerError | null | undefined): PaymentOutcome {
  if (!answer || typeof answer !== 'object') return 'unknown';
  if (isServerError(answer)) {
    const error = answer.error;
    if (error.code === STORE_UNREACHABLE_CODE || error.code === STORE_UNREADABLE_CODE) return 'unknown';
    const status = answer.status ?? codeNumber((error['data'] as { status?: unknown } | undefined)?.status);
    if (status === undefined || status >= 500 || status < 400) return 'unknown';
    return hasText(error.message) || hasText(error.code) ? 'failed' : 'unknown';
  }
  const code = codeNumber(answer.code);
  if (code !== undefined) {
    if (code === PAID_CODE) return 'paid';
    return code >= 400 && code < 500 ? 'failed' : 'unknown';
  }
  // A code that is not a number, stated with the store's message, is a refusal in words.
  return hasText(answer.code) && hasText(answer['message']) ? 'failed' : 'unknown';
}

/** What a read of the paid order tells: paid, still awaiting payment, refused, or nothing (the read failed). */
export type OrderReadOutcome = 'paid' | 'pending' | 'failed' | 'unknown';

/**
 * The state of an order as the store's single-order read gives it. Only a status the store
 * names counts; anything else (a read that failed, a record without a known status, a
 * cancelled or refunded order) is unknown, and nothing may be paid or placed on it.
 */
export function orderReadOutcome(order: unknown): OrderReadOutcome {
  if (!order || typeof order !== 'object' || isServerError(order)) return 'unknown';
  switch ((order as { status?: unknown }).status) {
    case 'processing':
    case 'completed':
      return 'paid';
    case 'pending':
    case 'on-hold':
      return 'pending';
    case 'failed':
      return 'failed';
    default:
      return 'unknown';
  }
}
