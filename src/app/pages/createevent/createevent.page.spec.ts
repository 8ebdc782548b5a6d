/*
 * Drives the event creation form with stubbed services and checks its validation, the record it
 * sends, how it reads the answer and how its lock stops a double tap. Categories come from a
 * Subject that stays silent until a test pushes a list, which fillValidForm does before it fills
 * the fields. Tests then spoil a value or swap the answer of createEventNow, call createEvent and
 * read the recorded notices, requests and navigation. Apart from the rendering test they work on
 * the page's fields and signals without calling detectChanges.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '../../ionic/action-sheet-controller';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { ARTWORK_NOT_AN_IMAGE } from '../../services/artwork-picker.service';
import { BrowserService } from '../../services/browser.service';
import { EventApiService } from '../../services/event-api.service';
import { EventCategory } from '../../services/event-models';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { localDateText } from '../../shared/date-choice';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { ACCOUNT_DISABLED } from '../shared/ticketing-refusal';
import { NOT_CONFIRMED } from '../shared/ticketing-submit';

import { CreateeventPage } from './createevent.page';

/**
 * Used as the chosen artwork. Its colon, slash, semicolon and comma need escaping in a form body,
 * which the sending test checks.
 */
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/** A day `offset` days from the device's today, as the form stores it. */
function day(offset: number): string {
  const now = new Date();
  // The Date constructor carries a day past the month's end into the next month: January 25 with
  // offset 10 gives February 4. Counting calendar days also avoids the shift that adding 24 hours
  // brings when the clocks change.
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

describe('CreateeventPage', () => {
  let fixture: ComponentFixture<CreateeventPage>;
  let page: CreateeventPage;
  let notices: ReturnType<typeof recordNotices>;
  let categories: Subject<EventCategory[]>;
  let api: { getEventCategorires: ReturnType<typeof vi.fn>; createEventNow: ReturnType<typeof vi.fn> };
  let platform: Record<string, ReturnType<typeof vi.fn>>;
  let browser: { openStorePage: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    // A Subject replays nothing, so a list reaches just those already subscribed when next is
    // called.
    categories = new Subject<EventCategory[]>();
    api = {
      getEventCategorires: vi.fn(() => categories),
      createEventNow: vi.fn(async () => ({ eventId: 901 })),
    };
    // With the platform questions answered false the page behaves as in a browser, where the
    // rendering test expects a file input.
    platform = {
      isPhonePlatform: vi.fn(() => false),
      isIos: vi.fn(() => false),
      isAndroid: vi.fn(() => false),
      reloadApp: vi.fn(),
      reloadAppAfter: vi.fn(),
    };
    browser = { openStorePage: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [CreateeventPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: platform },
        { provide: BrowserService, useValue: browser },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
      ],
    });
    // No routes are registered, so a real navigation to '/thankyouevent' would be rejected; the
    // spy records it instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(CreateeventPage);
    page = fixture.componentInstance;
  });

  afterEach(() => localStorage.clear());

  /** Every field filled so that the form passes: today <= live < start <= end. */
  function fillValidForm(): void {
    categories.next([
      { term_id: 3, name: 'Music' },
      { term_id: 5, name: 'Food' },
    ]);
    page.eventName = 'Spring Gala';
    page.eventDesc = 'An evening of music';
    page.publicContactEmail = 'dana@example.com';
    page.getCatIds([3, 5]);
    page.venueName = 'Town Hall';
    // The pickers deliver date and time together and the setters keep the half they need: the
    // start date becomes day(10), the start time 19:30 whatever day stands before it.
    page.getStartDate(`${day(10)}T00:00:00`);
    page.getStartTime(`${day(0)}T19:30:00`);
    page.getEndDate(`${day(11)}T00:00:00`);
    page.getEndTime(`${day(0)}T23:00:00`);
    page.getLiveDate(`${day(0)}T00:00:00`);
    page.getLiveTime(`${day(0)}T09:00:00`);
    page.refundPolicy = '1';
    // A real choice, not an empty one: the non-empty string '0' is truthy, and the sending test
    // expects it in the record.
    page.refundGuarantee = '0';
    page.artwork.base64Image.set(PNG_DATA_URL);
    page.getAgreement(true);
  }

  it('shows a spinner until the categories arrive, then the form with names made safe', async () => {
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.page-spinner')).not.toBeNull();
    expect(element.querySelector('ion-input')).toBeNull();

    // The entity must be decoded and the tag dropped, leaving Music & Arts.
    categories.next([{ term_id: 3, name: 'Music &amp; <img src="x" onerror="alert(1)">Arts' }]);
    fixture.detectChanges();
    await fixture.whenStable();
    const option = element.querySelector('ion-select-option')!;
    expect(option.textContent).toBe('Music & Arts');
    // textContent leaves out markup, so the inner HTML is checked too, to show that the tag is
    // gone and not just unseen.
    expect(option.innerHTML).not.toContain('onerror');
    expect(element.querySelector('.page-spinner')).toBeNull();
    expect(element.querySelector('input[type=file]')).not.toBeNull();
  });

  it('opens the form with an empty category list after a failed category load', () => {
    const failing = new Subject<EventCategory[]>();
    api.getEventCategorires.mockReturnValue(failing);
    // The page from beforeEach was made before the mock changed, so a second one is created to
    // receive the failing Subject.
    const other = TestBed.createComponent(CreateeventPage);
    failing.error(new StoreRequestError(500, null));
    expect(other.componentInstance.categories()).toEqual([]);
  });

  type Row = [string, () => void, string];
  // The changes are functions because the table is built while tests are collected, before
  // beforeEach has assigned page. A live date on the end date, day 11, is also past the start on
  // day 10, yet the end date message comes first. One on the start date itself is refused as well,
  // so live must be strictly earlier.
  const rows: Row[] = [
    ['no name', () => (page.eventName = ''), 'Please enter event name'],
    ['no description', () => (page.eventDesc = ''), 'Please enter event description'],
    ['no contact e-mail', () => (page.publicContactEmail = ''), 'Please enter event contact email'],
    ['a malformed e-mail', () => (page.publicContactEmail = 'dana@example'), 'Please enter a real email ID'],
    ['categories chosen then all removed', () => page.getCatIds([]), 'Please select at least one category'],
    ['no venue', () => (page.venueName = ''), 'Please enter event venue name'],
    ['no start date', () => page.startDate.set(undefined), 'Please enter event start date'],
    ['no start time', () => page.startTime.set(undefined), 'Please enter event start time'],
    ['no end date', () => page.endDate.set(undefined), 'Please enter event end date'],
    [
      'an end date before the start date, end time still empty',
      () => {
        // Day 9 lies before the start on day 10 and the end time is missing as well. The date
        // message wins, so the order of the dates is checked before the end time is asked for.
        page.getEndDate(`${day(9)}T00:00:00`);
        page.endTime.set(undefined);
      },
      'Event end date can not be less than start date',
    ],
    ['no end time', () => page.endTime.set(undefined), 'Please enter event end time'],
    ['no live date', () => page.liveDate.set(undefined), 'Please enter the date when event should be live'],
    ['a live date on the end date', () => page.getLiveDate(`${day(11)}T00:00:00`), 'Event live date must be before than end date'],
    ['a live date on the start date', () => page.getLiveDate(`${day(10)}T00:00:00`), 'Event Live Date should be before than Event Start Date'],
    ['a live date of yesterday', () => page.getLiveDate(`${day(-1)}T00:00:00`), 'Event Live Date should be Today Or after than Current Date'],
    ['no live time', () => page.liveTime.set(undefined), 'Please enter the time when event should  be live'],
    ['no refund policy', () => (page.refundPolicy = undefined), 'Please select a refund policy'],
    ['no refund guarantee', () => (page.refundGuarantee = undefined), 'Please select refund guarantee'],
    ['no artwork', () => page.artwork.base64Image.set(undefined), 'Please select event image'],
    ['the terms not agreed', () => page.getAgreement(false), 'Please agree the terms and conditions'],
  ];

  it.each(rows)('refuses %s with its alert and sends nothing', async (_name, change, message) => {
    fillValidForm();
    // Has to follow fillValidForm, which would otherwise write over the spoiled value.
    change();
    await page.createEvent();
    await settle();
    expect(notices.alertTexts()).toEqual([`Oops! / ${message}`]);
    expect(api.createEventNow).not.toHaveBeenCalled();
    expect(page.eventFromValidated).toBe(false);
  });

  it('reports only the first failure of an empty form', async () => {
    categories.next([]);
    await page.createEvent();
    await settle();
    expect(notices.alertTexts()).toEqual(['Oops! / Please enter event name']);
  });

  // These rows pin down what the form lets through: on a single day an end time of 08:00 passes
  // with a start of 19:30, and so does a live time of 00:00 today.
  it.each<[string, () => void]>([
    ['start and end on one day, the end time before the start time', () => {
      page.getEndDate(`${day(10)}T00:00:00`);
      page.getEndTime(`${day(0)}T08:00:00`);
    }],
    ['a live time already past today', () => page.getLiveTime(`${day(0)}T00:00:00`)],
  ])('accepts %s', async (_name, change) => {
    fillValidForm();
    change();
    await page.createEvent();
    expect(api.createEventNow).toHaveBeenCalledTimes(1);
  });

  it('sends EventData in its member order, then confirms and opens the confirmation page', async () => {
    fillValidForm();
    await page.createEvent();
    await settle();
    const record = api.createEventNow.mock.calls[0][0];
    // Object.keys follows insertion order for these names, so this pins the member order of the
    // encoded body; toMatchObject below ignores order.
    expect(Object.keys(record)).toEqual([
      'userId', 'eventName', 'description', 'publicContactEmail', 'categoryIds', 'venueName', 'startDate',
      'startTime', 'endDate', 'endTime', 'liveDate', 'liveTime', 'refundPolicy', 'refundGuarantee', 'artwork',
    ]);
    expect(record).toMatchObject({
      userId: '7',
      categoryIds: '3,5',
      startDate: day(10),
      startTime: '19:30',
      liveDate: day(0),
      refundGuarantee: '0',
      artwork: PNG_DATA_URL,
    });
    const body = JSON_to_URLEncoded(record);
    // The ampersands on both sides show that the whole value is 3%2C5, the ids 3 and 5 joined by
    // an escaped comma.
    expect(body).toContain('&categoryIds=3%2C5&');
    expect(body).toContain('&artwork=data%3Aimage%2Fpng%3Bbase64%2C');
    expect(notices.toasts).toEqual([{ message: 'Event created successfully', position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith('/thankyouevent');
    expect(page.createEventSpinner()).toBe(false);
    // The page is being left: the button stays off, so a tap now makes no second event.
    expect(page.createEventLocked()).toBe(true);
    // Sends nothing, since success leaves the lock on even though the spinner has stopped.
    await page.createEvent();
    expect(api.createEventNow).toHaveBeenCalledTimes(1);
  });

  // A record without an error member counts as success whatever else it says: even success: false
  // with a message leads to the toast and the confirmation page.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a record of members that nobody reads', { success: false, message: 'Venue unknown.' }],
  ])('counts %s (no `error`) as the event made, once', async (_name, answer) => {
    fillValidForm();
    api.createEventNow.mockResolvedValue(answer);
    await page.createEvent();
    await settle();
    expect(notices.alertTexts()).toEqual([]);
    expect(notices.toasts).toEqual([{ message: 'Event created successfully', position: 'bottom', duration: 2000 }]);
    expect(navigate.mock.calls).toEqual([['/thankyouevent']]);
    await page.createEvent();
    expect(api.createEventNow).toHaveBeenCalledTimes(1);
  });

  // Neither null nor a list is a record, so neither confirms the event. These alerts are headed
  // Opps!, while the form's own checks use Oops!, and the comparison is exact.
  it.each<[string, unknown, string]>([
    ['an empty answer', null, `Opps! / ${NOT_CONFIRMED}`],
    ['a list in place of a record', [], `Opps! / ${NOT_CONFIRMED}`],
  ])('counts %s as no event made', async (_name, answer, alert) => {
    fillValidForm();
    api.createEventNow.mockResolvedValue(answer);
    await page.createEvent();
    await settle();
    expect(notices.alertTexts()).toEqual([alert]);
    expect(notices.toasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    // Without a confirmed event the lock opens, so the form can be sent again.
    expect(page.createEventLocked()).toBe(false);
  });

  it('keeps the button busy while the request runs, so one tap sends one request', async () => {
    fillValidForm();
    let answer!: (value: unknown) => void;
    api.createEventNow.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Awaiting this here would hang, because the answer is given further down.
    const first = page.createEvent();
    expect(page.createEventSpinner()).toBe(true);
    await page.createEvent();
    expect(api.createEventNow).toHaveBeenCalledTimes(1);
    // An empty record counts as success, so the spinner stops while the lock stays on; the last
    // check therefore looks at the spinner.
    answer({});
    await first;
    expect(page.createEventSpinner()).toBe(false);
  });

  it('shows a refusal, keeps the fields, and checks afresh on the next tap', async () => {
    fillValidForm();
    // The message disabled is turned into the ACCOUNT_DISABLED text rather than shown as it came.
    api.createEventNow.mockResolvedValue({ error: { message: 'disabled' } });
    await page.createEvent();
    await settle();
    expect(notices.alertTexts()).toEqual([`Opps! / ${ACCOUNT_DISABLED}`]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.createEventSpinner()).toBe(false);
    expect(page.venueName).toBe('Town Hall');

    page.eventName = '';
    await page.createEvent();
    await settle();
    // The refusal's alert is still in the recorder, so the latest entry alone is compared.
    expect(notices.alertTexts().at(-1)).toBe('Oops! / Please enter event name');
    expect(api.createEventNow).toHaveBeenCalledTimes(1);
  });

  it('ends the busy state after a failed request without a second notice', async () => {
    fillValidForm();
    // For a rejected request this page adds neither alert nor toast, unlike the coupon form, which
    // announces failures itself.
    api.createEventNow.mockRejectedValue(new StoreRequestError(0, null));
    await page.createEvent();
    await settle();
    expect(page.createEventSpinner()).toBe(false);
    expect(notices.alerts).toEqual([]);
    expect(notices.toasts).toEqual([]);
  });

  it('refuses a browser file that is not a raster image and keeps no artwork', async () => {
    const input = document.createElement('input');
    input.type = 'file';
    // Name and type both claim PNG while the content is SVG markup, so the refusal has to come
    // from the content.
    const svg = new File(['<svg onload="alert(1)"/>'], 'poster.png', { type: 'image/png' });
    // An input's files property does not accept a plain array by assignment, so it is redefined on
    // this one element.
    Object.defineProperty(input, 'files', { value: [svg] });
    // With an earlier image in place, the last check shows that a refused file clears it instead
    // of leaving it to be sent.
    page.artwork.base64Image.set(PNG_DATA_URL);
    await page.artwork.uploadImage({ target: input } as unknown as Event);
    await settle();
    expect(notices.alertTexts()).toEqual([`Oops! / ${ARTWORK_NOT_AN_IMAGE}`]);
    expect(page.artwork.base64Image()).toBeUndefined();
  });

  it('opens the store pages and reloads the app 1500 ms after it is left', () => {
    page.goToRefundGuarantee();
    page.merchantAgreement();
    expect(browser.openStorePage.mock.calls).toEqual([['/refund-guarantee/'], ['/merchant-agreement']]);
    page.ionViewDidLeave();
    // Leaving a second time must not ask for another reload; the exact call list below would show
    // it.
    page.ionViewDidLeave();
    expect(platform.reloadAppAfter.mock.calls).toEqual([[1500]]);
  });
});
