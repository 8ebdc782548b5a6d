/*
 * Tests the organiser's event list with stubbed services: opening, endless scroll, title search,
 * refresh and app reload. The stub of getEvents looks its answer up by page number in the shared
 * pages table, so a test describes the store by filling that table, then opens the screen and
 * calls its methods or reads its DOM. Answers are synchronous unless a test uses a Subject to hold
 * one back and choose the order of arrival. After a change of state a test has to call redraw
 * before it reads the DOM, whereas signals and stub calls can be read at once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { RouterLink, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { AuthService } from '../../services/auth.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { EventSummary } from '../../services/event-models';
import { PlatformService } from '../../services/platform.service';
import { PushService } from '../../services/push.service';
import { StoreRequestError } from '../../services/store-http';
import { EventsPage } from './events.page';
import { LIST_LOAD_FAILED } from '../shared/load-failed';

/**
 * It is a function, so it can stand directly in the pages table or in mockImplementation, and each
 * call gives a fresh failing observable.
 */
const failed = () => throwError(() => new StoreRequestError(500, null));

/**
 * Ids and titles are consecutive from the first number, which makes pages easy to tell apart:
 * eventsFrom(11, 10) gives Event 11 to Event 20.
 */
function eventsFrom(first: number, count: number): EventSummary[] {
  return Array.from({ length: count }, (_, index) => ({
    postId: first + index,
    postImg: `https://img.test/${first + index}.png`,
    postTitle: `Event ${first + index}`,
    eventDate: '2026-03-01',
    ticketSold: index,
  }));
}

describe('EventsPage', () => {
  let getEvents: ReturnType<typeof vi.fn>;
  let getEventsByEventTitle: ReturnType<typeof vi.fn>;
  let getUserData: ReturnType<typeof vi.fn>;
  let setExternalUserId: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let reloadApp: ReturnType<typeof vi.fn>;
  /** Answers of getEvents by page number; a page not listed answers an empty list. */
  let pages: Record<number, () => Observable<unknown>>;

  // No component is created here. The screen sends its requests while it is being created, so a
  // test needs the chance to change the answers before it calls open.
  beforeEach(() => {
    localStorage.clear();
    // Has to be stored before the component exists, because the screen reads the user id once,
    // when its fields are initialised.
    localStorage.setItem('currentUserId', '7');
    pages = { 1: () => of(eventsFrom(1, 10)) };
    // The table is read at the time of the call, so a test can replace an entry between two
    // scrolls and get the new answer. Only page 1 is filled by default, which makes page 2 the end
    // of the list.
    getEvents = vi.fn((_user: string, page: number) => (pages[page] ?? (() => of([])))());
    getEventsByEventTitle = vi.fn(() => of(eventsFrom(100, 2)));
    getUserData = vi.fn(() => of({ data: { user_email: 'organiser@example.com', display_name: 'Dana' } }));
    setExternalUserId = vi.fn(async () => undefined);
    presentToast = vi.fn(async () => undefined);
    presentAlert = vi.fn(async () => undefined);
    reloadApp = vi.fn();
    TestBed.configureTestingModule({
      imports: [FormsModule, RouterLink, EventsPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        { provide: EventApiService, useValue: { getEvents, getEventsByEventTitle } },
        { provide: AuthService, useValue: { getUserData } },
        { provide: PushService, useValue: { setExternalUserId } },
        { provide: CommonFunctionsService, useValue: { presentToast, presentAlert } },
        { provide: PlatformService, useValue: { reloadApp, isPhonePlatform: () => false } },
      ],
    });
  });

  // Gives the real timers back even when the test that replaced them fails halfway; otherwise
  // later tests would wait on a clock that does not move.
  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit and so requests page 1; whenStable then lets the pending
  // work finish before the test looks at the page.
  async function open(): Promise<ComponentFixture<EventsPage>> {
    const fixture = TestBed.createComponent(EventsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  async function redraw(fixture: ComponentFixture<EventsPage>): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = (fixture: ComponentFixture<EventsPage>) => fixture.nativeElement as HTMLElement;
  const titles = (fixture: ComponentFixture<EventsPage>) =>
    [...el(fixture).querySelectorAll('.event-title')].map((title) => title.textContent!.trim());
  // Makes a new mock for each event, so a test can tell which scroll or refresh was completed.
  const scrollEvent = () => ({ target: { complete: vi.fn() } });
  // Filters by text, so that a toast about something else would not be counted as an end-of-list
  // notice.
  const noMoreToasts = () => presentToast.mock.calls.filter(([text]) => text === 'No more events to load');

  describe('opening', () => {
    it('lists the first page and shows only elements with a postId, titles as sanitised markup', async () => {
      // The middle element has no postId and must not be drawn, so three elements give two titles.
      // The third has markup with a script handler in its title and a script address as its
      // picture.
      pages[1] = () =>
        of([
          { postId: 11, postTitle: 'Gala <b>Night</b>', eventDate: '2026-05-02', ticketSold: 4, postImg: 'https://img.test/a.png' },
          { errMsgId: 'No events found' },
          { postId: 12, postTitle: '<img src="x" onerror="window.__ran = true">Hostile', postImg: 'javascript:alert(1)' },
        ]);
      const fixture = await open();

      expect(getEvents).toHaveBeenCalledWith('7', 1);
      expect(titles(fixture)).toEqual(['Gala Night', 'Hostile']);
      const [first, second] = el(fixture).querySelectorAll('.event-item');
      // Harmless markup survives as a real element, so the title is drawn as HTML and not as plain
      // text.
      expect(first.querySelector('.event-title b')?.textContent).toBe('Night');
      expect(first.textContent).toContain('Event Date: 2026-05-02');
      expect(first.textContent).toContain('Ticket Sold: 4');
      expect(first.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
      // The handler attribute is removed from the title, and the script address leads to no
      // picture element at all, while the event itself stays in the list.
      expect(second.querySelector('[onerror]')).toBeNull();
      expect(second.querySelector('.event-picture img')).toBeNull();
      expect(el(fixture).querySelector('ion-infinite-scroll')).not.toBeNull();
      expect(fixture.componentInstance.spinner()).toBe(false);
    });

    // Only a record with an e-mail address may set the push id. In the other two cases nothing is
    // sent, and the ten events still appear because the list does not wait for the user record.
    it.each([
      ['a record with an e-mail address', () => of({ data: { user_email: 'organiser@example.com' } }), ['organiser@example.com']],
      ['a record without data', () => of({ error: 'no user' }), undefined],
      ['a failed request', failed, undefined],
    ])('sets the push external user id from %s', async (_name, answer, expected) => {
      // Set before open, since the constructor makes this request.
      getUserData.mockImplementation(answer);
      const fixture = await open();
      expect(getUserData).toHaveBeenCalledWith('7');
      if (expected) expect(setExternalUserId).toHaveBeenCalledWith(...expected);
      else expect(setExternalUserId).not.toHaveBeenCalled();
      expect(titles(fixture)).toHaveLength(10);
    });

    // An error record fills noEvents and leaves events at null, so there is neither a list nor
    // anything for a scroll to continue.
    it('shows the error record in place of the list, with no endless scroll', async () => {
      pages[1] = () => of({ error: 'You have not created any event yet.' });
      const fixture = await open();
      expect(el(fixture).querySelector('.no-events')?.textContent?.trim()).toBe('You have not created any event yet.');
      expect(el(fixture).querySelector('ion-list')).toBeNull();
      expect(el(fixture).querySelector('ion-infinite-scroll')).toBeNull();
    });

    // A failed request brings no answer to draw, so the error branch alone has to end the spinner
    // and set the lasting text.
    it('ends the spinner when the first page fails', async () => {
      pages[1] = failed;
      const fixture = await open();
      expect(fixture.componentInstance.spinner()).toBe(false);
      expect(el(fixture).querySelector('ion-spinner')).toBeNull();
      // Once the notice has gone the screen still says what happened.
      expect(el(fixture).querySelector('.load-failed')?.textContent?.trim()).toBe(LIST_LOAD_FAILED);
    });
  });

  describe('endless scroll', () => {
    it('pages ten at a time to the end, then asks nothing until pull-to-refresh', async () => {
      // Replaced before the screen is used, so that the delay before the refresher closes is
      // created on the fake clock and can be moved by hand.
      vi.useFakeTimers();
      pages[2] = () => of(eventsFrom(11, 10));
      const fixture = await open();
      const page = fixture.componentInstance;

      const second = scrollEvent();
      page.loadMoreEvents(second);
      expect(getEvents).toHaveBeenLastCalledWith('7', 2);
      expect(second.target.complete).toHaveBeenCalled();
      await redraw(fixture);
      expect(titles(fixture)).toHaveLength(20);
      // Checks the seam between the pages: indexes 9 and 10 are the last event of page 1 and the
      // first of page 2, so nothing is lost, repeated or reordered.
      expect(titles(fixture).slice(9, 11)).toEqual(['Event 10', 'Event 11']);

      // Page 3 is not in the table and answers an empty list, which marks the end and shows the
      // first toast.
      const end = scrollEvent();
      page.loadMoreEvents(end);
      expect(getEvents).toHaveBeenLastCalledWith('7', 3);
      expect(end.target.complete).toHaveBeenCalled();
      expect(noMoreToasts()).toEqual([['No more events to load', 'bottom', 2000]]);

      // The end is already known, so this scroll sends no request. It must still be completed, or
      // the scroll element would stay in its loading state, and it shows the second toast.
      const again = scrollEvent();
      const callsBefore = getEvents.mock.calls.length;
      page.loadMoreEvents(again);
      expect(getEvents.mock.calls.length).toBe(callsBefore);
      expect(again.target.complete).toHaveBeenCalled();
      expect(noMoreToasts()).toHaveLength(2);

      const refresher = scrollEvent();
      page.doRefresh(refresher);
      expect(getEvents).toHaveBeenLastCalledWith('7', 1);
      // The new list has already been requested, but the refresher stays open until its two
      // seconds have passed.
      expect(refresher.target.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(2000);
      expect(refresher.target.complete).toHaveBeenCalled();

      // Asking for page 2 shows that the refresh reset both the page counter and the end mark;
      // with the old mark this call would send nothing.
      page.loadMoreEvents(scrollEvent());
      expect(getEvents).toHaveBeenLastCalledWith('7', 2);
    });

    // Anything other than a non-empty array ends the list. The ten events already shown must stay,
    // and the error record is not put on screen in their place.
    it.each([
      ['an error record', () => of({ error: 'none' })],
      ['an answer that is no list', () => of(null)],
    ])('takes %s as the end of the list', async (_name, answer) => {
      pages[2] = answer;
      const fixture = await open();
      const event = scrollEvent();
      fixture.componentInstance.loadMoreEvents(event);
      expect(event.target.complete).toHaveBeenCalled();
      expect(noMoreToasts()).toHaveLength(1);
      expect(fixture.componentInstance.infiniteScrollStatus).toBe(false);
      await redraw(fixture);
      expect(titles(fixture)).toHaveLength(10);
    });

    // A failure is not the end of the list, so there is no toast and the counter goes from 2 back
    // to 1. The next scroll then asks for page 2 again, and its three events bring the list from
    // 10 to 13.
    it('completes a failed scroll and asks the same page again next time', async () => {
      pages[2] = failed;
      const fixture = await open();
      const event = scrollEvent();
      fixture.componentInstance.loadMoreEvents(event);
      expect(event.target.complete).toHaveBeenCalled();
      expect(noMoreToasts()).toHaveLength(0);

      pages[2] = () => of(eventsFrom(11, 3));
      fixture.componentInstance.loadMoreEvents(scrollEvent());
      expect(getEvents).toHaveBeenLastCalledWith('7', 2);
      await redraw(fixture);
      expect(titles(fixture)).toHaveLength(13);
    });

    // The two Subjects keep both requests open, so the test can deliver the scroll page after the
    // search has emptied the list and before the search has answered.
    it('drops a scroll page that arrives while a search is loading, and asks it again later', async () => {
      const scrolled = new Subject<unknown>();
      const searched = new Subject<unknown>();
      pages[2] = () => scrolled;
      getEventsByEventTitle.mockReturnValue(searched);
      const fixture = await open();
      const page = fixture.componentInstance;

      const event = scrollEvent();
      page.loadMoreEvents(event);
      page.eventTitle = 'Gala';
      page.searchEvents();
      scrolled.next(eventsFrom(11, 10));
      expect(event.target.complete).toHaveBeenCalled();
      // Still null: had the scroll page been stored, it would have appeared as the result of the
      // search.
      expect(page.events()).toBeNull();

      // The dropped page took the counter from 2 back to 1, so the next scroll asks for page 2
      // once more. Two results and ten events make the 12 titles.
      searched.next(eventsFrom(100, 2));
      pages[2] = () => of(eventsFrom(11, 10));
      page.loadMoreEvents(scrollEvent());
      expect(getEvents).toHaveBeenLastCalledWith('7', 2);
      await redraw(fixture);
      expect(titles(fixture)).toHaveLength(12);
    });
  });

  describe('title search', () => {
    // Empty, blank and undefined titles all have to count as no title. The check comes before the
    // list is cleared, so the ten events remain on screen.
    it.each([[''], ['   '], [undefined as unknown as string]])('refuses an empty title (%j) and keeps the list', async (text) => {
      const fixture = await open();
      fixture.componentInstance.eventTitle = text;
      fixture.componentInstance.searchEvents();
      expect(presentAlert).toHaveBeenCalledWith('Oops!', 'Please enter event title');
      expect(getEventsByEventTitle).not.toHaveBeenCalled();
      await redraw(fixture);
      expect(titles(fixture)).toHaveLength(10);
    });

    it('replaces the list, keeps Search disabled while it runs, and searches the title without the spaces around it', async () => {
      // Holding the answer back gives the test time to look at the busy state between the click
      // and the result.
      const searched = new Subject<unknown>();
      getEventsByEventTitle.mockReturnValue(searched);
      const fixture = await open();
      const page = fixture.componentInstance;
      page.eventTitle = ' Summer Gala ';
      page.searchEvents();
      expect(getEventsByEventTitle).toHaveBeenCalledWith('7', 'Summer Gala');
      await redraw(fixture);
      expect(el(fixture).querySelector('ion-list')).toBeNull();
      expect(el(fixture).querySelector<HTMLIonButtonElement>('.search-button')?.disabled).toBe(true);
      expect(page.spinner()).toBe(true);

      searched.next(eventsFrom(100, 2));
      await redraw(fixture);
      expect(titles(fixture)).toEqual(['Event 100', 'Event 101']);
      expect(page.disableBtn()).toBe(false);
      expect(page.spinner()).toBe(false);
    });

    // A search does not touch the page counter. Pages 1 and 2 were asked before it, so the next
    // scroll asks for page 3, and Events 21 to 24 follow the two results. Events 11 to 20 left the
    // screen with the old list and are not fetched again.
    it('continues the full list below the results from the page after the last one asked', async () => {
      pages[2] = () => of(eventsFrom(11, 10));
      pages[3] = () => of(eventsFrom(21, 4));
      const fixture = await open();
      const page = fixture.componentInstance;
      page.loadMoreEvents(scrollEvent());
      page.eventTitle = 'Gala';
      page.searchEvents();
      page.loadMoreEvents(scrollEvent());
      expect(getEvents).toHaveBeenLastCalledWith('7', 3);
      await redraw(fixture);
      expect(titles(fixture)).toEqual(['Event 100', 'Event 101', 'Event 21', 'Event 22', 'Event 23', 'Event 24']);
    });

    // Both flags are set before the request, so the error path has to clear them too; otherwise
    // the Search button would stay disabled and block another try.
    it('ends the busy state of a failed search', async () => {
      getEventsByEventTitle.mockImplementation(failed);
      const fixture = await open();
      fixture.componentInstance.eventTitle = 'Gala';
      fixture.componentInstance.searchEvents();
      expect(fixture.componentInstance.spinner()).toBe(false);
      expect(fixture.componentInstance.disableBtn()).toBe(false);
    });

    // The refresh reloads the events but clears neither the message nor the typed title, so the
    // message and the ten events are on screen together.
    it('keeps an error text on screen above the list that a later refresh brings', async () => {
      getEventsByEventTitle.mockReturnValue(of({ error: 'No event matches this title.' }));
      const fixture = await open();
      const page = fixture.componentInstance;
      page.eventTitle = 'Nothing';
      page.searchEvents();
      page.doRefresh(scrollEvent());
      await redraw(fixture);
      expect(el(fixture).querySelector('.no-events')?.textContent?.trim()).toBe('No event matches this title.');
      expect(titles(fixture)).toHaveLength(10);
      expect(page.eventTitle).toBe('Nothing');
    });

    it('takes an earlier search’s text away once a later search finds events, and only then', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      // Redraws before reading, and answers null when no message element exists, so the final
      // check can tell an absent message from an empty one.
      const message = async () => {
        await redraw(fixture);
        return el(fixture).querySelector('.no-events')?.textContent?.trim() ?? null;
      };
      getEventsByEventTitle.mockReturnValue(of({ error: 'No Events Found with this title!' }));
      page.eventTitle = 'zzzz';
      page.searchEvents();
      expect(await message()).toBe('No Events Found with this title!');
      // An empty array is neither an error record nor a find, so it brings no text of its own and
      // must leave the earlier one in place.
      getEventsByEventTitle.mockReturnValue(of([]));
      page.eventTitle = 'still nothing';
      page.searchEvents();
      expect(await message()).toBe('No Events Found with this title!');
      // One event is enough to remove the message, because the text of the failed search no longer
      // describes what is shown.
      getEventsByEventTitle.mockReturnValue(of(eventsFrom(100, 1)));
      page.eventTitle = 'Summer Gala';
      page.searchEvents();
      expect(await message()).toBeNull();
      expect(titles(fixture)).toEqual(['Event 100']);
    });
  });

  // Clicks the real button instead of calling the method, so the binding in the template is tested
  // as well.
  it('reloads the whole app from the header button', async () => {
    const fixture = await open();
    el(fixture).querySelector<HTMLElement>('.reload-button')!.click();
    expect(reloadApp).toHaveBeenCalled();
  });
});
