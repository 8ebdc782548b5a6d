/*
 * Tests the card payment screen against a mocked store, a fake key-value store for the cart and
 * fake Web Locks standing for other tabs. open() renders the screen for one payment member, enters
 * it, chooses a gateway and fills in a card; a test then taps, flushes the promise chain and looks
 * at store calls, payment records, notices and navigation. The recurring concern is that no sale
 * is charged twice: a record in localStorage follows each order from placing through paying to
 * refused or paid, and later taps, visits and tabs are judged by it. Most sums start from one plan
 * at 199 with a 7.5 fee, 206.5 in total.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../testing/fake-key-value-store';
import { provideTestConfig } from '../../testing/test-config';
import { CartService } from '../services/cart.service';
import { EventApiService } from '../services/event-api.service';
import { PlatformService } from '../services/platform.service';
import { StoreApiService } from '../services/store-api.service';
import { recordNotices, settle } from '../../testing/notices.testing';
import { CHANGE_PENDING_NOTICE } from '../services/common-functions.service';
import { CardPaymentScreen, UNREADABLE_ENTRY } from './card-payment.screen';
import { PAYMENT_STOPPED, resetPaymentGuards } from '../services/in-flight-guard';
import { paidInAnotherWindow } from '../services/stored-payment';
import { CommonFunctionsService } from '../services/common-functions.service';
import { NEW_SALE, THAT_SALE } from '../services/payment-end-notice';
import { CART_NOT_EMPTIED } from './card-payment.screen';
import { installFakeWebLocks } from '../../testing/fake-web-locks';
import { StoredPaymentRecord, storedPaymentRecords } from '../../testing/payment-records';
import { PAYMENT_FAILED, PaymentMember } from './payment-member';
import { BillingGridComponent } from '../shared/billing-grid.component';

/**
 * Complete except for address_2, which is empty in all tests that pay, so an empty second address
 * line must not stop a payment.
 */
const BILLING = {
  first_name: 'Dana',
  last_name: 'Organiser',
  address_1: '42 Harbour Drive',
  address_2: '',
  city: 'George Town',
  state: 'Grand Cayman',
  postcode: 'KY1-1102',
  country: 'KY',
  phone: '3459491234',
  email: 'dana@example.com',
};
const PLAN = { id: 414108, name: 'Silver', price: '199', meta_data: [{ key: 'product-fee-amount', value: '7.5' }] };
const CARD = { holder: 'Dana Organiser', number: '4111111111111111', month: '12', year: '30', cvv: '123' };

/**
 * One configuration of the screen under test. The cart prefix decides which stored entries belong
 * to it, and the id ends the key of its payment records, as in paymentInFlight_7_plans.
 */
const MEMBER: PaymentMember = {
  id: 'plans',
  cartPrefix: 'marketingPkg_',
  lowerCounter: (cart) => cart.updateCartNegativeMarketing(),
  title: ' Payment ',
  emptyCart: { text: 'Empty', button: 'Browse', target: '/marketingplan' },
  clearsCurrentOrderOnEntry: true,
  billing: 'shown',
  chargeAccount: { methodTitle: 'Plans', feeLine: true },
  cardNumberRule: 'prefix',
  receiptRoute: '/superchargesuccessful',
  paymentFailedText: () => PAYMENT_FAILED,
  checks: () => [],
  meta: () => [{ key: 'event_name', value: 'Gala' }],
};

/** A promise whose settling the test decides. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The stored payment record of the test member and organiser. */
const RECORD = 'paymentInFlight_7_plans';
/** The last record kept under the member's key. */
const recordOf = (key = RECORD) => (storedPaymentRecords(key).at(-1) ?? null) as StoredPaymentRecord;
/**
 * Reduces the kept records to id and state, which shows at once whether an older order is still
 * kept beside a newer one.
 */
const recordsOf = () => storedPaymentRecords(RECORD).map((record) => [record.orderId, record.state]);
/** The organiser's answer to each question, by the question's header. */
const answering = (answers: Record<string, string>) =>
  vi.spyOn(TestBed.inject(CommonFunctionsService), 'presentChoice').mockImplementation(async (header) => answers[header]);
/** The notice of an order of unknown outcome, its time left out. */
const UNKNOWN_901 = /^Payment may have been made \/ Order 901 \(KYD \$206\.50?, placed \d{4}-\d\d-\d\d \d\d:\d\d\): its payment may have been made, and no answer has told\. Look order 901 up on the store before paying for it again\.$/;
/** A record as an earlier visit (or another tab) left it. */
const storedRecord = (fields: Record<string, unknown>) => JSON.stringify({ member: 'plans', customerId: '7', fingerprint: 'x', total: '206.5', at: 1, ...fields });

/**
 * Waits by microtasks alone, without a timer, so it also works while fake timers are on. Thirty
 * turns let a chain of awaits inside a payment run on.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('CardPaymentScreen', () => {
  let fixture: ComponentFixture<CardPaymentScreen>;
  let screen: CardPaymentScreen;
  let notices: ReturnType<typeof recordNotices>;
  let kv: FakeKeyValueStore;
  let store: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let reloadApp: ReturnType<typeof vi.fn>;
  let checkCoupon: ReturnType<typeof vi.fn>;
  let locks: ReturnType<typeof installFakeWebLocks>;

  beforeEach(() => {
    // Installed afresh for each test and taken away in afterEach, so a lock held in one test
    // cannot block a payment in the next.
    locks = installFakeWebLocks();
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    // The guards are reached through an imported function and not through the injector, so a new
    // TestBed alone would not reset them.
    resetPaymentGuards();
    // The customTicket_ entry belongs to another cart and is there to show that emptying or
    // repairing this cart leaves it alone.
    kv = new FakeKeyValueStore({ marketingPkg_414108: JSON.stringify(PLAN), customTicket_1: '{"id":1,"price":"5"}' });
    notices = recordNotices();
    // The defaults describe a sale that succeeds. The gateways answer with code 200 once as a
    // number and once as text, and both must count as paid. Single tests replace one answer with
    // mockResolvedValueOnce, after which the default applies again, which is what retries rely on.
    store = {
      getCustomerData: vi.fn(() => of({ id: 7, billing: { ...BILLING } })),
      getAllPaymentGateWays: vi.fn(async () => [
        { id: 'plugnpaydirect', title: 'Cards' },
        { id: 'plugnpaydirectamex', title: 'Amex' },
      ]),
      validateCardNumber: vi.fn((number: string) => (/^4\d*$/.test(number) ? number : false)),
      placeOrder: vi.fn(async () => ({ id: 901, total: '206.50' })),
      plugnpayVisaMaster: vi.fn(async () => ({ code: 200 })),
      plugnpayAmex: vi.fn(async () => ({ code: '200' })),
      paymentViaFreeTicket: vi.fn(async () => ({ code: 200 })),
      getAnOrder: vi.fn(() => of({ id: 901, status: 'failed' })),
    };
    reloadApp = vi.fn();
    checkCoupon = vi.fn(() => of({ couponType: 'percent', couponAmount: '100.00', couponCode: 'danacharge' }));
    // The platform object inherits the prototype's methods without running its constructor; only
    // ready and reloadApp are replaced, so that the delayed reload can be followed to its end.
    TestBed.configureTestingModule({
      imports: [CommonModule, BillingGridComponent, CardPaymentScreen],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(kv),
        { provide: StoreApiService, useValue: store },
        { provide: EventApiService, useValue: { checkCoupon } },
        { provide: PlatformService, useValue: Object.assign(Object.create(PlatformService.prototype), { ready: async () => 'dom', reloadApp }) },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => {
    // Some tests switch to fake timers and do not switch back themselves; left on, they would
    // stall whatever waits for a timer in the next test.
    vi.useRealTimers();
    locks.restore();
  });

  // The member input is set before the first change detection, because the screen needs it from
  // the start. Entering is called by hand here, and a gateway and card are chosen afterwards, so
  // each test starts ready to pay.
  async function open(member: PaymentMember = MEMBER): Promise<void> {
    fixture = TestBed.createComponent(CardPaymentScreen);
    screen = fixture.componentInstance;
    fixture.componentRef.setInput('member', member);
    fixture.detectChanges();
    await screen.enter();
    await fixture.whenStable();
    screen.choosePaymentGateway('plugnpaydirect');
    screen.fillCard(CARD);
  }

  it('reads only its own cart, drops the entries it cannot read with a notice, and recounts the badge', async () => {
    // Three ways to be unreadable: text that is no JSON, a name that throws when turned into text
    // because its toString is no function, and a price of '0x10' that Number() would quietly read
    // as 16.
    kv.map.set('marketingPkg_9', '{not json');
    kv.map.set('marketingPkg_10', JSON.stringify({ ...PLAN, id: 10, name: { toString: 'x' } }));
    kv.map.set('marketingPkg_11', JSON.stringify({ ...PLAN, id: 11, price: '0x10' }));
    TestBed.inject(CartService).cartItemsMarketing.next(4);
    await open();
    await flush();
    fixture.detectChanges();
    expect(screen.baseProducts()).toEqual([{ convenience_fee: 7.5, product_id: 414108, price: 199, quantity: 1 }]);
    // The bad entries are deleted from storage, not just hidden, and the other cart's entry stays.
    expect([...kv.map.keys()]).toEqual(['marketingPkg_414108', 'customTicket_1']);
    expect(screen.amounts().checkoutAmount).toBe(206.5);
    // Three entries were dropped, but the organiser is told once.
    expect(notices.messages()).toEqual([UNREADABLE_ENTRY]);
    expect(TestBed.inject(CartService).cartItemsMarketing.value).toBe(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('.row-name')!.textContent).toBe('Silver');
  });

  it('charges a charge account no American Express surcharge, and shows its discount and the total the order carries', async () => {
    await open();
    screen.choosePaymentGateway('plugnpaydirectamex');
    // The surcharge is worked out on items plus fee: 4 % of 206.5 is 8.26, which gives 214.76.
    expect([screen.amounts().amexFee, screen.amounts().checkoutAmount]).toEqual([8.26, 214.76]);
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    // With the account verified, the surcharge disappears although the Amex gateway is still
    // chosen, and the 100 % discount takes off the 199 but not the fee: 199 + 7.5 - 199 = 7.5.
    expect([screen.amounts().showAmexFee, screen.amounts().totalFee, screen.amounts().checkoutAmount]).toEqual([false, 7.5, 7.5]);
    fixture.detectChanges();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.summary-row'), (row) =>
      Array.from(row.querySelectorAll('ion-col'), (col) => col.textContent!.trim()).join(' '),
    );
    expect(rows).toEqual(['Item Total KYD $199', 'Convenience Fee KYD $7.5', 'Charge Account Discount -KYD $199', 'Sub Total KYD $7.5']);
    screen.paymentViaCoupon();
    await flush();
    const order = store['placeOrder'].mock.calls[0][0] as Record<string, unknown>;
    // The fee line must agree with the total shown, so it carries 7.5 and not 15.76 with the
    // surcharge.
    expect(order['fee_lines']).toEqual([{ name: 'Convenience Fee', total: '7.5' }]);
  });

  it('totals a charge account of a member whose order carries no fee line at 0', async () => {
    await open({ ...MEMBER, chargeAccount: { methodTitle: 'Plans', feeLine: false } });
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    // Without a fee line the order cannot carry the 7.5, so the screen must not show it either:
    // 199 - 199 = 0.
    expect([screen.amounts().convenienceFee, screen.amounts().accountDiscount, screen.amounts().checkoutAmount]).toEqual([0, 199, 0]);
    screen.paymentViaCoupon();
    await flush();
    expect((store['placeOrder'].mock.calls[0][0] as Record<string, unknown>)['fee_lines']).toBeUndefined();
  });

  it('charges nothing after another tab signed organiser 8 in: no order, no payment record, and the tab leaves for the events', async () => {
    const openAfresh = vi.spyOn(TestBed.inject(PlatformService), 'openAfresh').mockImplementation(() => undefined);
    await open();
    // Changes the stored id behind the open screen, as a sign-in in another tab would; the cart
    // and billing on screen still belong to organiser 7.
    localStorage.setItem('currentUserId', '8');
    screen.completePurchase();
    await flush();
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length]).toEqual([0, 0]);
    // Looks for records of any organiser, since one written under the new id would be just as
    // wrong as one under the old.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('paymentInFlight_'))).toEqual([]);
    expect(openAfresh).toHaveBeenCalledExactlyOnceWith('/events');
    expect(screen.locked()).toBe(false);
  });

  it('holds every input that changes what is charged while the order is being placed: the order, the payment and the receipt are those of the tap', async () => {
    const placed = { id: 901, total: '206.50', line_items: [{ product_id: 414108, quantity: 1, total: '199.00' }] };
    // The order request stays open until the test resolves it, so the following steps all happen
    // between tap and answer.
    const placement = deferred<typeof placed>();
    store['placeOrder'].mockReturnValueOnce(placement.promise);
    await open();
    screen.completePurchase();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const disabled = (selector: string) => Array.from(el.querySelectorAll(selector), (node) => (node as HTMLInputElement).disabled);
    expect(screen.locked()).toBe(true);
    expect([disabled('.remove-row'), disabled('ion-radio'), disabled('.charge-account-input'), disabled('.verify-account')]).toEqual([
      [true],
      [true, true],
      [true],
      [true],
    ]);
    // The billing the order was built from stays on screen as sent.
    const billingFields = disabled('app-billing-grid ion-input');
    // The length is checked as well, because every() is true for an empty list and would pass if
    // the selector found nothing.
    expect([billingFields.length > 0, billingFields.every(Boolean)]).toEqual([true, true]);

    // Calls the methods directly, past the disabled inputs: the lock must hold in the methods too,
    // not only in the template.
    screen.setQuantity(414108, 3);
    screen.removeFromCart(0, PLAN as never);
    screen.choosePaymentGateway('plugnpaydirectamex');
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    expect([screen.baseProducts(), screen.cartData().length, screen.paymentGatewayId(), screen.amounts().checkoutAmount]).toEqual([
      [{ convenience_fee: 7.5, product_id: 414108, price: 199, quantity: 1 }],
      1,
      'plugnpaydirect',
      206.5,
    ]);
    // The removal did not reach storage, the code was not taken over and no verification was
    // requested.
    expect([kv.map.has('marketingPkg_414108'), screen.couponCode(), checkCoupon.mock.calls.length]).toEqual([true, '', 0]);

    placement.resolve(placed);
    await flush();
    const order = store['placeOrder'].mock.calls[0][0] as { line_items: { quantity: number }[]; fee_lines: unknown };
    // The order has quantity 1 and a fee of 7.5, the state at the tap, although 3 pieces and the
    // Amex gateway were asked for meanwhile.
    expect([order.line_items.map((line) => line.quantity), order.fee_lines]).toEqual([[1], [{ name: 'Convenience Fee', total: '7.5' }]]);
    expect([store['plugnpayVisaMaster'].mock.calls.length, store['plugnpayAmex'].mock.calls.length]).toEqual([1, 0]);
    expect(JSON.parse(kv.map.get('currentOrderData')!)).toEqual(placed);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it('frees the inputs again once a payment has been refused', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ code: 402 });
    await open();
    screen.completePurchase();
    await flush();
    expect(screen.locked()).toBe(false);
    screen.setQuantity(414108, 2);
    screen.choosePaymentGateway('plugnpaydirectamex');
    // Both changes take effect now: 2 × 199 + 2 × 7.5 = 413, and 4 % of that is 16.52, together
    // 429.52.
    expect([screen.baseProducts()[0].quantity, screen.amounts().checkoutAmount]).toEqual([2, 429.52]);
  });

  it('pays by card: the order placed and stored, the cart emptied, the receipt opened with the order id', async () => {
    await open();
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    const payment = store['plugnpayVisaMaster'].mock.calls[0][0];
    // The store gives the id as the number 901, while the payment carries it as text; the records
    // and the receipt address use the text form too.
    expect(payment).toMatchObject({ order_id: '901', plugnpaydirect_client_key: 'gw_test_client', plugnpaydirect_card_number: CARD.number });
    expect(JSON.parse(kv.map.get('currentOrderData')!).id).toBe(901);
    expect(kv.map.has('marketingPkg_414108')).toBe(false);
    expect(kv.map.has('customTicket_1')).toBe(true);
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Your payment is successful!', position: 'bottom', duration: 2000 });
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
    // The button stays disabled after success, so the paid sale cannot be started again while the
    // receipt opens.
    expect(screen.disableBtn()).toBe(true);
  });

  it('keeps a declined payment for the retry, which pays that order and places none', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ code: 402, message: 'The card was declined.' });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual(['Oops! / Payment failed, please try again later!']);
    expect(kv.map.has('marketingPkg_414108')).toBe(true);
    // The total is kept as '206.5' although the store wrote '206.50', so amounts are compared in
    // one form.
    expect(recordOf()).toMatchObject({ orderId: '901', member: 'plans', customerId: '7', state: 'refused', total: '206.5' });
    // No card data, and no attendee or billing text in the clear.
    expect(JSON.stringify(storedPaymentRecords(RECORD))).not.toMatch(/4111|Dana|Harbour|Silver/);
    // What was typed stays in the fields for the retry, and only there.
    expect(screen.card()).toMatchObject({ number: CARD.number, cvv: CARD.cvv });
    // Searches all three storages together, so the card number cannot slip in under an unexpected
    // key.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage, ...Object.fromEntries(kv.map) })).not.toContain(CARD.number);
    expect(screen.disableBtn()).toBe(false);

    // A different card does not make it a different charge: the retry still pays order 901 and
    // places no second one.
    screen.fillCard({ number: '4242424242424242', cvv: '321' });
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayVisaMaster'].mock.calls[1][0]).toMatchObject({ order_id: '901', plugnpaydirect_card_number: '4242424242424242' });
    expect(recordOf().state).toBe('paid');
    expect(kv.map.has('marketingPkg_414108')).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it("leaves another member's stored payment alone and places its own order", async () => {
    // Same organiser, other member: the key differs in its last part, so this refused order must
    // neither be paid nor overwritten here.
    localStorage.setItem('paymentInFlight_7_wristbands', storedRecord({ orderId: '55', member: 'wristbands', state: 'refused' }));
    await open();
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayVisaMaster'].mock.calls[0][0].order_id).toBe('901');
    expect(recordOf('paymentInFlight_7_wristbands').orderId).toBe('55');
  });

  it('settles a lost answer by reading the order: paid opens its receipt and charges nothing more', async () => {
    // The lost answer comes as a resolved error object. It proves neither success nor failure, so
    // only the order's status on the store can decide.
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { code: 'store_unreachable', message: 'no answer' } });
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'processing' }));
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual([]);
    expect(store['getAnOrder']).toHaveBeenCalledWith('901');
    // What gets stored is the order as just read, with its status, and not the shorter answer from
    // placing it.
    expect(JSON.parse(kv.map.get('currentOrderData')!).status).toBe('processing');
    expect([kv.map.has('marketingPkg_414108'), recordOf().state]).toEqual([false, 'paid']);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it('sells another charge while an order of unknown outcome stays on screen, and holds that same charge until the organiser chooses', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { code: 'store_answer_unreadable', message: 'garbled' } });
    // The order cannot be read either, so the outcome stays open: the record remains at 'paying'
    // and the order is listed among the open sales.
    store['getAnOrder'].mockReturnValue(throwError(() => new Error('offline')));
    store['placeOrder'].mockResolvedValueOnce({ id: 901, total: '206.50' }).mockResolvedValueOnce({ id: 902, total: '214.76' });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual([expect.stringMatching(UNKNOWN_901)]);
    expect(recordOf().state).toBe('paying');
    expect(screen.openSales().map((sale) => [sale.orderId, sale.total])).toEqual([['901', '206.5']]);

    // The same charge again: held, the organiser told what it carries; nothing is sent.
    const choice = answering({ 'Payment may have been made': 'Cancel' });
    screen.fillCard({ number: '4111111111111111', cvv: '123' });
    screen.completePurchase();
    await flush();
    // The question must say that order 901 is for this very cart, so the organiser can judge the
    // risk of paying twice. Cancel then sends nothing.
    expect(choice.mock.calls.at(-1)![1]).toContain('carries exactly this cart');
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length]).toEqual([1, 1]);

    // Another gateway charges other than that order: a new order goes ahead, the unknown one stays.
    screen.choosePaymentGateway('plugnpaydirectamex');
    screen.fillCard({ number: '4111111111111111', cvv: '1234' });
    screen.completePurchase();
    await flush();
    expect(store['plugnpayAmex'].mock.calls.map((call) => call[0].order_id)).toEqual(['902']);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '902' } });
    // Both records are kept: paying 902 settles nothing about 901, which must stay known until its
    // outcome is.
    expect(recordsOf()).toEqual([['901', 'paying'], ['902', 'paid']]);
  });

  it('pays an order of unknown outcome again for the same cart when the store reads it as failed', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { code: 'store_answer_unreadable', message: 'garbled' } });
    // A pending order is still undecided, so the first tap ends without a result. Only the later
    // reading as failed frees the order for another payment.
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'pending', total: '206.50' }));
    await open();
    screen.completePurchase();
    await flush();
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'failed', total: '206.50' }));
    screen.fillCard({ number: '4111111111111111', cvv: '123' });
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    // The second payment names 901 again; reusing the order is what keeps one sale from becoming
    // two orders.
    expect(store['plugnpayVisaMaster'].mock.calls.map((call) => call[0].order_id)).toEqual(['901', '901']);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  // After a decline the old order is reused only if it matches the screen. With Amex the fee line
  // becomes 7.5 + 8.26 = 15.76, with quantity 2 the line items differ, so 901 no longer fits.
  it.each<[string, (screen: CardPaymentScreen) => void, Record<string, unknown>]>([
    ['another gateway', (s) => s.choosePaymentGateway('plugnpaydirectamex'), { payment_method: 'plugnpaydirectamex', fee_lines: [{ name: 'Convenience Fee', total: '15.76' }] }],
    ['another quantity', (s) => s.setQuantity(414108, 2), { line_items: [{ convenience_fee: 7.5, product_id: 414108, price: 199, quantity: 2 }] }],
  ])('places a new order for what the screen shows after a decline, with %s, and records it in place of the declined one', async (_case, change, placed) => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ code: 402, message: 'The card was declined.' });
    store['placeOrder'].mockResolvedValueOnce({ id: 901, total: '206.50' }).mockResolvedValueOnce({ id: 902, total: '214.76' });
    await open();
    screen.completePurchase();
    await flush();
    change(screen);
    screen.fillCard({ number: '4111111111111111', cvv: '1234' });
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(2);
    expect(store['placeOrder'].mock.calls[1][0]).toMatchObject(placed);
    // Joins the calls of both gateways, as 902 goes through Amex in the first case and through the
    // Visa/Mastercard call in the second.
    const paid = [...store['plugnpayVisaMaster'].mock.calls, ...store['plugnpayAmex'].mock.calls].map((call) => call[0].order_id);
    expect(paid).toEqual(['901', '902']);
    expect(recordOf()).toMatchObject({ orderId: '902', state: 'paid' });
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '902' } });
  });

  it('writes the record before the order is placed and before each payment call, never card data', async () => {
    const seen: unknown[] = [];
    // Each mock notes the record at the moment it is called, which proves the order of steps: were
    // the record written after the call, a closed tab would leave no sign of a payment under way.
    store['placeOrder'].mockImplementation(async () => {
      seen.push(recordOf());
      return { id: 901, total: '206.50' };
    });
    store['plugnpayVisaMaster'].mockImplementation(async () => {
      seen.push(recordOf());
      return { code: 200 };
    });
    store['paymentViaFreeTicket'].mockImplementation(async () => {
      seen.push(recordOf());
      return { code: 200 };
    });
    await open();
    screen.completePurchase();
    await flush();
    await open();
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    screen.paymentViaCoupon();
    await flush();
    // The id is empty while placing, because the store has not given one yet, and is filled in
    // before the payment call.
    expect(seen.map((record) => [(record as { state?: string } | null)?.state, (record as { orderId?: string } | null)?.orderId])).toEqual([
      ['placing', ''],
      ['paying', '901'],
      ['placing', ''],
      ['paying', '901'],
    ]);
    expect(JSON.stringify(seen)).not.toContain(CARD.number);
  });

  it.each([
    [THAT_SALE, '900', 0],
    [NEW_SALE, '901', 1],
  ])('waits while another tab pays for the organiser, then tells the order it found paid as that earlier sale: %s', async (answer, receipt, placed) => {
    await open();
    const choice = answering({ 'Earlier sale paid': answer });
    let release!: () => void;
    // Takes the lock of organiser 7 as another tab would and holds it until release() is called,
    // so the tap has to queue.
    const otherTab = navigator.locks.request('quilvane-payment-7', () => new Promise<void>((done) => (release = done)));
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).not.toHaveBeenCalled();
    expect(screen.disableBtn()).toBe(true);
    // The other tab placed order 900 and its payment answer is still unknown there.
    localStorage.setItem(RECORD, storedRecord({ orderId: '900', state: 'paying', since: 1000 }));
    store['getAnOrder'].mockReturnValue(of({ id: 900, status: 'processing', total: '206.50' }));
    release();
    await otherTab;
    await settle();
    expect(choice).toHaveBeenCalledTimes(1);
    expect(choice.mock.calls[0][1]).toMatch(/^Order 900 \(KYD \$206\.50, placed \d{4}-\d\d-\d\d \d\d:\d\d\) has been paid\./);
    // Calling it the earlier sale opens receipt 900 and places nothing; calling it a new sale
    // places and pays 901 once.
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length]).toEqual([placed, placed]);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: receipt } });
  });

  it('tells an order another tab paid meanwhile for another charge, charges nothing, and shows the cart as that tab left it', async () => {
    await open();
    // The other tab paid this cart through the other gateway while this screen was open, and emptied it.
    localStorage.setItem(RECORD, storedRecord({ orderId: '900', state: 'paid', fingerprint: 'another charge', total: '214.76', at: Date.now() }));
    await kv.remove('marketingPkg_414108');
    screen.completePurchase();
    await flush();
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length]).toEqual([0, 0]);
    expect(notices.alertTexts()).toEqual([`Oops! / ${paidInAnotherWindow('900', '214.76')}`]);
    // The screen opened with the plan in its cart, so an empty list shows that the cart was read
    // again from storage.
    expect(screen.baseProducts()).toEqual([]);
    // Told once: a deliberate tap afterwards pays what the screen then shows.
    expect(recordOf()).toBeNull();
  });

  it("never reads or settles another organiser's record", async () => {
    localStorage.setItem('paymentInFlight_8_plans', storedRecord({ customerId: '8', orderId: '55', state: 'paying' }));
    // A record under this organiser's key that names another is not this organiser's either.
    localStorage.setItem(RECORD, storedRecord({ customerId: '8', orderId: '56', state: 'paying' }));
    // Would report the foreign orders as paid if they were looked up, so a wrongly adopted record
    // could not go unnoticed.
    store['getAnOrder'].mockReturnValue(of({ id: 55, status: 'processing' }));
    await open();
    await flush();
    expect(store['getAnOrder']).not.toHaveBeenCalled();
    screen.completePurchase();
    await flush();
    expect(store['plugnpayVisaMaster'].mock.calls.map((call) => call[0].order_id)).toEqual(['901']);
    expect(recordOf('paymentInFlight_8_plans')).toMatchObject({ orderId: '55', state: 'paying' });
  });

  it.each([
    [THAT_SALE, true],
    [NEW_SALE, false],
  ])('tells a payment an earlier visit left, found paid on entry, as that earlier sale: %s', async (answer, receipt) => {
    // Left at 'paying' by an earlier visit, so entering the screen has to look the order up before
    // anything is tapped.
    localStorage.setItem(RECORD, storedRecord({ orderId: '901', state: 'paying' }));
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'completed', total: '206.50' }));
    const choice = answering({ 'Earlier sale paid': answer });
    await open();
    await flush();
    expect(choice).toHaveBeenCalledTimes(1);
    expect(store['placeOrder']).not.toHaveBeenCalled();
    // Never silently: the cart on screen stays unless the organiser says it is that sale.
    expect(kv.map.has('marketingPkg_414108')).toBe(!receipt);
    // An empty call list for the new sale: the organiser stays on the screen with the cart and an
    // enabled button.
    expect(navigate.mock.calls).toEqual(receipt ? [[['/superchargesuccessful'], { queryParams: { orderId: '901' } }]] : []);
    expect(screen.disableBtn()).toBe(receipt);
    // The record is dropped after either answer, so the same sale is not asked about on the next
    // entry.
    expect(recordOf()).toBeNull();
  });

  it('shows the receipt of a charged payment even when the phone cannot store its copy or empty the cart', async () => {
    await open();
    // Set only after open(), so that loading the cart works and just the steps after the charge
    // fail.
    vi.spyOn(kv, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    vi.spyOn(kv, 'remove').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    screen.completePurchase();
    await flush();
    // The money has been taken at this point, so storage faults may add a notice but must hold
    // back neither the success message nor the receipt.
    expect(notices.messages()).toEqual([CART_NOT_EMPTIED, 'Your payment is successful!']);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it('tells a fault inside a payment and frees the button again', async () => {
    // Throws instead of resolving with an error object, which is a fault in the program and not an
    // answer of the store.
    store['placeOrder'].mockImplementation(async () => {
      throw new TypeError('broken');
    });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual([`Oops! / ${PAYMENT_STOPPED}`]);
    expect(screen.disableBtn()).toBe(false);
  });

  it("shows the store's refusal of the order and keeps nothing, so the next tap can try again", async () => {
    store['placeOrder'].mockResolvedValueOnce({ error: { message: 'Invalid billing email address' } });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Invalid billing email address', position: 'bottom', duration: 5000 });
    expect(store['plugnpayVisaMaster']).not.toHaveBeenCalled();
    // The record written before placing is removed again, because a refused order has no id to pay
    // later.
    expect([recordOf(), kv.map.has('currentOrderData')]).toEqual([null, false]);
    expect([screen.disableBtn(), screen.spinner()]).toEqual([false, false]);
  });

  it('pays through a verified charge account: its code in the coupon line, the order stored once processed, a failure kept for the retry', async () => {
    store['paymentViaFreeTicket'].mockResolvedValueOnce({ code: 400 });
    await open();
    // No code has been typed yet, so the verification fails on the spot without a request.
    screen.checkCoupon();
    expect(notices.alertTexts()).toEqual(['Oops! / Account verification failed!']);
    expect(checkCoupon).not.toHaveBeenCalled();
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    expect(checkCoupon).toHaveBeenCalledWith('DanaCharge');
    expect(screen.allowChargeAccount()).toBe(true);

    screen.paymentViaCoupon();
    await flush();
    const order = store['placeOrder'].mock.calls[0][0] as Record<string, unknown>;
    // The code typed was 'DanaCharge'; the order carries 'danacharge', the spelling in the
    // verification answer.
    expect(order['coupon_lines']).toEqual([{ code: 'danacharge' }]);
    expect(order['payment_method']).toBe('wc_qv_freeticket_offline');
    // For a charge account the order copy is stored only after the payment was processed, so a
    // failed one leaves none behind.
    expect(kv.map.has('currentOrderData')).toBe(false);
    expect(recordOf()).toMatchObject({ orderId: '901', state: 'refused' });

    screen.paymentViaCoupon();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    // The second tap processes 901 again instead of placing another order, just as with a declined
    // card.
    expect(store['paymentViaFreeTicket'].mock.calls.map((call) => call[0])).toEqual(['901', '901']);
    expect(recordOf().state).toBe('paid');
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Your payment is successful!', duration: 5000 });
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it('raises the billing alert and then the card alert on one tap, and sends nothing', async () => {
    await open();
    screen.orderForm()!.typed('billing_first_name', '');
    screen.fillCard({ holder: '' });
    screen.completePurchase();
    await flush();
    // Both checks run on the same tap, billing first, so the organiser learns of both gaps at
    // once.
    expect(notices.alertTexts()).toEqual(['Oops! / Please complete billing First Name', 'Oops! / Please complete Card Holder Name']);
    expect(store['placeOrder']).not.toHaveBeenCalled();
  });

  it('starts nothing on further taps while the gateway has not answered, and reloads the app only after the answer', async () => {
    const answer = deferred<{ code: number }>();
    store['plugnpayVisaMaster'].mockReturnValueOnce(answer.promise);
    await open();
    screen.completePurchase();
    // Tapped again in the same turn, before any promise has settled: the lock must be taken at
    // once and not after the first await.
    screen.completePurchase();
    await flush();
    screen.choosePaymentGateway('plugnpaydirectamex');
    screen.completePurchase();
    screen.paymentViaCoupon();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayAmex']).not.toHaveBeenCalled();
    expect(screen.disableBtn()).toBe(true);

    // Reloading now would cut off the running payment before its outcome is recorded, so the
    // request is put off.
    screen.reloadPWA();
    expect(reloadApp).not.toHaveBeenCalled();

    vi.useFakeTimers();
    screen.left();
    // Goes past the delay of the reload after leaving, so that only the unanswered payment can
    // still be holding it back.
    vi.advanceTimersByTime(1600);
    await flush();
    expect(reloadApp).not.toHaveBeenCalled();
    answer.resolve({ code: 200 });
    await flush();
    // Two reloads were asked for, by reloadPWA and by leaving, and one is carried out as soon as
    // the answer is in.
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('says after 30 s without an answer that the payment may still be made, and keeps the button disabled until it ends', async () => {
    const answer = deferred<{ code: number }>();
    store['plugnpayVisaMaster'].mockReturnValueOnce(answer.promise);
    await open();
    // Switched on after open(), which waits for the screen to become stable, but before the tap,
    // so that the 30 s timer started by the payment is a fake one.
    vi.useFakeTimers();
    screen.completePurchase();
    await flush();
    expect([screen.showSpinner(), screen.disableBtn()]).toEqual([true, true]);
    vi.advanceTimersByTime(30_000);
    expect(notices.messages()).toContain(CHANGE_PENDING_NOTICE);
    // The spinner gives way to the notice while the button stays disabled, because the payment may
    // still go through and a second tap could charge twice.
    expect([screen.showSpinner(), screen.disableBtn()]).toEqual([false, true]);
    answer.resolve({ code: 402 });
    await flush();
    expect(screen.disableBtn()).toBe(false);
  });
});
