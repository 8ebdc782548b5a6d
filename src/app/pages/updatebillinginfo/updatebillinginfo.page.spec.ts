/*
 * Runs the billing form page against a stubbed store and records the notices it raises, the
 * updates it sends and the navigation it asks for. Each test may first replace `loaded` or the
 * answer of `updateCustomer`, then calls `open()`, edits fields through the rendered inputs and
 * calls `updateBillingInfo()` directly. The mocks and the notice recorder are shared variables
 * rebuilt before each test, so calls counted in one test do not leak into the next. Overrides of
 * the customer record have to come before `open()`, because the page loads it while opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { StoreRequestError } from '../../services/store-http';
import { BillingAddress } from '../../services/store-models';
import { recordNotices } from '../../../testing/notices.testing';
import { REFUSAL_FALLBACK } from '../../services/store-answers';
import { UpdatebillinginfoPage } from './updatebillinginfo.page';
import { BillingGridComponent } from '../../shared/billing-grid.component';

/**
 * A record that passes the checks although `address_2` is empty, so a test that empties a member
 * knows which one causes the alert.
 */
const BILLING: BillingAddress = {
  first_name: 'Dana',
  last_name: 'Organiser',
  address_1: '1 Harbour Drive',
  address_2: '',
  city: 'George Town',
  state: 'Grand Cayman',
  postcode: 'KY1-1001',
  country: 'KY',
  phone: '3455550100',
  email: 'organiser@example.com',
};

describe('UpdatebillinginfoPage', () => {
  let fixture: ComponentFixture<UpdatebillinginfoPage>;
  let page: UpdatebillinginfoPage;
  let notices: ReturnType<typeof recordNotices>;
  // Called anew by the `getCustomerData` mock at each load, so a test can reassign it after
  // `beforeEach` has already built the providers.
  let loaded: () => Observable<unknown>;
  let updateCustomer: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let reloadAppAfter: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    // The id that the update is later expected to carry as its first argument, as the text '7'.
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    loaded = () => of({ id: 7, billing: { ...BILLING } });
    // Echoes the submitted billing back as a successful answer; tests for refusals and slow
    // answers replace it.
    updateCustomer = vi.fn(async (_id: string, update: { billing: BillingAddress }) => ({ id: 7, billing: update.billing }));
    reloadAppAfter = vi.fn();
    TestBed.configureTestingModule({
      imports: [BillingGridComponent, UpdatebillinginfoPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: StoreApiService, useValue: { getCustomerData: vi.fn(() => loaded()), updateCustomer } },
        { provide: PlatformService, useValue: { reloadAppAfter } },
      ],
    });
    // The route list is empty, so a real navigation to `/myaccount` would be rejected. Injecting
    // the router also instantiates the test module, which is why this comes after
    // `configureTestingModule`.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(UpdatebillinginfoPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const input = (control: string) =>
    fixture.nativeElement.querySelector(`ion-input[data-control="${control}"]`) as HTMLElement & { value: string };
  // Imitates typing without leaving the field: the element's value changes and `ionInput` fires,
  // but the form keeps its old value until `leave()` sends the blur.
  const type = (control: string, value: string) => {
    const field = input(control);
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };
  const leave = (control: string) => input(control).dispatchEvent(new CustomEvent('ionBlur'));
  // Reads the second argument of the latest update call, or undefined when nothing has been sent
  // yet.
  const sent = () => updateCustomer.mock.calls.at(-1)?.[1] as { billing: BillingAddress } | undefined;

  describe('checks, in their own order, the first empty member only', () => {
    // Where a row empties two members, the message must name the one checked first, whatever their
    // order in the row: emptying `country` and then `city` still reports Town / District.
    it.each<[string, Array<keyof BillingAddress>, string]>([
      ['first name', ['first_name', 'email'], 'Please complete billing First Name'],
      ['last name', ['last_name', 'phone'], 'Please complete billing Last Name'],
      ['street address 1', ['address_1', 'city'], 'Please complete billing Street Address 1'],
      // Country / Region stands before Town / District on the screen, but is checked after it.
      ['town before country', ['country', 'city'], 'Please complete billing Town / District'],
      ['island / state', ['state', 'country'], 'Please complete billing Island / State'],
      ['postcode', ['postcode', 'country'], 'Please complete billing Postcode'],
      ['country', ['country'], 'Please complete billing Country / Region'],
      ['phone', ['phone', 'email'], 'Please complete billing Phone'],
      ['email', ['email'], 'Please complete billing Email'],
    ])('%s', async (_name, emptied, message) => {
      await open();
      for (const member of emptied) {
        type(`billing_${member}`, '');
        leave(`billing_${member}`);
      }
      await page.updateBillingInfo();
      // Comparing the whole list also proves that a second empty member raises no alert of its
      // own.
      expect(notices.alerts).toEqual([{ header: 'Oops!', subHeader: message, buttons: ['Dismiss'] }]);
      expect(updateCustomer).not.toHaveBeenCalled();
    });
  });

  it('sends all ten members in their order, an empty Street Address 2 and an e-mail without "@" included', async () => {
    await open();
    // The e-mail is checked only for being empty, so this text goes through to the store.
    type('billing_email', 'no-at-sign');
    leave('billing_email');
    await page.updateBillingInfo();
    expect(updateCustomer).toHaveBeenCalledWith('7', expect.anything());
    // The encoded text is compared because object equality ignores key order. It also pins the
    // encoding: '1 Harbour Drive' becomes `1%20Harbour%20Drive`, while the brackets stay as they
    // are.
    expect(JSON_to_URLEncoded(sent())).toBe(
      'billing[first_name]=Dana&billing[last_name]=Organiser&billing[address_1]=1%20Harbour%20Drive&billing[address_2]=' +
        '&billing[city]=George%20Town&billing[state]=Grand%20Cayman&billing[postcode]=KY1-1001&billing[country]=KY' +
        '&billing[phone]=3455550100&billing[email]=no-at-sign',
    );
    expect(notices.toasts).toEqual([{ message: 'Billing info updated successfully!', position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith('/myaccount');
    // The screen is being left: the button stays off so the update is not sent twice.
    expect(page.disableBtn()).toBe(true);
  });

  it('starts a member missing from the record as an empty text, never "undefined"', async () => {
    // Covers both ways a member can be missing, undefined and null. One falls on the optional
    // second address line, the other on the required phone.
    loaded = () => of({ billing: { ...BILLING, address_2: undefined, phone: null } });
    await open();
    expect(input('billing_address_2').value).toBe('');
    await page.updateBillingInfo();
    // Only the phone stops this first tap, so the empty second address line is accepted. Nothing
    // is sent until the phone is filled in below.
    expect(notices.alerts.map((alert) => alert.subHeader)).toEqual(['Please complete billing Phone']);
    type('billing_phone', '3455550199');
    leave('billing_phone');
    await page.updateBillingInfo();
    expect(sent()!.billing.address_2).toBe('');
    expect(JSON_to_URLEncoded(sent())).not.toContain('undefined');
  });

  it('takes a typed value when the field loses focus, and the field being edited when the button is tapped', async () => {
    await open();
    type('billing_first_name', 'Dina');
    expect(page.userDataForm()!.value('billing_first_name')).toBe('Dana');
    leave('billing_first_name');
    expect(page.userDataForm()!.value('billing_first_name')).toBe('Dina');

    // Still focused when the button is tapped: no blur has come.
    type('billing_city', 'Bodden Town');
    // No `leave('billing_city')` comes before this, so the update itself must pick up the text
    // still in the field.
    await page.updateBillingInfo();
    expect(sent()!.billing).toMatchObject({ first_name: 'Dina', city: 'Bodden Town', last_name: 'Organiser' });
  });

  it.each([
    ['the store\'s message', { error: { code: 'rest_invalid_param', message: 'Invalid parameter(s): billing' } }, 'Invalid parameter(s): billing'],
    ['a fallback when the store gives none', { error: { code: 'refused' } }, REFUSAL_FALLBACK],
  ])('shows a refusal as a toast with %s and stays', async (_name, answer, message) => {
    // A refusal arrives as a resolved answer holding an `error` member, not as a rejected promise.
    updateCustomer.mockResolvedValue(answer);
    await open();
    await page.updateBillingInfo();
    expect(notices.toasts).toEqual([{ message, position: 'bottom', duration: 2000 }]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.billingSpinner()).toBe(false);
    // Unlike after a success, the button is released, so the user can correct the form and try
    // again.
    expect(page.disableBtn()).toBe(false);

    // A later tap whose checks fail sends nothing more.
    type('billing_last_name', '');
    leave('billing_last_name');
    await page.updateBillingInfo();
    // The single call is the refused one from before; the empty last name stopped the second tap.
    expect(updateCustomer).toHaveBeenCalledTimes(1);
  });

  it('keeps the button disabled while the update runs, so a second tap sends nothing', async () => {
    // The promise executor runs at once and assigns this, which the compiler cannot see, hence the
    // `!`.
    let answer!: (value: unknown) => void;
    updateCustomer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    // Not awaited here: the update stays pending until `answer()` is called, so awaiting it now
    // would hang the test.
    const first = page.updateBillingInfo();
    await fixture.whenStable();
    expect(page.billingSpinner()).toBe(true);
    expect((fixture.nativeElement.querySelector('.update-button') as { disabled: boolean }).disabled).toBe(true);
    // Calling the method directly bypasses the disabled button, so this tests the page's own
    // guard.
    await page.updateBillingInfo();
    expect(updateCustomer).toHaveBeenCalledTimes(1);
    answer({ billing: BILLING });
    await first;
    expect(page.disableBtn()).toBe(true);
  });

  it('says so when the customer record does not load, and shows no form', async () => {
    loaded = () => throwError(() => new StoreRequestError(0, null));
    await open();
    expect(fixture.nativeElement.querySelector('.load-failure')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-input')).toBeNull();
  });

  it('reloads the whole app 1500 ms after the screen is left, once', async () => {
    await open();
    expect(reloadAppAfter).not.toHaveBeenCalled();
    // Called by hand, as no Ionic outlet drives the view's life cycle here. Destroying the fixture
    // afterwards shows that leaving and destruction together ask for one reload, not two.
    page.ionViewDidLeave();
    fixture.destroy();
    expect(reloadAppAfter).toHaveBeenCalledTimes(1);
    expect(reloadAppAfter).toHaveBeenCalledWith(1500);
  });
});
