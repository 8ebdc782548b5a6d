/*
 * Drives the attendee screen through its drawn page and its public methods, with mocks in place of
 * the store, the platform and the scanner. Before each test the storage is emptied and the mocks
 * are made anew; a test then changes `list`, `routeParams` or a mock's answer and calls `build()`,
 * which already runs the first load. Later loads read `list` again, so changing it between two
 * loads plays a store whose data has moved on. After a change of state, `redraw()` or `drawn()`
 * must come before the markup is read, or the old rows are still there.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { AttendanceCounts, AttendeeEntry, ScannedAttendee } from '../../services/event-models';
import { PlatformService } from '../../services/platform.service';
import { QrScanFailure, QrScanResult, QrScannerService } from '../../services/qr-scanner.service';
import { StoreRequestError } from '../../services/store-http';
import { CHANGE_PENDING_NOTICE } from '../../services/common-functions.service';
import { RELOAD_PLACE_KEY, carryPlaceOverReload } from '../../services/reload-place';
import {
  ATTENDEES_LOAD_FAILED,
  CANNOT_CHECK_IN,
  CHECKED_IN,
  CHECK_IN_MAY_BE_MADE,
  CHECK_IN_NOT_LISTED_YET,
  CHECK_IN_SUCCESS,
  NOT_A_TICKET_CODE,
  NO_EVENT_CHOSEN,
  NO_EVENT_FOR_SCAN,
  SCAN_PROMPT,
  noAttendeeMatches,
} from '../shared/attendee-list/attendee-list.screen';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { virtualListDrawn } from '../../../testing/virtual-list.testing';
import { ownerAnswers } from '../../../testing/owner-answers';
import { AttendeesPage } from './attendees.page';

/**
 * The markup in the name and the entity in the ticket name show whether a value is rendered as
 * HTML or as plain text. The empty fields are the lines that a row must leave out, and "Not Yet"
 * is the status that brings the check-in button.
 */
const ANNA: AttendeeEntry = {
  attendeeName: 'Anna <em>Lee</em>',
  email: 'anna@example.com',
  ticket: 'VIP &amp; Bar',
  attnCheckinStatus: 'Not Yet',
  checkInTimeSuccess: '',
  gateway: '',
  couponCode: '',
  extras: '',
  apiKey: 'KEY-1',
  ticketCode: 'TC-ANNA',
  eventId: 301,
};
/**
 * The opposite of Anna: checked in, with each optional line filled, and an `onerror` that must not
 * survive sanitising. The ticket name comes from the spread, which is why a search for "vip & bar"
 * finds both guests.
 */
const BEN: AttendeeEntry = {
  ...ANNA,
  attendeeName: 'Ben Okafor',
  email: 'ben@example.com',
  attnCheckinStatus: 'Successful',
  checkInTimeSuccess: '2026-03-01 19:04',
  gateway: 'Free Ticket',
  couponCode: 'SPRING10',
  extras: 'Parking <b>pass</b><img src="x" onerror="alert(1)">',
  ticketCode: 'TC-BEN',
  eventId: 301,
};
/**
 * A second guest who can still be checked in. The spread leaves the event key the same as Anna's,
 * so only the ticket code tells the two check-ins apart.
 */
const CAL: AttendeeEntry = { ...ANNA, attendeeName: 'Cal Ruiz', email: 'cal@example.com', ticketCode: 'TC-CAL' };
/**
 * The store sends the counts as one more element of the attendee array, so the page has to take it
 * out before it draws rows.
 */
const COUNTS: AttendanceCounts = { present: 1, absent: 1 };
/**
 * A ticket lookup answers with other field names than the list does (`name`, `owner_email`,
 * `event_api_key`), so the card cannot be checked against an `AttendeeEntry`.
 */
const FOUND: ScannedAttendee = {
  name: 'Cleo <i>Park</i>',
  owner_email: 'cleo@example.com',
  event_title: 'Spring &amp; Gala',
  ticket_title: 'General',
  attnCheckinStatus: 'Not Yet',
  checkInTimeSuccess: '',
  event_api_key: 'KEY-1',
  ticket_code: 'TC-CLEO',
};

describe('AttendeesPage (the attendee-list design)', () => {
  let fixture: ComponentFixture<AttendeesPage>;
  let page: AttendeesPage;
  let notices: ReturnType<typeof recordNotices>;
  // Names the store calls that the tests control directly. The object also holds what
  // `ownerAnswers()` spreads into it, and one test replaces `getTicketsByUser`, which this type
  // does not list, through `Object.assign`.
  let api: {
    getTicketAttndees: ReturnType<typeof vi.fn>;
    getTicketTypes: ReturnType<typeof vi.fn>;
    getAttnByTicketCode: ReturnType<typeof vi.fn>;
    attendeeCheckin: ReturnType<typeof vi.fn>;
  };
  let platform: { isPhoneApp: ReturnType<typeof vi.fn>; reloadAppAfter: ReturnType<typeof vi.fn>; reloadApp: ReturnType<typeof vi.fn> };
  let scanner: { scan: ReturnType<typeof vi.fn> };
  // Read by the attendee mock at each call, so an assignment after `build()` takes effect at the
  // next load.
  let list: Array<AttendeeEntry | AttendanceCounts>;
  // Turned into the route's parameters once, inside `build()`; a later assignment does not reach
  // the page.
  let routeParams: Record<string, string>;

  /** Builds the screen and lets the list draw its rows, which it does after the first pass. */
  async function build(beforeCreate?: () => void): Promise<void> {
    // The mocks are handed over as the very objects the tests hold, so a mock's answer can still
    // be changed while the page is running.
    TestBed.configureTestingModule({
      imports: [AttendeesPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: platform },
        { provide: QrScannerService, useValue: scanner },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(routeParams) } } },
      ],
    });
    // The providers are settled here and the page does not exist yet, so this is the place to
    // change an injected service that the page reads as it starts, such as the router's
    // `navigated` flag.
    beforeCreate?.();
    fixture = TestBed.createComponent(AttendeesPage);
    page = fixture.componentInstance;
    // The first change detection runs the page's start-up hooks. With mocks that answer at once,
    // the load is already under way or over before the rows are waited for.
    fixture.detectChanges();
    await drawn();
  }

  beforeEach(() => {
    // The storage has to be emptied before `carryPlaceOverReload()` runs: that call plays the
    // start of a page load, and with nothing stored no place from an earlier test is carried into
    // this one.
    sessionStorage.clear();
    carryPlaceOverReload();
    localStorage.clear();
    // The signed-in organiser. The same 7 is the `eventAuthorId` that the mock below answers, so
    // the ownership check passes by default, and it is the third argument of a ticket lookup.
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    list = [ANNA, BEN, COUNTS];
    routeParams = { ticketTypeId: '501' };
    // The spread comes first, so the mocks written out below win over an answer of the same name
    // from `ownerAnswers()`.
    api = {
      ...ownerAnswers(),
      getTicketAttndees: vi.fn(() => of(list)),
      // The owner of the attendees' event: the signed-in organiser unless a test says otherwise.
      getTicketTypes: vi.fn(() => of([{ ticketTypeId: 501, eventAuthorId: 7 }])),
      getAttnByTicketCode: vi.fn(() => of(FOUND)),
      attendeeCheckin: vi.fn(() => of({ status: 1 })),
    };
    // The phone app is the default because scanning is refused elsewhere. Both reload calls only
    // record that they were made, so the page under test stays alive after a check-in.
    platform = { isPhoneApp: vi.fn(() => true), reloadAppAfter: vi.fn(), reloadApp: vi.fn() };
    scanner = { scan: vi.fn(async (): Promise<QrScanResult> => ({ text: 'TC-CLEO', cancelled: false })) };
  });

  const el = () => fixture.nativeElement as HTMLElement;
  /** The virtual list draws the rows in view at once and the rows beyond them after the next paint. */
  const drawn = () => virtualListDrawn(fixture);
  // Counts the rows that are drawn, which for a virtual list need not be the rows it holds; the
  // lists here are kept to a handful of guests.
  const rows = () => Array.from(el().querySelectorAll('#attendeesContainer ion-list'));
  // Read from the markup: a defined Ionic element answers its own textContent in jsdom.
  const textOf = (node: Element) => {
    const copy = document.createElement('div');
    copy.innerHTML = node.innerHTML;
    return copy.textContent ?? '';
  };
  // Answers null for a missing element, so `toBeNull()` proves absence and not just emptiness.
  // Runs of white space become one space, and `\s` covers the no-break space after a label too.
  const text = (selector: string) => {
    const node = el().querySelector(selector);
    return node ? textOf(node).replace(/\s+/g, ' ').trim() : null;
  };
  // Pending answers are let through first and the page is drawn afterwards; the other way round,
  // the markup would still show the state before the answer.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  describe('the list', () => {
    it('shows each attendee with its lines, the counts, and never the counts element as a row', async () => {
      await build();
      expect(api.getTicketAttndees).toHaveBeenCalledWith('501');
      // The answer has three elements, Anna, Ben and the counts, so two rows means the counts were
      // taken out.
      expect(rows()).toHaveLength(2);
      const [anna, ben] = rows();
      // Names, ticket names, coupon codes and extras are server markup, rendered and sanitised.
      expect(anna.querySelector('.attendee-name')!.innerHTML).toBe('Anna <em>Lee</em>');
      // The label ends in a no-break space, so an ordinary space in the expected text would not
      // match. The `&` shows that the entity was decoded.
      expect(anna.querySelector('.ticket-name')!.textContent).toBe('Ticket Name:\u00a0VIP & Bar');
      expect(anna.querySelector('a')!.getAttribute('href')).toBe('mailto:anna@example.com');
      expect(anna.querySelector('img')!.getAttribute('src')).toBe('https://store.test/wp-content/uploads/2019/09/avatar.png');
      expect(anna.querySelector('.checkin-status')!.textContent).toBe('Checkin Status: Not Yet');
      // One selector list covers the four optional lines: null means that none of them was drawn
      // for a guest whose fields are empty.
      expect(anna.querySelector('.checked-in-at, .gateway, .coupon-code, .extras')).toBeNull();
      expect(anna.querySelector('.check-in-row')).not.toBeNull();

      expect(ben.querySelector('.checked-in-at')!.textContent!.trim()).toBe('Checked In At: 2026-03-01 19:04');
      expect(ben.querySelector('.gateway b')!.textContent).toBe('Free Ticket');
      expect(ben.querySelector('.coupon-code')!.textContent).toBe('Coupon Code: SPRING10');
      // The bold text and the image stay and only the `onerror` handler is gone, so the extras are
      // sanitised and not stripped of their markup.
      expect(ben.querySelector('.extras span')!.innerHTML).toBe('Parking <b>pass</b><img src="x">');
      expect(ben.querySelector('.check-in-row')).toBeNull();

      expect(text('.attended')).toBe('Attended: 1');
      expect(text('.not-attended')).toBe('Not Attended: 1');
      expect(el().querySelector('.scan-button')).not.toBeNull();
      expect(page.spinner()).toBe(false);
    });

    it.each<[string, Array<AttendeeEntry | AttendanceCounts>, { rows: number; counts: boolean }]>([
      ['only the counts', [COUNTS], { rows: 0, counts: true }],
      ['an empty answer', [], { rows: 0, counts: false }],
    ])('an answer of %s shows the Scan button and no rows', async (_name, answer, shown) => {
      list = answer;
      await build();
      expect(el().querySelector('.scan-button')).not.toBeNull();
      expect(rows()).toHaveLength(shown.rows);
      expect(!!el().querySelector('.counts')).toBe(shown.counts);
      // The event for ticket lookups comes from an attendee entry. Neither answer holds one, so it
      // stays unset, and a scan is later refused for that reason.
      expect(page.attnEventId).toBeUndefined();
    });

    it('shows an errMsgId element as its text alone, and a status it does not know without status or button', async () => {
      list = [{ errMsgId: 'No <b>attendee</b> found' }, { ...ANNA, attnCheckinStatus: 'Refunded' }, COUNTS];
      await build();
      const [message, odd] = rows();
      expect(message.querySelector('ion-item')).toBeNull();
      // Finding the literal `<b>` in the text content proves that the message is written as text;
      // rendered as markup, the tags would have vanished from it.
      expect(message.textContent!.trim()).toBe('No <b>attendee</b> found');
      expect(odd.querySelector('.checkin-status, .checked-in-at, .check-in-row')).toBeNull();
    });

    it('takes the lookup event from the first attendee at every load, and keeps it when a load brings none', async () => {
      await build();
      // The entry holds the number 301 and the page keeps the text '301', the form in which the
      // lookup sends it.
      expect(page.attnEventId).toBe('301');
      list = [{ ...ANNA, eventId: 302 }, COUNTS];
      // The mock answers synchronously through `of`, so the new event can be read right after the
      // call, without waiting.
      page.doRefresh({ target: { complete: vi.fn() } });
      expect(page.attnEventId).toBe('302');
      list = [COUNTS];
      page.doRefresh({ target: { complete: vi.fn() } });
      expect(page.attnEventId).toBe('302');
    });

    it('pull-to-refresh reloads without the busy indicator, keeps the scanned card and closes after 2 s', async () => {
      await build();
      // The clock is faked only after `build()`, which has to wait for the list to be drawn and
      // would otherwise depend on a clock that nobody moves.
      vi.useFakeTimers();
      try {
        page.attendeeData.set(FOUND);
        // The reload is left unanswered, which shows that the pull indicator closes by time alone:
        // still open at 1999 ms, closed at 2000 ms, with no list received.
        const pending = new Subject<typeof list>();
        api.getTicketAttndees.mockReturnValue(pending);
        const complete = vi.fn();
        page.doRefresh({ target: { complete } });
        expect(page.spinner()).toBe(false);
        vi.advanceTimersByTime(1999);
        expect(complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(complete).toHaveBeenCalledTimes(1);
        // The answer that comes after the indicator has closed is still taken. It replaces the
        // whole list, without its counts element, and leaves the scanned card as it was.
        pending.next([BEN, COUNTS]);
        expect(page.attendees()).toEqual([BEN]);
        expect(page.attendeeData()).toEqual(FOUND);
      } finally {
        // Put back even when an expectation fails, so that the tests after this one do not run on
        // a stopped clock.
        vi.useRealTimers();
      }
    });

    it('a failed load ends the busy indicator, shows no notice of its own and keeps a message in place', async () => {
      // Set before `build()`, because the load it has to fail is the one that runs there.
      api.getTicketAttndees.mockReturnValue(throwError(() => new StoreRequestError(500, null)));
      await build();
      expect(page.spinner()).toBe(false);
      expect(notices.alerts).toEqual([]);
      await redraw();
      expect(text('.load-failed')).toBe(ATTENDEES_LOAD_FAILED);
    });

    // The signed-in organiser is 7, so an author of 8 is a refusal. An owner that cannot be read
    // withholds the rows just the same, but is told as a failed load and without an alert: guests
    // are shown only once the owner is known to match.
    it.each<[string, () => unknown]>([
      ["another organiser's event", () => of([{ ticketTypeId: 501, eventAuthorId: 8 }])],
      ['an event whose owner cannot be asked for', () => throwError(() => new StoreRequestError(0, null))],
    ])('refuses the attendees of %s and shows none of them', async (name, owner) => {
      api.getTicketTypes.mockImplementation(owner);
      await build();
      await redraw();
      // The question is asked about event 301, taken from the first attendee, and not about the
      // ticket type 501 in the address.
      expect(api.getTicketTypes).toHaveBeenCalledWith('301');
      expect(rows()).toHaveLength(0);
      expect(el().textContent).not.toContain('anna@example.com');
      expect(el().querySelector('.counts')).toBeNull();
      // The expected outcome is read off the case's name, so the refused case must go on starting
      // with "another".
      const refused = name.startsWith('another');
      expect(text('.load-failed')).toBe(refused ? NOT_YOUR_EVENT : ATTENDEES_LOAD_FAILED);
      expect(notices.alertTexts()).toEqual(refused ? [`Oops! / ${NOT_YOUR_EVENT}`] : []);
    });

    // Without an attendee there is no event id to ask an owner for, so the page looks for the
    // ticket type among the organiser's own. A null in the last column means that the list is
    // accepted and no message replaces it.
    it.each<[string, string, Record<string, unknown>, string | null]>([
      ['its own, live', '3403', {}, null],
      ['its own, drafted', '3404', {}, null],
      ["another organiser's", '3431', {}, NOT_YOUR_EVENT],
      ['one whose lists cannot be read', '3403', { getTicketsByUser: vi.fn(() => throwError(() => new StoreRequestError(0, null))) }, ATTENDEES_LOAD_FAILED],
    ])('a ticket type without attendees, %s, is told by the organiser’s ticket-type lists', async (_case, id, answers, shown) => {
      routeParams = { ticketTypeId: id };
      list = [{ errMsgId: 'No Attendees Found!' }, COUNTS];
      // Has to happen before `build()`, since the ownership question is part of the first load.
      Object.assign(api, answers);
      await build();
      await redraw();
      expect(text('.load-failed')).toBe(shown);
      expect(notices.alertTexts()).toEqual(shown === NOT_YOUR_EVENT ? [`Oops! / ${NOT_YOUR_EVENT}`] : []);
      // An accepted but empty ticket type still shows the store's own message as a row.
      if (shown === null) expect(drawnNames()).toEqual(['No Attendees Found!']);
    });

    it('an address without a ticket type asks for nothing', async () => {
      // An empty id is treated as no choice made: a hint appears and nothing is refused. The
      // malformed ids in the next test count as a refusal instead.
      routeParams = { ticketTypeId: '' };
      await build();
      expect(api.getTicketAttndees).not.toHaveBeenCalled();
      expect(page.spinner()).toBe(false);
      expect(text('.no-list')).toBe(NO_EVENT_CHOSEN);
    });

    // Converting to a number would not catch these: `Number('03430')` and `Number(' 3430')` both
    // give 3430, and `Number('1e3')` gives 1000. The dots would act as path steps in an address.
    // Only an id written as a plain number may reach the store.
    it.each(['..', '.', '03430', ' 3430', '3430 ', '1e3'])('refuses the ticket type id %j and asks the store nothing', async (id) => {
      routeParams = { ticketTypeId: id };
      await build();
      await redraw();
      expect(api.getTicketAttndees).not.toHaveBeenCalled();
      expect(api.getTicketTypes).not.toHaveBeenCalled();
      expect(page.spinner()).toBe(false);
      expect(text('.load-failed')).toBe(NOT_YOUR_EVENT);
      expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_EVENT}`]);
    });
  });

  describe('check-in', () => {
    // Reads the property and not the attribute. A missing element gives undefined, so
    // `toBe(false)` also proves that the button is there.
    const disabled = (element: Element | null | undefined) => (element as unknown as { disabled?: boolean } | null)?.disabled;

    it('from a row: sends the row key and code, holds up only that guest, toasts success and reloads 1.5 s after the answer', async () => {
      list = [ANNA, CAL, BEN, COUNTS];
      await build();
      // A subject holds the answer back, so the state while the check-in runs can be looked at
      // before `next` ends it.
      const answer = new Subject<{ status: unknown }>();
      api.attendeeCheckin.mockReturnValue(answer);
      (rows()[0].querySelector('.check-in-row') as HTMLElement).click();
      expect(api.attendeeCheckin).toHaveBeenCalledWith('KEY-1', 'TC-ANNA');
      // A second tap for the same guest while the first runs sends nothing.
      page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      // The second attempt called the method directly and not through the button, so it is the
      // page's own guard for each guest that stops it, whether or not the button has been drawn as
      // disabled yet.
      expect(api.attendeeCheckin).toHaveBeenCalledTimes(1);
      await redraw();
      // The tapped row says its check-in is under way; the other guests and Scan stay usable.
      const anna = rows()[0].querySelector('.check-in-row');
      expect([disabled(anna), !!anna?.querySelector('ion-spinner'), anna?.getAttribute('aria-busy')]).toEqual([true, true, 'true']);
      expect(disabled(rows()[1].querySelector('.check-in-row'))).toBe(false);
      expect(disabled(el().querySelector('.scan-button'))).toBe(false);

      answer.next({ status: 1 });
      await settle();
      expect(notices.toasts).toEqual([{ message: CHECK_IN_SUCCESS, position: 'middle', duration: 2000 }]);
      // The second argument is the step that runs just before the reload; the tests on the kept
      // place call it by hand.
      expect(platform.reloadAppAfter).toHaveBeenCalledWith(1500, expect.any(Function));
      // The guest stays checked in on the screen until the reload shows the new list.
      await redraw();
      expect(rows()[0].querySelector('.check-in-row')).toBeNull();
      expect(text('#attendeesContainer .checked-in')).toBe(CHECKED_IN);
      // The finished check-in is remembered for the guest, so another attempt in the 1.5 s before
      // the reload sends nothing either.
      page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      expect(api.attendeeCheckin).toHaveBeenCalledTimes(1);
    });

    it('a check-in the store never answers ends on its row as may-have-been-made, never holding up another guest', async () => {
      list = [ANNA, CAL, BEN, COUNTS];
      await build();
      const silent = new Subject<{ status: unknown }>();
      // Answers by ticket code: Anna's request stays open while any other guest's succeeds at
      // once, so both situations exist on one page.
      api.attendeeCheckin.mockImplementation((_key: string, code: string) => (code === 'TC-ANNA' ? silent : of({ status: 1 })));
      vi.useFakeTimers();
      try {
        // Not awaited, because this check-in ends only when the clock is moved; Cal's below is
        // awaited and finishes while Anna's is still open.
        page.checkInAnAttendee('KEY-1', 'TC-ANNA');
        await page.checkInAnAttendee('KEY-1', 'TC-CAL');
        expect(page.checkInPhase('TC-CAL')).toBe('made');
        // The async form lets promise callbacks run between the timers, which the page needs to
        // get from the elapsed wait to its notice.
        await vi.advanceTimersByTimeAsync(30000);
      } finally {
        vi.useRealTimers();
      }
      expect(notices.messages()).toEqual([CHECK_IN_SUCCESS, CHANGE_PENDING_NOTICE]);
      await redraw();
      // A function and not a stored element, since the row's content is drawn anew after each look
      // at the list.
      const unknown = () => rows()[0].querySelector('.check-in-state.unknown');
      expect(textOf(unknown()!.querySelector('.check-in-note')!).trim()).toBe(CHECK_IN_MAY_BE_MADE);
      expect(rows()[0].querySelector('.check-in-row')).toBeNull();
      // Still one check-in for the guest.
      page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      // Filtered by code because Cal's check-in went through the same mock; a plain call count
      // would be 2.
      expect(api.attendeeCheckin.mock.calls.filter(([, code]) => code === 'TC-ANNA')).toHaveLength(1);

      // "Look again" reads the list: the store shows no check-in yet, so the row says so.
      (unknown()!.querySelector('.look-again') as HTMLElement).click();
      // One load from `build()` and one from the button.
      expect(api.getTicketAttndees).toHaveBeenCalledTimes(2);
      await redraw();
      expect(textOf(unknown()!.querySelector('.check-in-note')!).trim()).toBe(CHECK_IN_NOT_LISTED_YET);

      // Once the list shows the guest checked in, the row shows it as any checked-in row.
      list = [{ ...ANNA, attnCheckinStatus: 'Successful', checkInTimeSuccess: '2026-03-01 19:30' }, CAL, BEN, COUNTS];
      (unknown()!.querySelector('.look-again') as HTMLElement).click();
      await redraw();
      expect(unknown()).toBeNull();
      expect(textOf(rows()[0].querySelector('.checked-in-at')!).trim()).toBe('Checked In At: 2026-03-01 19:30');

      // The late answer is still told.
      silent.next({ status: 1 });
      await settle();
      expect(notices.messages().at(-1)).toBe(CHECK_IN_SUCCESS);
    });

    // What decides is whether the check-in can have been made. Status 0 and a refusal that carries
    // the store's record give the button back for another try; a 200 without a readable body may
    // stand for a check-in that was made, so the row must not offer a second one yet.
    it.each<[string, 'button' | 'unknown', StoreRequestError]>([
      ['no answer at all', 'button', new StoreRequestError(0, null)],
      ['a refusal with the store’s record', 'button', new StoreRequestError(500, { code: 'db' })],
      ['an answer that cannot be read', 'unknown', new StoreRequestError(200, null)],
    ])('a check-in that ended in %s leaves its row with the %s state', async (_name, shown, failure) => {
      await build();
      api.attendeeCheckin.mockReturnValue(throwError(() => failure));
      await page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      await redraw();
      const row = rows()[0];
      // Both flags are compared together, so a row that shows the button and the unknown state at
      // once fails as well.
      expect({ button: !!row.querySelector('.check-in-row'), unknown: !!row.querySelector('.check-in-state.unknown') }).toEqual({
        button: shown === 'button',
        unknown: shown === 'unknown',
      });
      // This request has ended, so one look at the list settles it. In the test above the request
      // was still open, and there the row stayed at "not listed yet" instead of giving the button
      // back.
      if (shown === 'unknown') {
        // Read again, the list still shows the guest not checked in: the button is back.
        (row.querySelector('.look-again') as HTMLElement).click();
        await redraw();
        expect(rows()[0].querySelector('.check-in-row')).not.toBeNull();
      }
    });

    // Only 1 as a number or as text counts as success. `true` is loosely equal to 1, so the last
    // case guards against a loose comparison, and the null case against reading a status from an
    // empty answer.
    it.each<[string, unknown, boolean]>([
      ['status 1', { status: 1 }, true],
      ['status "1" as text', { status: '1' }, true],
      ['status 0', { status: 0 }, false],
      ['status "0"', { status: '0' }, false],
      ['no status', {}, false],
      ['an empty answer', null, false],
      ['status true', { status: true }, false],
    ])('an answer with %s', async (_name, answer, success) => {
      await build();
      api.attendeeCheckin.mockReturnValue(of(answer));
      page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      await settle();
      if (success) {
        expect(notices.messages()).toEqual([CHECK_IN_SUCCESS]);
        expect(notices.alerts).toEqual([]);
      } else {
        expect(notices.messages()).toEqual([]);
        expect(notices.alertTexts()).toEqual(['!Oops / Check In Failed']);
        // A failed check-in leaves no trace on the guest: the phase is back to null, so the row
        // can be tried again.
        expect(page.disableBtn()).toBe(false);
        expect(page.checkInPhase('TC-ANNA')).toBeNull();
      }
      // The reload is scheduled for a refusal too, since the store did answer; only a request that
      // failed outright, as in the next test, leaves the page in place.
      expect(platform.reloadAppAfter).toHaveBeenCalledWith(1500, expect.any(Function));
    });

    it('a check-in that did not reach the store is not a success: buttons back, no reload, no second notice', async () => {
      await build();
      api.attendeeCheckin.mockReturnValue(throwError(() => new StoreRequestError(0, null)));
      page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      await settle();
      expect(notices.toasts).toEqual([]);
      expect(notices.alerts).toEqual([]);
      expect(platform.reloadAppAfter).not.toHaveBeenCalled();
      expect(page.disableBtn()).toBe(false);
    });

    // The last two cases are not empty, so a check for missing values alone would let them
    // through: ".." is a path step and the line break is a control character.
    it.each<[string, string | undefined, string | undefined]>([
      ['an empty event key', '', 'TC-ANNA'],
      ['a missing ticket code', 'KEY-1', undefined],
      ['a ticket code of ".."', 'KEY-1', '..'],
      ['a control character in the key', 'KEY\n1', 'TC-ANNA'],
    ])('%s is refused before any request', async (_name, key, code) => {
      await build();
      page.checkInAnAttendee(key, code);
      await settle();
      expect(api.attendeeCheckin).not.toHaveBeenCalled();
      expect(notices.alertTexts()).toEqual([`!Oops / ${CANNOT_CHECK_IN}`]);
      expect(page.disableBtn()).toBe(false);
    });
  });

  describe('scan', () => {
    it('scan, lookup with the code, event and organiser, card, then check-in from the card', async () => {
      await build();
      await page.scanToFindAttendee();
      expect(scanner.scan).toHaveBeenCalledWith({ showTorchButton: true, prompt: SCAN_PROMPT });
      // The three arguments come from three places: the code from the scanner, the event from the
      // first attendee of the list, and the organiser from local storage.
      expect(api.getAttnByTicketCode).toHaveBeenCalledWith('TC-CLEO', '301', '7');
      expect(page.spinner()).toBe(false);
      expect(page.disableBtn()).toBe(false);
      await redraw();
      const card = el().querySelector('.scanned-card')!;
      expect(card.querySelector('.attendee-name')!.innerHTML).toBe('Cleo <i>Park</i>');
      expect(card.querySelector('.event-name')!.textContent).toBe('Event Name:\u00a0Spring & Gala');
      expect(card.querySelector('a')!.getAttribute('href')).toBe('mailto:cleo@example.com');
      // The card sits outside the searched list.
      expect(el().querySelector('#attendeesContainer .scanned-card')).toBeNull();

      (card.querySelector('.check-in-scanned') as HTMLElement).click();
      // The card has its own source for these values, the `event_api_key` and `ticket_code` of the
      // lookup's answer, and leads to the same store call as a row.
      expect(api.attendeeCheckin).toHaveBeenCalledWith('KEY-1', 'TC-CLEO');
      await settle();
      expect(notices.messages()).toEqual([CHECK_IN_SUCCESS]);
    });

    it('a checked-in ticket shows its time and no button; a refusal shows the not-authorised text', async () => {
      await build();
      // Answers once only, so each scan in this test gets the answer set just before it.
      api.getAttnByTicketCode.mockReturnValueOnce(
        of({ ...FOUND, attnCheckinStatus: 'Successful', checkInTimeSuccess: '2026-03-01 20:00' }),
      );
      await page.scanNow();
      await redraw();
      expect(text('.scanned-card .checked-in-at')).toBe('Checked In At: 2026-03-01 20:00');
      expect(el().querySelector('.check-in-scanned')).toBeNull();

      api.getAttnByTicketCode.mockReturnValueOnce(of({ error: 'Ticket belongs to another organiser' }));
      await page.scanNow();
      await redraw();
      expect(text('.not-authorized')).toBe('You are not authorized to perform this action!');
      // A refused lookup also takes away the card of the scan before, so an earlier guest is not
      // left standing beside the refusal.
      expect(el().querySelector('.scanned-card')).toBeNull();
    });

    it('a cancelled scan toasts, looks nothing up and leaves the earlier card', async () => {
      await build();
      await page.scanNow();
      // The scan before this one brought a card, which gives the cancelled scan something that it
      // must leave alone.
      scanner.scan.mockResolvedValueOnce({ text: undefined, cancelled: true });
      await page.scanNow();
      // The one lookup belongs to the first scan.
      expect(api.getAttnByTicketCode).toHaveBeenCalledTimes(1);
      expect(notices.toasts).toEqual([{ message: 'You cancelled the scan!', position: 'bottom', duration: 2000 }]);
      expect(page.attendeeData()).toEqual(FOUND);
      expect(page.disableBtn()).toBe(false);
    });

    it('the scanner works again after each way a scan can end without a card', async () => {
      await build();
      // All endings run one after another on the same page, so a busy flag left behind by one
      // would show up in the next. Each entry holds a name, the step that arranges the ending and
      // the alerts it should bring.
      const endings: Array<[string, () => void, string[]]> = [
        ['scanner failure', () => scanner.scan.mockRejectedValueOnce(new QrScanFailure()), []],
        ['a result without text', () => scanner.scan.mockResolvedValueOnce({ text: undefined, cancelled: false }), []],
        ['an unreadable code', () => scanner.scan.mockResolvedValueOnce({ text: '..', cancelled: false }), [`Oops! / ${NOT_A_TICKET_CODE}`]],
        ['an empty code', () => scanner.scan.mockResolvedValueOnce({ text: '', cancelled: false }), [`Oops! / ${NOT_A_TICKET_CODE}`]],
        [
          'a lookup that failed',
          () => api.getAttnByTicketCode.mockReturnValueOnce(throwError(() => new StoreRequestError(503, null))),
          [],
        ],
      ];
      for (const [name, arrange, alerts] of endings) {
        // Emptied in place, because the recorder goes on writing to this same array; a new array
        // would not receive the next alerts.
        notices.alerts.length = 0;
        arrange();
        await page.scanNow();
        await settle();
        // The name is part of the compared object, so a failure says which ending it was.
        expect({ name, spinner: page.spinner(), disabled: page.disableBtn(), alerts: notices.alertTexts() }).toEqual({
          name,
          spinner: false,
          disabled: false,
          alerts,
        });
      }
      // Only the last ending got as far as a lookup; the other four stopped before it.
      expect(api.getAttnByTicketCode).toHaveBeenCalledTimes(1);
      // The one-time answers are used up, so the default mocks are back and an ordinary scan must
      // work again.
      await page.scanNow();
      expect(page.attendeeData()).toEqual(FOUND);
    });

    it('a second tap while a scan and its lookup run starts nothing; the Scan button is disabled meanwhile', async () => {
      await build();
      const lookup = new Subject<ScannedAttendee>();
      api.getAttnByTicketCode.mockReturnValue(lookup);
      // Not awaited, so that the next line can check that the page is locked from the moment of
      // the tap, before the scanner has answered.
      const first = page.scanNow();
      expect(page.disableBtn()).toBe(true);
      await page.scanNow();
      // The lock of a scan holds for the rows as well: no check-in may start while the lookup is
      // open.
      page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      // The scan's promise ends although the lookup has not answered, so the lock checked below is
      // released by the lookup's answer and not by the end of the method.
      await first;
      await redraw();
      expect((el().querySelector('.scan-button') as unknown as { disabled: boolean }).disabled).toBe(true);
      expect(scanner.scan).toHaveBeenCalledTimes(1);
      expect(api.attendeeCheckin).not.toHaveBeenCalled();
      lookup.next({ ...FOUND, name: 'Second Scan' });
      expect(page.attendeeData()!.name).toBe('Second Scan');
      expect(page.disableBtn()).toBe(false);
    });

    it('outside the Android and iOS app (any browser, a phone\'s too) the scanner is not started', async () => {
      // Set before `build()`, so the page sees a browser from its very start.
      platform.isPhoneApp.mockReturnValue(false);
      await build();
      await page.scanToFindAttendee();
      expect(scanner.scan).not.toHaveBeenCalled();
      expect(notices.alertTexts()).toEqual(['Oops! / Scan is only for Android iOS app!']);
      expect(page.disableBtn()).toBe(false);
    });

    it('a ticket type without attendees has no event to look a ticket up in, so the scan is refused', async () => {
      // The counts alone carry no event id, and a lookup needs one; the refusal comes before the
      // camera is opened.
      list = [COUNTS];
      await build();
      await page.scanNow();
      expect(scanner.scan).not.toHaveBeenCalled();
      expect(notices.alertTexts()).toEqual([`Oops! / ${NO_EVENT_FOR_SCAN}`]);
    });
  });

  /** Types into the search box and lets the list draw; answers the names of the rows drawn. */
  async function searchFor(typed: string): Promise<string[]> {
    // The value is set on the element and a key release follows, because the page searches on
    // `keyup`; setting the value alone leaves the rows as they are.
    const search = el().querySelector('#attendeeDataInput') as HTMLElement & { value?: string };
    search.value = typed;
    search.dispatchEvent(new KeyboardEvent('keyup'));
    await drawn();
    return drawnNames();
  }
  // A message row has no `.attendee-name`, so its whole text stands in the result. Tests further
  // up use this constant too, which works because their bodies run only after the whole `describe`
  // callback has finished.
  const drawnNames = () => rows().map((row) => (row.querySelector('.attendee-name') ?? row).textContent!.trim());

  it('the search box draws only the rows whose text holds what was typed, in any case', async () => {
    await build();
    expect(await searchFor('okafor')).toEqual(['Ben Okafor']);
    // Lines the row shows count, labels included, and markup is searched as the text it shows.
    expect(await searchFor('vip & bar')).toEqual(['Anna Lee', 'Ben Okafor']);
    // The words "Coupon Code:" are the row's label and not part of Ben's data, so this match shows
    // that the text is searched as the row displays it. Anna has no coupon line and drops out.
    expect(await searchFor('COUPON CODE: SPRING')).toEqual(['Ben Okafor']);
    expect(text('.no-match')).toBeNull();
    expect(await searchFor('nobody')).toEqual([]);
    expect(text('.no-match')).toBe(noAttendeeMatches('nobody'));
    expect(noAttendeeMatches('nobody')).toBe('No attendee matches "nobody"');
    // The spaces a phone keyboard adds around a word are not searched for.
    expect(await searchFor(' okafor ')).toEqual(['Ben Okafor']);
    // The trailing space is gone from the message as well, so the quoted text is the one that was
    // searched for.
    expect(await searchFor('nobody ')).toEqual([]);
    expect(text('.no-match')).toBe(noAttendeeMatches('nobody'));
    expect(await searchFor('')).toEqual(['Anna Lee', 'Ben Okafor']);
    expect(text('.no-match')).toBeNull();
    // The counts describe the whole ticket type and do not follow the search.
    expect(text('.attended')).toBe('Attended: 1');
    expect(text('.not-attended')).toBe('Not Attended: 1');
  });

  describe('the place kept across the reload after a check-in', () => {
    /** Checks Anna in, then answers the step the reload runs just before it reloads. */
    async function checkInAndReloadStep(): Promise<() => void> {
      page.checkInAnAttendee('KEY-1', 'TC-ANNA');
      await settle();
      // Takes the second argument of the first call. The mock never runs that step itself, so the
      // test decides when the reload comes.
      const [[, beforeReload]] = platform.reloadAppAfter.mock.calls as Array<[number, () => void]>;
      return beforeReload;
    }
    // `url` is a getter on the router, hence the 'get' spy. The tests do not navigate, so the
    // address on show has to be supplied.
    const showing = (address: string) => vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(address);
    // The scroll spies sit on the viewport's prototype and would otherwise last into the tests
    // that follow.
    afterEach(() => vi.restoreAllMocks());

    it('keeps the text in the box, typed up to the reload, and brings it back applied, once', async () => {
      await build();
      showing('/tickettypes/501');
      await searchFor('ben');
      const beforeReload = await checkInAndReloadStep();
      // Typed during the delay, without a key release yet.
      (el().querySelector('#attendeeDataInput') as HTMLElement & { value?: string }).value = 'ben oka';
      // Reads the box at this moment: the last search ran for "ben", yet "ben oka" is what has to
      // be kept.
      beforeReload();
      expect(JSON.parse(sessionStorage.getItem(RELOAD_PLACE_KEY)!)).toEqual({
        route: '/tickettypes/501',
        search: 'ben oka',
        searched: true,
        offset: 0,
      });

      // The next page load.
      TestBed.resetTestingModule();
      // Bo shares Ben's surname and address, so the shorter "ben" or "oka" could match him too.
      // Drawing Ben alone proves that the whole text "ben oka" was applied.
      list = [ANNA, BEN, { ...BEN, attendeeName: 'Bo Okafor', ticketCode: 'TC-BO' }, COUNTS];
      carryPlaceOverReload();
      // Replaced by a recorder, because jsdom has no layout to scroll; the offset asked for is
      // what counts.
      const scrolled = vi.spyOn(CdkVirtualScrollViewport.prototype, 'scrollToOffset').mockImplementation(() => undefined);
      await build();
      expect((el().querySelector('#attendeeDataInput') as HTMLElement & { value?: string }).value).toBe('ben oka');
      expect(drawnNames()).toEqual(['Ben Okafor']);
      expect(scrolled).toHaveBeenCalledWith(0);
      expect(text('.attended')).toBe('Attended: 1');

      // Once only: the load after shows the list from its top, unsearched.
      TestBed.resetTestingModule();
      carryPlaceOverReload();
      await build();
      // The box may have no value at all when nothing was brought back, and that counts as empty
      // here.
      expect((el().querySelector('#attendeeDataInput') as HTMLElement & { value?: string }).value ?? '').toBe('');
      expect(drawnNames()).toEqual(['Anna Lee', 'Ben Okafor', 'Bo Okafor']);
    });

    it('brings the scroll offset back from the list’s first row', async () => {
      // Written by hand to test the way back alone, with an offset that could not be a default.
      sessionStorage.setItem(RELOAD_PLACE_KEY, JSON.stringify({ route: '/tickettypes/501', search: '', searched: false, offset: 4321 }));
      carryPlaceOverReload();
      const scrolled = vi.spyOn(CdkVirtualScrollViewport.prototype, 'scrollToOffset').mockImplementation(() => undefined);
      await build();
      expect(scrolled).toHaveBeenCalledWith(4321);
      expect(drawnNames()).toEqual(['Anna Lee', 'Ben Okafor']);
    });

    // Each case breaks one condition. In the second the address is still the list's own, so only
    // the destroyed page can be what keeps the place from being stored.
    it.each<[string, () => void]>([
      ['another screen is on show when the reload comes', () => showing('/events')],
      ['the list has been left', () => (showing('/tickettypes/501'), fixture.destroy())],
    ])('keeps nothing when %s', async (_case, arrange) => {
      await build();
      await searchFor('okafor');
      const beforeReload = await checkInAndReloadStep();
      arrange();
      beforeReload();
      expect(sessionStorage.getItem(RELOAD_PLACE_KEY)).toBeNull();
    });

    // In the first case only the address differs, 502 against the 501 on show; in the second only
    // `navigated`, which the router sets once a first navigation is done. The stored search would
    // leave Ben alone, so two rows mean that nothing was applied.
    it.each<[string, string, boolean]>([
      ['a list of another address', '/tickettypes/502', false],
      ['the same list opened later, not as the first screen of the load', '/tickettypes/501', true],
    ])('is not brought back to %s', async (_case, route, navigated) => {
      sessionStorage.setItem(RELOAD_PLACE_KEY, JSON.stringify({ route, search: 'okafor', searched: true, offset: 40 }));
      carryPlaceOverReload();
      await build(() => (TestBed.inject(Router).navigated = navigated));
      expect(drawnNames()).toEqual(['Anna Lee', 'Ben Okafor']);
    });
  });

  it('a refreshed list is searched for the text in the box, with no earlier answer landing on other rows', async () => {
    await build();
    await searchFor('okafor');
    // A new attendee at the top shifts the rows; the earlier search must not land on anyone.
    api.getTicketAttndees.mockReturnValue(of([{ ...BEN, attendeeName: 'Cara Okafor', ticketCode: 'TC-CARA' }, { ...ANNA }, { ...BEN }, COUNTS]));
    page.doRefresh({ target: { complete: vi.fn() } });
    await drawn();
    // No key was released after the refresh: the page itself applied the text in the box to the
    // new rows.
    expect(drawnNames()).toEqual(['Cara Okafor', 'Ben Okafor']);
    expect(await searchFor('')).toEqual(['Cara Okafor', 'Anna Lee', 'Ben Okafor']);
  });

  // The empty text is a case of its own: once a search has run, even for nothing, the message row
  // stays out, although it was drawn before the first search.
  it.each<[string, string[]]>([
    ['okafor', ['Ben Okafor']],
    ['', ['Anna Lee', 'Ben Okafor']],
  ])('searching %j leaves out a message row at once and never touches the card, Scan or the counts', async (typed, shown) => {
    list = [{ errMsgId: 'No Attendees Found!' }, ANNA, BEN, COUNTS];
    await build();
    // The card is set directly, which spares a scan; it has to be on the page for the loop below
    // to find it after the search.
    page.attendeeData.set(FOUND);
    await redraw();
    expect(drawnNames()).toEqual(['No Attendees Found!', 'Anna Lee', 'Ben Okafor']);
    expect(await searchFor(typed)).toEqual(shown);
    for (const selector of ['.scanned-row', '.scanned-card', '.scan-button', '.counts']) {
      expect({ selector, drawn: !!el().querySelector(selector) }).toEqual({ selector, drawn: true });
    }
  });

  it('draws a name’s markup sanitised, and sanitises it once however often the list is drawn', async () => {
    list = [{ ...ANNA, attendeeName: 'Anna <img src="x" onerror="alert(1)">Lee' }, BEN, COUNTS];
    await build();
    const sanitizer = TestBed.inject(DomSanitizer);
    // Placed after the first drawing, so the one permitted sanitising is already over and any raw
    // markup seen from here on is a repeat. The raw name still holds `onerror` and the sanitised
    // one does not, which is how the last line tells them apart.
    const sanitize = vi.spyOn(sanitizer, 'sanitize');
    expect(rows()[0].querySelector('.attendee-name')!.innerHTML).toBe('Anna <img src="x">Lee');
    // The search takes Anna's row out and the empty one brings it back, which forces her name to
    // be drawn a second time.
    await searchFor('okafor');
    await searchFor('');
    expect(rows()[0].querySelector('.attendee-name')!.innerHTML).toBe('Anna <img src="x">Lee');
    // Only the drawn bindings' passes of the already sanitised value; no new sanitising of the markup.
    expect(sanitize.mock.calls.filter(([, value]) => typeof value === 'string' && value.includes('onerror'))).toEqual([]);
  });

  it('the header reload button reloads the app at once', async () => {
    await build();
    (el().querySelector('.reload-button') as HTMLElement).click();
    // This is the call without a delay; `reloadAppAfter` belongs to check-ins, where the notice
    // has to stay readable for a moment.
    expect(platform.reloadApp).toHaveBeenCalled();
  });
});
