import { HttpContextToken, HttpErrorResponse, HttpHeaders, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, TimeoutError, catchError, firstValueFrom, throwError, timeout } from 'rxjs';
import {
  CHANGE_UNCERTAIN_NOTICE,
  CommonFunctionsService,
  STORE_FAILURE_NOTICE,
  STORE_REFUSED_NOTICE,
  STORE_UNREADABLE_NOTICE,
} from './common-functions.service';
import { ServerError } from './store-models';

/**
 * Time a read may take before it counts as failed. A change is never cut off: after this time
 * its screen only says that it may still be made (see ChangeState).
 */
export const STORE_REQUEST_TIMEOUT_MS = 30000;

/** Set on calls that hand their failure back to the screen as a ServerError: no central notice for them. */
export const OWN_FAILURE_ANSWER = new HttpContextToken<boolean>(() => false);

/** Set on calls that must never be cut off by a client time-out (a second attempt could charge twice). */
export const NO_CLIENT_TIMEOUT = new HttpContextToken<boolean>(() => false);

/**
 * Set on every call that changes something on the store (create, update, draft, check-in,
 * price, public/private). Such a call is never cut off by the app, and an answer that cannot
 * be read is told as a change that may have been made.
 */
export const STORE_CHANGE = new HttpContextToken<boolean>(() => false);

export const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * How a store request failed: no answer at all (`unreachable`), no answer in time (`timeout`,
 * reads only), a failure status with the store's JSON record (`refused`), or an answer that
 * came but cannot be read (`unreadable`: any status from 1 to 599 without a readable record).
 */
export type StoreFailureKind = 'unreachable' | 'timeout' | 'refused' | 'unreadable';

/**
 * A failed store request, stripped of its address and of the HTTP error object: both carry
 * the store keys in their query. `status` is 0 for a network failure or time-out; `body` is
 * the store's JSON error record when it sent one.
 */
export class StoreRequestError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown> | null,
    readonly timedOut = false,
  ) {
    super(timedOut ? 'The store did not answer in time.' : `The store request failed (${status || 'no answer'}).`);
    this.name = 'StoreRequestError';
  }

  get kind(): StoreFailureKind {
    if (this.timedOut) return 'timeout';
    if (this.status <= 0 || this.status > 599) return 'unreachable';
    return this.body ? 'refused' : 'unreadable';
  }
}

/** Said when a store call is refused because this tab's organiser is no longer the one signed in. */
export const SESSION_ENDED_NOTICE = 'You were signed out, or another organiser signed in, in another window of this app. Please login again.';

/** The `error.code` of the ServerError given for a call refused that way: nothing was sent. */
export const SESSION_ENDED_CODE = 'session_ended';

/**
 * A store call refused before it was sent: the organiser this tab's screens were loaded for has
 * signed out, or another organiser has signed in, in another tab (see TabSession).
 */
export class SessionEndedError extends StoreRequestError {
  constructor() {
    super(0, null);
    this.name = 'SessionEndedError';
    this.message = SESSION_ENDED_NOTICE;
  }
}

export function isStoreRequestError(value: unknown): value is StoreRequestError {
  return value instanceof StoreRequestError;
}

function isProgressEvent(value: unknown): boolean {
  return typeof ProgressEvent !== 'undefined' && value instanceof ProgressEvent;
}

export function toStoreRequestError(error: unknown): StoreRequestError {
  if (error instanceof StoreRequestError) return error;
  if (error instanceof TimeoutError) return new StoreRequestError(0, null, true);
  if (error instanceof HttpErrorResponse) {
    const body = error.error;
    const record =
      error.status >= 400 && body && typeof body === 'object' && !Array.isArray(body) && !isProgressEvent(body)
        ? (body as Record<string, unknown>)
        : null;
    return new StoreRequestError(error.status, record);
  }
  return new StoreRequestError(0, null);
}

/** The store's own `message` in a failure record, when it sent a non-empty one. */
export function storeMessage(body: Record<string, unknown> | null | undefined): string | undefined {
  const message = body?.['message'];
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/**
 * The one text that tells a failed store request; `change` for a call that changes something.
 * A refused change says why when the store did; a refused read keeps the plain notice.
 */
export function storeFailureText(error: unknown, change: boolean): string {
  const failure = toStoreRequestError(error);
  switch (failure.kind) {
    case 'refused':
      return (change && storeMessage(failure.body)) || STORE_REFUSED_NOTICE;
    case 'unreadable':
      return change ? CHANGE_UNCERTAIN_NOTICE : STORE_UNREADABLE_NOTICE;
    default:
      return STORE_FAILURE_NOTICE;
  }
}

/**
 * Every store request passes here: a read gets a time-out, a change (or a call marked
 * NO_CLIENT_TIMEOUT) never does; a failure is turned into a StoreRequestError, and unless
 * the call answers failures itself (OWN_FAILURE_ANSWER) one notice tells the organiser.
 */
export const storeFailureInterceptor: HttpInterceptorFn = (request, next) => {
  const notices = inject(CommonFunctionsService);
  const change = request.context.get(STORE_CHANGE);
  let answer = next(request);
  if (!change && !request.context.get(NO_CLIENT_TIMEOUT)) {
    answer = answer.pipe(timeout(STORE_REQUEST_TIMEOUT_MS));
  }
  return answer.pipe(
    catchError((error: unknown) => {
      const failure = toStoreRequestError(error);
      if (!request.context.get(OWN_FAILURE_ANSWER)) {
        notices.presentStoreFailure(storeFailureText(failure, change));
      }
      return throwError(() => failure);
    }),
  );
};

/** The `error.code` of the ServerError given when the store could not be reached at all. */
export const STORE_UNREACHABLE_CODE = 'store_unreachable';

/**
 * The `error.code` of the ServerError given when the store answered but the answer cannot be
 * read: the request may have been carried out (an order placed, a card charged).
 */
export const STORE_UNREADABLE_CODE = 'store_answer_unreadable';

/** The ServerError that a call with a failure answer of its own resolves with. */
export function serverErrorOf(error: unknown): ServerError {
  const failure = toStoreRequestError(error);
  if (failure instanceof SessionEndedError) return { error: { code: SESSION_ENDED_CODE, message: SESSION_ENDED_NOTICE } };
  switch (failure.kind) {
    case 'refused': {
      const body = failure.body as ServerError['error'];
      return storeMessage(failure.body)
        ? { error: body, status: failure.status }
        : { error: { ...body, message: 'The store refused the request. Please try again.' }, status: failure.status };
    }
    case 'unreadable':
      return { error: { code: STORE_UNREADABLE_CODE, message: CHANGE_UNCERTAIN_NOTICE } };
    default:
      return { error: { code: STORE_UNREACHABLE_CODE, message: STORE_FAILURE_NOTICE } };
  }
}

/** A promise of the answer or, on any failure, of the ServerError; it never rejects. */
export function answerOrServerError<T>(request: Observable<T>): Promise<T | ServerError> {
  return firstValueFrom(request).catch((error: unknown) => serverErrorOf(error));
}
