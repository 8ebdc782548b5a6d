/*
 * Checks the password reset screen from typed address to toast and navigation, with the auth
 * service, platform and notices replaced by stubs. Each test sets the email signal and awaits
 * resetPassword, then looks at what was sent, which toast appeared, whether the router was called
 * and that the spinner is off again. The last test instead holds the answer back to look at the
 * screen while the request runs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { AuthService } from '../../services/auth.service';
import { STORE_FAILURE_NOTICE, STORE_UNREADABLE_NOTICE } from '../../services/common-functions.service';
import { PlatformService } from '../../services/platform.service';
import { recordNotices } from '../../../testing/notices.testing';
import { NO_ACCOUNT, ResetpasswordPage } from './resetpassword.page';

const SENT = 'Please check email, a password reset email has been sent to your email';

describe('ResetpasswordPage', () => {
  let fixture: ComponentFixture<ResetpasswordPage>;
  let page: ResetpasswordPage;
  let notices: ReturnType<typeof recordNotices>;
  let reset: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    notices = recordNotices();
    // By default the store answers 1, which the page takes as sent; tests override this with their
    // own answer.
    reset = vi.fn(async (): Promise<unknown> => 1);
    TestBed.configureTestingModule({
      imports: [FormsModule, ResetpasswordPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: AuthService, useValue: { resetUserPassword: reset } },
        { provide: PlatformService, useValue: { ready: async () => 'dom' } },
      ],
    });
    // Replaced so that no real navigation takes place: the route table is empty, and /login would
    // not resolve.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(ResetpasswordPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  // Covers an empty field, a missing domain, a domain without a dot and consecutive dots in the
  // local part.
  it.each(['', 'someone', 'someone@example', 'two..dots@example.com'])('refuses "%s" before anything is sent', async (email) => {
    page.email.set(email);
    await page.resetPassword();
    expect(notices.toasts).toEqual([{ message: 'Please enter a valid email address', position: 'bottom', duration: 2000 }]);
    // The check has to come before the request, so an invalid address never reaches the service.
    expect(reset).not.toHaveBeenCalled();
    expect(page.spinner()).toBe(false);
  });

  // The answer may be a number or text, and both forms of 1 count as success.
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('takes %s as sent: toast, then the sign-in screen', async (_name, answer) => {
    reset.mockResolvedValue(answer);
    page.email.set('Organiser+Box@Example.com');
    await page.resetPassword();
    // The address is passed on exactly as typed, with its capitals and plus sign kept.
    expect(reset).toHaveBeenCalledWith('Organiser+Box@Example.com');
    expect(notices.toasts).toEqual([{ message: SENT, position: 'bottom', duration: 3000 }]);
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(page.spinner()).toBe(false);
  });

  // Anything but 1 or "1" keeps the user here. Even true is refused, although JavaScript treats it
  // as loosely equal to 1. Error codes decide the message: store_unreachable and
  // store_answer_unreadable have their own notices, while invalid_email gives NO_ACCOUNT.
  it.each<[string, unknown, string]>([
    ['another answer', 0, NO_ACCOUNT],
    ['an answer of true', true, NO_ACCOUNT],
    ['a refusal of the store', { error: { code: 'invalid_email', message: 'Unknown' } }, NO_ACCOUNT],
    // A store that cannot be reached says nothing about the address.
    ['an unreachable store', { error: { code: 'store_unreachable', message: STORE_FAILURE_NOTICE } }, STORE_FAILURE_NOTICE],
    ['an answer that cannot be read', { error: { code: 'store_answer_unreadable', message: 'x' } }, STORE_UNREADABLE_NOTICE],
  ])('stays on the screen after %s', async (_name, answer, message) => {
    reset.mockResolvedValue(answer);
    page.email.set('nobody@example.com');
    await page.resetPassword();
    // For the unreadable answer the fixed notice is shown, not the message "x" that came with it.
    expect(notices.toasts).toEqual([{ message, position: 'bottom', duration: 3000 }]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.spinner()).toBe(false);
  });

  it('disables "Reset Password" only while the field is empty, not while the request runs', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays pending until answer is called, which freezes the page in the middle of
    // its request.
    reset.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const button = fixture.nativeElement.querySelector('.reset-button') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    page.email.set('organiser@example.com');
    fixture.detectChanges();
    expect(button.disabled).toBe(false);

    // Not awaited yet, because it can't finish before answer(1) below.
    const running = page.resetPassword();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.spinner()).toBe(true);
    expect(fixture.nativeElement.querySelector('.reset-button ion-spinner')).not.toBeNull();
    // The running request is shown by the spinner inside the button, while the button itself stays
    // enabled.
    expect(button.disabled).toBe(false);
    answer(1);
    // Waits for the page to finish handling the answer, so the spinner check below sees the final
    // state.
    await running;
    expect(page.spinner()).toBe(false);
  });
});
