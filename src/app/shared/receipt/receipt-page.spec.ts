/*
 * Renders the seven receipt pages against a fake key-value store and a stubbed order list, and
 * reads the result back from the DOM. One table holds what each page must show for the same stored
 * order; further tests cover a free attendee's prices, an order fetched from the list, the notices
 * when there is no order to show, and the buttons. Each test fills the store and sets the list's
 * answer, then calls configure, then open. The setup before each test replaces the idle scheduler
 * and writes the user id to localStorage; both are undone afterwards.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { StoreApiService } from '../../services/store-api.service';
import { EventApiService } from '../../services/event-api.service';
import { recordNotices } from '../../../testing/notices.testing';
import { StoreRequestError } from '../../services/store-http';
import { CustomticketssuccessfulPage } from '../../pages/customticketssuccessful/customticketssuccessful.page';

import { OrdersuccessPage } from '../../box-office/ordersuccess/ordersuccess.page';

import { PaidmyticketssuccessPage } from '../../box-office/paidmyticketssuccess/paidmyticketssuccess.page';

import { PhotoboothsuccessfulPage } from '../../pages/photoboothsuccessful/photoboothsuccessful.page';

import { PrivatemyticketssuccessPage } from '../../box-office/privatemyticketssuccess/privatemyticketssuccess.page';

import { SuperchargesuccessfulPage } from '../../pages/superchargesuccessful/superchargesuccessful.page';

import { WristbandssuccessfulPage } from '../../pages/wristbandssuccessful/wristbandssuccessful.page';

import { NO_ORDER_NOTICE, ORDER_NOT_LOADED_NOTICE, ORDER_NOT_SHOWN } from './receipt-page';
import { whenIdleScheduling } from '../when-idle.directive';

/**
 * Target of the catch-all route, so that a button's navigation finds a match and router.url
 * changes, without loading the real page.
 */
@Component({ template: '', standalone: true })
class ElsewherePage {}

/** An order carrying every meta entry any receipt shows, so each receipt must pick its own. */
const ORDER = {
  id: 612,
  total: '213.5',
  discount_total: '19.99',
  billing: { first_name: 'Dana', last_name: 'Organiser' },
  line_items: [
    { name: 'Gold <b>Plan</b>', price: 199, quantity: 1, meta_data: [{ key: 'bandColor', value: 'Red' }] },
    { name: 'Extra', price: '7.25', quantity: 2, meta_data: [{ key: '_reduced_stock', value: '2' }, { key: 'bandColor', value: 'N/A' }] },
  ],
  meta_data: [
    { key: 'quilvane_supercharge_event', value: 'Quilvane SuperCharge Event' },
    { key: 'event_name', value: '<b>Summer</b> &amp; Gala' },
    { key: 'eventId', value: '3200' },
    { key: 'commence_date', value: '2027-01-08' },
    { key: 'deliveryAddress', value: '42 Harbour Drive' },
    { key: 'bookingTime', value: '14:05' },
    { key: 'bookingDate', value: '2027-02-03' },
    { key: 'photoVenue', value: 'Hall <B> Rear &amp; Co' },
  ],
};

/**
 * The item rows of ORDER as the cells helper joins them. The numeric price 199 and the text '7.25'
 * both print unchanged, and the tags in the name stay visible as characters.
 */
const LINES = ['Gold <b>Plan</b> | KYD $199 | 1', 'Extra | KYD $7.25 | 2'];

/**
 * The texts expected on one receipt, with white space already collapsed.
 */
interface Shown {
  message: string;
  label: string;
  /**
   * Left out for the receipt that has no item table.
   */
  head?: string;
  lines: string[];
  /**
   * The label and amount together, from either the order's total or its discount_total.
   */
  amount: string;
  /** The order total row, on the receipts whose amount row shows the discount. */
  total?: string;
  /**
   * Rows in the order of ORDER's meta_data, not of the page's labels: the photo booth receipt has
   * the time before the date for that reason.
   */
  meta: string[];
  colours: string[];
  buttons: string[];
  refresher: boolean;
}

/**
 * The route name serves as the test title; the two types are the page to open and what TestBed
 * imports, here the same standalone class.
 */
const MEMBERS: Array<[string, Type<unknown>, Type<unknown>, Shown]> = [
  ['ordersuccess', OrdersuccessPage, OrdersuccessPage, {
    message: 'Attendee has been added successfully!', label: 'Order#612 / Order Items', head: 'Ticket Name | Price | Qty',
    lines: LINES, amount: 'Discount[?]: KYD $19.99', total: 'Order Total: KYD $213.5', meta: [], colours: [],
    buttons: ['Clear Cart', 'Order Again'], refresher: true,
  }],
  ['paidmyticketssuccess', PaidmyticketssuccessPage, PaidmyticketssuccessPage, {
    message: 'Attendee has been added successfully!', label: 'Order#612 / Order Items', head: 'Ticket Name | Price | Qty',
    lines: LINES, amount: 'Discount[?]: KYD $19.99', total: 'Order Total: KYD $213.5', meta: [], colours: [],
    buttons: [], refresher: true,
  }],
  ['privatemyticketssuccess', PrivatemyticketssuccessPage, PrivatemyticketssuccessPage, {
    message: 'Card charged successfully!', label: 'Transaction Number: 612',
    lines: [], amount: 'Charged Amount: KYD $213.5', meta: [], colours: [], buttons: ['Charge New Card'], refresher: true,
  }],
  ['superchargesuccessful', SuperchargesuccessfulPage, SuperchargesuccessfulPage, {
    message: 'Your Event has been supercharged successfully!', label: 'Order#612 / Order Items', head: 'Plan Name | Price | Qty',
    lines: LINES, amount: 'Order Total: KYD $213.5',
    meta: ['Event SuperCharged: <b>Summer</b> &amp; Gala', 'Commence Date: 2027-01-08'], colours: [], buttons: [], refresher: false,
  }],
  ['customticketssuccessful', CustomticketssuccessfulPage, CustomticketssuccessfulPage, {
    message: 'Your order has been placed successfully!', label: 'Order#612 / Order Items', head: 'Ticket Name | Price | Qty',
    lines: LINES, amount: 'Order Total: KYD $213.5', meta: ['Tickets Delivery Address: 42 Harbour Drive'], colours: [],
    buttons: [], refresher: false,
  }],
  ['photoboothsuccessful', PhotoboothsuccessfulPage, PhotoboothsuccessfulPage, {
    message: 'Your order has been placed successfully!', label: 'Order#612 / Order Items', head: 'Ticket Name | Price | Qty',
    lines: LINES, amount: 'Order Total: KYD $213.5',
    meta: ['Time for Booking: 14:05', 'Date for Booking: 2027-02-03', 'Venue: Hall <B> Rear &amp; Co'], colours: [], buttons: [], refresher: false,
  }],
  ['wristbandssuccessful', WristbandssuccessfulPage, WristbandssuccessfulPage, {
    message: 'Your order has been placed successfully!', label: 'Order#612 / Order Items', head: 'Ticket Name | Price | Qty',
    lines: LINES, amount: 'Order Total: KYD $213.5', meta: ['WristBands Delivery Address: 42 Harbour Drive'],
    colours: ['Band Color: Red', 'Band Color: N/A'], buttons: [], refresher: false,
  }],
];

describe('receipt pages', () => {
  // Made anew before each test. configure hands this instance to the page, so a test can fill it
  // before opening and inspect it afterwards.
  let store: FakeKeyValueStore;
  /** The organiser's order list (My Orders), the only way to an order this phone did not place last. */
  let orderList: ReturnType<typeof vi.fn>;
  // Collects the alerts shown; its providers must be part of the TestBed setup, which is why it is
  // created before configure runs.
  let notices: ReturnType<typeof recordNotices>;

  // Must run before anything is injected or created, because TestBed takes no further
  // configuration after that. A null orderId leaves the query parameter out altogether, as opposed
  // to giving it an empty value.
  function configure(module: Type<unknown>, orderId: string | null) {
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([{ path: '**', component: ElsewherePage }]),
        ...notices.providers,
        provideFakeKeyValueStore(store),
        { provide: StoreApiService, useValue: { getAllOrdersByCustomer: orderList } },
        { provide: EventApiService, useValue: {} },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(orderId === null ? {} : { orderId }) } },
        },
      ],
    });
  }

  // Creates the page and waits until its loading has settled. Work finished in one round can start
  // more, so three rounds each let a timer task pass, redraw and wait again; checking after the
  // first draw could still find the page loading.
  async function open(page: Type<unknown>) {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
    return fixture.nativeElement as HTMLElement;
  }

  // Runs of white space become one space, so the template's line breaks don't matter. A missing
  // element reads as an empty string.
  const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map(text);
  // Joins a row's columns, as in 'Extra | KYD $7.25 | 2'; a missing row gives an empty string.
  const cells = (row: Element | null) => [...(row?.querySelectorAll('ion-col') ?? [])].map(text).join(' | ');

  // Taken while the suite is being set up, before any test replaces the scheduler, so that the
  // real one can be put back.
  const idleScheduling = whenIdleScheduling.schedule;
  // The pull-to-refresh is drawn at the first idle moment: here at once.
  afterEach(() => {
    whenIdleScheduling.schedule = idleScheduling;
    // Removes the user id, which would otherwise stay for later tests.
    localStorage.clear();
  });

  beforeEach(() => {
    // Runs the callback synchronously with a made-up deadline of 50 ms left, so nothing waits for
    // the browser to be idle.
    whenIdleScheduling.schedule = (callback) => callback({ timeRemaining: () => 50 });
    store = new FakeKeyValueStore();
    // The customer number the order list is expected to be asked with.
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    // Fails by default, so a test that needs the list has to give its own answer.
    orderList = vi.fn((): Observable<unknown> => throwError(() => new StoreRequestError(500, { message: 'x' })));
  });

  // The stored id 612 equals the number asked for, so the stored order is enough and the list is
  // not needed.
  it.each(MEMBERS)('%s shows the stored order as the store answered it, as plain text', async (_route, page, module, shown) => {
    store.map.set('currentOrderData', JSON.stringify(ORDER));
    configure(module, '612');
    const el = await open(page);

    expect(text(el.querySelector('ion-title'))).toBe('Order Successful');
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(text(el.querySelector('.receipt-message b'))).toBe(shown.message);
    expect(text(el.querySelector('.order-label'))).toBe(shown.label);
    // A receipt without a table yields an empty string here, turned into undefined to match the
    // omitted head.
    expect(cells(el.querySelector('.item-head')) || undefined).toBe(shown.head);
    expect([...el.querySelectorAll('.item-row')].map(cells)).toEqual(shown.lines);
    expect(text(el.querySelector('.amount-row'))).toBe(shown.amount);
    // Comparing lists also proves the row absent where no separate total is expected.
    expect(texts(el, '.order-total-row')).toEqual(shown.total ? [shown.total] : []);
    expect(texts(el, '.meta-row')).toEqual(shown.meta);
    expect(texts(el, '.band-colour-row')).toEqual(shown.colours);
    expect(texts(el, 'ion-button')).toEqual(shown.buttons);
    expect(!!el.querySelector('ion-refresher')).toBe(shown.refresher);
    // Markup in names and meta values stays text.
    expect(el.querySelector('.order-block b b, .item-row b, .meta-row b')).toBeNull();
    expect(orderList).not.toHaveBeenCalled();
    // Opening a receipt leaves the stored order as it was.
    expect(store.map.get('currentOrderData')).toBe(JSON.stringify(ORDER));
  });

  it.each([
    ['as any store answers it', {}],
    ['with the payment method this store adds', { payment_method: 'wc_qv_freeticket_offline' }],
  ])("shows a free attendee's lines at what they were charged, nothing, beside the store's total: the order %s", async (_name, extra) => {
    // The lines keep their prices of 199 and 7.25, while the freeTicket mark replaces the other
    // meta entries. Without a payment method the mark alone decides; with one, it must be the
    // free-ticket method.
    const free = {
      ...ORDER,
      ...extra,
      total: '0.00',
      discount_total: '0.00',
      meta_data: [{ key: 'freeTicket', value: 'yes' }],
    };
    store.map.set('currentOrderData', JSON.stringify(free));
    configure(OrdersuccessPage, '612');
    const el = await open(OrdersuccessPage);
    // Both prices turn to 0 but the quantities stay. The total row prints the store's own '0.00'
    // unchanged.
    expect([...el.querySelectorAll('.item-row')].map(cells)).toEqual(['Gold <b>Plan</b> | KYD $0 | 1', 'Extra | KYD $0 | 2']);
    expect(texts(el, '.order-total-row')).toEqual(['Order Total: KYD $0.00']);
  });

  it.each<[string, string | null, (() => Observable<unknown>) | null, string]>([
    ['an older order is stored (a paid retry)', JSON.stringify({ ...ORDER, id: 400 }), () => of([{ ...ORDER, id: 400 }, ORDER]), 'Order#612 / Order Items'],
    ['nothing is stored', null, () => of([ORDER]), 'Order#612 / Order Items'],
  ])('takes the order asked for from the organiser’s order list when %s', async (_name, stored, answer, label) => {
    if (stored) store.map.set('currentOrderData', stored);
    // In the first case the list also holds order 400, so the page has to pick by number and not
    // take the first entry.
    orderList.mockImplementation(answer!);
    configure(SuperchargesuccessfulPage, '612');
    const el = await open(SuperchargesuccessfulPage);
    // One call, made with the user id from localStorage.
    expect(orderList.mock.calls).toEqual([['7']]);
    expect(text(el.querySelector('.order-label'))).toBe(label);
    expect(text(el.querySelector('.amount-row'))).toBe('Order Total: KYD $213.5');
  });

  it.each<[string, string | null, () => Observable<unknown>, string]>([
    ['the order list cannot be read', '612', () => throwError(() => new StoreRequestError(500, { message: 'x' })), ORDER_NOT_LOADED_NOTICE],
    ['the order list answers nothing', '612', () => EMPTY, ORDER_NOT_LOADED_NOTICE],
    ['the order list does not name it (another organiser’s order)', '612', () => of([{ ...ORDER, id: 13 }]), ORDER_NOT_SHOWN],
    ['nothing is stored and no order is asked for', null, () => of([ORDER]), NO_ORDER_NOTICE],
  ])('says so, with no spinner and no order, when %s', async (_name, orderId, answer, notice) => {
    // EMPTY completes without a value. That must end in the same notice as a failed read, not in a
    // page that waits for ever.
    orderList.mockImplementation(answer);
    configure(WristbandssuccessfulPage, orderId);
    const el = await open(WristbandssuccessfulPage);
    expect(text(el.querySelector('.receipt-notice'))).toBe(notice);
    // An alert is expected just where the list was read but does not hold the order; the other
    // cases show their notice on the page alone.
    expect(notices.alertTexts()).toEqual(notice === ORDER_NOT_SHOWN ? [`Oops! / ${ORDER_NOT_SHOWN}`] : []);
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('.order-block')).toBeNull();
  });

  it('empties only the free-attendee cart on opening and again on " Clear Cart", and leads on', async () => {
    store.map.set('currentOrderData', JSON.stringify(ORDER));
    // Two entries of the free-attendee cart among four with other prefixes, which have to survive.
    for (const key of ['cartProduct_3401', 'cartProduct_3402', 'paidAttendee_3403', 'privateAttendee_3404', 'marketingPkg_414107', 'wristBand_459475']) {
      store.map.set(key, JSON.stringify({ ticketTypeId: key.split('_')[1], id: key.split('_')[1] }));
    }
    configure(OrdersuccessPage, '612');
    const router = TestBed.inject(Router);
    const el = await open(OrdersuccessPage);
    const left = () => [...store.map.keys()].sort();
    // Opening the page has already removed both cartProduct_ entries, before any button is
    // pressed.
    expect(left()).toEqual(['currentOrderData', 'marketingPkg_414107', 'paidAttendee_3403', 'privateAttendee_3404', 'wristBand_459475']);

    // Added after opening, so that its removal can come from the button alone.
    store.map.set('cartProduct_3405', JSON.stringify({ ticketTypeId: '3405' }));
    (el.querySelector('.clear-cart') as HTMLElement).click();
    // The click handler works asynchronously; one timer task lets it finish before the store is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(left()).not.toContain('cartProduct_3405');

    (el.querySelector('.order-again') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The catch-all route accepts the address, so this proves where the button leads without
    // opening the checkout.
    expect(router.url).toBe('/checkout');
  });

  it('offers the next charge for the same event on the charge-card receipt', async () => {
    store.map.set('currentOrderData', JSON.stringify(ORDER));
    // With no number asked for, the stored order is shown whatever its id, and the button is there
    // to press.
    configure(PrivatemyticketssuccessPage, null);
    const router = TestBed.inject(Router);
    const el = await open(PrivatemyticketssuccessPage);
    (el.querySelector('.charge-new-card') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.url).toBe('/privatemytickets');
  });
});
