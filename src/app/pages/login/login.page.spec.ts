/*
 * Exercises the sign-in page through its rendered template and its signIn method, with the
 * account, push, browser and platform services replaced by small doubles. The setup describes a
 * successful organiser sign-in, and a test replaces just the answer it is about before it starts
 * the page's work. Outcomes are read from the recorded notices, the two localStorage keys, the
 * navigation spy and the spinner signal. Streams and promises that are held open let some tests
 * look at the page in the middle of a sign-in.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { BrowserService } from '../../services/browser.service';
import { CommonFunctionsService, STORE_FAILURE_NOTICE, STORE_UNREADABLE_NOTICE } from '../../services/common-functions.service';
import { PlatformService } from '../../services/platform.service';
import { PushService } from '../../services/push.service';
import { StoreRequestError } from '../../services/store-http';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { ACCOUNT_UNREADABLE, LoginPage, WRONG_CREDENTIALS } from './login.page';

/**
 * btoa writes standard base64; the replacements swap "+" and "/" for the URL alphabet and drop the
 * padding, as in a real token part. Keep the text ASCII: btoa throws above U+00FF, and the page
 * decodes the bytes as UTF-8.
 */
function b64url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
/**
 * The page reads only the middle part, so the signature can be any text. An id of 7 gives
 * {"data":{"user":{"id":7}}}; an undefined id is dropped by JSON.stringify and leaves an empty
 * user object, which is how the case without an id is made.
 */
const tokenFor = (id: unknown) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify({ data: { user: { id } } }))}.sig`;

/**
 * The name here differs from the one in the login answer, so a page that stored the wrong one
 * would fail the greeting check.
 */
const ORGANISER: UserRecord = { isVendor: 'yes', data: { user_email: 'o@example.com', display_name: 'Record Name' } };

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let notices: ReturnType<typeof recordNotices>;
  let auth: { login: ReturnType<typeof vi.fn>; getUserData: ReturnType<typeof vi.fn> };
  let push: { setExternalUserId: ReturnType<typeof vi.fn> };
  let browser: { openStorePage: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Storage outlives a single test, and keys left by an earlier sign-in would upset the checks
    // on what was written.
    localStorage.clear();
    notices = recordNotices();
    auth = {
      login: vi.fn(async () => ({ token: tokenFor(7), user_display_name: 'Dana Organiser' })),
      getUserData: vi.fn(() => of(ORGANISER)),
    };
    push = { setExternalUserId: vi.fn(async () => undefined) };
    browser = { openStorePage: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [FormsModule, LoginPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: AuthService, useValue: auth },
        { provide: PushService, useValue: push },
        { provide: BrowserService, useValue: browser },
        { provide: PlatformService, useValue: { ready: async () => 'dom', reloadApp: vi.fn() } },
      ],
    });
    // Injecting the router builds the test module, so this has to follow the configuration. The
    // mocked result keeps "/events" from being looked up in the empty route list, where a real
    // navigation would fail.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Writes the signals directly and so bypasses the input elements; the binding from input to
  // signal is covered by the button test below.
  function fill(email: string, password: string): void {
    page.email.set(email);
    page.password.set(password);
  }

  describe('field checks', () => {
    // The first three rows fail the address check with a password present; the last has a good
    // address and no password. Both halves of the condition must end in the same toast.
    it.each([
      ['an empty e-mail', '', 'secret'],
      ['an address without an at sign', 'organiser.example.com', 'secret'],
      ['a one-letter last domain label', 'organiser@example.c', 'secret'],
      ['an empty password', 'organiser@example.com', ''],
    ])('refuses %s before anything is sent', async (_name, email, password) => {
      fill(email, password);
      await page.signIn();
      expect(notices.toasts).toEqual([{ message: 'Please enter email and password properly', position: 'bottom', duration: 3000 }]);
      expect(auth.login).not.toHaveBeenCalled();
      // signIn turns the spinner on before it checks the fields, so this early return depends on
      // its finally block to turn it off again.
      expect(page.spinner()).toBe(false);
    });

    it('enables "Sign In" only while both fields hold text', async () => {
      const button = () => fixture.nativeElement.querySelector('.sign-in-button') as { disabled: boolean };
      const type = (selector: string, value: string) => {
        const input = fixture.nativeElement.querySelector(selector);
        input.value = value;
        // Setting the value alone tells the page nothing; it listens for Ionic's own event, which
        // carries the text in detail.value.
        input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      };
      expect(button().disabled).toBe(true);
      type('.email-input', 'organiser@example.com');
      // The signal changes at once, but the button's disabled state follows only after the next
      // rendering.
      await fixture.whenStable();
      expect(button().disabled).toBe(true);
      type('.password-input', 'x');
      await fixture.whenStable();
      expect(button().disabled).toBe(false);
      expect(page.email()).toBe('organiser@example.com');
    });
  });

  it('signs an organiser in: keys written, name emitted, push told, events opened', async () => {
    const names: string[] = [];
    // Subscribed before the sign-in so that its emission is caught. The exact one-entry list
    // expected below also rules out a second emission.
    TestBed.inject(CommonFunctionsService).getDisplayName().subscribe((record) => names.push(record.display_name));
    // The mixed case, the space and the characters special to form encoding must all reach login
    // unchanged; the page neither trims, lowercases nor encodes what was typed.
    fill('Organiser@Example.com', 'p&ss=w+rd 1');
    await page.signIn();

    expect(auth.login).toHaveBeenCalledWith('Organiser@Example.com', 'p&ss=w+rd 1');
    // The token carries the number 7, and the page hands it on as the text "7", the same form that
    // goes into storage.
    expect(auth.getUserData).toHaveBeenCalledWith('7', true);
    expect(localStorage.getItem('currentUserId')).toBe('7');
    // The greeting takes the token answer's name, not the user record's.
    expect(localStorage.getItem('display_name')).toBe('Dana Organiser');
    expect(names).toEqual(['Dana Organiser']);
    expect(push.setExternalUserId).toHaveBeenCalledWith('Organiser@Example.com');
    expect(notices.toasts).toEqual([{ message: 'You are logged in...!', position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith('/events');
    expect(page.spinner()).toBe(false);
    // Nothing but the two keys is kept: no token, no password.
    expect(Object.keys(localStorage).sort()).toEqual(['currentUserId', 'display_name']);
  });

  describe('a sign-in that does not succeed leaves the signed-in organiser as they were', () => {
    // The server's message must not reach the screen: for this code the page finds no
    // store-failure text and falls back to its fixed wrong-credentials notice.
    const refused = (message: string) => ({ error: { code: 'incorrect_password', message } });
    // A case names only what departs from a successful sign-in. Without login or user the default
    // answer stays in force, and without toast or alert no notice of that kind may appear. Alert
    // texts are written as heading and message joined by " / ".
    const cases: Array<{
      name: string;
      login?: () => Promise<unknown>;
      user?: () => Observable<unknown>;
      toast?: string;
      alert?: string;
    }> = [
      { name: 'refused credentials', login: async () => refused('<strong>Error:</strong> wrong'), toast: WRONG_CREDENTIALS },
      { name: 'an answer without a token', login: async () => ({ user_display_name: 'X' }), toast: WRONG_CREDENTIALS },
      { name: 'an empty answer', login: async () => null, toast: WRONG_CREDENTIALS },
      {
        name: 'an unreachable store',
        login: async () => ({ error: { code: 'store_unreachable', message: STORE_FAILURE_NOTICE } }),
        toast: STORE_FAILURE_NOTICE,
      },
      {
        name: 'an answer that cannot be read',
        // The message is a meaningless "x" while the full notice is expected, which shows that the
        // text is chosen by the error code and not copied from the answer.
        login: async () => ({ error: { code: 'store_answer_unreadable', message: 'x' } }),
        toast: STORE_UNREADABLE_NOTICE,
      },
      { name: 'a token without dots', login: async () => ({ token: 'garbage' }), toast: WRONG_CREDENTIALS },
      { name: 'a token whose id is not a number', login: async () => ({ token: tokenFor('undefined') }), toast: WRONG_CREDENTIALS },
      { name: 'a token without an id', login: async () => ({ token: tokenFor(undefined) }), toast: WRONG_CREDENTIALS },
      // The failed request shows the central notice itself; the screen adds none.
      { name: 'a failed user record', user: () => throwError(() => new StoreRequestError(500, null)) },
      { name: 'an empty user record', user: () => of(null), toast: ACCOUNT_UNREADABLE },
      { name: 'a user record that is a list', user: () => of([]), toast: ACCOUNT_UNREADABLE },
      { name: 'a user record stream that ends without a record', user: () => EMPTY, toast: ACCOUNT_UNREADABLE },
      { name: 'a customer', user: () => of({ isVendor: 'no' }), alert: 'Opps! / This App is for Event Organizers only!' },
      { name: 'a record without isVendor', user: () => of({ data: {} }), alert: 'Opps! / This App is for Event Organizers only!' },
    ];

    it.each(cases)('$name', async ({ login, user, toast, alert }) => {
      // Another organiser is already signed in with id 8, while the default token carries 7. A key
      // written before the last check has passed would therefore show up as a changed value.
      localStorage.setItem('currentUserId', '8');
      localStorage.setItem('display_name', 'Sam Second');
      if (login) auth.login.mockImplementation(login);
      if (user) auth.getUserData.mockImplementation(user);
      fill('buyer@example.com', 'Buyer#2026');

      await page.signIn();

      // A missing expectation is checked as an empty list. For the failed user record this means
      // the page itself stays silent, since the double raises no central notice.
      expect(notices.messages()).toEqual(toast ? [toast] : []);
      expect(notices.alertTexts()).toEqual(alert ? [alert] : []);
      expect(localStorage.getItem('currentUserId')).toBe('8');
      expect(localStorage.getItem('display_name')).toBe('Sam Second');
      expect(push.setExternalUserId).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(page.spinner()).toBe(false);
    });

    it('does not look up a user for a malformed token', async () => {
      // Two parts are one too few: userIdFromToken wants at least three and answers null before
      // decoding anything, so there is no id to look up.
      auth.login.mockResolvedValue({ token: 'a.b' });
      fill('organiser@example.com', 'x');
      await page.signIn();
      expect(auth.getUserData).not.toHaveBeenCalled();
    });
  });

  it('keeps the spinner on while the sign-in runs', async () => {
    // A subject that has not emitted holds signIn at its wait for the user record, after the login
    // answer has been accepted.
    const record = new Subject<UserRecord>();
    auth.getUserData.mockReturnValue(record);
    fill('organiser@example.com', 'x');
    const running = page.signIn();
    // The spinner is set only after the platform's ready promise resolves, so reading it straight
    // after the call would still give false.
    await settle();
    expect(page.spinner()).toBe(true);
    record.next(ORGANISER);
    record.complete();
    await running;
    expect(page.spinner()).toBe(false);
  });

  it('leaves "Sign In" enabled while a sign-in runs: a second tap starts a second sign-in, and both finish', async () => {
    const records = [new Subject<UserRecord>(), new Subject<UserRecord>()];
    // The queued answers are used up in call order, one stream for each sign-in, so neither can
    // finish on the other's record.
    auth.getUserData.mockReturnValueOnce(records[0]).mockReturnValueOnce(records[1]);
    fill('organiser@example.com', 'x');
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('.sign-in-button') as HTMLElement & { disabled: boolean };

    const first = page.signIn();
    await settle();
    fixture.detectChanges();
    expect(page.spinner()).toBe(true);
    // The button state is checked in place of a real tap; the second sign-in is then started by
    // calling the method.
    expect(button.disabled).toBe(false);
    const second = page.signIn();
    await settle();
    // Two login calls before either record arrives prove that the runs overlap and that the second
    // was not swallowed.
    expect(auth.login).toHaveBeenCalledTimes(2);

    for (const record of records) {
      record.next(ORGANISER);
      record.complete();
    }
    await Promise.all([first, second]);
    // Each run navigates for itself, hence two entries. Both store the same id, so the order in
    // which they finish does not alter the result.
    expect(navigate.mock.calls).toEqual([['/events'], ['/events']]);
    expect(localStorage.getItem('currentUserId')).toBe('7');
  });

  it('pull-to-refresh submits the sign-in and closes its indicator 2 s after the pull', async () => {
    // The fake clock must be in place before doRefresh sets its timer. The finally block restores
    // the real one even when an expectation throws, so later tests are not left with frozen
    // timers.
    vi.useFakeTimers();
    try {
      // This login never settles, so the indicator can close only through the timer and not
      // because the sign-in ended.
      auth.login.mockReturnValue(new Promise(() => undefined));
      const complete = vi.fn();
      fill('organiser@example.com', 'x');
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      // The async form also runs promise callbacks, which lets signIn get past ready and reach
      // login. At 1999 ms the indicator must still be open; the single millisecond added below
      // reaches 2000 and closes it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(auth.login).toHaveBeenCalledTimes(1);
      expect(complete).not.toHaveBeenCalled();
      // The sign-in request is still running; the indicator closes anyway.
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pull-to-refresh on an empty form shows the field-check toast', async () => {
    vi.useFakeTimers();
    try {
      page.doRefresh({ target: { complete: vi.fn() } } as unknown as RefresherCustomEvent);
      // Going the full 2000 ms also fires the indicator's timer on the fake clock, so none is left
      // pending when real time returns.
      await vi.advanceTimersByTimeAsync(2000);
      expect(notices.messages()).toEqual(['Please enter email and password properly']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"Convert to Event Organizer Account" opens the store\'s sell-tickets page', () => {
    (fixture.nativeElement.querySelector('.convert-account') as HTMLElement).click();
    // The page passes a path only; turning it into a full store address is left to the browser
    // service.
    expect(browser.openStorePage).toHaveBeenCalledWith('/sell-tickets');
  });
});
