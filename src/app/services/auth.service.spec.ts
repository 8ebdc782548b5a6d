/*
 * Pins down what AuthService sends to the store and what its callers get back, with Angular's
 * testing controller standing in for the server. A request test starts a call, takes the captured
 * request from the controller, then flushes an answer, raises an error or lets the time-out pass.
 * Two failure styles are kept apart: login and the password reset resolve with an error object and
 * stay silent, while getUserData rejects and raises one notice. Local storage and the notice spy
 * are renewed for each test, since the signed-in check reads the former and the failure tests
 * count calls on the latter.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { parse } from 'qs';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { SECRET_MARKERS, allTexts, storeHttpTestingProviders } from '../../testing/store-http-testing';
import { AuthService } from './auth.service';
import { STORE_FAILURE_NOTICE } from './common-functions.service';
import { STORE_REQUEST_TIMEOUT_MS, StoreRequestError } from './store-http';

/**
 * The service answers promises from some methods and an Observable from getUserData; this type
 * lets one table hold both.
 */
type Call = (auth: AuthService) => Observable<unknown> | Promise<unknown>;

/**
 * Subscribing matters here: an HttpClient Observable sends nothing until someone subscribes, so
 * firstValueFrom is what puts the getUserData request in front of the controller before the test
 * looks for it.
 */
function start(call: Call, auth: AuthService): Promise<unknown> {
  const answer = call(auth);
  return isObservable(answer) ? firstValueFrom(answer) : answer;
}

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let notices: { presentStoreFailure: ReturnType<typeof vi.fn<() => void>> };

  beforeEach(() => {
    localStorage.clear();
    notices = { presentStoreFailure: vi.fn<() => void>() };
    TestBed.configureTestingModule({ providers: storeHttpTestingProviders(notices) });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Real timers come back first, so that a failing verify below cannot leave fake ones running
    // for the next test.
    vi.useRealTimers();
    // expectOne and match take a request off the controller's open list, so this fails just for
    // requests a test never looked for. A timed-out request that was matched but never flushed
    // passes.
    http.verify();
    localStorage.clear();
  });

  // Columns are name, call, HTTP method, full address and body, where undefined means no body. The
  // inputs hold characters that form encoding must escape: in the login row "p&ss=w+rd x" has to
  // travel as p%26ss%3Dw%2Brd%20x, or the & and = would split the password into extra fields.
  it.each<[string, Call, string, string, string | undefined]>([
    [
      'login',
      (a) => a.login('Dana+events@example.com', 'p&ss=w+rd x'),
      'POST',
      'https://store.test/wp-json/jwt-auth/v1/token',
      'username=Dana%2Bevents%40example.com&password=p%26ss%3Dw%2Brd%20x',
    ],
    [
      'getUserData',
      (a) => a.getUserData(7),
      'GET',
      'https://store.test/wp-json/tickera-api/v1/user/7?secretkey=sk_test_secret',
      undefined,
    ],
    [
      'resetUserPassword',
      (a) => a.resetUserPassword('dana+events@example.com'),
      'GET',
      'https://store.test/wp-json/wp/v2/users/lostpassword?email=dana%2Bevents%40example.com',
      undefined,
    ],
  ])('%s sends its request and hands back the answer', async (_name, call, method, address, body) => {
    const answer = start(call, auth);
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(address);
    // The two GET rows must carry neither a body nor a form content type; the login row must carry
    // both.
    if (body === undefined) {
      expect(request.request.body).toBeNull();
      expect(request.request.headers.has('Content-Type')).toBe(false);
    } else {
      expect(request.request.body).toBe(body);
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    }
    request.flush({ token: 'a.b.c', user_display_name: 'Dana Organiser' });
    await expect(answer).resolves.toEqual({ token: 'a.b.c', user_display_name: 'Dana Organiser' });
  });

  // Decodes the sent text as a server would, instead of comparing escapes. The literal %20 in the
  // password is the sharp case: its percent sign must itself be escaped as %25, otherwise the
  // server would read a space. A bare + would turn into a space as well.
  it('sends the password and e-mail so that the server decodes them unchanged', () => {
    const password = 'p&ss=w+rd x%20ü';
    void auth.login('dana+events@example.com', password);
    void auth.resetUserPassword('dana+events@example.com');
    // match returns the requests in the order they were made, so the destructuring relies on login
    // being called before the reset.
    const [login, reset] = http.match(() => true);
    expect(parse(login.request.body)).toEqual({ username: 'dana+events@example.com', password });
    expect(new URL(reset.request.urlWithParams).searchParams.get('email')).toBe('dana+events@example.com');
    login.flush({});
    reset.flush(1);
  });

  // Both calls run before anyone is signed in and need no key, so neither the address nor the body
  // may name one.
  it('sends no store key with the sign-in or the password reset', () => {
    void auth.login('a@b.co', 'x');
    void auth.resetUserPassword('a@b.co');
    for (const request of http.match(() => true)) {
      expect(request.request.urlWithParams).not.toMatch(/consumer_|secretkey/);
      expect(String(request.request.body ?? '')).not.toMatch(/consumer_|secretkey/);
      request.flush({});
    }
  });

  describe('isUserLoggedIn', () => {
    // The test is for non-empty text, not for a valid id: '0' counts as signed in, while null and
    // '' do not.
    it.each<[string, string | null, boolean]>([
      ['no currentUserId', null, false],
      ['an empty currentUserId', '', false],
      ['a user id', '7', true],
      ['any non-empty text', '0', true],
    ])('with %s answers %s', (_name, stored, signedIn) => {
      if (stored !== null) localStorage.setItem('currentUserId', stored);
      expect(auth.isUserLoggedIn).toBe(signedIn);
    });

    // Guards against caching the answer in the service: writing or removing the key must show on
    // the very next read.
    it('reads the local store each time it is asked', () => {
      expect(auth.isUserLoggedIn).toBe(false);
      localStorage.setItem('currentUserId', '7');
      expect(auth.isUserLoggedIn).toBe(true);
      localStorage.removeItem('currentUserId');
      expect(auth.isUserLoggedIn).toBe(false);
    });
  });

  describe('when a request fails', () => {
    // These two calls set OWN_FAILURE_ANSWER on their request, so the caller receives the failure
    // as a value and shows it itself. getUserData does not set it and is tested separately below.
    const ownAnswer: Array<[string, Call]> = [
      ['login', (a) => a.login('dana@example.com', 'wrong')],
      ['resetUserPassword', (a) => a.resetUserPassword('nobody@example.com')],
    ];

    it.each(ownAnswer)("%s resolves with the store's message and shows no notice", async (_name, call) => {
      const answer = start(call, auth);
      const storeBody = { code: '[jwt_auth] incorrect_password', message: 'The password is incorrect.', data: { status: 403 } };
      http.expectOne(() => true).flush(storeBody, { status: 403, statusText: 'Forbidden' });
      const failure = await answer;
      expect(failure).toEqual({ error: storeBody, status: 403 });
      // The screens read a failed sign-in from a missing token and a failed reset from an answer other than 1.
      expect(failure).not.toHaveProperty('token');
      expect(failure).not.toBe(1);
      expect(notices.presentStoreFailure).not.toHaveBeenCalled();
    });

    it.each(ownAnswer)('%s resolves with a fallback message on a network failure', async (_name, call) => {
      const answer = start(call, auth);
      // A ProgressEvent stands for a connection that broke before any response, so there is no
      // store message to pass on and the general notice text takes its place.
      http.expectOne(() => true).error(new ProgressEvent('error'));
      const failure = (await answer) as { error: { message: string } };
      expect(failure.error.message).toBe(STORE_FAILURE_NOTICE);
      expect(notices.presentStoreFailure).not.toHaveBeenCalled();
      for (const marker of SECRET_MARKERS) expect(allTexts(failure)).not.toContain(marker);
    });

    it.each(ownAnswer)('%s ends with a ServerError after the time-out, without a notice', async (_name, call) => {
      // Fake timers must be in place before the call starts, because the time-out is armed when
      // the request goes out; a timer armed earlier would be a real one that advancing cannot
      // reach.
      vi.useFakeTimers();
      const answer = start(call, auth);
      http.expectOne(() => true);
      // The async variant also lets pending promises settle between timers, which the awaited
      // answer depends on.
      await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS);
      const failure = (await answer) as { error: { message: string } };
      expect(failure.error.message).toBe(STORE_FAILURE_NOTICE);
      expect(notices.presentStoreFailure).not.toHaveBeenCalled();
    });

    it('getUserData fails with a StoreRequestError and one notice', async () => {
      // The catch turns the rejection into a plain value to inspect, and it is attached before the
      // flush so that the rejection never goes unhandled.
      const answer = firstValueFrom(auth.getUserData(7)).catch((failure: unknown) => failure);
      http.expectOne(() => true).flush({ message: 'Boom' }, { status: 500, statusText: 'Server Error' });
      const error = await answer;
      expect(error).toBeInstanceOf(StoreRequestError);
      expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
      // The request address carries the secret key, so the error handed to callers must not repeat
      // it in its texts.
      for (const marker of SECRET_MARKERS) expect(allTexts(error)).not.toContain(marker);
    });

    it('getUserData gives up after the time-out with one notice', async () => {
      vi.useFakeTimers();
      const answer = firstValueFrom(auth.getUserData(7)).catch((failure: unknown) => failure);
      http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS);
      // Uses resolves although the call fails, because the catch above has already turned the
      // error into a value.
      await expect(answer).resolves.toMatchObject({ timedOut: true });
      expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
    });
  });
});
