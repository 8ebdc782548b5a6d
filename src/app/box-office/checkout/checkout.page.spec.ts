/*
 * Exercises the checkout screen for free attendees, from reading the cart to placing an order,
 * processing it and opening its receipt, after one check of the order body on its own. The store,
 * the cart's key-value storage, the event lists, web locks and navigation are replaced by fakes,
 * while payment records go through the real localStorage interface. Each test adjusts the fakes,
 * opens the page, calls its methods as taps would and lets pending work settle. A large part
 * follows orders whose processing was refused, or whose outcome is unknown, across attempts and
 * visits. The shared variables are filled anew before each test, because the fakes read them when
 * called.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AttendeeFieldsComponent } from '../shared/attendee-fields.component';
import { BoxOfficeQuantityComponent } from '../shared/box-office-parts.component';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { ownerAnswers } from '../../../testing/owner-answers';
import { CartService } from '../../services/cart.service';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { BillingAddress } from '../../services/store-models';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { CANCEL, NEW_SALE, THAT_SALE, unknownNotice } from '../../services/payment-end-notice';
import { installFakeWebLocks } from '../../../testing/fake-web-locks';
import { resetPaymentGuards } from '../../services/in-flight-guard';
import { StoredPaymentRecord, storedPaymentRecords } from '../../../testing/payment-records';
import { EventApiService } from '../../services/event-api.service';
import { CART_NOT_CHECKED, NOT_YOUR_CART_ENTRY } from '../../services/record-owner';
import { CheckoutPage } from './checkout.page';
import { freeOrder } from './free-order';

/** The stored payment record of this screen and organiser. */
const RECORD = 'paymentInFlight_7_checkout';
/** The records of this screen, and the last of them. */
const recordsOf = () => storedPaymentRecords(RECORD);
/**
 * With no record stored this is undefined in spite of the cast, which is why the test of the write
 * order reads it with "?.".
 */
const recordOf = () => recordsOf().at(-1) as StoredPaymentRecord;
/** A record as an earlier visit left it. */
const storedRecord = (fields: Record<string, unknown>) =>
  JSON.stringify({ orderId: '500', member: 'checkout', customerId: '7', fingerprint: 'x', total: '0', at: 1, ...fields });

/**
 * A complete billing record that passes the page's checks; the refusal cases spoil one field of a
 * copy.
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

/**
 * Cart entries are stored as JSON text, with the price as a string, so the fake storage has to
 * hold them in that form.
 */
const TICKET = (id: number, price: string, title = 'General') => JSON.stringify({ ticketTypeId: id, ticketTypetitle: title, price });

describe('freeOrder', () => {
  it('sends the free-ticket method, the billing, the lines without fee, four meta entries and the attendee, in this order', () => {
    const order = freeOrder('7', BILLING, [{ product_id: 3201, price: 0, quantity: 2 }], {
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
    });
    // Comparing the encoded text pins the order of the fields as well as their values, which an
    // object comparison would ignore. The empty address_2 is still sent, and brackets in names
    // stay unescaped while values are percent-encoded.
    expect(JSON_to_URLEncoded(order)).toBe(
      'payment_method=wc_qv_freeticket_offline&payment_method_title=Quilvane%20Free%20Ticket&customer_id=7' +
        '&billing[first_name]=Dana&billing[last_name]=Organiser&billing[address_1]=1%20Harbour%20Drive&billing[address_2]=' +
        '&billing[city]=George%20Town&billing[state]=Grand%20Cayman&billing[postcode]=KY1-1001&billing[country]=KY' +
        '&billing[phone]=3455550100&billing[email]=organiser%40example.com' +
        '&line_items[0][product_id]=3201&line_items[0][price]=0&line_items[0][quantity]=2' +
        '&meta_data[0][key]=freeTicket&meta_data[0][value]=yes&meta_data[1][key]=attnFirstName&meta_data[1][value]=Ann' +
        '&meta_data[2][key]=attnLastName&meta_data[2][value]=Lee&meta_data[3][key]=attnEmail&meta_data[3][value]=ann%40example.com' +
        '&attn[first_name]=Ann&attn[last_name]=Lee&attn[email]=ann%40example.com',
    );
  });
});

describe('CheckoutPage', () => {
  let fixture: ComponentFixture<CheckoutPage>;
  let page: CheckoutPage;
  let notices: ReturnType<typeof recordNotices>;
  let kv: FakeKeyValueStore;
  let store: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let billing: Partial<BillingAddress>;
  let processing: Array<unknown>;
  let orderStatus: string;
  let locks: ReturnType<typeof installFakeWebLocks>;
  let eventApi: Record<string, ReturnType<typeof vi.fn>>;

  // The signed-in id and the storage contents have to be in place before a test opens the page,
  // and the providers before anything is injected, since TestBed can't be configured afterwards.
  beforeEach(() => {
    locks = installFakeWebLocks();
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    // Two cart entries, one with markup in its title, and one key outside the cart that removing a
    // line must leave alone.
    kv = new FakeKeyValueStore({ cartProduct_11: TICKET(11, '10.00', '<b>Early</b> Bird'), cartProduct_12: TICKET(12, '5.50'), paidAttendee_5: '{}' });
    // A copy, because the refusal cases write into it and the shared constant must stay whole for
    // the next test.
    billing = { ...BILLING };
    // Answers for the coming processing calls, taken from the front. Once the list is empty a call
    // answers code 200, so a test queues just the failures it wants.
    processing = [];
    orderStatus = 'pending';
    // Order ids count up from 500 within a test: the first order is 500 and a second one 501, so
    // the id in a receipt path tells which order was opened.
    let nextId = 500;
    // billing and orderStatus are read when a call is made or its answer is built, so a test can
    // change the order's status halfway, after the page is open.
    store = {
      getCustomerData: vi.fn(() => of({ id: 7, billing })),
      getSingleProduct: vi.fn(async () => ({ stock_status: 'instock', manage_stock: true, stock_quantity: 3 })),
      placeOrder: vi.fn(async () => ({ id: nextId++, total: '0.00', line_items: [] })),
      paymentViaFreeTicket: vi.fn(async () => processing.shift() ?? { code: 200 }),
      getAnOrder: vi.fn(() => of({ id: 500, status: orderStatus })),
    };
    eventApi = ownerAnswers();
    TestBed.configureTestingModule({
      imports: [AttendeeFieldsComponent, BoxOfficeQuantityComponent, CheckoutPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(kv),
        { provide: StoreApiService, useValue: store },
        { provide: EventApiService, useValue: eventApi },
        { provide: PlatformService, useValue: { ready: async () => 'dom', reloadAppAfter: vi.fn(), openAfresh: vi.fn() } },
      ],
    });
    // Navigation is recorded and reported as successful without taking place, so the tests can
    // check the path without any routes being set up.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    locks.restore();
    // A test that fails with an order in flight must not hold the next one's button.
    resetPaymentGuards();
  });

  // The component is created without a page outlet around it, so the entry hook is called by hand
  // and awaited. The second change detection brings what that hook loaded into the markup.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(CheckoutPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const shown = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const fillAttendee = (first: string, last: string, email: string) =>
    Object.assign(page.attendee, { attnFirstName: first, attnLastName: last, attnEmail: email });
  // The purchase is started as a tap would start it, without awaiting it; settling afterwards lets
  // the chained fake answers run before the test looks.
  const confirm = async () => {
    page.completePurchase();
    await settle();
  };
  /** The organiser's answer to each question, by the question's header. */
  const answering = (answers: Record<string, string>) =>
    vi.spyOn(TestBed.inject(CommonFunctionsService), 'presentChoice').mockImplementation(async (header) => answers[header]);
  // The first name in each order sent, in order of sending, which shows both how many orders were
  // placed and for whom.
  const sentAttendees = () => store['placeOrder'].mock.calls.map(([order]) => (order as { attn: { first_name: string } }).attn.first_name);

  // The badge starts at 3, counting the unreadable entry; it must end at 2, the number of lines
  // that could be read.
  it('drops an unreadable cart entry and recounts the badge from the entries left', async () => {
    kv.map.set('cartProduct_13', 'not a record');
    const counter = TestBed.inject(CartService).cartItems;
    counter.next(3);
    await open();
    await settle();
    expect([page.rows().length, kv.map.has('cartProduct_13'), counter.value]).toEqual([2, false, 2]);
  });

  // The id "3300\n" would become 3300 through Number(), so it stands for an id that looks valid
  // after conversion but isn't written as one. Both bad entries give a single alert, and the
  // organiser's own entries stay.
  it('takes entries of another organiser’s event, or of an id that is not a plain record id, out of the cart before showing any line', async () => {
    kv.map.set('cartProduct_3430', TICKET(3430, '0', 'Open Mic Entry'));
    kv.map.set('cartProduct_x', JSON.stringify({ ticketTypeId: '3300\n', ticketTypetitle: 'Planted', price: '0' }));
    await open();
    await settle();
    expect(page.rows().map((row) => row.ticketTypeId)).toEqual([11, 12]);
    expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_CART_ENTRY}`]);
    expect([kv.map.has('cartProduct_3430'), kv.map.has('cartProduct_x'), kv.map.has('cartProduct_11')]).toEqual([false, false, true]);
    expect(shown()).not.toContain('Open Mic Entry');
    // The organiser's live list answers for the whole cart; the drafted one only for what it does not name.
    expect(eventApi['getTicketsByUser'].mock.calls).toEqual([['7']]);
    expect(eventApi['getDraftDeletedTicketsByUser'].mock.calls).toEqual([['7']]);
  });

  // A failed lookup doesn't show whose tickets these are, so nothing is offered for sale, yet
  // nothing is deleted either: the entries remain in storage.
  it('shows no line while the cart cannot be checked, and keeps its entries', async () => {
    eventApi['getTicketsByUser'].mockReturnValue(throwError(() => new Error('no answer')));
    await open();
    expect(page.rows()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.load-failed')!.textContent!.trim()).toBe(CART_NOT_CHECKED);
    expect(kv.map.has('cartProduct_11')).toBe(true);
    expect(shown()).not.toContain('Confirm Order');
  });

  it('lists the free-attendee cart with plain titles and totals; removing a line drops its entry and lowers the counter', async () => {
    const counter = TestBed.inject(CartService).cartItems;
    counter.next(2);
    await open();
    expect(shown()).toContain('Early Bird');
    expect(shown()).not.toContain('<b>');
    // The fake store has 3 in stock, so 2 is accepted, and the zero total is checked with more
    // than one ticket on a line.
    await page.changeCartItemQty(page.rows()[0], '2');
    fixture.detectChanges();
    // Priced ticket types, yet a free attendee is charged nothing.
    expect(new Set(shown().match(/KYD \$[\d.]+/g))).toEqual(new Set(['KYD $0']));
    expect(page.totalPrice()).toBe(0);

    page.removeFromCart(0, page.rows()[0]);
    await settle();
    fixture.detectChanges();
    // Only the removed line's key goes; the other cart entry and the unrelated paidAttendee_5
    // stay, and the badge falls from 2 to 1.
    expect([...kv.map.keys()]).toEqual(['cartProduct_12', 'paidAttendee_5']);
    expect(counter.value).toBe(1);
  });

  it.each([
    ['more than the counted stock', { stock_status: 'instock', manage_stock: true, stock_quantity: 3 }, 1, 'Sorry, max stock is 3'],
    ['a stock that is not counted', { stock_status: 'instock', manage_stock: false, stock_quantity: null }, 5, undefined],
    ['an out-of-stock ticket', { stock_status: 'outofstock', manage_stock: false }, 2, 'Sorry, this ticket is out of stock'],
  ])('a quantity of 5 against %s', async (_, product, quantity, toast) => {
    // The quantity is first raised to 2 under the default stock of 3, so that the outcomes differ.
    // Asking for 5 then falls back to 1 when 3 are counted, is accepted when stock isn't counted,
    // and stays at 2 when the ticket is out of stock.
    await open();
    await page.changeCartItemQty(page.rows()[0], '2');
    store['getSingleProduct'].mockResolvedValueOnce(product);
    await page.changeCartItemQty(page.rows()[0], '5');
    expect(page.rows()[0].line.quantity).toBe(quantity);
    // undefined in the table means that no message was shown at all, since at(-1) of an empty list
    // is undefined.
    expect(notices.messages().at(-1)).toBe(toast);
    expect(page.stockSpinner()).toBe(false);
  });

  it('places no order while a stock check runs, then the quantity the store confirmed', async () => {
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    // The stock answer is held back by keeping its resolve function, which leaves the page in the
    // middle of a check for as long as the test needs.
    let answer!: (product: object) => void;
    store['getSingleProduct'].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const checked = page.changeCartItemQty(page.rows()[0], '5');
    await confirm();
    // The purchase attempted during the check is dropped, not queued: the order below comes from
    // the second confirm.
    expect([store['placeOrder'].mock.calls.length, page.disableBtn()]).toEqual([0, true]);
    answer({ stock_status: 'instock', manage_stock: true, stock_quantity: 3 });
    await checked;
    await confirm();
    const [order] = store['placeOrder'].mock.calls[0] as [{ line_items: Array<{ quantity: number }> }];
    // 5 is more than the 3 in stock, so the line went back to 1 and the order carries that, not
    // the number that was asked for.
    expect(order.line_items[0].quantity).toBe(1);
  });

  // A stock answer that fails proves nothing about the new quantity, so the line stays at 1, and
  // the spinner must still stop.
  it('keeps the last checked quantity when the stock cannot be read', async () => {
    await open();
    store['getSingleProduct'].mockRejectedValueOnce(new Error('offline'));
    await page.changeCartItemQty(page.rows()[0], '2');
    expect(page.rows()[0].line.quantity).toBe(1);
    expect(page.stockSpinner()).toBe(false);
  });

  // The second row spoils the billing and leaves the attendee empty as well, yet expects the
  // billing message: billing is checked before the attendee fields, and the first failure alone is
  // reported.
  it.each<[string, Partial<BillingAddress>, [string, string, string], string]>([
    ['a billing record without phone', { phone: '' }, ['Ann', 'Lee', 'ann@example.com'], 'Sorry Add Attendee is disabled on this account'],
    ['a billing e-mail of the wrong form', { email: 'abc' }, ['', '', ''], 'Sorry Add Attendee is disabled on this account'],
    ['empty attendee fields', {}, ['', '', ''], 'Please enter attendee first name'],
    ['no attendee last name', {}, ['Ann', '', 'ann@example.com'], 'Please enter attendee last name'],
    ['an attendee e-mail without domain', {}, ['Ann', 'Lee', 'ann@'], 'Please enter attendee email'],
  ])('refuses %s with one alert and sends nothing', async (_, change, attendee, message) => {
    // Changed before the page is opened, because the page receives the billing record from the
    // fake store.
    Object.assign(billing, change);
    await open();
    fillAttendee(...attendee);
    await confirm();
    expect(notices.alertTexts()).toEqual([`Oops! / ${message}`]);
    expect(store['placeOrder']).not.toHaveBeenCalled();
  });

  it('places one order on a double tap, stores it for the receipt and opens it with its id', async () => {
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    // The second call comes before the first has had a chance to finish, as on a quick double tap,
    // so the block against a second order has to be in place synchronously or be shared by both
    // calls.
    page.completePurchase();
    page.completePurchase();
    await settle();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(notices.messages()).toEqual(['Attendee has been added successfully!']);
    // The order is kept under this key for the receipt page, and the path carries the same id.
    expect(JSON.parse(kv.map.get('currentOrderData')!).id).toBe(500);
    expect(navigate).toHaveBeenCalledWith('/ordersuccess?orderId=500');
    expect(recordOf()).toMatchObject({ orderId: '500', state: 'paid' });
    // The stored payment record may tell two attempts apart, but it must not hold the attendee's
    // name or e-mail in readable form.
    expect(JSON.stringify(recordsOf())).not.toMatch(/Ann|ann@/);
  });

  it('holds the quantity, the remove buttons and the attendee while the order is in flight, and lets go after', async () => {
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    // placeOrder stays unanswered until the test resolves it, so the screen can be examined while
    // the order is in flight.
    let placed!: (order: object) => void;
    store['placeOrder'].mockImplementationOnce(() => new Promise((resolve) => (placed = resolve)));
    // The processing is refused on purpose: the page then stays open, and the test can see the
    // controls released.
    processing.push({ code: 400, message: 'Refused.' });
    await confirm();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const held = () =>
      ['app-box-office-quantity ion-select', '.remove-line', 'app-attendee-fields ion-input'].map((selector) =>
        [...element.querySelectorAll(selector)].map((input) => (input as HTMLInputElement).disabled),
      );
    // Two quantity selects and two remove buttons, one for each cart line, and the three attendee
    // fields.
    expect(held()).toEqual([[true, true], [true, true], [true, true, true]]);
    // A tap that reaches a handler all the same changes nothing.
    page.removeFromCart(0, page.rows()[0]);
    await page.changeCartItemQty(page.rows()[0], '2');
    expect([page.rows().length, page.rows()[0].line.quantity, kv.map.has('cartProduct_11')]).toEqual([2, 1, true]);
    expect(store['getSingleProduct']).not.toHaveBeenCalled();

    placed({ id: 500, total: '0.00', line_items: [] });
    await settle();
    fixture.detectChanges();
    expect(held()).toEqual([[false, false], [false, false], [false, false, false]]);
  });

  it.each<[string, string | null, string]>([
    ['signed organiser 8 in', '8', '/events'],
    ['signed out', null, '/login'],
  ])('places nothing after another tab %s: no order, no payment record, and the tab leaves', async (_name, now, path) => {
    // The page is opened as organiser 7 and the stored id changes afterwards, which is what this
    // tab would find after a sign-in or sign-out in another tab.
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    if (now === null) localStorage.removeItem('currentUserId');
    else localStorage.setItem('currentUserId', now);
    await confirm();
    expect(store['placeOrder']).not.toHaveBeenCalled();
    // A record left here would belong to a sale that was never sent, so the change of organiser
    // has to be noticed before the record is written.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('paymentInFlight_'))).toEqual([]);
    expect(TestBed.inject(PlatformService).openAfresh).toHaveBeenCalledExactlyOnceWith(path);
    expect(page.disableBtn()).toBe(false);
  });

  it('retries a failed processing on the same order, once on a double tap, never placing a second one', async () => {
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    // One refusal is queued, so the first attempt fails and the retry finds the list empty and
    // gets code 200.
    processing.push({ code: 400, message: 'Refused.' });
    await confirm();
    expect(notices.alertTexts()).toEqual(['Oops! / Payment failed, please try again later!']);
    expect(recordOf()).toMatchObject({ orderId: '500', state: 'refused' });
    expect(navigate).not.toHaveBeenCalled();

    // Together with the confirm below this makes two taps on the retry. Processing is called twice
    // in total, once for the refusal and once for the retry, both times with order 500.
    page.completePurchase();
    await confirm();
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['paymentViaFreeTicket'].mock.calls.map(([id]) => id)).toEqual(['500', '500']);
    expect(navigate).toHaveBeenCalledWith('/ordersuccess?orderId=500');
    expect(recordOf().state).toBe('paid');
  });

  it('places a new order for another attendee after a refused processing, in place of the refused one', async () => {
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    // A refusal is a definite outcome, so order 500 no longer blocks anything. Because the
    // attendee differs, order 500 isn't reused and order 501 is placed.
    processing.push({ code: 400, message: 'Refused.' });
    await confirm();
    fillAttendee('Bob', 'Lee', 'bob@example.com');
    await confirm();
    expect(sentAttendees()).toEqual(['Ann', 'Bob']);
    expect(store['paymentViaFreeTicket'].mock.calls.map(([id]) => id)).toEqual(['500', '501']);
    expect(recordOf()).toMatchObject({ orderId: '501', state: 'paid' });
    expect(navigate).toHaveBeenCalledWith('/ordersuccess?orderId=501');
  });

  it('writes the record before the order is placed and before it is processed', async () => {
    // The fakes note the stored record at the moment each call arrives. Looking afterwards would
    // show just the final state and not whether the write came first.
    const seen: Array<[string, string]> = [];
    store['placeOrder'].mockImplementation(async () => {
      seen.push([recordOf()?.state, recordOf()?.orderId]);
      return { id: 500, total: '0.00', line_items: [] };
    });
    store['paymentViaFreeTicket'].mockImplementation(async () => {
      seen.push([recordOf()?.state, recordOf()?.orderId]);
      return { code: 200 };
    });
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    await confirm();
    // While the order is being placed its id isn't known, so the record holds an empty one. If the
    // page died at that point, the record would still tell that something had been started.
    expect(seen).toEqual([
      ['placing', ''],
      ['paying', '500'],
    ]);
  });

  it('keeps an order of unknown outcome on screen, also on a visit with an empty cart, until the organiser lets it go once told the risk', async () => {
    // Left by an earlier visit: order 500 was being processed and its result was not seen. The
    // fake store still reports it as pending, so the outcome stays unknown, and the empty cart
    // must not hide it.
    localStorage.setItem(RECORD, storedRecord({ state: 'paying', since: 1000 }));
    kv.map.clear();
    await open();
    await settle();
    expect(recordOf()).toMatchObject({ orderId: '500', state: 'paying' });
    expect(page.openSales().map((sale) => sale.orderId)).toEqual(['500']);
    expect(notices.alertTexts()).toEqual([`Payment may have been made / ${unknownNotice({ orderId: '500', total: '0', since: 1000 }, 'free')}`]);
    expect(notices.alerts[0].subHeader).toContain('Look order 500 up on the store');

    // The first answer keeps the order, and the record must survive it; just the explicit "Let it
    // go" further down clears both the record and the list on screen.
    const choice = answering({ 'Let the order go?': 'Keep it' });
    page.letGoOfOpen(page.openSales()[0]);
    await settle();
    expect(choice.mock.calls[0][1]).toContain('charges the buyer twice');
    expect(recordOf()).toMatchObject({ orderId: '500' });
    choice.mockImplementation(async () => 'Let it go');
    page.letGoOfOpen(page.openSales()[0]);
    await settle();
    expect([recordsOf(), page.openSales()]).toEqual([[], []]);
  });

  it('after an unknown outcome sells to another attendee at once, and holds the same attendee until the organiser calls it a new sale', async () => {
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    // Code 500 leaves the outcome open, unlike the code 400 used for a refusal, so the order
    // remains listed as an open sale.
    processing.push({ code: 500 });
    await confirm();
    // The order still reads "pending": the processing may yet be carried out.
    expect(notices.alertTexts()).toEqual([expect.stringMatching(/^Payment may have been made \/ Order 500 \(KYD \$0\.00, placed .*\): its payment may have been made/)]);
    expect(page.openSales().map((sale) => sale.orderId)).toEqual(['500']);

    // Another attendee makes this a different sale, so it goes through as order 501 without
    // waiting for order 500 to be resolved, and both records are kept side by side.
    fillAttendee('Bob', 'Lee', 'bob@example.com');
    await confirm();
    expect(sentAttendees()).toEqual(['Ann', 'Bob']);
    expect(navigate).toHaveBeenCalledWith('/ordersuccess?orderId=501');
    expect(recordsOf().map((record) => [record['orderId'], record['state']])).toEqual([['500', 'paying'], ['501', 'paid']]);

    // Ann with the same cart matches the open order 500, so the page asks first. Cancelling sends
    // nothing, which the unchanged list of attendees shows.
    const choice = answering({ 'Payment may have been made': CANCEL });
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    await confirm();
    expect(sentAttendees()).toEqual(['Ann', 'Bob']);
    expect(choice.mock.calls.at(-1)![1]).toContain('carries exactly this cart');
    // Declared a new sale, the same cart is placed as order 502. That doesn't settle order 500,
    // which stays among the open sales.
    choice.mockImplementation(async () => NEW_SALE);
    await confirm();
    expect(sentAttendees()).toEqual(['Ann', 'Bob', 'Ann']);
    expect(store['paymentViaFreeTicket'].mock.calls.map(([id]) => id)).toEqual(['500', '501', '502']);
    expect(page.openSales().map((sale) => sale.orderId)).toEqual(['500']);
  });

  it('tells an order processed although its answer was lost as that earlier sale, and opens its receipt when the organiser says it is this cart', async () => {
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    // An answer with an error and no code stands for a reply lost on the way: the store may have
    // carried the processing out.
    processing.push({ error: { message: 'offline' } });
    await confirm();
    // The store now reports the order as completed, so the second attempt learns that the earlier
    // one was paid and asks which sale this cart is, instead of placing or processing anything
    // again.
    orderStatus = 'completed';
    const choice = answering({ 'Earlier sale paid': THAT_SALE });
    await confirm();
    expect(choice.mock.calls.at(-1)![1]).toMatch(/^Order 500 \(KYD \$0(\.00)?, placed .*\) has been paid\. Is the cart on screen that sale, or a new one\?$/);
    expect(store['placeOrder']).toHaveBeenCalledTimes(1);
    expect(store['paymentViaFreeTicket']).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/ordersuccess?orderId=500');
  });

  it('shows the store refusal of an order and keeps no failure record', async () => {
    // The refusal arrives as a resolved answer with an error member, not as a rejection. As no
    // order exists, the record written before the call has to be removed again.
    store['placeOrder'].mockResolvedValueOnce({ error: { message: 'Invalid billing email address' } });
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    await confirm();
    expect(notices.toasts.at(-1)).toEqual(expect.objectContaining({ message: 'Invalid billing email address', duration: 5000 }));
    expect(recordsOf()).toEqual([]);
  });

  // Both answers clear the record, since the store has confirmed the payment. They differ in what
  // follows: calling it that sale stores the order and opens its receipt, while calling it a new
  // sale does neither.
  it.each([
    [THAT_SALE, true],
    [NEW_SALE, false],
  ])('tells a processing an earlier visit left and the store completed as that earlier sale on entry: %s', async (answer, receipt) => {
    localStorage.setItem(RECORD, storedRecord({ state: 'paying' }));
    orderStatus = 'completed';
    const choice = answering({ 'Earlier sale paid': answer });
    await open();
    await settle();
    // Asked on entry, with no tap on the purchase button, and once only.
    expect(choice).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls.length).toBe(receipt ? 1 : 0);
    if (receipt) expect(navigate).toHaveBeenCalledWith('/ordersuccess?orderId=500');
    expect(kv.map.has('currentOrderData')).toBe(receipt);
    expect(recordsOf()).toEqual([]);
  });

  it('sells another cart while an earlier visit\'s processing cannot be read, which stays on screen', async () => {
    // Order 400 lies outside the ids the fake store hands out, so it can't be confused with the
    // new order 500.
    localStorage.setItem(RECORD, storedRecord({ orderId: '400', state: 'paying' }));
    // The old order's status can't be read, so it can be neither confirmed nor dropped; it stays
    // listed while the new cart is sold.
    store['getAnOrder'].mockReturnValue(throwError(() => new Error('offline')));
    await open();
    fillAttendee('Ann', 'Lee', 'ann@example.com');
    await confirm();
    expect(sentAttendees()).toEqual(['Ann']);
    expect(navigate).toHaveBeenCalledWith('/ordersuccess?orderId=500');
    expect(page.openSales().map((sale) => sale.orderId)).toEqual(['400']);
  });

  it('shows only the empty-cart card when the cart is empty', async () => {
    // Emptied before opening, so the page finds no entries when it loads the cart.
    kv.map.clear();
    await open();
    expect(shown()).toContain('Cart is empty, please add some tickets into cart first...!');
    expect(shown()).toContain('Browse Events');
    expect(shown()).not.toContain('Confirm Order');
  });
});
