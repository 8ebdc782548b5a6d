/*
 * Checks that a tab stops working for its organiser as soon as the shared local store names
 * someone else. The real TabSession and interceptors run over Angular's HTTP testing backend,
 * while mocks stand in for the app restart and the failure notice. The state everything hangs on
 * is the currentUserId key: a test writes it, starts the tab, then changes the key, either with a
 * storage event that reaches follow() or silently, so that the next read or store call finds the
 * difference. The key has to be set before the session starts, because start() takes its value as
 * the tab's organiser.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideTestConfig } from '../../testing/test-config';
import { AuthService } from './auth.service';
import { CommonFunctionsService } from './common-functions.service';
import { EventApiService } from './event-api.service';
import { PlatformService } from './platform.service';
import { StoreApiService } from './store-api.service';
import { SESSION_ENDED_CODE, SessionEndedError, storeFailureInterceptor } from './store-http';
import { TabSession, tabSessionInterceptor } from './tab-session';

describe('TabSession', () => {
  let openAfresh: ReturnType<typeof vi.fn<(path: string) => void>>;
  let presentStoreFailure: ReturnType<typeof vi.fn<() => void>>;
  let http: HttpTestingController;

  /** The tab as it starts with `organiser` signed in ('' for nobody). */
  function startTab(organiser: string): TabSession {
    if (organiser === '') localStorage.removeItem('currentUserId');
    else localStorage.setItem('currentUserId', organiser);
    // This is the root instance, the same one the interceptor injects later, so the organiser
    // taken here decides which store calls go out.
    const session = TestBed.inject(TabSession);
    session.start();
    return session;
  }

  /** What another tab does to the shared local store, and the event this tab is told of it by. */
  function otherTab(change: () => void, key: string | null): void {
    change();
    // A browser does not send the storage event to the window that made the change, so it is
    // dispatched by hand. The change comes first because follow() reads the store when the event
    // arrives.
    window.dispatchEvent(new StorageEvent('storage', { key }));
  }

  beforeEach(() => {
    localStorage.clear();
    // Window listeners added by sessions of earlier tests are not removed. Fresh mocks for each
    // test keep their calls out of this test's counts, since an old session still holds its own
    // platform mock.
    openAfresh = vi.fn<(path: string) => void>();
    presentStoreFailure = vi.fn<() => void>();
    // The order of the interceptors matters: tabSessionInterceptor is the outer one, so a call it
    // refuses never reaches storeFailureInterceptor.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([tabSessionInterceptor, storeFailureInterceptor])),
        provideHttpClientTesting(),
        provideTestConfig(),
        { provide: PlatformService, useValue: { openAfresh } },
        { provide: CommonFunctionsService, useValue: { presentStoreFailure } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unaccounted for; requests taken with match() no longer
    // count as open.
    http.verify();
    localStorage.clear();
  });

  it.each<[string, () => void, string | null, string | undefined]>([
    ['signs out', () => localStorage.removeItem('currentUserId'), 'currentUserId', '/login'],
    ['signs organiser 8 in', () => localStorage.setItem('currentUserId', '8'), 'currentUserId', '/events'],
    ['empties the local store', () => localStorage.clear(), null, '/login'],
    ['signs organiser 7 in again', () => localStorage.setItem('currentUserId', '7'), 'currentUserId', undefined],
    ['writes another key', () => localStorage.setItem('display_name', 'Sam'), 'display_name', undefined],
  ])('when another tab %s, a tab of organiser 7 starts afresh on %s', (_name, change, key, path) => {
    const session = startTab('7');
    otherTab(change, key);
    // The same change told twice must still open the app once, which the session's left flag
    // ensures.
    otherTab(change, key);
    if (path) expect(openAfresh).toHaveBeenCalledExactlyOnceWith(path);
    else expect(openAfresh).not.toHaveBeenCalled();
    expect(session.isCurrent()).toBe(path === undefined);
  });

  it('a sign-in made in the tab becomes its organiser; another organiser signed in there leaves the first one\'s screens', () => {
    const session = startTab('');
    session.signIn('7');
    expect(localStorage.getItem('currentUserId')).toBe('7');
    expect(session.isCurrent()).toBe(true);
    expect(openAfresh).not.toHaveBeenCalled();
    // The key already holds 8 when signIn() leaves, so the path is /events. The tab's organiser is
    // 8 by then too, which keeps isCurrent() true.
    session.signIn('8');
    expect(session.isCurrent()).toBe(true);
    expect(openAfresh).toHaveBeenCalledExactlyOnceWith('/events');
  });

  it('a tab started signed out follows a sign-in made in another tab', () => {
    const session = startTab('');
    // The store now says 9 while the tab's organiser stays empty, so follow() leaves and
    // isCurrent() remains false.
    otherTab(() => localStorage.setItem('currentUserId', '9'), 'currentUserId');
    expect(openAfresh).toHaveBeenCalledExactlyOnceWith('/events');
    expect(session.isCurrent()).toBe(false);
  });

  // [this tab's organiser, signed in now, current, switched]
  it.each<[string, string | null, boolean, boolean]>([
    ['7', '7', true, false],
    ['7', '8', false, true],
    ['7', null, false, true],
    ['7', '', false, true],
    ['', null, false, false],
    ['', '7', false, false],
    ['0', '0', false, false],
    ['07', '07', false, false],
  ])('a tab of %j with %j signed in: current %s, switched %s', (tab, now, current, switched) => {
    // No event is dispatched here: both answers come from reading the store at the time of the
    // call. With 07 in both places the values match, so switched is false, yet current is false
    // because 07 is not accepted as a record id.
    const session = startTab(tab);
    if (now === null) localStorage.removeItem('currentUserId');
    else localStorage.setItem('currentUserId', now);
    expect(session.isCurrent()).toBe(current);
    expect(session.switched()).toBe(switched);
  });

  describe('store calls', () => {
    const CHANGES: Array<[string, (api: { store: StoreApiService; events: EventApiService }) => Promise<unknown>]> = [
      ['placeOrder', ({ store }) => store.placeOrder({ customer_id: 7, line_items: [] })],
      ['plugnpayVisaMaster', ({ store }) => store.plugnpayVisaMaster({ payment_method: 'plugnpaydirect', order_id: 901 } as never)],
      ['paymentViaFreeTicket', ({ store }) => store.paymentViaFreeTicket(901)],
      ['updateEventNow', ({ events }) => events.updateEventNow({ event_id: 3400 })],
      ['updateCouponNow', ({ store }) => store.updateCouponNow(12, { amount: '5' })],
      ['attendeeCheckin', ({ events }) => firstValueFrom(events.attendeeCheckin('key', 'TC-1'))],
    ];
    // Services are looked up when a test runs, since the table above is built before beforeEach
    // has configured the TestBed.
    const apis = () => ({ store: TestBed.inject(StoreApiService), events: TestBed.inject(EventApiService) });

    it.each(CHANGES)('%s goes out for the organiser of the tab while signed in', async (_name, call) => {
      startTab('7');
      // No answer is ever flushed, so awaiting the call would hang; the catch keeps a late
      // rejection from surfacing as unhandled.
      void call(apis()).catch(() => undefined);
      expect(http.match(() => true)).toHaveLength(1);
    });

    it.each(CHANGES)(
      '%s sends nothing once another organiser signed in, fails as ended, and the tab leaves',
      async (_name, call) => {
        startTab('7');
        // Written without a storage event, so only the interceptor's check at the time of the call
        // can notice the switch.
        localStorage.setItem('currentUserId', '8');
        // Both outcomes are turned into a value, so a call that wrongly succeeds fails the checks
        // below instead of passing unseen.
        const failure = await call(apis()).then(
          (answer) => answer,
          (error: unknown) => error,
        );
        http.expectNone(() => true);
        // The refusal may arrive as the error itself or inside an object with an error member;
        // either form is accepted.
        if (failure instanceof SessionEndedError) expect(failure.status).toBe(0);
        else expect(failure).toEqual({ error: expect.objectContaining({ code: SESSION_ENDED_CODE }) });
        expect(presentStoreFailure).not.toHaveBeenCalled();
        expect(openAfresh).toHaveBeenCalledExactlyOnceWith('/events');
      },
    );

    it('signed out in another tab: a read sends nothing and the tab goes to the sign-in', async () => {
      startTab('7');
      localStorage.clear();
      await expect(firstValueFrom(TestBed.inject(StoreApiService).getCustomerData(7))).rejects.toBeInstanceOf(SessionEndedError);
      http.expectNone(() => true);
      expect(openAfresh).toHaveBeenCalledExactlyOnceWith('/login');
    });

    it('the sign-in, its user record and a password reset go out with nobody signed in; other reads do not', async () => {
      startTab('');
      const auth = TestBed.inject(AuthService);
      void auth.login('dana@example.com', 'secret');
      void firstValueFrom(auth.getUserData(7, true));
      void auth.resetUserPassword('dana@example.com');
      // Taking the three requests out here leaves the later expectNone to judge the last read
      // alone.
      expect(http.match(() => true).map((request) => request.request.method)).toEqual(['POST', 'GET', 'GET']);
      await expect(firstValueFrom(auth.getUserData(7))).rejects.toBeInstanceOf(SessionEndedError);
      http.expectNone(() => true);
    });
  });
});
