/*
 * Runs the event dashboard through its rendered template, with its services replaced by spies, and
 * checks the cards, the public/private toggle, the copy buttons, the attendee export and the sales
 * chart. `beforeEach` sets up a signed-in owner and a good answer for every service; a case then
 * changes `list`, `phone`, `eventId` or `loadChart` and calls `open()`. That order matters for
 * values the page uses while it opens, above all `eventId`, which is fixed into the route there.
 * `list` is looked up on each request, so changing it after `open()` decides what a refresh
 * receives.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouterLink, convertToParamMap, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { AuthService } from '../../services/auth.service';
import { BrowserService } from '../../services/browser.service';
import { ClipboardService } from '../../services/clipboard.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { TicketTypeEntry } from '../../services/event-models';
import { pathSegment } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { SALES_CHART_LIBRARY, SalesChartLibrary } from './sales-chart';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { DASHBOARD_LOAD_FAILED, TickettypesPage } from './tickettypes.page';

/**
 * A function, not a ready observable, so it can be assigned to `list` or passed as a mock
 * implementation directly. The error reaches the page through the observable; the call itself does
 * not throw.
 */
const failed = () => throwError(() => new StoreRequestError(500, null));

/**
 * Carries ticket-type members only and none of the event-wide ones, so a list holding just this
 * element fills no dashboard figure. The empty `couponDisc` is why its block is expected without a
 * "Coupon Used" line.
 */
const GENERAL: TicketTypeEntry = {
  ticketTypeId: 301,
  ticketTypetitle: 'General <i>Admission</i>',
  postImg: 'https://img.test/general.png',
  sold: 4,
  stock: 96,
  price: '25.00',
  fee: '2.50',
  feepayer: 'Buyer',
  ticketExpiry: '2026-06-30',
  revenue: '100.00',
  couponDisc: '',
};

/**
 * Also carries the event-wide figures, as the server spreads them over the list's elements. The
 * types are mixed on purpose of the cases below: `marketingPkg` is a text that must come out as
 * $1,250.00, `eventCharge` a number that must come out as $45.50, and `qvFreeTickets` is the text
 * "0", which counts as carried where the number 0 would not. Only the first and last sales buckets
 * are set, so the chart has a value at day 3 and at day 31.
 */
const VIP: TicketTypeEntry = {
  ticketTypeId: 302,
  ticketTypetitle: 'VIP',
  postImg: 'data:image/png;base64,AAAA',
  sold: 1,
  stock: 9,
  price: '80',
  fee: '5',
  feepayer: 'Organiser',
  ticketExpiry: '2026-07-01',
  revenue: '80',
  couponDisc: '10',
  soldTotal: 5,
  revenueTotal: '1180',
  eventTitle: 'Gala <b>Night</b>',
  apiKey: 'KEY123',
  marketingPkg: '1250',
  eventCharge: 45.5,
  eventCT3: 'Card processing',
  payoutDate: '2026-07-15',
  qvFreeTickets: '0',
  totalView: 321,
  eventURL: 'https://store.test/events/gala',
  inPublicCat: 'yes',
  eventAuthorId: 7,
  totalRevenue1: 50,
  totalRevenue11: '75.5',
};

/**
 * The names sit under `data` while the bank members sit beside it, so an answer can lack one part
 * and still have the other. The account number is a text because its leading zeros must survive to
 * the page.
 */
const OWNER = {
  data: { display_name: 'Dana Organiser', user_email: 'organiser@example.com' },
  bank_account_name: 'Dana O',
  bank_account_number: '0012345678',
  bank_name: 'Cayman National',
};

/** The cards of the dashboard, in page order. */
const CARDS = [
  'event-card',
  'event-url-card',
  'event-key-card',
  'tickets-sold-card',
  'marketing-card',
  'charges-card',
  'manual-tickets-card',
  'revenue-card',
  'payout-card',
  'all-attendees-card',
  'box-office-card',
  'export-card',
];

/**
 * Records each chart drawn instead of painting it. The list is static, so it is shared by all
 * instances and has to be emptied before each test.
 */
class FakeChart {
  static drawn: Array<{ data: unknown; target: HTMLElement; destroyed: boolean }> = [];
  private readonly record: { data: unknown; target: HTMLElement; destroyed: boolean };
  constructor(_options: unknown, data: unknown, target: HTMLElement) {
    // The instance and the static list hold the same object, so a later `destroy()` can be seen
    // through `FakeChart.drawn`.
    this.record = { data, target, destroyed: false };
    FakeChart.drawn.push(this.record);
  }
  destroy(): void {
    this.record.destroyed = true;
  }
}

describe('TickettypesPage', () => {
  // Looked up anew by each `getTicketTypes` call, which serves both the cards' request and the
  // chart's own.
  let list: () => Observable<unknown>;
  let getTicketTypes: ReturnType<typeof vi.fn>;
  let putEventOnlineOffline: ReturnType<typeof vi.fn>;
  let getCSVValues: ReturnType<typeof vi.fn>;
  let getUserData: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let reloadApp: ReturnType<typeof vi.fn>;
  let reloadAppAfter: ReturnType<typeof vi.fn>;
  let openStorePageOutside: ReturnType<typeof vi.fn>;
  let write: ReturnType<typeof vi.fn>;
  let phone: boolean;
  let loadChart: () => Promise<SalesChartLibrary>;
  let eventId: string;

  beforeEach(() => {
    localStorage.clear();
    // The signed-in organiser. It equals the `eventAuthorId` of `VIP`, so by default the event
    // belongs to this user; the refusal cases change one side or the other.
    localStorage.setItem('currentUserId', '7');
    FakeChart.drawn = [];
    phone = false;
    eventId = '55';
    // The middle element has a message and no ticket type, so the three elements are expected to
    // give two ticket blocks and one message line.
    list = () => of([GENERAL, { errMsgId: 'One ticket type is under review' }, VIP]);
    // Wrapped in an arrow so that a `list` assigned later is used; passing `list` itself would fix
    // the first function for the whole test.
    getTicketTypes = vi.fn(() => list());
    putEventOnlineOffline = vi.fn(() => of({ status: true }));
    getCSVValues = vi.fn(() => of([]));
    getUserData = vi.fn(() => of(OWNER));
    presentToast = vi.fn(async () => undefined);
    presentAlert = vi.fn(async () => undefined);
    reloadApp = vi.fn();
    reloadAppAfter = vi.fn();
    openStorePageOutside = vi.fn();
    write = vi.fn(async () => true);
    loadChart = async () => FakeChart;
  });

  afterEach(() => {
    // Put back here as well as inside the refresh test, so that an assertion failing while the
    // clock is faked cannot leave later tests waiting on timers that do not run.
    vi.useRealTimers();
    // Takes the recording `click` off the link prototype again after the export tests.
    vi.restoreAllMocks();
  });

  // Builds the page with the current settings and returns it once the first load has settled. The
  // route parameter is copied here, whereas `phone` and `loadChart` are read through functions
  // when the page asks for them.
  async function open(): Promise<ComponentFixture<TickettypesPage>> {
    TestBed.configureTestingModule({
      imports: [RouterLink, TickettypesPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ eventId }) } } },
        { provide: EventApiService, useValue: { getTicketTypes, putEventOnlineOffline, getCSVValues } },
        { provide: AuthService, useValue: { getUserData } },
        { provide: CommonFunctionsService, useValue: { presentToast, presentAlert } },
        { provide: PlatformService, useValue: { isPhonePlatform: () => phone, reloadApp, reloadAppAfter } },
        { provide: BrowserService, useValue: { openStorePageOutside } },
        { provide: ClipboardService, useValue: { write } },
        { provide: SALES_CHART_LIBRARY, useValue: () => loadChart() },
      ],
    });
    const fixture = TestBed.createComponent(TickettypesPage);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  /** Lets the chart library's promise and the redraw run. */
  async function settle(fixture: ComponentFixture<TickettypesPage>): Promise<void> {
    // A zero timeout runs after the promise callbacks already queued, so the chart loader has
    // answered before the redraw. It needs the real clock: under fake timers this promise would
    // not resolve by itself.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = (fixture: ComponentFixture<TickettypesPage>) => fixture.nativeElement as HTMLElement;
  const text = (fixture: ComponentFixture<TickettypesPage>, selector: string) =>
    el(fixture).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Names each card by the first entry of `CARDS` among its classes, in document order. A card
  // with no known class comes out as `undefined`, so an unexpected card fails the comparison
  // instead of being overlooked.
  const shownCards = (fixture: ComponentFixture<TickettypesPage>) =>
    [...el(fixture).querySelectorAll('ion-card')].map((card) => CARDS.find((name) => card.classList.contains(name)));

  describe('cards', () => {
    it('fills every card from the list, in page order', async () => {
      const fixture = await open();
      expect(getTicketTypes).toHaveBeenCalledWith('55');
      expect(getUserData).toHaveBeenCalledWith('7');
      expect(shownCards(fixture)).toEqual(CARDS);
      expect(text(fixture, '.event-card ion-card-title')).toBe('Event Name: Gala Night');
      // The title's markup must be rendered as an element, while the text comparison above it sees
      // only the plain words.
      expect(el(fixture).querySelector('.event-card .event-title b')?.textContent).toBe('Night');
      expect(text(fixture, '.owner-name')).toBe('Name: Dana Organiser');
      expect(text(fixture, '.owner-email')).toBe('Email: organiser@example.com');
      expect(text(fixture, '.total-views')).toBe('Total Event Views: 321');
      expect(text(fixture, '.make-private')).toBe('Make Event Private');
      expect(el(fixture).querySelector('.make-public')).toBeNull();
      expect(text(fixture, '.event-url-card')).toBe('Event URL: https://store.test/events/gala');
      expect(text(fixture, '.event-key-card')).toBe('Event Key: KEY123 What’s This?');
      expect(text(fixture, '.tickets-sold-card')).toBe('Tickets Sold: 5');
      expect(text(fixture, '.marketing-card')).toBe('Marketing Package: KYD $1,250.00');
      // Only the third charge title is set in `VIP`, so exactly one line stands between the
      // heading and the total; the two unset titles leave no empty paragraphs.
      expect([...el(fixture).querySelectorAll('.charges-card p')].map((line) => line.textContent!.trim())).toEqual([
        'Event Charges',
        'Card processing',
        'Total Event Charges: KYD $45.50',
      ]);
      // The text "0" is a carried value, so it is formatted as an amount and reads $0.00 instead
      // of being left blank.
      expect(text(fixture, '.manual-tickets-card')).toBe('Event Organizer Manual Tickets: KYD $0.00');
      expect(text(fixture, '.revenue-card')).toBe('Total Revenue: KYD $1,180.00');
      expect(text(fixture, '.payout-card ion-card-subtitle')).toBe('Payout Date: 2026-07-15');
      expect(text(fixture, '.bank-account-name')).toBe('Name on Bank Account: Dana O');
      expect(text(fixture, '.bank-account-number')).toBe('Bank Account Number: 0012345678');
      expect(text(fixture, '.bank-name')).toBe('Bank Name: Cayman National');
      expect(text(fixture, '.export-attendees')).toBe('Export Attendees');
      expect(fixture.componentInstance.spinner()).toBe(false);
    });

    it('shows one block per ticket type and the message of an errMsgId element', async () => {
      const fixture = await open();
      const blocks = [...el(fixture).querySelectorAll('.ticket-type')];
      expect(blocks).toHaveLength(2);
      const lines = (block: Element) => [...block.querySelectorAll('p')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim());
      expect(lines(blocks[0])).toEqual([
        'Sold: 4 / Remaining Stock: 96',
        'View Attendees',
        'Price: KYD $25.00',
        'Ticketing Fee: KYD $2.50',
        'Who Pays Fee: Buyer',
        'Ticket Expiry: 2026-06-30',
        'Revenue: KYD $100.00',
      ]);
      // The coupon amount is expected as sent, "10", without the two decimals that price, fee and
      // revenue get.
      expect(lines(blocks[1])).toContain('Coupon Used: KYD $10');
      expect(blocks[0].querySelector('.ticket-title i')?.textContent).toBe('Admission');
      expect(blocks[0].querySelector('img')?.getAttribute('src')).toBe('https://img.test/general.png');
      // This ticket type's picture is a `data:` address, and no image element may be made for it.
      expect(blocks[1].querySelector('img')).toBeNull();
      expect([...blocks[0].querySelectorAll('ion-button')].map((button) => button.textContent!.trim())).toEqual([
        'View Attendees',
        'Create Coupon',
        'Edit This Ticket',
      ]);
      expect(text(fixture, '.ticket-message')).toBe('One ticket type is under review');
    });

    // [case, list, owner answer, cards shown]
    const rules: Array<[string, unknown[], () => Observable<unknown>, Array<string | undefined>]> = [
      ['no owner record', [VIP], failed, CARDS.filter((card) => card !== 'event-card' && card !== 'payout-card')],
      ['an owner record without data', [VIP], () => of({ error: 'no user' }), CARDS],
      [
        'no event title',
        [{ ...VIP, eventTitle: '' }],
        () => of(OWNER),
        ['event-url-card', 'event-key-card', 'marketing-card', 'charges-card', 'manual-tickets-card', 'export-card'],
      ],
      [
        'no event-level values at all',
        [GENERAL],
        () => of(OWNER),
        ['export-card'],
      ],
    ];

    // Each case compares the full list of cards, so a card too many fails as surely as one
    // missing. Without an owner record the event and payout cards go; a record that merely lacks
    // `data` keeps them. Without an event title, the sold, revenue, attendee and box-office cards
    // go as well.
    it.each(rules)('with %s shows the matching cards', async (_name, answer, owner, expected) => {
      list = () => of(answer);
      getUserData.mockImplementation(owner);
      const fixture = await open();
      expect(shownCards(fixture)).toEqual(expected);
      // The attendee export control must disappear together with the revenue card, even though the
      // export card itself remains.
      if (!expected.includes('revenue-card')) expect(el(fixture).querySelector('.export-attendees')).toBeNull();
    });

    // The number 0 is not carried, so the figure stays unset and the label stands alone; the text
    // "0" is carried and shown. The card appears in both cases.
    it.each([
      ['the number 0', 0, 'Tickets Sold:'],
      ['the text "0"', '0', 'Tickets Sold: 0'],
    ])('shows Tickets Sold %s as sent or not at all', async (_name, sold, expected) => {
      list = () => of([{ ...VIP, soldTotal: sold }]);
      const fixture = await open();
      expect(text(fixture, '.tickets-sold-card')).toBe(expected);
    });

    // Only the exact values "yes" and "no" offer a button. With any other state the page cannot
    // tell which change to offer, so neither button may appear.
    it.each([
      ['yes', 'make-private'],
      ['no', 'make-public'],
      ['maybe', undefined],
    ])('offers the toggle for inPublicCat %j', async (state, button) => {
      list = () => of([{ ...VIP, inPublicCat: state }]);
      const fixture = await open();
      const buttons = ['make-private', 'make-public'].filter((name) => el(fixture).querySelector(`.${name}`));
      expect(buttons).toEqual(button ? [button] : []);
    });

    it.each([
      ['only the first title', { eventCT1: 'Venue', eventCT3: '' }, ['Venue']],
      ['the first two titles', { eventCT1: 'Venue', eventCT2: 'Security', eventCT3: undefined }, ['Venue', 'Security']],
    ])('lists the charge titles that are set: %s', async (_name, titles, expected) => {
      // The case's titles are spread last because `VIP` already sets the third one; the empty text
      // and `undefined` both have to clear it.
      list = () => of([{ ...VIP, ...titles }]);
      const fixture = await open();
      expect([...el(fixture).querySelectorAll('.charge-title')].map((line) => line.textContent!.trim())).toEqual(expected);
    });

    // "TBA" and "n/a" are no decimal numbers, so they follow the currency label unchanged and
    // without a dollar sign.
    it('shows an amount that is no number as sent, and the owner lines empty without data', async () => {
      list = () => of([{ ...VIP, marketingPkg: 'TBA', revenueTotal: 'n/a' }]);
      getUserData.mockReturnValue(of({ bank_name: 'Cayman National' }));
      const fixture = await open();
      expect(text(fixture, '.marketing-card')).toBe('Marketing Package: KYD TBA');
      expect(text(fixture, '.revenue-card')).toBe('Total Revenue: KYD n/a');
      expect(text(fixture, '.owner-name')).toBe('Name:');
    });

    it('keeps values that a refresh no longer sends, takes new ones, and closes the indicator at 2000 ms', async () => {
      const fixture = await open();
      list = () => of([{ ticketTypeId: 301, ticketTypetitle: 'General', eventTitle: 'Gala Night II', inPublicCat: 'no', eventAuthorId: 7 }]);
      // The fake clock must be in place before `doRefresh`, otherwise the indicator's timer would
      // start on the real one. The next steps stop 1 ms short of the limit and then cross it,
      // which pins the delay to exactly 2000 ms.
      vi.useFakeTimers();
      const refresher = { target: { complete: vi.fn() } };
      fixture.componentInstance.doRefresh(refresher);
      vi.advanceTimersByTime(1999);
      expect(refresher.target.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.target.complete).toHaveBeenCalled();
      // `settle` waits on a real timeout, so the real clock has to be back first.
      vi.useRealTimers();
      await settle(fixture);
      // The refresh answer has no `marketingPkg`, so the figure of the first load stays. The
      // ticket blocks behave differently: they follow the new answer, so two become one.
      expect(text(fixture, '.marketing-card')).toBe('Marketing Package: KYD $1,250.00');
      expect(text(fixture, '.event-card ion-card-title')).toBe('Event Name: Gala Night II');
      expect(el(fixture).querySelector('.make-public')).not.toBeNull();
      expect(el(fixture).querySelectorAll('.ticket-type')).toHaveLength(1);
    });

    it('ends the spinner when the list fails', async () => {
      list = failed;
      const fixture = await open();
      expect(fixture.componentInstance.spinner()).toBe(false);
      // The export card does not depend on the list's figures, so it is the one card left when
      // nothing was loaded.
      expect(shownCards(fixture)).toEqual(['export-card']);
    });

    it.each([
      ['an owner id that cannot travel in an address', '..'],
      ['a second owner', 8],
    ])('refuses an answer naming %s beside the signed-in organiser, asking for no owner', async (_name, other) => {
      // `VIP` names owner 7, the signed-in user, and the second element names someone else. One
      // foreign id is enough to refuse the whole answer; a match elsewhere in the list does not
      // outweigh it.
      list = () => of([VIP, { ticketTypeId: 303, eventAuthorId: other }]);
      // As the real service does: an unsafe path segment throws before any request.
      getUserData.mockImplementation((id: string) => (pathSegment(id), of(OWNER)));
      const fixture = await open();
      expect(getUserData).not.toHaveBeenCalled();
      expect(text(fixture, '.load-failed')).toBe(NOT_YOUR_EVENT);
    });

    it('refuses an event id that cannot travel in an address, asking nothing', async () => {
      // Set before `open()`, which copies the id into the route. In an address ".." means one
      // level up, so the id is refused before a request is built from it.
      eventId = '..';
      await open();
      expect(presentAlert).toHaveBeenCalledWith('Oops!', 'This event cannot be opened.');
      expect(getTicketTypes).not.toHaveBeenCalled();
    });
  });

  describe("another organiser's event and a failed load", () => {
    it("refuses another organiser's event with a message in its place and shows none of its data", async () => {
      localStorage.setItem('currentUserId', '8');
      const fixture = await open();
      // Exactly one alert: the page can ask for the list twice, for the cards and for the chart,
      // and a refusal must not be announced twice.
      expect(presentAlert).toHaveBeenCalledExactlyOnceWith('Oops!', NOT_YOUR_EVENT);
      expect(text(fixture, '.load-failed')).toBe(NOT_YOUR_EVENT);
      expect(getUserData).not.toHaveBeenCalled();
      expect(shownCards(fixture).filter((card) => card !== 'export-card')).toEqual([]);
      expect(el(fixture).querySelector('.ticket-types')).toBeNull();
      // The whole page text is searched, not only the cards, so event or bank data shown in any
      // other place would fail too.
      expect(el(fixture).textContent).not.toContain('Gala');
      expect(el(fixture).textContent).not.toContain('0012345678');
      expect(FakeChart.drawn).toEqual([]);
    });

    it('keeps a short message in place of the dashboard after a failed load', async () => {
      list = failed;
      const fixture = await open();
      expect(text(fixture, '.load-failed')).toBe(DASHBOARD_LOAD_FAILED);
      // The message takes the place of the busy indicator; both together would suggest that
      // loading goes on.
      expect(el(fixture).querySelector('.busy')).toBeNull();
    });
  });

  describe('public/private toggle', () => {
    // Both operations send the same request with only the event id, so the toast is the one
    // difference checked between them.
    it.each([
      ['putEventOffline', 'Your event is now private'],
      ['putEventOnline', 'Your event is now public'],
    ] as const)('%s: toast, reload after 1500 ms, and the button stays disabled', async (operation, toast) => {
      const fixture = await open();
      const page = fixture.componentInstance;
      // Left unawaited so that the second call arrives before the first is known to be done. A
      // single request in the end shows that the repeated tap was ignored; a second one could
      // switch the event back.
      const first = page[operation]();
      await page[operation]();
      await first;
      expect(putEventOnlineOffline).toHaveBeenCalledTimes(1);
      expect(putEventOnlineOffline).toHaveBeenCalledWith('55');
      expect(presentToast).toHaveBeenCalledWith(toast, 'middle', 1500);
      expect(reloadAppAfter).toHaveBeenCalledWith(1500);
      // After a success the button stays off, because the app reloads after the 1500 ms for which
      // the toast is shown, and a tap in between would act on the old state.
      expect(page.disableBtn()).toBe(true);
    });

    // The last column tells whether the page itself says "Operation Failed". It does for an answer
    // that came back without a set status or without a record, but not for a request that failed
    // outright. In all three cases the button is usable again and no reload is planned.
    it.each([
      ['a status that is not set', () => of({ status: 0 }), true],
      ['no answer record', () => of(null), true],
      ['a failed request', failed, false],
    ])('gives the button back after %s', async (_name, answer, saysFailed) => {
      putEventOnlineOffline.mockImplementation(answer);
      const fixture = await open();
      const page = fixture.componentInstance;
      await page.putEventOffline();
      expect(page.disableBtn()).toBe(false);
      expect(page.eventStatusChangeSpinner()).toBe(false);
      expect(reloadAppAfter).not.toHaveBeenCalled();
      expect(presentToast.mock.calls.some(([message]) => message === 'Operation Failed')).toBe(saysFailed);
    });

    it('shows the spinner inside the button while the change runs', async () => {
      // A subject that is not made to emit keeps the change in progress for as long as the test
      // looks at it. For the same reason the call below is not awaited, as it would not finish.
      const answer = new Subject<unknown>();
      putEventOnlineOffline.mockReturnValue(answer);
      const fixture = await open();
      fixture.componentInstance.putEventOffline();
      await settle(fixture);
      const button = el(fixture).querySelector<HTMLIonButtonElement>('.make-private')!;
      expect(button.disabled).toBe(true);
      expect(button.querySelector('ion-spinner')).not.toBeNull();
    });
  });

  describe('platform: copies on the phone, export elsewhere', () => {
    // The two features exclude each other: a phone gets the copy icons and no export card, any
    // other platform the export card and no icons.
    it.each([
      [true, ['copy-url', 'copy-key'], false],
      [false, [], true],
    ])('phone platform %s: copy icons %j, export card %s', async (isPhone, icons, exportCard) => {
      phone = isPhone;
      const fixture = await open();
      expect(['copy-url', 'copy-key'].filter((name) => el(fixture).querySelector(`.${name}`))).toEqual(icons);
      expect(!!el(fixture).querySelector('.export-card')).toBe(exportCard);
    });

    it.each([
      ['clipBoardCopy', 'KEY123', 'Event Key Copied'],
      ['clipBoardCopyEventURL', 'https://store.test/events/gala', 'Event URL Copied'],
    ] as const)('%s copies the value and only then says so', async (operation, value, toast) => {
      phone = true;
      const fixture = await open();
      // Awaited because the toast depends on the clipboard's answer, which arrives as a promise.
      await fixture.componentInstance[operation]();
      expect(write).toHaveBeenCalledWith(value);
      expect(presentToast).toHaveBeenCalledWith(toast, 'middle', 1000);
    });

    it('says so when the clipboard refuses the copy', async () => {
      phone = true;
      // A refusal is an answer of `false`, not a rejected promise, so the page has to look at the
      // result before it claims a copy. The failure toast stays for 2000 ms, the success toast for
      // 1000.
      write.mockResolvedValue(false);
      const fixture = await open();
      await fixture.componentInstance.clipBoardCopy();
      expect(presentToast).not.toHaveBeenCalledWith('Event Key Copied', 'middle', 1000);
      expect(presentToast).toHaveBeenCalledWith('The Event Key could not be copied', 'middle', 2000);
    });

    it('opens the check-in help page in the system browser from " What’s This? "', async () => {
      const fixture = await open();
      el(fixture).querySelector<HTMLElement>('.what-is-this')!.click();
      expect(openStorePageOutside).toHaveBeenCalledWith('/ticket-check-in-app-help/');
    });
  });

  describe('attendee export', () => {
    let saved: Array<{ name: string; blob: Blob }>;

    beforeEach(() => {
      saved = [];
      let blob: Blob | undefined;
      // `downloadTextFile` gives up when this function does not exist, so it has to be supplied
      // for a download to start. It also keeps the blob, which the link itself does not reveal.
      URL.createObjectURL = vi.fn((file: Blob) => {
        blob = file;
        return 'blob:test/export';
      });
      URL.revokeObjectURL = vi.fn();
      // Replaces the real click, so no download or navigation starts, and notes the file name at
      // that moment. It has to be a `function`, because `this` is the clicked link. The blob is
      // already known, as the address is created before the click.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        saved.push({ name: this.download, blob: blob! });
      });
    });

    it('saves the rows under the event title and says so', async () => {
      getCSVValues.mockReturnValue(
        of([{ attExtra: '=cmd', attendeeId: 1, couponCode: '', orderNum: 9, orderDate: '2026-03-01', attendeeName: 'Bea', email: 'b@x.test', ttTitle: 'VIP' }]),
      );
      const fixture = await open();
      fixture.componentInstance.exportAttendees();
      expect(getCSVValues).toHaveBeenCalledWith('55');
      // The title's tags are dropped before it becomes a file name: "Gala <b>Night</b>" gives
      // "Gala Night".
      expect(saved.map((file) => file.name)).toEqual(['All-Attendees-Gala Night.csv']);
      // The header row comes first, and each line ends in CR LF, the last one included. "=cmd"
      // gains a leading apostrophe so that a spreadsheet does not run it as a formula, and the
      // empty coupon shows as two commas in a row.
      expect(await saved[0].blob.text()).toBe(
        'Extras,Attendee ID,Coupon Used,Order Number,Order Date,Attendee Name,Attendee Email,Ticket Type\r\n' +
          "'=cmd,1,,9,2026-03-01,Bea,b@x.test,VIP\r\n",
      );
      expect(presentToast).toHaveBeenCalledWith('Export Successful!', 'middle', 2000);
      expect(fixture.componentInstance.exportAttnSpinner()).toBe(false);
    });

    // An answer that is no list is treated like an empty one, so an error record is not written
    // out as if it were attendees.
    it.each([
      ['an empty list', () => of([])],
      ['an answer that is no list', () => of({ error: 'x' })],
    ])('refuses %s with the no-attendee alert and saves nothing', async (_name, answer) => {
      getCSVValues.mockImplementation(answer);
      const fixture = await open();
      fixture.componentInstance.exportAttendees();
      expect(presentAlert).toHaveBeenCalledWith('Opps!', 'There is no attendee for this event yet!');
      expect(saved).toHaveLength(0);
      expect(fixture.componentInstance.exportAttnSpinner()).toBe(false);
    });

    it('ends the spinner of a failed export without claiming success', async () => {
      getCSVValues.mockImplementation(failed);
      const fixture = await open();
      fixture.componentInstance.exportAttendees();
      expect(fixture.componentInstance.exportAttnSpinner()).toBe(false);
      expect(presentToast).not.toHaveBeenCalledWith('Export Successful!', 'middle', 2000);
    });
  });

  describe('sales chart', () => {
    it('draws the month from its own request into the chart area, and redraws on refresh', async () => {
      const fixture = await open();
      // One request fills the cards and a second one feeds the chart.
      expect(getTicketTypes).toHaveBeenCalledTimes(2);
      expect(FakeChart.drawn).toHaveLength(1);
      expect(FakeChart.drawn[0].target.id).toBe('dashboardGraph');
      expect(FakeChart.drawn[0].data).toEqual([
        [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 31],
        [0, 50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 75.5],
      ]);

      // Only the second bucket is sent this time. The amounts at day 3 and day 31 must therefore
      // come from the first load, which gives 50, 20 and 75.5 in the redrawn line.
      list = () => of([{ ticketTypeId: 301, totalRevenue2: 20, eventAuthorId: 7 }]);
      fixture.componentInstance.doRefresh({ target: { complete: vi.fn() } });
      await settle(fixture);
      expect(FakeChart.drawn).toHaveLength(2);
      // The old chart has to be destroyed before it is replaced, or both would remain in the same
      // element.
      expect(FakeChart.drawn[0].destroyed).toBe(true);
      expect(FakeChart.drawn[1].data).toEqual([
        [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 31],
        [0, 50, 20, 0, 0, 0, 0, 0, 0, 0, 0, 75.5],
      ]);
    });

    // The loader can fail in two ways, by a rejected promise or by throwing before it returns one,
    // and the page must survive both.
    it.each([
      ['the library cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
      ['the library throws while loading', () => {
        throw new Error('no library');
      }],
    ])('works on without a chart when %s', async (_name, loader) => {
      loadChart = loader as () => Promise<SalesChartLibrary>;
      const fixture = await open();
      expect(FakeChart.drawn).toHaveLength(0);
      // The chart's own list request is made only once the library is there, so the cards' request
      // is the only one here.
      expect(getTicketTypes).toHaveBeenCalledTimes(1);
      expect(shownCards(fixture)).toEqual(CARDS);
    });

    it('draws nothing when the chart request fails, and keeps the cards', async () => {
      let calls = 0;
      // Only the second call fails. This relies on the cards asking first and the chart second; in
      // the other order the cards would be the ones to lose their data.
      list = () => (++calls === 2 ? failed() : of([VIP]));
      const fixture = await open();
      expect(FakeChart.drawn).toHaveLength(0);
      expect(shownCards(fixture)).toEqual(CARDS);
    });
  });

  it('reloads the whole app from the header button', async () => {
    const fixture = await open();
    el(fixture).querySelector<HTMLElement>('.reload-button')!.click();
    expect(reloadApp).toHaveBeenCalled();
  });
});
