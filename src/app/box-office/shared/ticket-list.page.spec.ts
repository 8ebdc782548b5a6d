/*
 * Runs the same tests against the free-attendee and the paid-attendee list, so the behaviour they
 * share through BoxOfficeTicketListPage is checked on each real page. A row of MEMBERS holds what
 * differs between the two, and the tests take their expectations from it. open() builds fresh
 * fakes, creates the page and waits for its first list, so it has to run before the helpers that
 * read the page or the cart. A test that changes what a tap meets does so after open().
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { EventApiService } from '../../services/event-api.service';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { StoreRequestError } from '../../services/store-http';
import { MyticketsPage } from '../mytickets/mytickets.page';
import { PaidmyticketsPage } from '../paidmytickets/paidmytickets.page';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { BoxOfficeTicketListPage } from './ticket-list.page';

interface Member {
  /**
   * Also picks the expected title in the opening test, which looks for a name starting with
   * "free"; a renamed row has to keep that start.
   */
  name: string;
  page: Type<BoxOfficeTicketListPage<object>>;
  list: 'getTicketTypes' | 'getPaidTicketTypes';
  element: Record<string, unknown>;
  /**
   * The element's id as text, because addToCart() turns the id into a string before it fetches the
   * product and builds the cart key: 3402 is asked for as '3402' and stored under
   * cartProduct_3402.
   */
  productId: string;
  prefix: string;
  counter: 'cartItems' | 'cartItemsPaidAttendee';
  checkout: string;
  /** A product this member sells, and one it refuses as out of stock. */
  inStock: object;
  outOfStock: object;
  messageShown: (serverText: string) => string;
}

const MEMBERS: Member[] = [
  {
    name: 'free-attendee list',
    page: MyticketsPage,
    list: 'getTicketTypes',
    element: { ticketTypeId: 3402, ticketTypetitle: 'Volunteer <b>Pass</b>', postImg: 'https://img.test/v.png', price: '0', stock: 30, eventTitle: 'Gala', eventAuthorId: 7 },
    productId: '3402',
    prefix: 'cartProduct_',
    counter: 'cartItems',
    checkout: '/checkout',
    // Judged by the status alone: a counted stock of 0 does not refuse, nor does a quantity save another status.
    inStock: { stock_status: 'instock', manage_stock: true, stock_quantity: 0 },
    outOfStock: { stock_status: 'outofstock', manage_stock: false, stock_quantity: 50 },
    // This list replaces whatever the server says with a fixed sentence, so the argument is
    // ignored.
    messageShown: () => 'This App is for Event Organizers only!',
  },
  {
    name: 'paid-attendee list',
    page: PaidmyticketsPage,
    list: 'getPaidTicketTypes',
    element: { id: 3400, name: 'General <b>Admission</b>', price: '50.00', convenienceFee: 2.5, location: 'Harbour', postImg: 'https://img.test/g.png' },
    productId: '3400',
    prefix: 'paidAttendee_',
    counter: 'cartItemsPaidAttendee',
    checkout: '/paidmyticketspayment',
    // Judged by the counted stock alone: a product whose stock is not counted is sold whatever its status.
    inStock: { stock_status: 'outofstock', manage_stock: false, stock_quantity: 0 },
    outOfStock: { stock_status: 'instock', manage_stock: true, stock_quantity: 0 },
    messageShown: (serverText) => serverText,
  },
];

describe.each(MEMBERS)('$name', (member) => {
  let fixture: ComponentFixture<BoxOfficeTicketListPage<object>>;
  let store: FakeKeyValueStore;
  let notices: ReturnType<typeof recordNotices>;
  let getSingleProduct: ReturnType<typeof vi.fn>;
  let navigate: { mock: { calls: unknown[][] } };
  let auth: { isUserLoggedIn: boolean };
  let api: Record<string, ReturnType<typeof vi.fn>>;

  // localStorage outlives a single test, so the user id set by open() would otherwise carry over
  // into the next one.
  afterEach(() => localStorage.clear());

  async function open(
    answer: unknown[] | Observable<unknown[]> = [member.element],
    seed: Record<string, string> = {},
    { eventId = '3200', owner = [{ ticketTypeId: 3400, eventAuthorId: 7 }] as unknown[] } = {},
  ) {
    // User 7 matches eventAuthorId 7 in the default owner answer and in the free list's element,
    // which makes the event the organiser's own unless a test passes another owner.
    localStorage.setItem('currentUserId', '7');
    // The computed key comes last on purpose. For the free list it is getTicketTypes again and
    // replaces the owner answer, so one response serves both as the list and as proof of
    // ownership; for the paid list the two stay separate.
    api = {
      getTicketTypes: vi.fn(() => of(owner)),
      getEventsByUser: vi.fn(() => of([{ ID: 3200, post_title: 'Summer Gala' }])),
      [member.list]: vi.fn(() => (Array.isArray(answer) ? of(answer) : answer)),
    };
    store = new FakeKeyValueStore(seed);
    notices = recordNotices();
    // The page reads isUserLoggedIn from this same object at each tap, so a test can sign the user
    // out after the page has opened.
    auth = { isUserLoggedIn: true };
    getSingleProduct = vi.fn(async () => member.inStock);
    TestBed.configureTestingModule({
      imports: [member.page],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(store),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ eventId })) } },
        { provide: EventApiService, useValue: api },
        { provide: StoreApiService, useValue: { getSingleProduct } },
        { provide: AuthService, useValue: auth },
        { provide: PlatformService, useValue: { reloadApp: vi.fn() } },
      ],
    });
    // The router is given no routes, so a real navigation would fail to match; the stub resolves
    // and records the address instead.
    const spy = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    navigate = spy;
    fixture = TestBed.createComponent(member.page);
    // The first pass runs ngOnInit, which requests the list; the pass after the wait renders what
    // arrived.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const badge = () => el().querySelector('.cart-badge')!.textContent!.trim();
  // Reads the cart service itself, not the page, so a test can tell the shared counter from the
  // badge that mirrors it.
  const counter = () => TestBed.inject(CartService)[member.counter].value;
  // addToCart() awaits the product, the cart lookup and the write in turn, so the wait has to come
  // before anything is asserted.
  async function tapAdd(): Promise<void> {
    (el().querySelector('.add-attendee') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  }

  it('opens: drops the last receipt’s order, counts its own cart and lists messages, ticket types and nothing else', async () => {
    await open([{ errMsgId: 'Server says no' }, member.element, { unrelated: true }], {
      currentOrderData: '{"id":1}',
      [`${member.prefix}1`]: '{}',
      [`${member.prefix}2`]: '{}',
      privateAttendee_3: '{}',
    });
    expect(TestBed.inject(EventApiService)[member.list]).toHaveBeenCalledWith('3200');
    expect(store.map.has('currentOrderData')).toBe(false);
    // Two of the seeded keys carry this list's prefix; privateAttendee_3 belongs to neither list
    // and must not be counted.
    expect(badge()).toBe('2');
    const blocks = el().querySelectorAll('.ticket-block');
    expect(blocks).toHaveLength(3);
    expect(blocks[0].textContent!.trim()).toBe(member.messageShown('Server says no'));
    // Titles are rendered as markup, so the bold part of the name has to be found as an element of
    // its own.
    expect(blocks[1].querySelector('.ticket-title b')!.textContent).toBe(member.name.startsWith('free') ? 'Pass' : 'Admission');
    // An element that is neither a message nor a ticket type still takes up a block, but an empty
    // one.
    expect(blocks[2].textContent!.trim()).toBe('');
  });

  it('"Add Attendee" stores the listed element as answered, raises the counter, then opens the checkout', async () => {
    await open();
    await tapAdd();
    expect(getSingleProduct).toHaveBeenCalledWith(member.productId);
    // The whole element is stored, markup in the title included, not a selection of its fields.
    expect(store.map.get(member.prefix + member.productId)).toBe(JSON.stringify(member.element));
    expect(notices.toasts).toEqual([{ message: 'Item added to cart', position: 'bottom', duration: 2000 }]);
    expect(counter()).toBe(1);
    expect(badge()).toBe('1');
    expect(navigate.mock.calls).toEqual([[member.checkout]]);
  });

  // Each row gives the change that causes the refusal, the toasts expected and the address opened,
  // if one is. The failed fetch expects no toast because addToCart() returns silently there and
  // leaves the notice to the store service, which is faked here.
  it.each<[string, (setUp: { auth: { isUserLoggedIn: boolean }; fetch: ReturnType<typeof vi.fn>; seed: Record<string, string> }) => void, string[], string | null]>([
    ['nobody signed in', ({ auth }) => (auth.isUserLoggedIn = false), ['You are have to login first'], '/login'],
    ['a sold-out product', ({ fetch }) => fetch.mockResolvedValue(member.outOfStock), ['Sorry, this ticket is out of stock'], null],
    ['an item already in the cart', ({ seed }) => (seed[member.prefix + member.productId] = '{"kept":true}'), ['Item already Exist'], null],
    ['a failed product fetch', ({ fetch }) => fetch.mockRejectedValue(new StoreRequestError(500, null)), [], null],
  ])('refuses %s: nothing stored, the counter unchanged', async (_name, arrange, toasts, opened) => {
    const seed: Record<string, string> = {};
    await open([member.element], seed);
    arrange({ auth, fetch: getSingleProduct, seed });
    // The item goes into the store after the page has counted its cart, so the counter still
    // stands at 0 and a rise could only come from the tap.
    for (const [key, value] of Object.entries(seed)) store.map.set(key, value);
    await tapAdd();
    expect(notices.messages()).toEqual(toasts);
    expect(notices.toasts.map((toast) => [toast.position, toast.duration])).toEqual(
      toasts.map((text) => ['bottom', text === 'Item already Exist' ? 2000 : 3000]),
    );
    // Compares values as well as keys: an item already in the cart must keep its {"kept":true} and
    // not be overwritten by the listed element.
    expect([...store.map.entries()]).toEqual(Object.entries(seed));
    expect(counter()).toBe(0);
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : []);
    // The flag has to be down after a refusal too, or the page would ignore every later tap.
    expect(fixture.componentInstance.adding()).toBe(false);
  });

  it('a second tap while the first add runs adds nothing more', async () => {
    await open();
    let answer!: (product: object) => void;
    // Holds the product back so that the first add is still waiting when the second tap comes. The
    // promise hands over its resolver during the first click, which is why answer can be called
    // right after the two clicks.
    getSingleProduct.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const button = el().querySelector('.add-attendee') as HTMLElement;
    button.click();
    button.click();
    answer(member.inStock);
    await settle();
    expect(getSingleProduct).toHaveBeenCalledTimes(1);
    expect(counter()).toBe(1);
    expect(notices.messages()).toEqual(['Item added to cart']);
  });

  it('a failed list request says so in place of the spinner', async () => {
    // For the free list this fails the ownership request as well, since both use getTicketTypes;
    // for the paid list ownership passes and the list request alone fails.
    await open(throwError(() => new StoreRequestError(0, null)));
    expect(el().querySelector('.page-spinner')).toBeNull();
    expect(el().querySelector('.load-failed')).not.toBeNull();
  });

  it.each<[string, string, unknown[]]>([
    ['another organiser’s event', '3300', [{ ...member.element, ticketTypeId: 3430, eventAuthorId: 8 }]],
    ['an event whose list names no owner', '3300', [{ errMsgId: 'Event not found!' }]],
    ['an id that is not a plain record id', '..', []],
  ])('refuses %s with an alert in place of the list, offering nothing to add', async (_name, eventId, listed) => {
    // The owner answer has to be replaced too: with the default one, owned by user 7, the paid
    // list would accept the event. A list that names no owner is refused just like one that names
    // organiser 8.
    await open(listed, {}, { eventId, owner: listed });
    fixture.detectChanges();
    expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_EVENT}`]);
    expect(el().querySelector('.load-failed')!.textContent!.trim()).toBe(NOT_YOUR_EVENT);
    expect(el().querySelectorAll('.ticket-block')).toHaveLength(0);
    // Only the owner's answer is asked for: another organiser's list is never fetched.
    if (member.list !== 'getTicketTypes') expect(api[member.list]).not.toHaveBeenCalled();
    // The id '..' is turned down by its form, before even the ownership request is sent.
    if (eventId === '..') expect(api['getTicketTypes']).not.toHaveBeenCalled();
  });
});
