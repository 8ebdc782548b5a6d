/*
 * Drives ChangeState through EventApiService calls whose HTTP side is answered by hand, and checks
 * the spinner, the lock and the notices. Fake timers let a test step over the read time-out
 * without waiting for it. Each tap goes through the same ChangeState, so a later tap shows whether
 * the earlier outcome freed the button. The last test replaces the request with a rejecting
 * promise.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { storeHttpTestingProviders } from '../../testing/store-http-testing';
import { ChangeState } from './change-state';
import {
  CHANGE_PENDING_NOTICE,
  CHANGE_UNCERTAIN_NOTICE,
  CommonFunctionsService,
  STORE_FAILURE_NOTICE,
} from './common-functions.service';
import { EventApiService } from './event-api.service';
import { STORE_REQUEST_TIMEOUT_MS } from './store-http';

type Notice = (notice?: boolean | string) => void;

describe('ChangeState with a change sent to the store', () => {
  let http: HttpTestingController;
  let api: EventApiService;
  let presentStoreFailure: ReturnType<typeof vi.fn<Notice>>;
  let change: ChangeState;
  let answered: ReturnType<typeof vi.fn<(answer: unknown) => boolean>>;

  beforeEach(() => {
    vi.useFakeTimers();
    presentStoreFailure = vi.fn<Notice>();
    TestBed.configureTestingModule({ providers: storeHttpTestingProviders({ presentStoreFailure }, true) });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(EventApiService);
    // The constructor's default argument calls inject, which works only inside an injection
    // context.
    change = TestBed.runInInjectionContext(() => new ChangeState());
    // Only success: true counts as a change made and keeps the button locked; the optional
    // chaining lets a null answer count as not made.
    answered = vi.fn((answer: unknown) => (answer as { success?: boolean } | null)?.success === true);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test when a request went out that no call of sent picked up.
    http.verify();
  });

  function tap(): Promise<void> {
    return change.run(() => api.createEventNow({ eventName: 'Gala' }), { answered });
  }

  function sent(): TestRequest[] {
    // match also takes what it finds off the list of open requests, so a second call returns only
    // those sent since the first.
    return http.match(() => true);
  }

  // [case, how the store answers, text shown, button locked afterwards]
  const cases: Array<[string, (request: TestRequest) => void, string | undefined, boolean]> = [
    ['a success', (r) => r.flush({ success: true, eventId: 9 }), undefined, true],
    ['a dropped connection', (r) => r.error(new ProgressEvent('error')), STORE_FAILURE_NOTICE, false],
    [
      '200 with an unreadable body',
      (r) => r.flush('<html>proxy</html>', { status: 200, statusText: 'OK', headers: { 'Content-Type': 'text/html' } }),
      CHANGE_UNCERTAIN_NOTICE,
      false,
    ],
    [
      "500 with the store's record",
      (r) => r.flush({ code: 'db', message: 'Please try again later.' }, { status: 500, statusText: 'Error' }),
      'Please try again later.',
      false,
    ],
    [
      "500 without the store's record",
      (r) => r.flush('<h1>Internal Server Error</h1>', { status: 500, statusText: 'Error' }),
      CHANGE_UNCERTAIN_NOTICE,
      false,
    ],
  ];

  it.each(cases)('%s: one text, spinner ended, button as it should be, one request', async (_name, reply, text, locked) => {
    const first = tap();
    // Returns without sending, because the first tap set the lock before it waited for anything.
    const second = tap();
    expect(change.spinning()).toBe(true);
    expect(change.locked()).toBe(true);
    const requests = sent();
    expect(requests.length).toBe(1);
    reply(requests[0]);
    await Promise.all([first, second]);
    expect(change.spinning()).toBe(false);
    expect(change.locked()).toBe(locked);
    // ChangeState itself shows only the pending notice, so a text expected here comes from the
    // store call, and must come once.
    if (text) expect(presentStoreFailure).toHaveBeenCalledExactlyOnceWith(text);
    else expect(presentStoreFailure).not.toHaveBeenCalled();
    // A failure frees the button for a new tap; a success keeps it off.
    const third = tap();
    const again = sent();
    expect(again.length).toBe(locked ? 0 : 1);
    // The refusal makes answered return false, which lets the third tap end. After a success the
    // list is empty and the third tap has nothing to wait for.
    for (const request of again) request.flush({ success: false });
    await third;
  });

  it('a change with no answer: the spinner ends with one notice, the button stays locked, a late answer is shown', async () => {
    const first = tap();
    const [request] = sent();
    // One millisecond short of the time-out the spinner still turns; the next millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS - 1);
    expect(change.spinning()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(change.spinning()).toBe(false);
    expect(change.locked()).toBe(true);
    expect(presentStoreFailure).toHaveBeenCalledExactlyOnceWith(CHANGE_PENDING_NOTICE);

    // Taps while the request still runs send nothing.
    await tap();
    await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS * 3);
    expect(sent()).toEqual([]);
    // The time-out ends the spinner, not the request, which keeps running so that its answer can
    // still arrive.
    expect(request.cancelled).toBe(false);

    request.flush({ success: false, message: 'Refused' });
    await first;
    // The late answer reaches the handler, whose false result frees the button.
    expect(answered).toHaveBeenCalledExactlyOnceWith({ success: false, message: 'Refused' });
    expect(change.locked()).toBe(false);
    expect(presentStoreFailure).toHaveBeenCalledTimes(1);
  });

  it('hands a failure of a call that tells its own failures to the screen', async () => {
    const failed = vi.fn();
    // The rejection skips answered and goes to failed unchanged; as no change was made, the lock
    // is freed.
    const done = change.run(() => Promise.reject(new Error('refused')), { answered, failed });
    await done;
    expect(failed).toHaveBeenCalledExactlyOnceWith(new Error('refused'));
    expect(change.locked()).toBe(false);
    expect(TestBed.inject(CommonFunctionsService).presentStoreFailure).not.toHaveBeenCalled();
  });
});
