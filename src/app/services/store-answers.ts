import { STORE_UNREADABLE_NOTICE } from './common-functions.service';
import { STORE_UNREACHABLE_CODE, STORE_UNREADABLE_CODE } from './store-http';
import { ServerError } from './store-models';

/** Shown when the store refuses without saying why. */
export const REFUSAL_FALLBACK = 'The store refused the request. Please try again.';

/** True when the failure object stands for a store that could not be reached at all. */
export function isUnreachable(answer: ServerError): boolean {
  return answer.error?.code === STORE_UNREACHABLE_CODE;
}

/**
 * The text for a failure object that says nothing about the request itself (no answer, or an
 * answer that cannot be read), or undefined when the store really answered with a failure.
 */
export function answerFailureText(answer: ServerError): string | undefined {
  if (isUnreachable(answer)) return answer.error.message;
  if (answer.error?.code === STORE_UNREADABLE_CODE) return STORE_UNREADABLE_NOTICE;
  return undefined;
}

/**
 * The text to show for an answer whose `error` is set: the store's own message, or a plain
 * fallback when it sent none (never "undefined" or "[object Object]").
 */
export function refusalMessage(answer: { error?: unknown } | null | undefined): string {
  const error = answer?.error;
  if (typeof error === 'string' && error.trim() !== '') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return REFUSAL_FALLBACK;
}

/** True when an answer of an update call carries a refusal. */
export function isRefusal(answer: unknown): answer is { error: unknown } {
  if (!answer || typeof answer !== 'object') return false;
  const error = (answer as { error?: unknown }).error;
  return error !== undefined && error !== null && error !== false && error !== '';
}

/**
 * True when a create, update, publish or draft answer says the change was made: a record
 * without `error`. Nothing else of it is read (no success flag, no new id).
 */
export function isChangeMade(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer) && !isRefusal(answer);
}
