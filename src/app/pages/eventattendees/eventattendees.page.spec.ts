/*
 * Tests the attendee list screen of one event against stubbed services, from the route parameter
 * to the rows and notices on the page. Each test calls build, which sets the signed-in user, fills
 * the stubs, creates the component and waits for the list to be drawn; the assertions then read
 * the stub calls, the recorded notices and the DOM. The fixture, stubs and notices are shared
 * variables that build assigns anew, so build has to run before a test touches them. The cases
 * cover a normal list, a search, refused ids, an empty list checked by owner, and a route without
 * an event.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { PlatformService } from '../../services/platform.service';
import { QrScannerService } from '../../services/qr-scanner.service';
import { NO_EVENT_CHOSEN } from '../shared/attendee-list/attendee-list.screen';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { virtualListDrawn } from '../../../testing/virtual-list.testing';
import { EventattendeesPage } from './eventattendees.page';

describe('EventattendeesPage', () => {
  let fixture: ComponentFixture<EventattendeesPage>;
  let api: {
    getEventAttndees: ReturnType<typeof vi.fn>;
    getAttnByTicketCode: ReturnType<typeof vi.fn>;
    getTicketTypes: ReturnType<typeof vi.fn>;
  };
  let scanner: { scan: ReturnType<typeof vi.fn> };
  let notices: ReturnType<typeof recordNotices>;
  // The rows carry event id 999 while the tests open 301, so a scan that took its event from a row
  // would show up as the wrong argument. The third element holds totals only and has no name to
  // draw, which is why the search test expects just Ana and Bo.
  const ATTENDEES = [
    { attendeeName: 'Ana', ticket: 'General', attnCheckinStatus: 'Not Yet', eventId: 999 },
    { attendeeName: 'Bo', ticket: 'VIP', attnCheckinStatus: 'Successful', eventId: 999 },
    { present: 1, absent: 1 },
  ];

  // The user is fixed at 7 and the owner defaults to 7, so an event belongs to the signed-in user
  // unless a test passes another owner. Call it once per test: TestBed refuses a new configuration
  // after a component has been created.
  async function build(params: Record<string, string>, list: unknown[] = ATTENDEES, owner = '7'): Promise<EventattendeesPage> {
    localStorage.setItem('currentUserId', '7');
    // The recorder has to exist before the module is configured, because its providers are spread
    // into the list below.
    notices = recordNotices();
    api = {
      getEventAttndees: vi.fn(() => of(list)),
      getAttnByTicketCode: vi.fn(() => of({ name: 'Ana' })),
      getTicketTypes: vi.fn(() => of([{ errMsgId: 'No Ticket Types Found!', eventAuthorId: owner }])),
    };
    scanner = { scan: vi.fn(async () => ({ text: 'TC-1', cancelled: false })) };
    TestBed.configureTestingModule({
      imports: [EventattendeesPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: { isPhoneApp: () => true, reloadAppAfter: vi.fn(), reloadApp: vi.fn() } },
        { provide: QrScannerService, useValue: scanner },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      ],
    });
    fixture = TestBed.createComponent(EventattendeesPage);
    fixture.detectChanges();
    // Without this wait the rows beyond the first view would be missing from the DOM when a test
    // counts them.
    await drawn();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  /** The virtual list draws the rows in view at once and the rows beyond them after the next paint. */
  const drawn = () => virtualListDrawn(fixture);

  it('lists the event’s attendees and looks scanned tickets up in the event of the address', async () => {
    const page = await build({ attnEventId: '301' });
    expect(api.getEventAttndees).toHaveBeenCalledWith('301');
    expect(el().querySelectorAll('#eventAttendeesContainer ion-list')).toHaveLength(2);
    await page.scanNow();
    // Not the event id carried by the rows: this screen's event is the one it was opened for.
    expect(api.getAttnByTicketCode).toHaveBeenCalledWith('TC-1', '301', '7');
  });

  it('the search box draws the rows whose text holds the typed text, compared in upper case', async () => {
    await build({ attnEventId: '301' });
    const search = el().querySelector('#eventAttendeeDataInput') as HTMLElement & { value?: string };
    const names = () =>
      Array.from(el().querySelectorAll('#eventAttendeesContainer .attendee-name')).map((name) => name.textContent);
    // Setting the value alone filters nothing in this test; the keyup event sent next is what
    // makes the screen read the box. Typed 'vip' matches the ticket 'VIP' of Bo, since both sides
    // are compared in upper case, and clearing the box brings both names back.
    search.value = 'vip';
    search.dispatchEvent(new KeyboardEvent('keyup'));
    await drawn();
    expect(names()).toEqual(['Bo']);
    search.value = '';
    search.dispatchEvent(new KeyboardEvent('keyup'));
    await drawn();
    expect(names()).toEqual(['Ana', 'Bo']);
  });

  // Number() would turn the first three into 3200 and '1e3' into 1000, so a check by numeric
  // conversion would let them through. They must be refused as text, before either the attendee
  // list or the ticket types are requested.
  it.each(['03200', ' 3200', '3200 ', '1e3', '..'])('refuses the event id %j and asks the store nothing', async (id) => {
    await build({ attnEventId: id });
    await settle();
    expect(api.getEventAttndees).not.toHaveBeenCalled();
    expect(api.getTicketTypes).not.toHaveBeenCalled();
    expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_EVENT}`]);
    expect(el().querySelector('.load-failed')!.textContent!.trim()).toBe(NOT_YOUR_EVENT);
  });

  // The signed-in user is 7. Owner 8 therefore gives the alert and an empty container, while owner
  // 7 gives no alert and the store's own message.
  it.each([
    ["another organiser's event", '8', [`Oops! / ${NOT_YOUR_EVENT}`], ''],
    ["the organiser's own event", '7', [], 'No Attendees Found!'],
  ])('with no attendee, the list of %s is checked by the event of its address', async (_name, owner, alerts, shown) => {
    // This answer has no attendee row from which an event id could be read, so the ownership check
    // has to work from the 3300 in the address, through getTicketTypes.
    await build({ attnEventId: '3300' }, [{ errMsgId: 'No Attendees Found!' }, { present: 0, absent: 0 }], owner);
    await settle();
    expect(api.getTicketTypes).toHaveBeenCalledWith('3300');
    expect(notices.alertTexts()).toEqual(alerts);
    expect(el().querySelector('#eventAttendeesContainer')!.textContent!.trim()).toBe(shown);
  });

  // With no parameter there is no id to load. The spinner must still end, and the scan button is
  // absent because a ticket could not be looked up without an event.
  it('opened without an event, it asks for nothing and says why the list is empty', async () => {
    const page = await build({});
    expect(api.getEventAttndees).not.toHaveBeenCalled();
    expect(page.spinner()).toBe(false);
    expect(el().querySelector('.scan-button')).toBeNull();
    expect(el().querySelector('.no-list')!.textContent!.trim()).toBe(NO_EVENT_CHOSEN);
  });
});
