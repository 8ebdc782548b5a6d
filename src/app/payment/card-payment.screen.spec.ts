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
import { recordNotices } from '../../testing/notices.testing';
import { CHANGE_PENDING_NOTICE } from '../services/common-functions.service';
import { CardPaymentScreen, UNREADABLE_ENTRY } from './card-payment.screen';
import { resetPaymentGuards } from '../services/in-flight-guard';
import { PAYMENT_MAY_BE_MADE, paidInAnotherWindow, paymentMayStillBeMade } from '../services/stored-payment';
import { installFakeWebLocks } from '../../testing/fake-web-locks';
import { PAYMENT_FAILED, PaymentMember } from './payment-member';
import { BillingGridComponent } from '../shared/billing-grid.component';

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
const recordOf = (key = RECORD) => JSON.parse(localStorage.getItem(key) ?? 'null');
/** A record as an earlier visit (or another tab) left it. */
const storedRecord = (fields: Record<string, unknown>) => JSON.stringify({ member: 'plans', customerId: '7', fingerprint: 'x', total: '206.5', at: 1, ...fields });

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
    locks = installFakeWebLocks();
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    resetPaymentGuards();
    kv = new FakeKeyValueStore({ marketingPkg_414108: JSON.stringify(PLAN), customTicket_1: '{"id":1,"price":"5"}' });
    notices = recordNotices();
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
    vi.useRealTimers();
    locks.restore();
  });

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
    kv.map.set('marketingPkg_9', '{not json');
    kv.map.set('marketingPkg_10', JSON.stringify({ ...PLAN, id: 10, name: { toString: 'x' } }));
    kv.map.set('marketingPkg_11', JSON.stringify({ ...PLAN, id: 11, price: '0x10' }));
    TestBed.inject(CartService).cartItemsMarketing.next(4);
    await open();
    await flush();
    fixture.detectChanges();
    expect(screen.baseProducts()).toEqual([{ convenience_fee: 7.5, product_id: 414108, price: 199, quantity: 1 }]);
    expect([...kv.map.keys()]).toEqual(['marketingPkg_414108', 'customTicket_1']);
    expect(screen.amounts().checkoutAmount).toBe(206.5);
    expect(notices.messages()).toEqual([UNREADABLE_ENTRY]);
    expect(TestBed.inject(CartService).cartItemsMarketing.value).toBe(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('.row-name')!.textContent).toBe('Silver');
  });

  it('charges a charge account no American Express surcharge, and shows its discount and the total the order carries', async () => {
    await open();
    screen.choosePaymentGateway('plugnpaydirectamex');
    expect([screen.amounts().amexFee, screen.amounts().checkoutAmount]).toEqual([8.26, 214.76]);
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    expect([screen.amounts().showAmexFee, screen.amounts().totalFee, screen.amounts().checkoutAmount]).toEqual([false, 7.5, 7.5]);
    fixture.detectChanges();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.summary-row'), (row) =>
      Array.from(row.querySelectorAll('ion-col'), (col) => col.textContent!.trim()).join(' '),
    );
    expect(rows).toEqual(['Item Total KYD $199', 'Convenience Fee KYD $7.5', 'Charge Account Discount -KYD $199', 'Sub Total KYD $7.5']);
    screen.paymentViaCoupon();
    await flush();
    const order = store['placeOrder'].mock.calls[0][0] as Record<string, unknown>;
    expect(order['fee_lines']).toEqual([{ name: 'Convenience Fee', total: '7.5' }]);
  });

  it('totals a charge account of a member whose order carries no fee line at 0', async () => {
    await open({ ...MEMBER, chargeAccount: { methodTitle: 'Plans', feeLine: false } });
    screen.getCouponCode('DanaCharge');
    screen.checkCoupon();
    expect([screen.amounts().convenienceFee, screen.amounts().accountDiscount, screen.amounts().checkoutAmount]).toEqual([0, 199, 0]);
    screen.paymentViaCoupon();
    await flush();
    expect((store['placeOrder'].mock.calls[0][0] as Record<string, unknown>)['fee_lines']).toBeUndefined();
  });

  it('charges nothing after another tab signed organiser 8 in: no order, no payment record, and the tab leaves for the events', async () => {
    const openAfresh = vi.spyOn(TestBed.inject(PlatformService), 'openAfresh').mockImplementation(() => undefined);
    await open();
    localStorage.setItem('currentUserId', '8');
    screen.completePurchase();
    await flush();
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length]).toEqual([0, 0]);
    expect(Object.keys(localStorage).filter((key) => key.startsWith('paymentInFlight_'))).toEqual([]);
    expect(openAfresh).toHaveBeenCalledExactlyOnceWith('/events');
    expect(screen.locked()).toBe(false);
  });

  it('holds every input that changes what is charged while the order is being placed: the order, the payment and the receipt are those of the tap', async () => {
    const placed = { id: 901, total: '206.50', line_items: [{ product_id: 414108, quantity: 1, total: '199.00' }] };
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
    expect([billingFields.length > 0, billingFields.every(Boolean)]).toEqual([true, true]);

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
    expect([kv.map.has('marketingPkg_414108'), screen.couponCode(), checkCoupon.mock.calls.length]).toEqual([true, '', 0]);

    placement.resolve(placed);
    await flush();
    const order = store['placeOrder'].mock.calls[0][0] as { line_items: { quantity: number }[]; fee_lines: unknown };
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
    expect([screen.baseProducts()[0].quantity, screen.amounts().checkoutAmount]).toEqual([2, 429.52]);
  });

  it('pays by card: the order placed and stored, the cart emptied, the receipt opened with the order id', async () => {
    await open();
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    const payment = store['plugnpayVisaMaster'].mock.calls[0][0];
    expect(payment).toMatchObject({ order_id: '901', plugnpaydirect_client_key: 'gw_test_client', plugnpaydirect_card_number: CARD.number });
    expect(JSON.parse(kv.map.get('currentOrderData')!).id).toBe(901);
    expect(kv.map.has('marketingPkg_414108')).toBe(false);
    expect(kv.map.has('customTicket_1')).toBe(true);
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Your payment is successful!', position: 'bottom', duration: 2000 });
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
    expect(screen.disableBtn()).toBe(true);
  });

  it('keeps a declined payment for the retry, which pays that order and places none', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ code: 402, message: 'The card was declined.' });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual(['Oops! / Payment failed, please try again later!']);
    expect(kv.map.has('marketingPkg_414108')).toBe(true);
    expect(recordOf()).toMatchObject({ orderId: '901', member: 'plans', customerId: '7', state: 'refused', total: '206.5' });
    // No card data, and no attendee or billing text in the clear.
    expect(localStorage.getItem(RECORD)).not.toMatch(/4111|Dana|Harbour|Silver/);
    // What was typed stays in the fields for the retry, and only there.
    expect(screen.card()).toMatchObject({ number: CARD.number, cvv: CARD.cvv });
    expect(JSON.stringify({ ...localStorage, ...sessionStorage, ...Object.fromEntries(kv.map) })).not.toContain(CARD.number);
    expect(screen.disableBtn()).toBe(false);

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
    localStorage.setItem('paymentInFlight_7_wristbands', storedRecord({ orderId: '55', member: 'wristbands', state: 'refused' }));
    await open();
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayVisaMaster'].mock.calls[0][0].order_id).toBe('901');
    expect(recordOf('paymentInFlight_7_wristbands').orderId).toBe('55');
  });

  it('settles a lost answer by reading the order: paid opens its receipt and charges nothing more', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { code: 'store_unreachable', message: 'no answer' } });
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'processing' }));
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual([]);
    expect(store['getAnOrder']).toHaveBeenCalledWith('901');
    expect(JSON.parse(kv.map.get('currentOrderData')!).status).toBe('processing');
    expect([kv.map.has('marketingPkg_414108'), recordOf().state]).toEqual([false, 'paid']);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it('pays an order of unknown outcome again only while it charges what the screen shows, else places nothing', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { code: 'store_answer_unreadable', message: 'garbled' } });
    store['getAnOrder'].mockReturnValue(throwError(() => new Error('offline')));
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual([`Oops! / ${PAYMENT_MAY_BE_MADE}`]);
    expect(recordOf().state).toBe('paying');

    // Another gateway charges other than that order: nothing is placed or paid.
    screen.choosePaymentGateway('plugnpaydirectamex');
    screen.fillCard({ number: '4111111111111111', cvv: '1234' });
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts().at(-1)).toBe(`Oops! / ${paymentMayStillBeMade('901', '206.5')}`);
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length, store['plugnpayAmex'].mock.calls.length]).toEqual([1, 1, 0]);

    // Back to what that order charges (the billing is no part of it): the same order is paid.
    screen.choosePaymentGateway('plugnpaydirect');
    screen.orderForm()!.typed('billing_city', 'West Bay');
    screen.fillCard({ number: '4111111111111111', cvv: '123' });
    store['getAnOrder'].mockReturnValue(of({ id: 901, total: '206.50' }));
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ code: 409, message: 'This order has already been paid.' });
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayVisaMaster'].mock.calls.map((call) => call[0].order_id)).toEqual(['901', '901']);
    // A refusal of that order cannot tell whether the first payment went through: still unknown.
    expect(notices.alertTexts().at(-1)).toBe(`Oops! / ${PAYMENT_MAY_BE_MADE}`);
    expect([navigate.mock.calls.length, recordOf().state]).toEqual([0, 'paying']);

    // A store that tells the order's state settles it at the next tap: paid, nothing charged again.
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'processing', total: '206.50' }));
    screen.fillCard({ number: '4111111111111111', cvv: '123' });
    screen.completePurchase();
    await flush();
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length]).toEqual([1, 2]);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
  });

  it('tells a gateway time-out whose order still reads "pending" as a payment that may still be made, not as failed', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { code: 'gateway_timeout', message: 'Gateway Timeout' }, status: 504 });
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'pending', total: '206.50' }));
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual([`Oops! / ${PAYMENT_MAY_BE_MADE}`]);
    expect(recordOf().state).toBe('paying');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reads "on-hold" as not yet paid: no receipt, the record kept', async () => {
    store['plugnpayVisaMaster'].mockResolvedValueOnce({ error: { code: 'store_unreachable', message: 'no answer' } });
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'on-hold', total: '206.50' }));
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.alertTexts()).toEqual([`Oops! / ${PAYMENT_MAY_BE_MADE}`]);
    expect([navigate.mock.calls.length, recordOf().state, kv.map.has('marketingPkg_414108')]).toEqual([0, 'paying', true]);
  });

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
    const paid = [...store['plugnpayVisaMaster'].mock.calls, ...store['plugnpayAmex'].mock.calls].map((call) => call[0].order_id);
    expect(paid).toEqual(['901', '902']);
    expect(recordOf()).toMatchObject({ orderId: '902', state: 'paid' });
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '902' } });
  });

  it('writes the record before the order is placed and before each payment call, never card data', async () => {
    const seen: unknown[] = [];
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
    expect(seen.map((record) => [(record as { state?: string } | null)?.state, (record as { orderId?: string } | null)?.orderId])).toEqual([
      ['placing', ''],
      ['paying', '901'],
      ['placing', ''],
      ['paying', '901'],
    ]);
    expect(JSON.stringify(seen)).not.toContain(CARD.number);
  });

  it('waits while another tab pays for the organiser, then settles what it paid in place of a new order', async () => {
    await open();
    let release!: () => void;
    const otherTab = navigator.locks.request('quilvane-payment-7', () => new Promise<void>((done) => (release = done)));
    screen.completePurchase();
    await flush();
    expect(store['placeOrder']).not.toHaveBeenCalled();
    expect(screen.disableBtn()).toBe(true);
    // The other tab placed order 900 for this cart and its payment answer is still unknown there.
    localStorage.setItem(RECORD, storedRecord({ orderId: '900', state: 'paying' }));
    store['getAnOrder'].mockReturnValue(of({ id: 900, status: 'processing' }));
    release();
    await otherTab;
    await flush();
    expect([store['placeOrder'].mock.calls.length, store['plugnpayVisaMaster'].mock.calls.length]).toEqual([0, 0]);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '900' } });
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
    expect(screen.baseProducts()).toEqual([]);
    // Told once: a deliberate tap afterwards pays what the screen then shows.
    expect(recordOf()).toBeNull();
  });

  it("never reads or settles another organiser's record", async () => {
    localStorage.setItem('paymentInFlight_8_plans', storedRecord({ customerId: '8', orderId: '55', state: 'paying' }));
    // A record under this organiser's key that names another is not this organiser's either.
    localStorage.setItem(RECORD, storedRecord({ customerId: '8', orderId: '56', state: 'paying' }));
    store['getAnOrder'].mockReturnValue(of({ id: 55, status: 'processing' }));
    await open();
    await flush();
    expect(store['getAnOrder']).not.toHaveBeenCalled();
    screen.completePurchase();
    await flush();
    expect(store['plugnpayVisaMaster'].mock.calls.map((call) => call[0].order_id)).toEqual(['901']);
    expect(recordOf('paymentInFlight_8_plans')).toMatchObject({ orderId: '55', state: 'paying' });
  });

  it('settles a payment stored by an earlier visit on entry: paid empties the cart and opens its receipt', async () => {
    localStorage.setItem(RECORD, storedRecord({ orderId: '901', state: 'paying' }));
    store['getAnOrder'].mockReturnValue(of({ id: 901, status: 'completed' }));
    await open();
    await flush();
    expect(store['placeOrder']).not.toHaveBeenCalled();
    expect(kv.map.has('marketingPkg_414108')).toBe(false);
    expect(JSON.parse(kv.map.get('currentOrderData')!).id).toBe(901);
    expect(navigate).toHaveBeenCalledWith(['/superchargesuccessful'], { queryParams: { orderId: '901' } });
    expect(screen.disableBtn()).toBe(true);
  });

  it("shows the store's refusal of the order and keeps nothing, so the next tap can try again", async () => {
    store['placeOrder'].mockResolvedValueOnce({ error: { message: 'Invalid billing email address' } });
    await open();
    screen.completePurchase();
    await flush();
    expect(notices.toasts.at(-1)).toMatchObject({ message: 'Invalid billing email address', position: 'bottom', duration: 5000 });
    expect(store['plugnpayVisaMaster']).not.toHaveBeenCalled();
    expect([localStorage.getItem(RECORD), kv.map.has('currentOrderData')]).toEqual([null, false]);
    expect([screen.disableBtn(), screen.spinner()]).toEqual([false, false]);
  });

  it('pays through a verified charge account: its code in the coupon line, the order stored once processed, a failure kept for the retry', async () => {
    store['paymentViaFreeTicket'].mockResolvedValueOnce({ code: 400 });
    await open();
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
    expect(order['coupon_lines']).toEqual([{ code: 'danacharge' }]);
    expect(order['payment_method']).toBe('wc_qv_freeticket_offline');
    expect(kv.map.has('currentOrderData')).toBe(false);
    expect(recordOf()).toMatchObject({ orderId: '901', state: 'refused' });

    screen.paymentViaCoupon();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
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
    expect(notices.alertTexts()).toEqual(['Oops! / Please complete billing First Name', 'Oops! / Please complete Card Holder Name']);
    expect(store['placeOrder']).not.toHaveBeenCalled();
  });

  it('starts nothing on further taps while the gateway has not answered, and reloads the app only after the answer', async () => {
    const answer = deferred<{ code: number }>();
    store['plugnpayVisaMaster'].mockReturnValueOnce(answer.promise);
    await open();
    screen.completePurchase();
    screen.completePurchase();
    await flush();
    screen.choosePaymentGateway('plugnpaydirectamex');
    screen.completePurchase();
    screen.paymentViaCoupon();
    await flush();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['plugnpayAmex']).not.toHaveBeenCalled();
    expect(screen.disableBtn()).toBe(true);

    screen.reloadPWA();
    expect(reloadApp).not.toHaveBeenCalled();

    vi.useFakeTimers();
    screen.left();
    vi.advanceTimersByTime(1600);
    await flush();
    expect(reloadApp).not.toHaveBeenCalled();
    answer.resolve({ code: 200 });
    await flush();
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('says after 30 s without an answer that the payment may still be made, and keeps the button disabled until it ends', async () => {
    const answer = deferred<{ code: number }>();
    store['plugnpayVisaMaster'].mockReturnValueOnce(answer.promise);
    await open();
    vi.useFakeTimers();
    screen.completePurchase();
    await flush();
    expect([screen.showSpinner(), screen.disableBtn()]).toEqual([true, true]);
    vi.advanceTimersByTime(30_000);
    expect(notices.messages()).toContain(CHANGE_PENDING_NOTICE);
    expect([screen.showSpinner(), screen.disableBtn()]).toEqual([false, true]);
    answer.resolve({ code: 402 });
    await flush();
    expect(screen.disableBtn()).toBe(false);
  });
});
