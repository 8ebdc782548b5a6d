/*
 * Tests the two ticket list pages, the one for live tickets and the one for drafted tickets, with
 * stubbed services. A shared `build` creates either page, and each load leaves a Subject in `live`
 * or `drafted` that the test answers when it chooses. The first, table-driven test covers what
 * both pages share; the nested group covers switching segments, refreshing and moving a ticket
 * type to draft. Notices, navigation and reloads are recorded instead of carried out.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { TicketPost } from '../../services/event-models';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { PublishticketPage } from '../publishticket/publishticket.page';

import { recordNotices, settle } from '../../../testing/notices.testing';
import { TicketListPage } from '../shared/ticket-list-page';
import { EditticketPage } from './editticket.page';

/**
 * The bold tag in the first title lets the tests see that titles are rendered as HTML and not as
 * escaped text.
 */
const LIVE: TicketPost[] = [
  { ID: 501, post_title: 'General <b>Admission</b>' },
  { ID: 502, post_title: 'VIP Table' },
];
const DRAFTED: TicketPost[] = [{ ID: 503, post_title: 'Early Bird' }];

describe('the ticket lists', () => {
  let notices: ReturnType<typeof recordNotices>;
  let live: Array<Subject<TicketPost[]>>;
  let drafted: Array<Subject<TicketPost[]>>;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let platform: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Takes the page as a parameter, so it is called by the tests or a nested `beforeEach` and not
  // by one common setup. The `detectChanges` at its end does the first render, and no load has
  // been answered when it returns.
  function build<T extends TicketListPage>(page: Type<T>, module: Type<unknown>): ComponentFixture<T> {
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    live = [];
    drafted = [];
    // Binds a stub to one of the two arrays. The arrays must be renewed before `api` is built,
    // since each stub keeps the array it was given; assigning a new one later would leave the
    // tests looking at an empty list.
    const answer = (into: Array<Subject<TicketPost[]>>) => () => {
      const subject = new Subject<TicketPost[]>();
      into.push(subject);
      return subject;
    };
    // By default a move to draft succeeds; tests of the other outcomes replace that stub before
    // calling the page.
    api = {
      getTicketsByUser: vi.fn(answer(live)),
      getDraftDeletedTicketsByUser: vi.fn(answer(drafted)),
      draftTicketNow: vi.fn(async () => ({ status: 'draft' })),
    };
    platform = { reloadApp: vi.fn(), reloadAppAfter: vi.fn() };
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: platform },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture;
  }

  async function answer<T>(fixture: ComponentFixture<T>, subject: Subject<TicketPost[]>, tickets: TicketPost[]) {
    subject.next(tickets);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Reads `innerHTML`, so markup in a title shows up in the comparison.
  function titles(fixture: ComponentFixture<unknown>): string[] {
    return Array.from(fixture.nativeElement.querySelectorAll('.ticket-block .ticket-title') as NodeListOf<HTMLElement>).map(
      (label) => label.innerHTML,
    );
  }

  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  // Each row gives the name, the page, the import, the header text, the ids of the search box and
  // the container, and the API method that page must call.
  it.each<[string, Type<TicketListPage>, Type<unknown>, string, string, string, string]>([
    ['edit-tickets', EditticketPage, EditticketPage, ' Edit My Tickets ', 'editTicketDataInput', 'editTicketContainer', 'getTicketsByUser'],
    ['drafted-tickets', PublishticketPage, PublishticketPage, ' Publish My Tickets ', 'editDraftDeletedInput', 'editDraftDeletedContainer', 'getDraftDeletedTicketsByUser'],
  ])('the %s list loads its tickets and searches them in its own box and container', async (_name, page, module, title, box, container, load) => {
    const fixture = build(page, module);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')!.textContent).toBe(title);
    expect(api[load]).toHaveBeenCalledWith('7');
    expect(element.querySelector('.page-spinner')).not.toBeNull();
    // The name of the load method also picks the array that holds the pending answer. The added
    // third entry is a message without an ID.
    await answer(fixture, (load === 'getTicketsByUser' ? live : drafted)[0], [...LIVE, { errMsgId: 'Nothing more' }]);
    expect(element.querySelector('.page-spinner')).toBeNull();

    const input = element.querySelector(`#${box}`) as HTMLElement & { value: string };
    input.value = 'vip';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    const shown = Array.from(element.querySelectorAll<HTMLElement>(`#${container} ion-list`)).map((list) => list.style.display !== 'none');
    // The message block has no ticket to match, so it hides as well.
    expect(shown).toEqual([false, true, false]);
  });

  describe('the edit-tickets list', () => {
    let fixture: ComponentFixture<EditticketPage>;
    let page: EditticketPage;

    beforeEach(() => {
      fixture = build(EditticketPage, EditticketPage);
      page = fixture.componentInstance;
    });

    // Follows a switch from one segment to the other. The live titles disappear and the spinner
    // returns before the drafted answer arrives, so no live ticket can be tapped under the wrong
    // segment.
    it('shows live ticket types with " Edit " and " Delete ", drafted ones with " Publish Ticket "', async () => {
      await answer(fixture, live[0], LIVE);
      expect(titles(fixture)).toEqual(['General <b>Admission</b>', 'VIP Table']);
      (fixture.nativeElement.querySelector('.edit-ticket') as HTMLElement).click();
      expect(navigate).toHaveBeenLastCalledWith(['/editticket', '501']);

      page.segmentChanged('publish');
      fixture.detectChanges();
      expect(titles(fixture)).toEqual([]);
      expect(page.spinner()).toBe(true);
      await answer(fixture, drafted[0], DRAFTED);
      expect(fixture.nativeElement.querySelector('.draft-ticket')).toBeNull();
      (fixture.nativeElement.querySelector('.publish-ticket') as HTMLElement).click();
      expect(navigate).toHaveBeenLastCalledWith(['/publishticket', '503']);
    });

    // The page starts on the live list, so the calls run live[0], drafted[0], live[1], drafted[1].
    // The last two are answered in turn: live[1] belongs to a segment already left and must change
    // nothing, while drafted[1] fills the list.
    it('fills the list only with the answer of the segment on show after quick switches', async () => {
      page.segmentChanged('publish');
      page.segmentChanged('edit');
      page.segmentChanged('publish');
      // The live list answers late, after the organiser is back on "Publish".
      await answer(fixture, live[1], LIVE);
      expect(titles(fixture)).toEqual([]);
      await answer(fixture, drafted[1], DRAFTED);
      expect(titles(fixture)).toEqual(['Early Bird']);
      expect(page.spinner()).toBe(false);
    });

    it('refreshes the list of the segment on show, closing the indicator after 2000 ms', async () => {
      await answer(fixture, live[0], LIVE);
      page.segmentChanged('publish');
      await answer(fixture, drafted[0], DRAFTED);
      vi.useFakeTimers();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      // Two drafted calls are the switch plus the refresh; the single live call is the one made
      // when the page opened, so the refresh did not touch the other list.
      expect(api['getDraftDeletedTicketsByUser']).toHaveBeenCalledTimes(2);
      expect(api['getTicketsByUser']).toHaveBeenCalledTimes(1);
      // The refresh is still unanswered here, and the old titles stay up without a spinner.
      expect(titles(fixture)).toEqual(['Early Bird']);
      expect(page.spinner()).toBe(false);
      vi.advanceTimersByTime(2000);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('shows a refreshed list unfiltered until the next key release, the search text kept', async () => {
      await answer(fixture, live[0], LIVE);
      const box = fixture.nativeElement.querySelector('#editTicketDataInput') as HTMLElement & { value: string };
      box.value = 'vip';
      box.dispatchEvent(new KeyboardEvent('keyup'));
      const shown = () =>
        Array.from(fixture.nativeElement.querySelectorAll('#editTicketContainer ion-list') as NodeListOf<HTMLElement>).map(
          (list) => list.style.display !== 'none',
        );
      expect(shown()).toEqual([false, true]);
      // The refresh sends a second live request, which is why the next answer goes to live[1].
      page.doRefresh({ target: { complete: vi.fn() } });
      // A ticket type added since: the blocks shift, and no stale hiding may fall on another one.
      await answer(fixture, live[1], [{ ID: 504, post_title: 'Family Pass' }, ...LIVE.map((ticket) => ({ ...ticket }))]);
      expect(titles(fixture)).toEqual(['Family Pass', 'General <b>Admission</b>', 'VIP Table']);
      expect(shown()).toEqual([true, true, true]);
      expect(box.value).toBe('vip');
    });

    it('moves a ticket type to draft, keeping every " Delete " disabled until the reload 2000 ms later', async () => {
      await answer(fixture, live[0], LIVE);
      // Index 1 is the second live ticket, 'VIP Table', which explains the 502 in the request
      // below.
      (fixture.nativeElement.querySelectorAll('.draft-ticket')[1] as HTMLElement).click();
      // Lets the awaited request and the notices after it finish before the page is rendered
      // again.
      await settle();
      fixture.detectChanges();
      const change = api['draftTicketNow'].mock.calls[0][0];
      expect(JSON_to_URLEncoded(change)).toBe('userId=7&ticketId=502');
      expect(notices.toasts).toEqual([
        { message: 'Ticket deleted successfully, refreshing now!', position: 'middle', duration: 1500 },
      ]);
      // The reload comes 500 ms after the toast's 1500 ms have run out, so the message can be read
      // to its end.
      expect(platform['reloadAppAfter']).toHaveBeenCalledWith(2000);
      const disabled = Array.from(fixture.nativeElement.querySelectorAll('.draft-ticket')) as Array<{ disabled: boolean }>;
      expect(disabled.map((button) => button.disabled)).toEqual([true, true]);
      // Calls the method directly, past the disabled button, to show that the page itself refuses
      // a second move while the first still holds the lock.
      await page.draftTicket(501);
      expect(api['draftTicketNow']).toHaveBeenCalledTimes(1);
    });

    // The arrangements are functions because the table is evaluated while the tests are being
    // defined, before `build` has assigned `api`. Called inside the test, they change the stub of
    // the current run.
    it.each<[string, () => void, string[]]>([
      ['a refusal with "You are not authorised!"', () => api['draftTicketNow'].mockResolvedValue({ error: 'no' }), ['Opps! / You are not authorised!']],
      ['a failed request with no notice of its own', () => api['draftTicketNow'].mockRejectedValue(new StoreRequestError(0, null)), []],
    ])('answers %s and enables the buttons again', async (_name, arrange, alerts) => {
      await answer(fixture, live[0], LIVE);
      arrange();
      await page.draftTicket(501);
      await settle();
      // Alerts are compared as header and message joined by a slash. The failed request expects an
      // empty list, so the page must not add a second notice.
      expect(notices.alertTexts()).toEqual(alerts);
      expect(page.disableBtn()).toBe(false);
      // No reload may be scheduled, since nothing on the server's side of the list has changed.
      expect(platform['reloadAppAfter']).not.toHaveBeenCalled();
    });

    // The live load is left unanswered because the method is called directly. Without an id it
    // must alert before any request goes out, and the lock must not stay on.
    it('sends nothing for a row without an id', async () => {
      await page.draftTicket(undefined);
      await settle();
      expect(notices.alertTexts()).toEqual(['Opps! / Something went wrong!']);
      expect(api['draftTicketNow']).not.toHaveBeenCalled();
      expect(page.disableBtn()).toBe(false);
    });

    // Errors the first load, so the spinner is ended by the error path and not by an answer.
    it('ends the spinner when a load fails', () => {
      live[0].error(new StoreRequestError(500, null));
      expect(page.spinner()).toBe(false);
    });
  });
});
