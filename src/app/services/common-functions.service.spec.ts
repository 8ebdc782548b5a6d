/*
 * Exercises CommonFunctionsService with fake toast and alert controllers, a fake key-value store
 * and a fixed clock. The outer hooks reset localStorage, the page and the time; setUp then builds
 * the service, and has to run before a test uses it. The list searches work on markup written into
 * the real test document, because the service finds its inputs and containers by id. The
 * cart-period tests place the stored start relative to NOW and then compare the keys left in the
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '../ionic/controllers';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../testing/fake-key-value-store';
import { CartService } from './cart.service';
import { CART_PERIOD_MS, CommonFunctionsService, STORE_FAILURE_NOTICE } from './common-functions.service';

/**
 * Months count from 0 in Date.UTC, so 4 is May: this is noon UTC on 1 May 2026.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);

/**
 * Serves for both toasts and alerts. Each overlay that create resolves to shares the one present
 * spy, so a test can count how often something was shown without getting hold of the overlay
 * itself.
 */
function overlayController() {
  const present = vi.fn(async () => undefined);
  return { present, create: vi.fn(async (_options: object) => ({ present })) };
}

/** A key-value store whose removals finish a little later, as the device store's do. */
class SlowRemoveStore extends FakeKeyValueStore {
  override async remove(key: string): Promise<void> {
    // This is a real 5 ms wait, since the fake timers replace Date alone. A caller that does not
    // await the removal still finds the key in the map.
    await new Promise((done) => setTimeout(done, 5));
    await super.remove(key);
  }
}

describe('CommonFunctionsService', () => {
  let common: CommonFunctionsService;
  let toasts: ReturnType<typeof overlayController>;
  let alerts: ReturnType<typeof overlayController>;
  let store: FakeKeyValueStore;

  // Takes the store as a parameter so that the cart tests can begin with their own entries. The
  // providers must be configured before the inject call, which creates the service with them.
  function setUp(keyValueStore: FakeKeyValueStore = new FakeKeyValueStore()) {
    store = keyValueStore;
    toasts = overlayController();
    alerts = overlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        provideFakeKeyValueStore(store),
      ],
    });
    common = TestBed.inject(CommonFunctionsService);
  }

  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
    // Faking Date alone lets the tests jump in time while setTimeout and promises keep running.
    // With setTimeout faked as well, the slow removals would wait until a test advanced the
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
    document.body.innerHTML = '';
  });

  describe('notices', () => {
    beforeEach(() => setUp());

    it('shows a toast with exactly the given message, position and duration', async () => {
      await common.presentToast('Item added to cart', 'bottom', 2000);
      expect(toasts.create).toHaveBeenCalledWith({ message: 'Item added to cart', position: 'bottom', duration: 2000 });
      expect(toasts.present).toHaveBeenCalledTimes(1);
    });

    it('shows an alert with the header, the sub-header and one "Dismiss" button', async () => {
      await common.presentAlert('Opps!', 'You have to login first to view this page!');
      expect(alerts.create).toHaveBeenCalledWith({
        header: 'Opps!',
        subHeader: 'You have to login first to view this page!',
        buttons: ['Dismiss'],
      });
      expect(alerts.present).toHaveBeenCalledTimes(1);
    });

    // The first call is shown because the last failure time starts at 0. The next two come 0 and
    // 1000 ms later, inside the 2000 ms window, and are dropped. No await is needed, since create
    // is called before the service first waits.
    it('shows one store-failure notice when several requests fail together', () => {
      common.presentStoreFailure();
      common.presentStoreFailure();
      vi.setSystemTime(NOW + 1000);
      common.presentStoreFailure();
      expect(toasts.create).toHaveBeenCalledTimes(1);
      expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: STORE_FAILURE_NOTICE }));
      // A later failure is told again.
      vi.setSystemTime(NOW + 5000);
      // Measured from the notice that was shown, 5000 ms have passed, which is beyond the window;
      // the dropped calls did not extend it.
      common.presentStoreFailure();
      expect(toasts.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('validateEmail', () => {
    beforeEach(() => setUp());

    // Capitals pass because the value is lower-cased before the match. The bracketed form checks
    // for one to three digits per group, not their range, so 999 is accepted. The local part
    // excludes certain signs rather than listing letters, which lets ë and the apostrophe through.
    it.each([
      'dana@example.com',
      'Dana.Organiser@Example.COM',
      'dana+events@sub.example.co.uk',
      'a-b_c@ex-ample.com',
      'a@[999.999.999.999]',
      'a@[1.2.3.4]',
      '"dana organiser"@example.com',
      '"a"@example.io',
      'zoë@example.com',
      'o\'brien@example.com',
    ])('accepts %j', (value) => {
      expect(common.validateEmail(value)).toBe(true);
    });

    // Null and undefined are refused before the pattern is tried. The rest fail on its rules: an
    // ending of at least two letters, a domain of plain letters, digits and hyphens, and at least
    // one character between quotes. Nothing is trimmed, so a space or line break at either end
    // refuses the address.
    it.each<unknown>([
      '',
      null,
      undefined,
      'dana@example.c',
      'dana organiser@example.com',
      'dana..organiser@example.com',
      '.dana@example.com',
      'dana.@example.com',
      '""@example.com',
      'dana@zoë.com',
      'dana@example',
      'dana@example.123',
      'dana@@example.com',
      'da(na@example.com',
      'dana@[1.2.3]',
      'dana@[1234.1.1.1]',
      ' dana@example.com',
      'dana@example.com ',
      'dana@example.com\n',
      'example.com',
    ])('refuses %j', (value) => {
      expect(common.validateEmail(value)).toBe(false);
    });
  });

  describe('display-name channel', () => {
    beforeEach(() => setUp());

    // The channel is a plain Subject, so 'Before' is lost to the later subscriber. Delivery is
    // synchronous, which is why the array can be compared right after each call; an empty name is
    // passed on like any other.
    it('has no current value: a subscriber gets only what is emitted after it subscribed', () => {
      common.setDisplayName('Before');
      const seen: unknown[] = [];
      common.getDisplayName().subscribe((record) => seen.push(record));
      expect(seen).toEqual([]);
      common.setDisplayName('Dana Organiser');
      common.setDisplayName('');
      expect(seen).toEqual([{ display_name: 'Dana Organiser' }, { display_name: '' }]);
    });
  });

  describe('list filters', () => {
    beforeEach(() => setUp());

    // The second list has two items, to show that one matching item is enough. The third has none,
    // so no text can make it visible, not even an empty one.
    const LISTS = `
      <ion-list id="dana"><ion-item><ion-label>Dana Organiser</ion-label></ion-item></ion-list>
      <ion-list id="bea">
        <ion-item><ion-label>Bea Buyer</ion-label></ion-item>
        <ion-item data-code="TC-777"><ion-label>Sam <b>Second</b></ion-label></ion-item>
      </ion-list>
      <ion-list id="empty"><p>No attendees found</p></ion-list>`;

    // The page is built when the input is missing, so a second call within a test searches the
    // lists as the first call left them. The result holds the ids of the lists not hidden, in page
    // order.
    function typeAndFilter(inputId: string, containerId: string, text: string, filter: () => void): string[] {
      if (!document.getElementById(inputId)) {
        document.body.innerHTML = `<input id="${inputId}"><div id="${containerId}">${LISTS}</div>`;
      }
      (document.getElementById(inputId) as HTMLInputElement).value = text;
      filter();
      return Array.from(document.querySelectorAll<HTMLElement>(`#${containerId} ion-list`))
        .filter((list) => list.style.display !== 'none')
        .map((list) => list.id);
    }

    // The page holds just the named container, so a method that looked in another one would hide
    // nothing and all three lists would come back instead of 'bea'.
    it.each<[string, string, string]>([
      ['filterAttendees', 'attendeeDataInput', 'attendeesContainer'],
      ['filterEventAttendees', 'eventAttendeeDataInput', 'eventAttendeesContainer'],
      ['filterEditEvents', 'editEventDataInput', 'editEventsContainer'],
      ['filterEditTickets', 'editTicketDataInput', 'editTicketContainer'],
      ['filterEditDraftDeletedTickets', 'editDraftDeletedInput', 'editDraftDeletedContainer'],
      ['filterCoupon', 'couponDataInput', 'couponContainer'],
    ])('%s reads #%s and narrows the lists in #%s', (method, inputId, containerId) => {
      const filter = () => (common as unknown as Record<string, () => void>)[method]();
      expect(typeAndFilter(inputId, containerId, 'bea', filter)).toEqual(['bea']);
    });

    // The search compares the upper-cased outerHTML of an item, so tags and attributes count as
    // text. An empty text is contained in any string, which shows each list that has an item.
    it.each<[string, string, string[]]>([
      ['matches in any case', 'dANA', ['dana']],
      ['matches any item of a list', 'second', ['bea']],
      ['matches the markup, not only the text', 'sam <b>sec', ['bea']],
      ['matches attribute values', 'tc-777', ['bea']],
      ['a tag name matches every list that has items', 'ion-label', ['dana', 'bea']],
      ['an empty text shows every list that has items', '', ['dana', 'bea']],
      ['nothing matches', 'zzz', []],
    ])('%s', (_name, text, shown) => {
      expect(typeAndFilter('attendeeDataInput', 'attendeesContainer', text, () => common.filterAttendees())).toEqual(shown);
    });

    // The answered text is trimmed but keeps its capitals, as ' Zzz ' gives 'Zzz', although the
    // comparison ignores case. A text of spaces becomes empty and counts 2, because the list
    // without items stays hidden.
    it.each<[string, string, string[], { text: string; shown: number }]>([
      ['spaces around the text are not looked for', '  dana ', ['dana'], { text: 'dana', shown: 1 }],
      ['a text of spaces shows every list that has items', '   ', ['dana', 'bea'], { text: '', shown: 2 }],
      ['nothing found is told by the count', ' Zzz ', [], { text: 'Zzz', shown: 0 }],
    ])('%s, and the search answers what it looked for and found', (_name, typed, shown, outcome) => {
      let answered: unknown;
      const lists = typeAndFilter('couponDataInput', 'couponContainer', typed, () => (answered = common.filterCoupon()));
      expect({ lists, answered }).toEqual({ lists: shown, answered: outcome });
    });

    it('shows a hidden list again when the text changes', () => {
      const filter = () => common.filterCoupon();
      expect(typeAndFilter('couponDataInput', 'couponContainer', 'dana', filter)).toEqual(['dana']);
      // 'b' also finds the first list, through the b in its ion-label tags.
      expect(typeAndFilter('couponDataInput', 'couponContainer', 'b', filter)).toEqual(['dana', 'bea']);
      // An empty display removes the inline style, so the list returns to whatever its stylesheet
      // gives it.
      expect(document.getElementById('dana')!.style.display).toBe('');
    });

    describe('filterMyEvents', () => {
      beforeEach(() => {
        // The columns cover a subtitle split by markup, two cards in one column, and messages
        // without a subtitle, one visible and one already hidden. The search must leave both
        // messages as they are.
        document.body.innerHTML = `
          <input id="myEventDataInput">
          <ion-grid id="myEventsContainer"><ion-row>
            <ion-col id="gala"><ion-card><ion-card-subtitle><b>Gala</b> Night</ion-card-subtitle></ion-card></ion-col>
            <ion-col id="two">
              <ion-card><ion-card-subtitle>Jazz Evening</ion-card-subtitle></ion-card>
              <ion-card><ion-card-subtitle>Rock Show</ion-card-subtitle></ion-card>
            </ion-col>
            <ion-col id="error"><p>No events found</p></ion-col>
            <ion-col id="hidden-error" style="display: none"><p>Old line</p></ion-col>
          </ion-row></ion-grid>`;
      });

      function shownAfter(text: string): string[] {
        (document.getElementById('myEventDataInput') as HTMLInputElement).value = text;
        common.filterMyEvents();
        return Array.from(document.querySelectorAll<HTMLElement>('ion-col'))
          .filter((column) => column.style.display !== 'none')
          .map((column) => column.id);
      }

      // 'rock' hides the second column because its first subtitle is 'Jazz Evening'. 'gala NIGHT'
      // matches across the bold tag since textContent joins the pieces, and '<b>' matches nothing
      // for the same reason. The visible message column appears in each result.
      it.each<[string, string, string[]]>([
        ['matches the subtitle in any case', 'gala NIGHT', ['gala', 'error']],
        ['reads only the first subtitle of a column', 'rock', ['error']],
        ['compares the plain text, not the markup', '<b>', ['error']],
        ['an empty text shows every column', '', ['gala', 'two', 'error']],
        ['a column without a subtitle keeps its display', 'zzz', ['error']],
        ['spaces around the text are not looked for', ' gala ', ['gala', 'error']],
      ])('%s', (_name, text, shown) => {
        expect(shownAfter(text)).toEqual(shown);
      });

      it('counts only the cards it shows, never a message column', () => {
        const typed = (text: string) => {
          (document.getElementById('myEventDataInput') as HTMLInputElement).value = text;
          return common.filterMyEvents();
        };
        // The message column stays visible in both searches, yet the counts are 1 and 0, so a
        // screen can tell that nothing was found.
        expect([typed('night '), typed(' zzz')]).toEqual([
          { text: 'night', shown: 1 },
          { text: 'zzz', shown: 0 },
        ]);
      });
    });
  });

  describe('expireCart', () => {
    // The other entries reuse the ids 5 and 6 under different prefixes, so a removal that went by
    // id alone would show up as a missing key.
    const paidCart = {
      paidAttendee_5: JSON.stringify({ id: 5, name: 'VIP', price: '25.00' }),
      paidAttendee_6: JSON.stringify({ id: 6, name: 'General', price: '10.00' }),
      cartProduct_5: JSON.stringify({ ticketTypeId: 5 }),
      privateAttendee_6: JSON.stringify({ id: 6 }),
      currentOrderData: JSON.stringify({ id: 901 }),
    };
    const untouched = ['cartProduct_5', 'privateAttendee_6', 'currentOrderData'];

    it('begins a period when none is stored and leaves the cart alone', async () => {
      setUp(new FakeKeyValueStore(paidCart));
      await common.expireCart();
      expect(localStorage.getItem('setupTimePaidAttn')).toBe(String(NOW));
      expect([...store.map.keys()]).toEqual(Object.keys(paidCart));
    });

    // Number turns '' and '   ' into 0, a finite start long past, so blanks need their own check
    // or the cart would be emptied at once. The other texts give NaN. The second call, 1,800,001
    // ms later, proves that the replaced start is usable.
    it.each(['abc', '', '   ', 'NaN', '12abc'])('begins a new period over a stored start of %j, which can then expire', async (stored) => {
      setUp(new FakeKeyValueStore(paidCart));
      localStorage.setItem('setupTimePaidAttn', stored);
      await common.expireCart();
      expect(localStorage.getItem('setupTimePaidAttn')).toBe(String(NOW));
      vi.setSystemTime(NOW + CART_PERIOD_MS + 1);
      await common.expireCart();
      expect(store.map.has('paidAttendee_5')).toBe(false);
    });

    // The limit itself still belongs to the period: 1,800,000 is not more than 1,800,000. The
    // unchanged start shows that a visit within the period does not prolong it.
    it('keeps the cart exactly 1,800,000 ms after the period began', async () => {
      setUp(new FakeKeyValueStore(paidCart));
      localStorage.setItem('setupTimePaidAttn', String(NOW - CART_PERIOD_MS));
      await common.expireCart();
      expect(localStorage.getItem('setupTimePaidAttn')).toBe(String(NOW - CART_PERIOD_MS));
      expect([...store.map.keys()]).toEqual(Object.keys(paidCart));
    });

    // At 1,800,001 ms the period is over. The slow store makes the key check fail if expireCart
    // ended before its removals did.
    it('one ms later empties only the paid-attendee cart, before its promise ends, and begins a new period', async () => {
      setUp(new SlowRemoveStore(paidCart));
      localStorage.setItem('setupTimePaidAttn', String(NOW - CART_PERIOD_MS - 1));
      await common.expireCart();
      expect([...store.map.keys()]).toEqual(untouched);
      expect(localStorage.getItem('setupTimePaidAttn')).toBe(String(NOW));
    });

    // Emptying the stored cart emits nothing on the counter, so it stays at 2 until someone
    // recounts or changes it.
    it('leaves the cart counters alone', async () => {
      setUp(new FakeKeyValueStore(paidCart));
      const cart = TestBed.inject(CartService);
      cart.updateCartPositivePaidAttendee();
      cart.updateCartPositivePaidAttendee();
      localStorage.setItem('setupTimePaidAttn', String(NOW - CART_PERIOD_MS - 1));
      await common.expireCart();
      expect(store.map.has('paidAttendee_5')).toBe(false);
      expect(cart.cartItemsPaidAttendee.value).toBe(2);
    });

    // 'not json' yields no id, so that entry is removed under the key it was found with, while the
    // readable one is removed under the prefix plus its id 5. An empty map shows that the
    // unreadable value did not stop the other removal.
    it('ends and removes a paid-attendee entry whose value cannot be read', async () => {
      setUp(new FakeKeyValueStore({ paidAttendee_9: 'not json', paidAttendee_5: paidCart.paidAttendee_5 }));
      localStorage.setItem('setupTimePaidAttn', String(NOW - CART_PERIOD_MS - 1));
      await expect(common.expireCart()).resolves.toBeUndefined();
      expect(store.map.size).toBe(0);
    });
  });
});
