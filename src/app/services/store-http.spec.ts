import { HttpContext, HttpErrorResponse, HttpEvent, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { SECRET_MARKERS, allTexts } from '../../testing/store-http-testing';
import { CommonFunctionsService, STORE_FAILURE_NOTICE, STORE_REFUSED_NOTICE } from './common-functions.service';
import { OWN_FAILURE_ANSWER, StoreRequestError, answerOrServerError, storeFailureInterceptor } from './store-http';

const ADDRESS = 'https://store.test/wp-json/wc/v3/orders?consumer_key=ck_test_key&consumer_secret=cs_test_secret';

// What the browser's HTTP backend hands over for an answer that is not JSON.
function malformedJson(): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { error: new SyntaxError('Unexpected token < in JSON'), text: '<html>oops</html>' },
    headers: new HttpHeaders(),
    status: 200,
    statusText: 'OK',
    url: ADDRESS,
  });
}

describe('storeFailureInterceptor', () => {
  let presentStoreFailure: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    presentStoreFailure = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [{ provide: CommonFunctionsService, useValue: { presentStoreFailure } }],
    });
  });

  function send(failure: unknown, ownAnswer = false): Observable<HttpEvent<unknown>> {
    const request = new HttpRequest('GET', ADDRESS, {
      context: new HttpContext().set(OWN_FAILURE_ANSWER, ownAnswer),
    });
    return TestBed.runInInjectionContext(() => storeFailureInterceptor(request, () => throwError(() => failure)));
  }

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
    await expect(firstValueFrom(passed)).resolves.toBe(answer);
    expect(presentStoreFailure).not.toHaveBeenCalled();
  });

  it('answers a malformed answer of a call with its own failure answer as a ServerError, with no notice', async () => {
    const failure = await answerOrServerError(send(malformedJson(), true));
    expect(failure).toEqual({ error: expect.objectContaining({ message: STORE_FAILURE_NOTICE }) });
    expect(presentStoreFailure).not.toHaveBeenCalled();
    for (const marker of SECRET_MARKERS) expect(allTexts(failure)).not.toContain(marker);
  });

  it('tells a failure status without the store record apart from a store out of reach', async () => {
    const refused = await answerOrServerError(
      send(new HttpErrorResponse({ error: '<h1>502</h1>', status: 502, url: ADDRESS }), true),
    );
    const unreachable = await answerOrServerError(
      send(new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0, url: ADDRESS }), true),
    );
    expect(refused).toEqual({ error: { code: 'store_refused', message: STORE_REFUSED_NOTICE } });
    expect(unreachable).toEqual({ error: { code: 'store_unreachable', message: STORE_FAILURE_NOTICE } });
  });
});
