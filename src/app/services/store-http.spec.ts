/*
 * Calls storeFailureInterceptor directly, with a handmade next handler that fails, answers or
 * stays silent, and checks both what the caller receives and which notice is shown. One table
 * pairs each failure with its text for a read, its text for a change and its ServerError code,
 * which holds the interceptor, storeFailureText and serverErrorOf to the same sorting of failures.
 * The interceptor calls inject(), so it has to run inside the TestBed injection context prepared
 * by beforeEach.
 */
import { HttpContext, HttpErrorResponse, HttpEvent, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, TimeoutError, firstValueFrom, of, throwError } from 'rxjs';
import { SECRET_MARKERS, allTexts } from '../../testing/store-http-testing';
import {
  CHANGE_UNCERTAIN_NOTICE,
  CommonFunctionsService,
  STORE_FAILURE_NOTICE,
  STORE_REFUSED_NOTICE,
  STORE_UNREADABLE_NOTICE,
} from './common-functions.service';
import {
  OWN_FAILURE_ANSWER,
  STORE_CHANGE,
  STORE_REQUEST_TIMEOUT_MS,
  STORE_UNREACHABLE_CODE,
  STORE_UNREADABLE_CODE,
  StoreRequestError,
  answerOrServerError,
  serverErrorOf,
  storeFailureInterceptor,
  storeFailureText,
} from './store-http';

/**
 * Carries keys in its query as a real store address does, which gives the leak checks something to
 * find.
 */
const ADDRESS = 'https://store.test/wp-json/wc/v3/orders?consumer_key=ck_test_key&consumer_secret=cs_test_secret';

// What the browser's HTTP backend hands over for an answer that is not JSON.
function malformedJson(): HttpErrorResponse {
  // The status stays 200 although parsing failed, and error is an object here too. Only the status
  // test (400 or more) in toStoreRequestError keeps it from being taken for the store's own
  // record.
  return new HttpErrorResponse({
    error: { error: new SyntaxError('Unexpected token < in JSON'), text: '<html>oops</html>' },
    headers: new HttpHeaders(),
    status: 200,
    statusText: 'OK',
    url: ADDRESS,
  });
}

describe('storeFailureInterceptor', () => {
  let presentStoreFailure: ReturnType<typeof vi.fn<(notice?: boolean | string) => void>>;

  beforeEach(() => {
    presentStoreFailure = vi.fn<(notice?: boolean | string) => void>();
    TestBed.configureTestingModule({
      providers: [{ provide: CommonFunctionsService, useValue: { presentStoreFailure } }],
    });
  });

  function send(failure: unknown, ownAnswer = false): Observable<HttpEvent<unknown>> {
    const request = new HttpRequest('GET', ADDRESS, {
      context: new HttpContext().set(OWN_FAILURE_ANSWER, ownAnswer),
    });
    // inject() works only while this callback is running, so the interceptor is called inside it;
    // the failure itself comes later, on subscription.
    return TestBed.runInInjectionContext(() => storeFailureInterceptor(request, () => throwError(() => failure)));
  }

  // The number is the status expected on the resulting error. A failure that is not an
  // HttpErrorResponse has none and gets 0, like a dropped connection. No row holds a JSON record
  // from the store, so body is null throughout.
  it.each<[string, unknown, number]>([
    ['an answer that is not JSON', malformedJson(), 200],
    ['an HTTP error with an HTML page', new HttpErrorResponse({ error: '<h1>502</h1>', status: 502, url: ADDRESS }), 502],
    ['a dropped connection', new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0, url: ADDRESS }), 0],
    ['something other than an HTTP error', new TypeError(`Failed to fetch ${ADDRESS}`), 0],
  ])('turns %s into a StoreRequestError without the address and one notice', async (_name, failure, status) => {
    const error = await firstValueFrom(send(failure)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StoreRequestError);
    expect(error).toMatchObject({ status, body: null });
    expect(presentStoreFailure).toHaveBeenCalledTimes(1);
    for (const marker of SECRET_MARKERS) expect(allTexts(error)).not.toContain(marker);
  });

  it('lets an answer through untouched', async () => {
    const request = new HttpRequest('GET', ADDRESS);
    const answer = new HttpResponse({ body: { id: 1 }, status: 200 });
    const passed = TestBed.runInInjectionContext(() => storeFailureInterceptor(request, () => of(answer)));
    // toBe compares identity, so even an equal copy of the response would fail.
    await expect(firstValueFrom(passed)).resolves.toBe(answer);
    expect(presentStoreFailure).not.toHaveBeenCalled();
  });

  it('answers a malformed answer of a call with its own failure answer as a ServerError, with no notice', async () => {
    // The flag silences the notice, but the interceptor still throws, and answerOrServerError
    // turns that into a value. The uncertain-change text appears although send() sets no
    // STORE_CHANGE, because serverErrorOf does not look at that flag.
    const failure = await answerOrServerError(send(malformedJson(), true));
    expect(failure).toEqual({ error: { code: STORE_UNREADABLE_CODE, message: CHANGE_UNCERTAIN_NOTICE } });
    expect(presentStoreFailure).not.toHaveBeenCalled();
    for (const marker of SECRET_MARKERS) expect(allTexts(failure)).not.toContain(marker);
  });

  // [case, failure, text for a read, text for a change, ServerError code]
  const failures: Array<[string, unknown, string, string, string | undefined]> = [
    ['no answer in time', new TimeoutError(), STORE_FAILURE_NOTICE, STORE_FAILURE_NOTICE, STORE_UNREACHABLE_CODE],
    [
      'a dropped connection',
      new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0, url: ADDRESS }),
      STORE_FAILURE_NOTICE,
      STORE_FAILURE_NOTICE,
      STORE_UNREACHABLE_CODE,
    ],
    ['200 with an unreadable body', malformedJson(), STORE_UNREADABLE_NOTICE, CHANGE_UNCERTAIN_NOTICE, STORE_UNREADABLE_CODE],
    [
      "500 without the store's record",
      new HttpErrorResponse({ error: '<h1>Internal error</h1>', status: 500, url: ADDRESS }),
      STORE_UNREADABLE_NOTICE,
      CHANGE_UNCERTAIN_NOTICE,
      STORE_UNREADABLE_CODE,
    ],
    [
      "500 with the store's record",
      new HttpErrorResponse({ error: { code: 'db_down', message: 'Try later.' }, status: 500, url: ADDRESS }),
      STORE_REFUSED_NOTICE,
      'Try later.',
      'db_down',
    ],
    [
      "403 with a record without a message",
      new HttpErrorResponse({ error: { code: 'rest_forbidden' }, status: 403, url: ADDRESS }),
      STORE_REFUSED_NOTICE,
      STORE_REFUSED_NOTICE,
      'rest_forbidden',
    ],
  ];

  it.each(failures)('tells %s with one text fitting a read or a change', async (_name, failure, read, change, code) => {
    for (const [isChange, text] of [[false, read], [true, change]] as const) {
      // Without this the second round would also count the notice of the first, and the
      // exactly-once check would fail.
      presentStoreFailure.mockClear();
      const request = new HttpRequest('POST', ADDRESS, null, {
        context: new HttpContext().set(STORE_CHANGE, isChange),
      });
      const answer = TestBed.runInInjectionContext(() =>
        storeFailureInterceptor(request, () => throwError(() => failure)),
      );
      // The rejection is expected and dropped; only the notice it caused is of interest.
      await firstValueFrom(answer).catch(() => undefined);
      expect(presentStoreFailure).toHaveBeenCalledExactlyOnceWith(text);
      // The raw failure goes in here, while the interceptor passes its converted error. Both give
      // the same text because toStoreRequestError returns a StoreRequestError unchanged.
      expect(storeFailureText(failure, isChange)).toBe(text);
    }
    // Never "could not reach the store" for an answer that came.
    const server = serverErrorOf(failure);
    expect(server.error.code).toBe(code);
    expect(server.error.message).toEqual(expect.any(String));
  });

  it('gives a read its time-out and never a change', async () => {
    vi.useFakeTimers();
    try {
      const outcome = (change: boolean) => {
        const request = new HttpRequest('GET', ADDRESS, {
          context: new HttpContext().set(STORE_CHANGE, change),
        });
        let ended: string | undefined;
        // NEVER plays a store that does not answer, so nothing but the time-out can end this
        // stream.
        TestBed.runInInjectionContext(() => storeFailureInterceptor(request, () => NEVER)).subscribe({
          error: () => (ended = 'failed'),
        });
        // Returns a reader and not the value, since ended is still undefined now and is set only
        // once the clock moves.
        return () => ended;
      };
      const read = outcome(false);
      const change = outcome(true);
      // Three times the limit, 90000 ms, with both requests waiting on the same clock.
      await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS * 3);
      expect(read()).toBe('failed');
      expect(change()).toBeUndefined();
    } finally {
      // Placed in finally so that a failed expectation cannot leave fake timers behind.
      vi.useRealTimers();
    }
  });
});
