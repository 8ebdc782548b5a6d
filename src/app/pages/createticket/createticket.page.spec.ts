/*
 * Checks the ticket fee calculation and the create-ticket page with its store API, platform and
 * notices replaced by recorders. Each page test starts from a freshly built component whose event
 * list arrives through a Subject, so a test decides when, and whether, loading ends. Most of them
 * fill a valid form, change one thing, tap create and wait with settle before reading the recorded
 * alerts, toasts and API calls. The stored user id and the mocks have to be in place before the
 * component is created, because it reads the id and requests the events while being constructed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { EventPost } from '../../services/event-models';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { localDateText } from '../../shared/date-choice';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { ACCOUNT_DISABLED } from '../shared/ticketing-refusal';

import { CreateticketPage } from './createticket.page';
import { ticketFee } from './ticket-data';

/**
 * Gives the local date a number of days from today in the page's own text form. The Date
 * constructor carries overflow into the next month, so 31 January plus 5 becomes 5 February. Using
 * relative days keeps the "not before today" check meaningful whenever the tests run.
 */
function day(offset: number): string {
  const now = new Date();
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

describe('the ticketing fee shown for a price', () => {
  // The rows around 34 pin the step: 34 gives 7 * 34 + 50 = 288 cents, while 34.01 gives 238.07 +
  // 100 = 338.07, rounded to 338. For 0.5 the sum is 53.5 cents, which rounds up to 0.54. A
  // negative price is still reckoned, -70 + 50 = -20 cents; refusing it is left to
  // ticketDataProblem.
  it.each([
    ['10', '1.20'],
    ['34', '2.88'],
    ['34.01', '3.38'],
    ['35', '3.45'],
    ['100', '8.00'],
    ['0.5', '0.54'],
    ['-10', '-0.20'],
    ['0', undefined],
    ['0.00', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%j shows %j', (price, fee) => {
    expect(ticketFee(price)).toBe(fee);
  });
});

describe('CreateticketPage', () => {
  let fixture: ComponentFixture<CreateticketPage>;
  let page: CreateticketPage;
  let notices: ReturnType<typeof recordNotices>;
  let events: Subject<EventPost[]>;
  let api: { getEventsByUser: ReturnType<typeof vi.fn>; createTicketNow: ReturnType<typeof vi.fn> };
  let platform: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Has to be set before createComponent, as the page reads the id in a field initialiser.
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    // A Subject does not replay, but the page subscribes in its constructor, so values emitted
    // after createComponent do arrive.
    events = new Subject<EventPost[]>();
    api = { getEventsByUser: vi.fn(() => events), createTicketNow: vi.fn(async () => ({ ticketId: 77 })) };
    platform = { reloadApp: vi.fn(), reloadAppAfter: vi.fn() };
    TestBed.configureTestingModule({
      imports: [CreateticketPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: platform },
      ],
    });
    // The router is set up without routes, so navigation is replaced by a spy that reports
    // success; the tests look at the requested path.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(CreateticketPage);
    page = fixture.componentInstance;
  });

  afterEach(() => localStorage.clear());

  // Brings the page to a state that passes all checks of ticketDataProblem: an on-sale period from
  // today to five days ahead, a whole quantity and a price of 25 unless another is given. Tests
  // then spoil one field.
  function fillValidForm(price: number | null = 25): void {
    events.next([{ ID: 301, post_title: 'Spring Gala' }]);
    page.eventId = 301;
    page.ticketTitle = 'General';
    page.ticketDesc = 'Standing';
    page.whoPayFee = 'Fee Split';
    page.ticketStock = 100;
    page.getSaleLiveDate(`${day(0)}T00:00:00`);
    page.getSaleLiveTime(`${day(0)}T09:00:00`);
    page.getSaleEndDate(`${day(5)}T00:00:00`);
    // The day in this value is irrelevant, since the handler keeps the time part; the end date
    // comes from the line above.
    page.getSaleEndTime(`${day(0)}T23:30:00`);
    page.pricePerTicket = price;
  }

  it('lists the events by title, a message element as an entry that cannot be chosen', async () => {
    expect(api.getEventsByUser).toHaveBeenCalledWith('7');
    fixture.detectChanges();
    // Nothing has been emitted yet, so the page must still show that it is loading.
    expect(fixture.nativeElement.querySelector('.page-spinner')).not.toBeNull();
    // The second element has no ID, so hasId turns it down and its option is disabled; the first
    // one's title contains an entity and a tag, which must be rendered as markup rather than shown
    // as text.
    events.next([{ ID: 301, post_title: 'Spring &amp; <i>Gala</i>' }, { errMsgId: 'No events found' }]);
    fixture.detectChanges();
    await fixture.whenStable();
    const options = Array.from(fixture.nativeElement.querySelectorAll('ion-select-option')) as HTMLElement[];
    expect(options[0].innerHTML).toBe('Spring &amp; <i>Gala</i>');
    expect(options[1].textContent!.trim()).toBe('No events found');
    expect((options[1] as unknown as { disabled?: boolean }).disabled).toBe(true);
  });

  it('shows the fee line while a price with a fee is typed', async () => {
    events.next([]);
    const element: HTMLElement = fixture.nativeElement;
    page.createTicketFee('34');
    fixture.detectChanges();
    expect(element.querySelector('.ticket-fee')!.textContent!.trim()).toBe('Ticket Fees: KYD $2.88');
    // ticketFee returns undefined for a price of 0, and the line has to vanish instead of showing
    // an empty or zero amount.
    page.createTicketFee('0');
    fixture.detectChanges();
    expect(element.querySelector('.ticket-fee')).toBeNull();
  });

  type Row = [string, () => void, string];
  // The changes are functions because this table is built before beforeEach runs: `page` is looked
  // up when the test executes, not when the row is written. Each row breaks a form that is
  // otherwise valid, so the alert can be traced to that one change.
  const rows: Row[] = [
    ['no event', () => (page.eventId = undefined), 'Please select an event'],
    ['no title', () => (page.ticketTitle = ''), 'Please enter ticket title'],
    ['no description', () => (page.ticketDesc = ''), 'Please enter ticket description'],
    ['no fee payer', () => (page.whoPayFee = undefined), 'Please select who pays fee'],
    ['no quantity', () => (page.ticketStock = null), 'Please enter the quantity'],
    ['a quantity of 0', () => (page.ticketStock = 0), 'Please enter the quantity'],
    ['a negative quantity', () => (page.ticketStock = -5), 'Please enter the quantity'],
    ['a fractional quantity', () => (page.ticketStock = 2.5), 'Please enter the quantity'],
    ['no sale start date', () => page.saleStartDate.set(undefined), 'Please enter ticket start date'],
    ['a sale start of yesterday', () => page.getSaleLiveDate(`${day(-1)}T00:00:00`), 'Ticket Live Date should be Today or after than Current Date'],
    ['no sale start time', () => page.saleStartTime.set(undefined), 'Please enter ticket start time'],
    ['no sale end date', () => page.saleEndDate.set(undefined), 'Please enter ticket end date'],
    [
      'the sale ending on its start day, whatever the times',
      () => page.getSaleEndDate(`${day(0)}T00:00:00`),
      'Ticket sale end date must be after than live date',
    ],
    ['a sale end before its start', () => page.getSaleEndDate(`${day(-2)}T00:00:00`), 'Ticket sale end date must be after than live date'],
    ['no sale end time', () => page.saleEndTime.set(undefined), 'Please enter ticket sale end time'],
    ['no price', () => (page.pricePerTicket = null), 'Please enter price for the ticket'],
    ['a negative price', () => (page.pricePerTicket = -10), 'Please enter price for the ticket'],
  ];

  it.each(rows)('refuses %s with its alert and sends nothing', async (_name, change, message) => {
    fillValidForm();
    change();
    await page.createTicket();
    await settle();
    // Comparing the whole list also proves that a single alert was shown, not a series of them.
    expect(notices.alertTexts()).toEqual([`Oops! / ${message}`]);
    expect(api.createTicketNow).not.toHaveBeenCalled();
  });

  it('reports only the first failure of an empty form', async () => {
    // An empty list ends the loading but leaves nothing chosen, so nearly every check fails and
    // the event check wins by coming first.
    events.next([]);
    await page.createTicket();
    await settle();
    expect(notices.alertTexts()).toEqual(['Oops! / Please select an event']);
  });

  // A price of 25.5 travels as the text "25.5" with isFree "0"; a price of 0 is valid, travels as
  // "0" and sets isFree to "1".
  it.each<[string, number, string, '0' | '1']>([
    ['a paid ticket', 25.5, '25.5', '0'],
    ['a free ticket', 0, '0', '1'],
  ])('sends TicketData of %s in its member order', async (_name, price, sentPrice, isFree) => {
    fillValidForm(price);
    await page.createTicket();
    await settle();
    const record = api.createTicketNow.mock.calls[0][0];
    expect(record).toEqual({
      userId: '7',
      eventId: 301,
      ticketTitle: 'General',
      ticketDescription: 'Standing',
      whoPayFee: 'Fee Split',
      ticketStock: 100,
      startDate: day(0),
      startTime: '09:00',
      endDate: day(5),
      endTime: '23:30',
      pricePerTicket: sentPrice,
      isFree,
    });
    // toEqual ignores the order of members, so the order is checked on the encoded text. It also
    // fixes the encoding: a blank becomes %20 and the colon in a time %3A.
    expect(JSON_to_URLEncoded(record)).toMatch(
      /^userId=7&eventId=301&ticketTitle=General&ticketDescription=Standing&whoPayFee=Fee%20Split&ticketStock=100&startDate=[\d-]+&startTime=09%3A00&endDate=[\d-]+&endTime=23%3A30&pricePerTicket=[\d.]+&isFree=[01]$/,
    );
    expect(notices.toasts).toEqual([{ message: 'Ticket created successfully', position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith('/thankyouticket');
  });

  it('shows a refusal, keeps the fields and checks afresh on the next tap', async () => {
    fillValidForm();
    // A refusal arrives as a normal answer with an error member, not as a rejected promise.
    api.createTicketNow.mockResolvedValue({ error: 'disabled' });
    await page.createTicket();
    await settle();
    expect(notices.alertTexts()).toEqual([`Opps! / ${ACCOUNT_DISABLED}`]);
    expect(page.createTicketSpinner()).toBe(false);
    expect(page.ticketTitle).toBe('General');
    page.ticketTitle = '';
    await page.createTicket();
    await settle();
    expect(notices.alertTexts().at(-1)).toBe('Oops! / Please enter ticket title');
    // Still one call: the second tap was stopped by the empty title. That it produced an alert at
    // all shows the lock had been released after the refusal.
    expect(api.createTicketNow).toHaveBeenCalledTimes(1);
  });

  it('ends the busy states after failures, with no notice of its own', async () => {
    events.error(new StoreRequestError(0, null));
    // The Subject reports its error synchronously, so no settle is needed before looking at the
    // spinner.
    expect(page.spinner()).toBe(false);
    // The list is set by hand because a Subject that has failed ignores later values: the emission
    // inside fillValidForm has no effect here.
    page.events.set([{ ID: 301, post_title: 'Spring Gala' }]);
    fillValidForm();
    api.createTicketNow.mockRejectedValue(new StoreRequestError(500, null));
    await page.createTicket();
    await settle();
    expect(page.createTicketSpinner()).toBe(false);
    expect(notices.alerts).toEqual([]);
  });

  it('reloads the app 1500 ms after it is left', () => {
    // The hook is called directly, as no Ionic router outlet is present in this test to trigger
    // it.
    page.ionViewDidLeave();
    expect(platform.reloadAppAfter).toHaveBeenCalledWith(1500);
  });
});
