/*
 * Drives the charge-card ticket list through its rendered cards, with the event, store, login,
 * platform and navigation services replaced by fakes. `open` builds the page and enters it, `type`
 * and `tap` act on a card, and the tests then look at notices, stored cart entries, navigation and
 * button states. Local storage, the payment guards and the listed tickets are set up again before
 * every test, since `open` reads them. A test that needs another stored event or ticket list sets
 * it before `open`; one that needs another store answer replaces it afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { EventApiService } from '../../services/event-api.service';
import { PrivateTicketType } from '../../services/event-models';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { StoreRequestError } from '../../services/store-http';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { AMOUNT_BELOW_A_CENT, NO_AMOUNT_TO_CHARGE, SET_AMOUNT_FIRST } from './amount-to-set';
import { PrivatemyticketsPage } from './privatemytickets.page';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { paymentGuard, resetPaymentGuards } from '../../services/in-flight-guard';

/**
 * The markup in the name and event title lets a test see that it is rendered as elements and not
 * shown as text.
 */
const SALE: PrivateTicketType = { id: 3403, name: 'Charge <i>Card</i> Sale', eventtitle: '<b>Summer</b> Gala', price: '12.50', convenienceFee: 3 };
const DOOR: PrivateTicketType = { id: 3408, name: 'Door Sale', eventtitle: 'Food & Wine', price: '5.00', convenienceFee: 2 };

describe('PrivatemyticketsPage', () => {
  let fixture: ComponentFixture<PrivatemyticketsPage>;
  let page: PrivatemyticketsPage;
  let store: FakeKeyValueStore;
  let notices: ReturnType<typeof recordNotices>;
  let getPrivateTicketTypes: ReturnType<typeof vi.fn>;
  let getTicketTypes: ReturnType<typeof vi.fn>;
  let updateSingleProduct: ReturnType<typeof vi.fn>;
  let getSingleProduct: ReturnType<typeof vi.fn>;
  let reloadAppAfter: ReturnType<typeof vi.fn>;
  let navigateByUrl: { mock: { calls: unknown[][] } };
  let navigateRoot: ReturnType<typeof vi.fn>;

  // Tests choose the event id in the address and the entries already in the key-value store.
  // Leaving out `routeEventId` gives an address without any event id.
  async function open({ routeEventId, seed = {} }: { routeEventId?: string; seed?: Record<string, string> } = {}) {
    store = new FakeKeyValueStore(seed);
    notices = recordNotices();
    // The variable is read when the request is made, so a test can swap the listed tickets before
    // calling `open`.
    getPrivateTicketTypes = vi.fn(() => of(getPrivateTicketTypesAnswer));
    // Organiser 7's events answer their owner; 3300 is organiser 8's.
    getTicketTypes = vi.fn((eventId: string) => of([{ ticketTypeId: 1, eventAuthorId: eventId === '3300' ? 8 : 7 }]));
    // Answers with two decimals, as text: an update to 40 comes back as '40.00', which the cart
    // repricing test relies on.
    updateSingleProduct = vi.fn(async (_id: string, update: { price: number }) => ({ id: 3403, price: update.price.toFixed(2) }));
    // A counted stock of 500 keeps the stock check from refusing a sale unless a test replaces
    // this answer.
    getSingleProduct = vi.fn(async () => ({ id: 3403, manage_stock: true, stock_quantity: 500 }));
    reloadAppAfter = vi.fn();
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [PrivatemyticketsPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(store),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(routeEventId ? { eventId: routeEventId } : {}) } } },
        { provide: EventApiService, useValue: { getPrivateTicketTypes, getTicketTypes } },
        { provide: StoreApiService, useValue: { updateSingleProduct, getSingleProduct } },
        { provide: AuthService, useValue: { isUserLoggedIn: true } },
        { provide: PlatformService, useValue: { reloadApp: vi.fn(), reloadAppAfter } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // No routes are registered, so navigation is stubbed and its calls recorded. The spy has to be
    // in place before the page can navigate.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(PrivatemyticketsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so its entry hook has to be called by hand. The answers
    // it waits for are settled next, and the second change detection puts them on screen.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Looked up afresh on every call, because a change detection may have replaced the card
  // elements.
  const cards = () => Array.from(el().querySelectorAll<HTMLElement>('.ticket-card'));
  const counter = () => TestBed.inject(CartService).cartItemsPrivateAttendee.value;
  // Clicks a button inside the card at this index, waits for the work it started and renders the
  // result, so expectations can follow directly.
  async function tap(card: number, button: string): Promise<void> {
    (cards()[card].querySelector(button) as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  }
  // Sends the event that Ionic inputs emit, with the value in `detail`. Dispatching is
  // synchronous, so the page has handled the amount when this returns.
  function type(card: number, amount: string): void {
    const input = cards()[card].querySelector('.amount-input')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: amount } }));
  }

  let getPrivateTicketTypesAnswer: PrivateTicketType[];
  beforeEach(() => {
    localStorage.clear();
    // Payment guards are looked up by name outside the page, so one left running by an earlier
    // test would hold the buttons of the next.
    resetPaymentGuards();
    // The signed-in organiser is 7, who owns the events the fake list answers for, except 3300.
    localStorage.setItem('currentUserId', '7');
    getPrivateTicketTypesAnswer = [SALE, DOOR];
  });

  describe('the sale’s event', () => {
    // Columns are the stored event, the event in the address and the event expected to be listed.
    // With 3198 stored and 3200 in the address, 3198 is listed and stays stored.
    it.each<[string, string | null, string | undefined, string | null]>([
      ['the address’s event becomes the sale’s', null, '3200', '3200'],
      ['a stored event wins over the address’s', '3198', '3200', '3198'],
      ['a stored event without one in the address', '3198', undefined, '3198'],
    ])('%s', async (_name, stored, routeEventId, listed) => {
      if (stored) localStorage.setItem('privateEventId', stored);
      await open({ routeEventId });
      expect(getPrivateTicketTypes).toHaveBeenCalledWith(listed);
      expect(localStorage.getItem('privateEventId')).toBe(listed);
    });

    // The last column is what remains stored after the refusal. A refused id from the address
    // never gets there, while 3300, already stored, stays until the organiser picks another event.
    // The trailing line break in the third row makes an id that would otherwise be organiser 7's
    // own fail the check.
    it.each<[string, string | null, string | undefined, string | null]>([
      ['another organiser’s event in the address: never stored', null, '3300', null],
      ['another organiser’s event stored', '3300', '3200', '3300'],
      ['an address id that is not a plain record id', null, '3200\n', null],
    ])('refuses %s, listing none of its ticket types', async (_name, stored, routeEventId, keptId) => {
      if (stored) localStorage.setItem('privateEventId', stored);
      await open({ routeEventId });
      expect(getPrivateTicketTypes).not.toHaveBeenCalled();
      expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_EVENT}`]);
      expect(el().querySelector('.load-failed')!.textContent!.trim()).toBe(NOT_YOUR_EVENT);
      expect(cards()).toHaveLength(0);
      expect(localStorage.getItem('privateEventId')).toBe(keptId);
      // With no cards on screen, the button comes from the empty state. The stored id is checked
      // right after the click without waiting, so the page has to remove it synchronously.
      (el().querySelector('.no-event .select-event') as HTMLElement).click();
      expect(localStorage.getItem('privateEventId')).toBeNull();
    });

    it('with no event anywhere, lists nothing, stores nothing and offers another event', async () => {
      await open();
      expect(getPrivateTicketTypes).not.toHaveBeenCalled();
      expect(localStorage.getItem('privateEventId')).toBeNull();
      (el().querySelector('.no-event .select-event') as HTMLElement).click();
      expect(navigateRoot).toHaveBeenCalledWith('/privatemyevents');
    });

    // Of the three seeded keys, `currentOrderData` is dropped on entry and `privateAttendee_1`
    // alone is counted, giving a badge of 1. The paid-attendee entry belongs to another cart.
    it('opens: drops the last order, counts the charge-card cart and shows each card', async () => {
      await open({ routeEventId: '3200', seed: { currentOrderData: '{}', privateAttendee_1: '{}', paidAttendee_2: '{}' } });
      expect(store.map.has('currentOrderData')).toBe(false);
      expect(el().querySelector('.cart-badge')!.textContent!.trim()).toBe('1');
      expect(cards()[0].querySelector('.ticket-name i')!.textContent).toBe('Card');
      expect(cards()[0].querySelector('.event-name b')!.textContent).toBe('Summer');
      expect(cards()[1].querySelector('.current-amount')!.textContent!.trim()).toBe('Current Amount: KYD $5.00');
    });

    // The id must go as well as the page: the picker forwards to this list again as long as an
    // event is stored.
    it('"Select Another Event" forgets the sale’s event', async () => {
      await open({ routeEventId: '3200' });
      await tap(0, '.select-event');
      expect(localStorage.getItem('privateEventId')).toBeNull();
      expect(navigateRoot).toHaveBeenCalledWith('/privatemyevents');
    });
  });

  describe('"Set The Amount"', () => {
    // The amount typed is shared by the whole page, while the product comes from the tapped card.
    // So 12.5 typed in the first card and set on the second goes to product 3408, Door Sale.
    it('writes the amount typed in any card to the tapped card’s product, then reloads the app', async () => {
      await open({ routeEventId: '3200' });
      type(0, '12.5');
      await tap(1, '.set-amount');
      expect(updateSingleProduct).toHaveBeenCalledTimes(1);
      const [id, update] = updateSingleProduct.mock.calls[0];
      expect(id).toBe('3408');
      // Both price fields are sent with the same value, checked in the form encoding and not just
      // as an object.
      expect(JSON_to_URLEncoded(update)).toBe('price=12.5&regular_price=12.5');
      expect(notices.toasts).toEqual([{ message: 'Price has been set!', position: 'middle', duration: 1000 }]);
      expect(reloadAppAfter).toHaveBeenCalledWith(500);
      // Until the reload the buttons stay disabled: a second tap sends nothing more.
      expect(page.disableBtn()).toBe(true);
      await tap(1, '.set-amount');
      expect(updateSingleProduct).toHaveBeenCalledTimes(1);
    });

    // The expected '40.00' is the price from the store's answer, not the '40' that was typed. The
    // Door Sale entry is compared as raw text, so even rewriting it with equal content in another
    // order would fail.
    it('reprices the ticket type’s cart entry, leaving the others', async () => {
      const door = JSON.stringify(DOOR);
      await open({ routeEventId: '3200', seed: { privateAttendee_3403: JSON.stringify(SALE), privateAttendee_3408: door } });
      type(0, '40');
      await tap(0, '.set-amount');
      expect(JSON.parse(store.map.get('privateAttendee_3403')!)).toEqual({ ...SALE, price: '40.00' });
      expect(store.map.get('privateAttendee_3408')).toBe(door);
    });

    // '1e3' would be 1000 if simply converted to a number, but the amount must consist of digits
    // with an optional decimal part.
    it.each<[string, string]>([
      ['', 'Please enter the amount'],
      ['0', 'Please enter the amount'],
      ['-3', 'Please enter an amount greater than 0'],
      ['1e3', 'Please enter the amount in numbers only, such as 25 or 12.50'],
    ])('refuses %j with a message and sends nothing', async (typed, message) => {
      await open({ routeEventId: '3200' });
      type(0, typed);
      await tap(0, '.set-amount');
      expect(notices.alertTexts()).toEqual([`Oops! / ${message}`]);
      expect(updateSingleProduct).not.toHaveBeenCalled();
      expect(page.disableBtn()).toBe(false);
    });

    // An answer carrying an error makes the page show its own alert, whereas a rejected request is
    // expected to add none here. In both cases the typed 25 stays, so the organiser can try again
    // without retyping.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['a refusal in the answer', async () => ({ error: 'nope' }), ['Oops! / Set amount failed, Please contact app support']],
      ['a failed request', async () => Promise.reject(new StoreRequestError(400, null)), []],
    ])('after %s the buttons work again and the amount stays', async (_name, answer, alerts) => {
      await open({ routeEventId: '3200' });
      updateSingleProduct.mockImplementation(answer);
      type(0, '25');
      await tap(0, '.set-amount');
      expect(notices.alertTexts()).toEqual(alerts);
      expect(reloadAppAfter).not.toHaveBeenCalled();
      expect([page.disableBtn(), page.priceChange.spinning(), page.ticketPrice]).toEqual([false, false, '25']);
    });

    it('shows "Setting The Price....." on every card and disables every button while the request runs', async () => {
      await open({ routeEventId: '3200' });
      // A promise that never settles keeps the request running, so the state in between can be
      // observed.
      updateSingleProduct.mockImplementation(() => new Promise(() => undefined));
      type(0, '25');
      await tap(0, '.set-amount');
      expect(cards().map((card) => !!card.querySelector('.setting-price'))).toEqual([true, true]);
      expect(page.disableBtn()).toBe(true);
    });
  });

  // The guard is shared by name, so a payment started elsewhere also blocks this list. The test
  // first checks the disabled controls, then calls the handlers directly, because disabled buttons
  // alone would not show that the handlers themselves refuse.
  it('holds the amount, "Set The Amount" and "Charge Card Now" while a charge-card payment is in flight', async () => {
    await open({ routeEventId: '3200' });
    let end!: () => void;
    // The payment stays in flight until the captured `end` is called.
    paymentGuard('chargeCard', TestBed.inject(CommonFunctionsService)).run(() => new Promise<void>((done) => (end = done)));
    fixture.detectChanges();
    const disabled = (selector: string) => cards().map((card) => (card.querySelector(selector) as HTMLInputElement).disabled);
    expect([disabled('.amount-input'), disabled('.set-amount'), disabled('.charge-card')]).toEqual([[true, true], [true, true], [true, true]]);
    type(1, '25');
    await page.updatePrivateProduct(3408);
    await page.addToCart(DOOR);
    // The typed 25 was ignored, and there was no price update, cart entry or navigation.
    expect([page.ticketPrice, updateSingleProduct.mock.calls.length, store.map.size, navigateByUrl.mock.calls.length]).toEqual(['', 0, 0, 0]);

    // Ending the payment releases the guard, and the buttons work again without the page being
    // reopened.
    end();
    await settle();
    fixture.detectChanges();
    expect(disabled('.charge-card')).toEqual([false, false]);
  });

  describe('"Charge Card Now"', () => {
    // The cart entry is the listed ticket type as JSON, under the charge-card prefix and its id.
    // The buttons are released afterwards, since the page may be returned to from the payment
    // screen.
    it('puts a new ticket type into the cart, raises the counter and opens the payment screen', async () => {
      await open({ routeEventId: '3200' });
      await tap(0, '.charge-card');
      expect(store.map.get('privateAttendee_3403')).toBe(JSON.stringify(SALE));
      expect(notices.toasts).toEqual([{ message: 'Item added to cart', position: 'bottom', duration: 2000 }]);
      expect(counter()).toBe(1);
      expect(navigateByUrl.mock.calls).toEqual([['/privatemyticketspayment']]);
      expect([page.disableBtn(), page.cartSpinner()]).toEqual([false, false]);
    });

    // The seeded entry costs 9.00 and the list says 12.50, so the entry must end up at 12.50. As
    // it replaces an entry, the count stays at 1, but the payment screen still opens.
    it('replaces an entry already in the cart with the amount listed now, without a toast or a new count', async () => {
      await open({ routeEventId: '3200', seed: { privateAttendee_3403: JSON.stringify({ ...SALE, price: '9.00' }) } });
      await settle();
      await tap(0, '.charge-card');
      expect(store.map.get('privateAttendee_3403')).toBe(JSON.stringify(SALE));
      expect(notices.toasts).toEqual([]);
      expect(counter()).toBe(1);
      expect(navigateByUrl.mock.calls).toEqual([['/privatemyticketspayment']]);
    });

    // Door Sale stands at 5.00, so a typed 25 differs from what would be charged. The refusal
    // comes before the stock request, as the zero calls to `getSingleProduct` show.
    it.each<[string, string, string]>([
      ['an amount typed but not set', '25', SET_AMOUNT_FIRST],
      ['an amount typed that cannot be set', '0.001', SET_AMOUNT_FIRST],
    ])('refuses %s with a message, placing nothing', async (_name, typed, message) => {
      await open({ routeEventId: '3200' });
      type(1, typed);
      await tap(1, '.charge-card');
      expect(notices.alertTexts()).toEqual([`Oops! / ${message}`]);
      expect([store.map.size, counter(), navigateByUrl.mock.calls.length, getSingleProduct.mock.calls.length]).toEqual([0, 0, 0, 0]);
      expect(page.disableBtn()).toBe(false);
    });

    // The typed amount is compared by value and not as text: '5' matches the listed '5.00'.
    it('charges a typed amount that is the one already set', async () => {
      await open({ routeEventId: '3200' });
      type(1, '5');
      await tap(1, '.charge-card');
      expect(navigateByUrl.mock.calls).toEqual([['/privatemyticketspayment']]);
    });

    // JavaScript would convert '0x10' to 16 and '1e21' to a huge number, yet neither is accepted
    // as a listed price. The screen and the charge must agree on this, so both are checked.
    it.each(['0x10', '1e21', ''])('shows a listed price of %j as not set, and refuses to charge it', async (price) => {
      getPrivateTicketTypesAnswer = [{ ...DOOR, price }];
      await open({ routeEventId: '3200' });
      expect(cards()[0].querySelector('.current-amount')!.textContent!.trim()).toBe('Current Amount: not set');
      await tap(0, '.charge-card');
      expect(notices.alertTexts()).toEqual([`Oops! / ${NO_AMOUNT_TO_CHARGE}`]);
      expect(store.map.size).toBe(0);
    });

    // 0.004 is 0.4 of a cent and rounds to none, so it cannot be charged. Unlike an unreadable
    // price it is still shown as listed, and the message names the one-cent minimum.
    it.each<[string, string]>([
      ['0.00', 'KYD $0.00'],
      ['0.004', 'KYD $0.004'],
    ])('refuses a listed amount of %s, below a cent, as one not set: nothing goes into the cart', async (price, shown) => {
      getPrivateTicketTypesAnswer = [{ ...SALE, price }];
      await open({ routeEventId: '3200' });
      expect(cards()[0].querySelector('.current-amount')!.textContent!.trim()).toBe(`Current Amount: ${shown}`);
      await tap(0, '.charge-card');
      expect(notices.alertTexts()).toEqual([`Oops! / ${AMOUNT_BELOW_A_CENT}`]);
      expect([store.map.size, counter(), navigateByUrl.mock.calls.length, getSingleProduct.mock.calls.length]).toEqual([0, 0, 0, 0]);
      expect(page.disableBtn()).toBe(false);
    });

    // Stock refuses a sale when it is counted and used up. In the second row the quantity is 0 and
    // the status is 'outofstock', but `manage_stock` is false, so the ticket is sold.
    it.each<[string, object, boolean]>([
      ['refuses a counted stock with none left', { manage_stock: true, stock_quantity: 0 }, true],
      ['never refuses a stock that is not counted', { manage_stock: false, stock_quantity: 0, stock_status: 'outofstock' }, false],
    ])('%s', async (_name, product, refused) => {
      await open({ routeEventId: '3200' });
      getSingleProduct.mockResolvedValue(product);
      await tap(0, '.charge-card');
      expect(notices.messages()).toEqual([refused ? 'Sorry, this ticket is out of stock' : 'Item added to cart']);
      expect(store.map.has('privateAttendee_3403')).toBe(!refused);
      // After a refusal as after a sale, the buttons and the spinner must be back to rest, or the
      // list would stay blocked.
      expect([page.disableBtn(), page.cartSpinner()]).toEqual([false, false]);
    });
  });
});
