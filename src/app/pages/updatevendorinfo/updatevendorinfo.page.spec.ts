/*
 * Drives the vendor payout page through its rendered inputs and checks what it sends and what it
 * tells the organiser. Each test may first replace the loaded record or the update answer, then
 * calls open(), edits fields through Ionic-style events and calls the page's update method. The
 * outcome is read from the recorded notices, the router spy and the request body in its
 * URL-encoded form. Since the page loads its record when it is opened, a changed record must be
 * set before open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { EventApiService } from '../../services/event-api.service';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { recordNotices } from '../../../testing/notices.testing';
import { REFUSAL_FALLBACK } from '../../services/store-answers';
import { UpdatevendorinfoPage } from './updatevendorinfo.page';

/**
 * The values are picked to show damage on the way: '&', '+' and '@' must be percent-encoded in the
 * body, and the account number's leading zeros survive only if it stays text.
 */
const VENDOR: UserRecord = {
  isVendor: 'yes',
  shop_name: 'Dana & Co',
  paypal_email: 'pay+dana@example.com',
  bank_account_name: 'Dana Organiser',
  bank_account_number: '0012345678',
  bank_name: 'Cayman National',
};

describe('UpdatevendorinfoPage', () => {
  let fixture: ComponentFixture<UpdatevendorinfoPage>;
  let page: UpdatevendorinfoPage;
  let notices: ReturnType<typeof recordNotices>;
  let loaded: () => Observable<unknown>;
  let updateVendorInfo: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let reloadAppAfter: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    // Kept in a variable that the getUserData mock calls late, so a test can assign another source
    // after the TestBed is set up, as long as open() has not run.
    loaded = () => of({ ...VENDOR });
    updateVendorInfo = vi.fn(async (): Promise<unknown> => ({ status: 'updated' }));
    reloadAppAfter = vi.fn();
    TestBed.configureTestingModule({
      imports: [UpdatevendorinfoPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: AuthService, useValue: { getUserData: vi.fn(() => loaded()) } },
        { provide: EventApiService, useValue: { updateVendorInfo } },
        { provide: PlatformService, useValue: { reloadAppAfter } },
      ],
    });
    // Stops real navigation, for which the empty route list has no target, and lets tests check
    // the destination.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(UpdatevendorinfoPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const input = (control: string) =>
    fixture.nativeElement.querySelector(`ion-input[data-control="${control}"]`) as HTMLElement & { value: string };
  // With blur false only ionInput is sent, which leaves the text typed but uncommitted, as when
  // the button is tapped from inside the field.
  const edit = (control: string, value: string, { blur = true } = {}) => {
    const field = input(control);
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    if (blur) field.dispatchEvent(new CustomEvent('ionBlur'));
  };
  // Encodes the first argument of the latest call, so that the order of members and the left-out
  // ones can be compared as one string.
  const sentBody = () => JSON_to_URLEncoded(updateVendorInfo.mock.calls.at(-1)?.[0]);

  it.each<[string, string[], string]>([
    ['the account name first', ['bank_account_name', 'bank_name'], 'Please bank account name'],
    // The number carries no required mark and is checked all the same.
    ['the account number', ['bank_account_number', 'bank_name'], 'Please enter bank account number'],
    ['the bank name', ['bank_name'], 'Please enter bank name'],
  ])('checks %s and sends nothing', async (_name, emptied, message) => {
    await open();
    // The first row empties two fields, yet exactly one alert is expected below: the checks stop
    // at the first failure.
    for (const control of emptied) edit(control, '');
    await page.updateVendorInfo();
    expect(notices.alerts).toEqual([{ header: 'Oops!', subHeader: message, buttons: ['Dismiss'] }]);
    expect(updateVendorInfo).not.toHaveBeenCalled();
  });

  it('sends the five members in order, the hidden two exactly as loaded', async () => {
    await open();
    edit('bank_name', 'Butterfield');
    // Still focused when the button is tapped.
    edit('bank_account_number', '99-1', { blur: false });
    await page.updateVendorInfo();
    // The organiser's id travels as a separate second argument and is not part of the encoded
    // body.
    expect(updateVendorInfo).toHaveBeenCalledWith(expect.anything(), '7');
    expect(sentBody()).toBe(
      'shop_name=Dana%20%26%20Co&paypal_email=pay%2Bdana%40example.com&bank_account_name=Dana%20Organiser' +
        '&bank_account_number=99-1&bank_name=Butterfield',
    );
    expect(notices.toasts).toEqual([{ message: 'Vendor Payment info updated successfully!', position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith('/myaccount');
  });

  // An empty text and a missing member must differ on the wire: '' is sent as 'shop_name=', while
  // undefined and null leave no trace of the key.
  it.each<[string, UserRecord, string]>([
    ['sends empty hidden members back empty', { ...VENDOR, shop_name: '', paypal_email: '' }, 'shop_name=&paypal_email=&'],
    ['leaves out hidden members the record did not have', { ...VENDOR, shop_name: undefined, paypal_email: null as never }, ''],
  ])('%s, and still updates the bank details', async (_name, record, prefix) => {
    loaded = () => of(record);
    await open();
    await page.updateVendorInfo();
    expect(sentBody()).toBe(`${prefix}bank_account_name=Dana%20Organiser&bank_account_number=0012345678&bank_name=Cayman%20National`);
    expect(notices.alerts).toEqual([]);
  });

  it('starts bank members missing from the record as empty texts, never "undefined"', async () => {
    loaded = () => of({ isVendor: 'yes' });
    await open();
    expect(input('bank_account_name').value).toBe('');
    await page.updateVendorInfo();
    // All three bank members are empty here, and only the first check in order is reported.
    expect(notices.alerts.map((alert) => alert.subHeader)).toEqual(['Please bank account name']);
  });

  // The second row's error is just true, with no message to show, so the fallback text has to
  // appear in its place.
  it.each([
    ["the server's message", { error: { message: 'This account has been disabled.' } }, 'This account has been disabled.'],
    ['a fallback when the refusal has no message', { error: true }, REFUSAL_FALLBACK],
  ])('shows a refusal as a toast with %s and stays', async (_name, answer, message) => {
    updateVendorInfo.mockResolvedValue(answer);
    await open();
    await page.updateVendorInfo();
    expect(notices.toasts).toEqual([{ message, position: 'bottom', duration: 2000 }]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.disableBtn()).toBe(false);
  });

  it('ends the busy state when the request fails, without a second notice', async () => {
    updateVendorInfo.mockRejectedValue(new StoreRequestError(500, null));
    await open();
    // The awaited call must resolve although the request was rejected; a rejection passed on would
    // fail the test here.
    await page.updateVendorInfo();
    expect(page.vendorSpinner()).toBe(false);
    expect(page.disableBtn()).toBe(false);
    expect(notices.toasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('says so when the user record does not load, and shows no form', async () => {
    // The factory form of throwError creates the error on subscription, so the failure reaches the
    // page through the same path as a loaded record would.
    loaded = () => throwError(() => new StoreRequestError(0, null));
    await open();
    expect(fixture.nativeElement.querySelector('.load-failure')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-input')).toBeNull();
  });

  it('reloads the whole app 1500 ms after the screen is left, once', async () => {
    await open();
    // Leaving and destroying both arm the reload, and the expected call list holds a single 1500,
    // so the second arming must add nothing.
    page.ionViewDidLeave();
    fixture.destroy();
    expect(reloadAppAfter.mock.calls).toEqual([[1500]]);
  });
});
