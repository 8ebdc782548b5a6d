/*
 * Checks the account page, which fills a billing section and a payout section from two separate
 * requests. The setup stores an organiser id and gives both requests a good answer; a test swaps
 * one or both answers and then opens the page, in that order. The rendered sections, failure
 * notices and spinner are then read from the DOM, including states where one record is still
 * awaited.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { StoreApiService } from '../../services/store-api.service';
import { StoreRequestError } from '../../services/store-http';
import { Customer } from '../../services/store-models';
import { MyaccountPage } from './myaccount.page';

const CUSTOMER: Customer = {
  billing: {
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
  },
};

/**
 * The account number is text with leading zeros; treating it as a number would show 12345678 and
 * fail the bank-lines test.
 */
const VENDOR: UserRecord = {
  isVendor: 'yes',
  shop_name: 'Dana Shop',
  paypal_email: 'pay@example.com',
  bank_account_name: 'Dana Organiser',
  bank_account_number: '0012345678',
  bank_name: 'Cayman National',
};

/**
 * Being a function, it fits the same slot as the other answers and makes a new failing stream at
 * each call.
 */
const failed = () => throwError(() => new StoreRequestError(500, null));

describe('MyaccountPage', () => {
  let customer: () => Observable<unknown>;
  let vendor: () => Observable<unknown>;
  let getCustomerData: ReturnType<typeof vi.fn>;
  let getUserData: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    customer = () => of(CUSTOMER);
    vendor = () => of(VENDOR);
    // The arrow looks up the variable when the request is made, so a test can assign another
    // answer after this setup, provided it does so before open().
    getCustomerData = vi.fn(() => customer());
    getUserData = vi.fn(() => vendor());
    TestBed.configureTestingModule({
      imports: [MyaccountPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        { provide: StoreApiService, useValue: { getCustomerData } },
        { provide: AuthService, useValue: { getUserData } },
      ],
    });
  });

  // Creating the component starts the page's work, so stored ids and replaced answers must be in
  // place first. The wait lets answers that are already available reach the DOM.
  async function open(): Promise<ComponentFixture<MyaccountPage>> {
    const fixture = TestBed.createComponent(MyaccountPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const el = (fixture: ComponentFixture<MyaccountPage>) => fixture.nativeElement as HTMLElement;
  // Hidden lines remain in the DOM and are filtered out by their hidden property. Runs of white
  // space are collapsed and the ends trimmed, so an empty member reads as "Phone:" whatever the
  // template's layout.
  const visibleLines = (fixture: ComponentFixture<MyaccountPage>, section: string) =>
    [...el(fixture).querySelectorAll<HTMLElement>(`${section} .account-line`)]
      .filter((line) => !line.hidden)
      .map((line) => line.textContent!.replace(/\s+/g, ' ').trim());

  it('shows the billing lines, Country before City, and no empty "Address 2:" line', async () => {
    const fixture = await open();
    expect(getCustomerData).toHaveBeenCalledWith('7');
    expect(getUserData).toHaveBeenCalledWith('7');
    expect(visibleLines(fixture, '.billing-section')).toEqual([
      'First Name: Dana',
      'Last Name: Organiser',
      'Address: 1 Harbour Drive',
      'Country: KY',
      'City: George Town',
      'State: Grand Cayman',
      'Postcode: KY1-1001',
      'Phone: 3455550100',
      'Email: organiser@example.com',
    ]);
    expect(el(fixture).querySelector('.page-spinner')).toBeNull();
  });

  it('shows a filled "Address 2:" line and empty members as nothing', async () => {
    // Both kinds of empty are covered: an empty string for the phone and undefined for the e-mail,
    // which must not be printed as a word.
    customer = () => of({ billing: { ...CUSTOMER.billing, address_2: 'Suite 4', phone: '', email: undefined } });
    const fixture = await open();
    const lines = visibleLines(fixture, '.billing-section');
    expect(lines).toContain('Address 2: Suite 4');
    // Index 3 is the place straight after first name, last name and address.
    expect(lines.indexOf('Address 2: Suite 4')).toBe(3);
    expect(lines).toContain('Phone:');
    expect(lines).toContain('Email:');
    expect(el(fixture).textContent).not.toContain('undefined');
  });

  it('shows the bank lines and keeps the shop name and PayPal e-mail hidden', async () => {
    const fixture = await open();
    expect(visibleLines(fixture, '.payout-section')).toEqual([
      'Name on Bank Account: Dana Organiser',
      'Bank Account Number: 0012345678',
      'Bank Name: Cayman National',
    ]);
    // The two lines are rendered but hidden, so they are looked up by attribute; their order is
    // checked too.
    const hidden = [...el(fixture).querySelectorAll<HTMLElement>('.payout-section .account-line[hidden]')];
    expect(hidden.map((line) => line.dataset['member'])).toEqual(['shop_name', 'paypal_email']);
  });

  it('shows each section as soon as its own record is there', async () => {
    // With no value emitted, the billing request stays open while the user record arrives at once.
    const customerAnswer = new Subject<Customer>();
    customer = () => customerAnswer;
    const fixture = await open();
    expect(el(fixture).querySelector('.payout-section')).not.toBeNull();
    expect(el(fixture).querySelector('.billing-section')).toBeNull();
    // One visible section is enough to remove the spinner, even though the billing record is still
    // awaited.
    expect(el(fixture).querySelector('.page-spinner')).toBeNull();

    customerAnswer.next(CUSTOMER);
    await fixture.whenStable();
    expect(el(fixture).querySelector('.billing-section')).not.toBeNull();
  });

  // The last two columns are the notices that must appear and whether the spinner remains. In the
  // second row it stays beside the billing failure because the user record is still pending; in
  // the third the billing data has arrived, so only the payout notice shows.
  it.each<[string, () => Observable<unknown>, () => Observable<unknown>, string[], boolean]>([
    ['both loads fail', failed, failed, ['.billing-failure', '.payout-failure'], false],
    ['the billing load fails while the other still runs', failed, () => new Subject(), ['.billing-failure'], true],
    ['the user record answers nothing', () => of(CUSTOMER), () => of(null), ['.payout-failure'], false],
  ])('says so when %s, in place of an endless spinner', async (_name, customerLoad, vendorLoad, notices, spinner) => {
    customer = customerLoad;
    vendor = vendorLoad;
    const fixture = await open();
    for (const notice of notices) expect(el(fixture).querySelector(notice)).not.toBeNull();
    expect(!!el(fixture).querySelector('.page-spinner')).toBe(spinner);
  });

  it('sends no request when no organiser id is stored', async () => {
    // Removes the id that the setup stored. Both sections must then end in their failure notices
    // instead of waiting for requests that have no id to ask for.
    localStorage.clear();
    getCustomerData.mockImplementation(() => {
      throw new Error('This code cannot be used.');
    });
    getUserData.mockImplementation(() => {
      throw new Error('This code cannot be used.');
    });
    const fixture = await open();
    expect(el(fixture).querySelector('.billing-failure')).not.toBeNull();
    expect(el(fixture).querySelector('.payout-failure')).not.toBeNull();
  });
});
