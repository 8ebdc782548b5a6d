/*
 * Runs one set of tests over the three event pickers, which share their list, card and failure
 * handling and differ in route and entry behaviour. The event request is faked by an observable
 * given to open(), which builds the page and renders it, and the tests then read the columns from
 * the DOM. A key-value store seeded with several carts shows whether building a page removes
 * anything. The charge-card picker gets an extra block for its forwarding on entry.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterModule, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { MyeventsPage } from '../myevents/myevents.page';
import { PaidmyeventsPage } from '../paidmyevents/paidmyevents.page';
import { PrivatemyeventsPage } from '../privatemyevents/privatemyevents.page';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { EventPickerPage } from './event-picker.page';

/**
 * Entries of three cart prefixes, one unreadable value and an order record, so that a removal
 * reaching too far would show up as a missing key.
 */
const CARTS = {
  cartProduct_11: JSON.stringify({ ticketTypeId: 11 }),
  cartProduct_bad: 'not json',
  paidAttendee_11: JSON.stringify({ id: 11 }),
  privateAttendee_12: JSON.stringify({ id: 12 }),
  currentOrderData: JSON.stringify({ id: 900 }),
};

describe.each<[string, Type<EventPickerPage>, string, string[]]>([
  // The free-attendee picker asks before it empties a cart holding guests (its own spec); unanswered, it keeps them.
  ['free-attendee picker', MyeventsPage, '/myevents', Object.keys(CARTS)],
  ['paid-attendee picker', PaidmyeventsPage, '/paidmyevents', Object.keys(CARTS)],
  ['charge-card picker', PrivatemyeventsPage, '/privatemyevents', Object.keys(CARTS)],
])('%s', (_name, pageType, cardRoute, keysLeft) => {
  let fixture: ComponentFixture<EventPickerPage>;
  let store: FakeKeyValueStore;
  let navigateForward: { mock: { calls: unknown[][] } };

  // The user id has to be stored before the page is created, because the page reads it in a field
  // initialiser. The first detectChanges runs ngOnInit, which asks for the list; the second
  // renders what the answer set.
  async function open(answer: Observable<unknown>): Promise<void> {
    localStorage.setItem('currentUserId', '7');
    store = new FakeKeyValueStore(CARTS);
    TestBed.configureTestingModule({
      imports: [RouterModule, pageType],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...recordNotices().providers,
        provideFakeKeyValueStore(store),
        { provide: EventApiService, useValue: { getEventsForAttendee: vi.fn(() => answer) } },
        { provide: PlatformService, useValue: { reloadApp: vi.fn() } },
      ],
    });
    // Replaced before the page exists, so no call can reach real navigation.
    navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    fixture = TestBed.createComponent(pageType);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // One column per record, whether it is an event or a message.
  const columns = () => Array.from(el().querySelectorAll<HTMLElement>('#myEventsContainer ion-col'));

  // Clears the user id and the stored event, which would otherwise carry over into the next test.
  afterEach(() => localStorage.clear());

  it('lists the events as cards that open the flow’s ticket list, and messages in their own columns', async () => {
    // The first record has only a message and must give a column without a card. The second has
    // markup in its title, which must be rendered as an element: the text reads "Summer Gala" and
    // a b element holds "Summer".
    await open(of([{ errMsgId: 'No Events Found!' }, { postId: 3200, postTitle: '<b>Summer</b> Gala', postImg: 'https://img.test/g.png' }]));
    expect(TestBed.inject(EventApiService).getEventsForAttendee).toHaveBeenCalledWith('7');
    expect(columns().map((column) => column.textContent!.trim())).toEqual(['No Events Found!', 'Summer Gala View Tickets']);
    expect(columns()[0].querySelector('ion-card')).toBeNull();
    expect(columns()[1].querySelector('ion-card-subtitle b')!.textContent).toBe('Summer');

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (columns()[1].querySelector('.view-tickets') as HTMLElement).click();
    (columns()[1].querySelector('ion-card') as HTMLElement).click();
    // Two clicks give exactly two navigations; a button click that also counted as a card click
    // would add a third. The address is turned into text because the router accepts a string or a
    // UrlTree.
    expect(navigate.mock.calls.map(([url]) => String(url))).toEqual([`${cardRoute}/3200`, `${cardRoute}/3200`]);
  });

  it('leaves every cart but its own alone when built', async () => {
    await open(of([]));
    // Compares the keys in insertion order, the order in which CARTS lists them.
    expect([...store.map.keys()]).toEqual(keysLeft);
  });

  // The two failures take different paths. An error record arrives as a normal answer and
  // pickerColumns makes it one message column. A failed request reaches the error handler, which
  // sets loadFailed because no list was shown yet. A null message picks the second check, and in
  // both cases the spinner must be gone.
  it.each<[string, Observable<unknown>, string | null]>([
    ['an error record shows its text', of({ error: 'No Events Found!' }), 'No Events Found!'],
    ['a failed request says so in place of the spinner', throwError(() => new StoreRequestError(0, null)), null],
  ])('%s', async (_name, answer, message) => {
    await open(answer);
    expect(el().querySelector('.page-spinner')).toBeNull();
    if (message) expect(columns().map((column) => column.textContent!.trim())).toEqual([message]);
    else expect(el().querySelector('.load-failed')).not.toBeNull();
  });

  // Decided while the tests are being registered, so the other two pickers do not get these cases
  // at all.
  if (pageType === PrivatemyeventsPage) {
    it.each<[string | null, boolean]>([
      ['3200', true],
      [null, false],
    ])('on entry with the sale’s event %j forwards to its ticket list: %s', async (stored, forwards) => {
      await open(of([]));
      // Stored after the page is built, so the forward can only come from the entry hook reading
      // the key at that moment.
      if (stored) localStorage.setItem('privateEventId', stored);
      (fixture.componentInstance as PrivatemyeventsPage).ionViewWillEnter();
      expect(navigateForward.mock.calls).toEqual(forwards ? [['/privatemytickets']] : []);
      // Entering must leave the stored event as it was, forwarded or not.
      expect(localStorage.getItem('privateEventId')).toBe(stored);
    });
  }
});
