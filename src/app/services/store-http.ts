import { HttpContextToken, HttpErrorResponse, HttpHeaders, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, TimeoutError, catchError, firstValueFrom, throwError, timeout } from 'rxjs';
import { CommonFunctionsService, STORE_FAILURE_NOTICE, STORE_REFUSED_NOTICE } from './common-functions.service';
import { ServerError } from './store-models';

/** Time a store request may take before it counts as failed (except the calls that could charge twice). */
export const STORE_REQUEST_TIMEOUT_MS = 30000;

/** Set on calls that hand their failure back to the screen as a ServerError: no central notice for them. */
export const OWN_FAILURE_ANSWER = new HttpContextToken<boolean>(() => false);

/** Set on calls that must never be cut off by a client time-out (a second attempt could charge twice). */
export const NO_CLIENT_TIMEOUT = new HttpContextToken<boolean>(() => false);

export const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });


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
}

export function isStoreRequestError(value: unknown): value is StoreRequestError {
  return value instanceof StoreRequestError;
}

function isProgressEvent(value: unknown): boolean {
  return typeof ProgressEvent !== 'undefined' && value instanceof ProgressEvent;
}

function toStoreRequestError(error: unknown): StoreRequestError {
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

/**
 * Every store request passes here: it gets a time-out (unless marked NO_CLIENT_TIMEOUT), its
 * failure is turned into a StoreRequestError, and unless the call answers failures itself
 * (OWN_FAILURE_ANSWER) one notice tells the organiser, so that no screen waits forever.
 */
export const storeFailureInterceptor: HttpInterceptorFn = (request, next) => {
  const notices = inject(CommonFunctionsService);
  let answer = next(request);
  if (!request.context.get(NO_CLIENT_TIMEOUT)) {
    answer = answer.pipe(timeout(STORE_REQUEST_TIMEOUT_MS));
  }
  return answer.pipe(
    catchError((error: unknown) => {
      const failure = toStoreRequestError(error);
      if (!request.context.get(OWN_FAILURE_ANSWER)) {
        notices.presentStoreFailure(failure.status >= 400);
      }
      return throwError(() => failure);
    }),
  );
};

/** The `error.code` of the ServerError given when the store could not be reached at all. */
export const STORE_UNREACHABLE_CODE = 'store_unreachable';

/** The ServerError that a call with a failure answer of its own resolves with. */
export function serverErrorOf(error: unknown): ServerError {
  const failure = toStoreRequestError(error);
  const body = failure.body;
  if (body && typeof body['message'] === 'string' && body['message'] !== '') {
    return { error: body as ServerError['error'] };
  }
  if (body) {
    return { error: { ...body, message: 'The store refused the request. Please try again.' } };
  }
  if (failure.status >= 400) {
    // A failure status without the store's JSON record (a proxy's error page, say).
    return { error: { code: 'store_refused', message: STORE_REFUSED_NOTICE } };
  }
  return { error: { code: STORE_UNREACHABLE_CODE, message: STORE_FAILURE_NOTICE } };
}

/** A promise of the answer or, on any failure, of the ServerError; it never rejects. */
export function answerOrServerError<T>(request: Observable<T>): Promise<T | ServerError> {
  return firstValueFrom(request).catch((error: unknown) => serverErrorOf(error));
}
