/*
 * Calls AuthGuard directly and checks its answer together with what it sets off. The tests steer
 * it through the real localStorage, with AuthService and TabSession not replaced, while the alert,
 * the router, the key-value store and the platform service are spies. Each test gets a fresh guard
 * and an empty store.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { provideTestConfig } from '../../testing/test-config';
import { CommonFunctionsService } from '../services/common-functions.service';
import { KeyValueStoreService } from '../services/key-value-store.service';
import { PlatformService } from '../services/platform.service';
import { TabSession } from '../services/tab-session';
import { AuthGuard, SIGN_IN_UNREADABLE } from './auth.guard';

describe('AuthGuard', () => {
  let guard: AuthGuard;
  let presentAlert: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  // Has to return a promise, because the guard chains catch() onto the result.
  let clearKeyValueStore: ReturnType<typeof vi.fn>;
  // Reached through TabSession.leave(); the guard itself does not hold the platform service.
  let openAfresh: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    presentAlert = vi.fn(async () => undefined);
    navigateByUrl = vi.fn(async () => true);
    clearKeyValueStore = vi.fn(async () => undefined);
    openAfresh = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTestConfig(),
        { provide: CommonFunctionsService, useValue: { presentAlert } },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: KeyValueStoreService, useValue: { clear: clearKeyValueStore } },
        { provide: PlatformService, useValue: { openAfresh } },
      ],
    });
    guard = TestBed.inject(AuthGuard);
  });

  afterEach(() => localStorage.clear());

  // Empty snapshots will do, since the guard reads neither argument.
  const ask = () => guard.canActivate({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot);

  it.each(['7', '1042'])('passes while currentUserId holds %j, with no alert and no navigation', (id) => {
    localStorage.setItem('currentUserId', id);
    expect(ask()).toBe(true);
    expect(presentAlert).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // All of these are non-empty, so they get past the signed-in test and are refused only by the id
  // check. The long run of nines is beyond Number.MAX_SAFE_INTEGER.
  it.each(['0', 'x', '7 ', '07', '-7', '7.5', '1e3', '../7', 'null', '99999999999999999999'])(
    'signs out cleanly when currentUserId holds %j, not a whole-number id',
    (id) => {
      localStorage.setItem('currentUserId', id);
      localStorage.setItem('display_name', 'Dana');
      expect(ask()).toBe(false);
      // Payment entries would be kept by this sign-out; none are stored here, so nothing may
      // remain.
      expect(localStorage.length).toBe(0);
      expect(clearKeyValueStore).toHaveBeenCalledTimes(1);
      expect(presentAlert).toHaveBeenCalledExactlyOnceWith('Opps!', SIGN_IN_UNREADABLE);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login');
    },
  );

  it.each<[string, string | null]>([
    ['missing', null],
    ['empty', ''],
  ])('refuses when currentUserId is %s: alert "Opps!" and off to /login', (_name, stored) => {
    // A null leaves the key unset; passing it to setItem would store the text "null", which is a
    // different case.
    if (stored !== null) localStorage.setItem('currentUserId', stored);
    expect(ask()).toBe(false);
    expect(presentAlert).toHaveBeenCalledExactlyOnceWith('Opps!', 'You have to login first to view this page!');
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('reads the local store on every ask', () => {
    expect(ask()).toBe(false);
    localStorage.setItem('currentUserId', '7');
    expect(ask()).toBe(true);
    localStorage.clear();
    expect(ask()).toBe(false);
  });

  it.each<[string, string | null, string]>([
    ['another organiser signed in', '8', '/events'],
    ['nobody signed in', null, '/login'],
  ])('opens nothing in a tab of organiser 7 with %s by another tab: the tab starts afresh', (_name, now, path) => {
    localStorage.setItem('currentUserId', '7');
    // Must follow the write above, so that the tab takes 7 as its organiser.
    TestBed.inject(TabSession).start();
    expect(ask()).toBe(true);
    if (now === null) localStorage.removeItem('currentUserId');
    else localStorage.setItem('currentUserId', now);
    // The id 8 would pass the later checks, so this refusal shows that the switch is tested first.
    expect(ask()).toBe(false);
    expect(openAfresh).toHaveBeenCalledExactlyOnceWith(path);
    expect(presentAlert).not.toHaveBeenCalled();
    // The other tab's sign-in must survive: leaving does not clear the shared store.
    expect(localStorage.getItem('currentUserId')).toBe(now);
  });
});
