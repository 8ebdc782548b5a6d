/*
 * Drives the real payment screen while the store, event API, platform and key-value store are
 * fakes. Each test calls open(), which builds the screen for a member, enters it, picks a gateway
 * and fills the card; it then taps, lets the pending promises run with flush(), and reads the
 * outcome from the fakes' calls, the recorded notices and the two stores. The key-value store
 * holds the carts and the last order, while localStorage holds the failed-order record, so both
 * are set up afresh before each test.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { CartService } from '../../services/cart.service';
import { EventApiService } from '../../services/event-api.service';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { recordNotices } from '../../pages/shared/notices.testing';
import { CardPaymentScreen } from './card-payment.screen';
import { PAYMENT_FAILED, PaymentMember } from './payment-member';
import { BillingGridComponent } from '../../pages/shared/billing-grid.component';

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
/**
 * Price and fee are texts, as the cart holds them; read as numbers they give 199 + 7.5 = 206.5 to
 * pay.
 */
const PLAN = { id: 414108, name: 'Silver', price: '199', meta_data: [{ key: 'product-fee-amount', value: '7.5' }] };
const CARD = { holder: 'Dana Organiser', number: '4111111111111111', month: '12', year: '30', cvv: '123' };

/**
 * Leaves out readLine, linesAreTicketTypes and beforeFirstRead, so cart records are read as shop
 * product lines and nothing runs before the first read.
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
  // With no checks of its own, the member leaves just the billing and card checks to stop a tap.
  checks: () => [],
  // The same entry on each attempt. The retry compares a digest of the whole order body, so a
  // value that changed between taps would make the stored order count as another one.
  meta: () => [{ key: 'event_name', value: 'Gala' }],
};

/** A promise whose settling the test decides. */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Gives pending promise chains thirty turns, since the taps hand back nothing to await. It uses no
 * timer and so also works under the fake clock; a chain with more steps would need a higher count.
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

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    // The second entry lies outside the member's prefix and must survive whatever the screen does
    // to its own cart.
    kv = new FakeKeyValueStore({ marketingPkg_414108: JSON.stringify(PLAN), customTicket_1: '{"id":1,"price":"5"}' });
    notices = recordNotices();
    // Answers for the successful course; a test replaces a single answer with a "once" mock, after
    // which the default applies again. The billing record is copied per call, so edits in the form
    // cannot reach the constant.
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
    };
    reloadApp = vi.fn();
    checkCoupon = vi.fn(() => of({ couponType: 'percent', couponAmount: '100.00', couponCode: 'danacharge' }));
    // The platform fake is built on the real prototype without running its constructor: its other
    // methods remain, while ready and reloadApp are replaced.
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
    // Navigation is replaced because no routes are provided, and a real move to the receipt would
    // be rejected.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Done here and not at the end of the test that fakes the clock, so that a failing expectation
  // there cannot leave later tests without real timers.
  afterEach(() => vi.useRealTimers());

  // The order matters: the member is set before the first change detection, and enter() is called
  // by hand because no page hands on Ionic's lifecycle here. The gateway is chosen once the screen
  // has settled, after its asynchronous reads.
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

  it('reads only its own cart and drops an entry it cannot read', async () => {
    // Carries the member's own prefix but is not JSON, so it is found by the cart read and then
    // fails to parse.
    kv.map.set('marketingPkg_9', '{not json');
    await open();
    expect(screen.baseProducts()).toEqual([{ convenience_fee: 7.5, product_id: 414108, price: 199, quantity: 1 }]);
    // The unreadable entry is gone from the store itself, not merely skipped in the list.
    expect([...kv.map.keys()]).toEqual(['marketingPkg_414108', 'customTicket_1']);
    expect(screen.amounts().checkoutAmount).toBe(206.5);
  });

  it('pays by card: the order placed and stored, the cart emptied, the receipt opened with the order id', async () => {
    await open();
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    const payment = store['plugnpayVisaMaster'].mock.calls[0][0];
    // The order id arrived as the number 901 and travels to the gateway as text.
    expect(payment).toMatchObject({ order_id: '901', plugnpaydirect_client_key: 'gw_test_client', plugnpaydirect_card_number: CARD.number });
    expect(JSON.parse(kv.map.get('currentOrderData')!).id).toBe(901);
    expect(kv.map.has('marketingPkg_414108')).toBe(false);
    expect(kv.map.has('customTicket_1')).toBe(true);
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Your payment is successful!', position: 'bottom', duration: 2000 });
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
    // The button stays disabled after success, so a further tap cannot pay again while the receipt
    // opens.
    expect(screen.disableBtn()).toBe(true);
  });

  it('keeps a failed payment for the retry of the same cart, which pays that order and places none', async () => {
    // Applies to the first payment alone; the second falls back to the default code 200. An answer
    // with an error and no code counts as not paid.
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { message: 'no answer' } });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual(['Oops! / Payment failed, please try again later!']);
    expect(kv.map.has('marketingPkg_414108')).toBe(true);
    expect(JSON.parse(localStorage.getItem('failedOrderId')!).orderId).toBe('901');
    // The card number is wiped after the failure, so the retry has to enter it again.
    expect(screen.card().number).toBe('');
    expect(screen.disableBtn()).toBe(false);

    // Only number and code are refilled. The retry gets through because holder, month and year are
    // still there; an empty one would stop it at the card checks.
    screen.fillCard({ number: '4242424242424242', cvv: '321' });
    screen.completePurchase();
    await flush();
    // Still one order after two taps: the second payment carries the stored id 901 with the new
    // card number.
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayVisaMaster'].mock.calls[1][0]).toMatchObject({ order_id: '901', plugnpaydirect_card_number: '4242424242424242' });
    expect(localStorage.getItem('failedOrderId')).toBeNull();
    expect(kv.map.has('marketingPkg_414108')).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it("drops another member's stored failure and places its own order", async () => {
    // All four members are non-empty texts, so this parses as a valid record and is refused for
    // its member and digest, not for being unreadable. Its method matches the chosen gateway,
    // which alone is not enough.
    localStorage.setItem('failedOrderId', JSON.stringify({ orderId: '55', member: 'wristbands', method: 'plugnpaydirect', digest: 'x' }));
    await open();
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayVisaMaster'].mock.calls[0][0].order_id).toBe('901');
  });

  it("shows the store's refusal of the order and keeps nothing, so the next tap can try again", async () => {
    store['placeOrder'].mockResolvedValueOnce({ error: { message: 'Invalid billing email address' } });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Invalid billing email address', position: 'bottom', duration: 5000 });
    expect(store['plugnpayVisaMaster']).not.toHaveBeenCalled();
    // A refused order has no id to pay later, so no failure is recorded.
    expect([localStorage.getItem('failedOrderId'), kv.map.has('currentOrderData')]).toEqual([null, false]);
    expect([screen.disableBtn(), screen.spinner()]).toEqual([false, false]);
  });

  it('pays through a verified charge account: its code in the coupon line, the order stored once processed, a failure kept for the retry', async () => {
    store['paymentViaFreeTicket'].mockResolvedValueOnce({ code: 400 });
    await open();
    // No code has been entered yet: the alert comes without a request being sent.
    screen.checkCoupon();
    expect(notices.alertTexts()).toEqual(['Oops! / Account verification failed!']);
    expect(checkCoupon).not.toHaveBeenCalled();
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    expect(checkCoupon).toHaveBeenCalledWith('DanaCharge');
    // No flush is needed, because the faked coupon answer is emitted synchronously.
    expect(screen.allowChargeAccount()).toBe(true);

    screen.paymentViaCoupon();
    await flush();
    const order = store['placeOrder'].mock.calls[0][0] as Record<string, unknown>;
    // The order carries the code as the coupon answer spells it, 'danacharge', not as typed,
    // 'DanaCharge'.
    expect(order['coupon_lines']).toEqual([{ code: 'danacharge' }]);
    expect(order['payment_method']).toBe('wc_qv_freeticket_offline');
    expect(kv.map.has('currentOrderData')).toBe(false);
    // The record keeps the charge account's method, so a later card payment would not match it and
    // would place a new order.
    expect(JSON.parse(localStorage.getItem('failedOrderId')!)).toMatchObject({ orderId: '901', method: 'wc_qv_freeticket_offline' });

    screen.paymentViaCoupon();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    // Both attempts pay order 901, the first answered with 400 and the second with 200.
    expect(store['paymentViaFreeTicket'].mock.calls.map((call) => call[0])).toEqual(['901', '901']);
    expect(localStorage.getItem('failedOrderId')).toBeNull();
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Your payment is successful!', duration: 5000 });
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it('raises the billing alert and then the card alert on one tap, and sends nothing', async () => {
    await open();
    // Breaks one check in each group, so the tap has a failure to report from both.
    screen.orderForm()!.typed('billing_first_name', '');
    screen.fillCard({ holder: '' });
    screen.completePurchase();
    await flush();
    // Each group reports its first failure, and a billing failure does not keep the card checks
    // from running.
    expect(notices.alertTexts()).toEqual(['Oops! / Please complete billing First Name', 'Oops! / Please complete Card Holder Name']);
    expect(store['placeOrder']).not.toHaveBeenCalled();
  });

  it('starts nothing on further taps while the gateway has not answered, and reloads the app only after the answer', async () => {
    const answer = deferred<{ code: number }>();
    store['plugnpayVisaMaster'].mockReturnValueOnce(answer.promise);
    await open();
    screen.completePurchase();
    // This tap comes before any awaited step of the first one has run, so the screen must mark
    // itself busy synchronously to ignore it.
    screen.completePurchase();
    await flush();
    // Switching gateway and trying the charge account are two ways round the busy button; neither
    // may start a second attempt.
    screen.choosePaymentGateway('plugnpaydirectamex');
    screen.completePurchase();
    screen.paymentViaCoupon();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayAmex']).not.toHaveBeenCalled();
    expect(screen.disableBtn()).toBe(true);

    screen.reloadPWA();
    expect(reloadApp).not.toHaveBeenCalled();

    // The fake clock is installed after open(), which waits for the screen to settle, and before
    // left(), so that timers set on leaving obey the advance below.
    vi.useFakeTimers();
    screen.left();
    vi.advanceTimersByTime(1600);
    await flush();
    expect(reloadApp).not.toHaveBeenCalled();
    // Ends the attempt; the reload held back until now then happens exactly once.
    answer.resolve({ code: 200 });
    await flush();
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});
