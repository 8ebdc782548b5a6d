/*
 * Checks the event edit page from loading an event to leaving the page, with the event API, the
 * platform and the router's navigation stubbed. The page is created before each test with event
 * 301 in its address, so the ownership check and the first read have already started when a test
 * begins. The read stays pending until a test emits through `event`, and `params` can send the
 * same page instance to another event. Notices are recorded rather than shown, which lets a test
 * compare them exactly, including that there were none.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '../../ionic/action-sheet-controller';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { EventDetail } from '../../services/event-models';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { ACCOUNT_DISABLED } from '../shared/ticketing-refusal';

import { FormeventeditPage } from './formeventedit.page';
import { NOT_YOUR_EVENT } from '../../services/record-owner';

const GALA: EventDetail = { post_title: 'Spring Gala', post_content: 'An evening of music', venue: 'Town Hall' };

describe('FormeventeditPage', () => {
  let fixture: ComponentFixture<FormeventeditPage>;
  let page: FormeventeditPage;
  let notices: ReturnType<typeof recordNotices>;
  let api: { getSingleEvent: ReturnType<typeof vi.fn>; updateEventNow: ReturnType<typeof vi.fn>; getEventsByUser: ReturnType<typeof vi.fn> };
  let platform: Record<string, ReturnType<typeof vi.fn>>;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // Stands in for the pending event request: `next` answers it, `error` fails it, and until then
  // the page is still loading.
  let event: Subject<EventDetail>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Order matters here: the user id, the stubs and the address must all exist before the component
  // is created, because its field initialisers and constructor already use them.
  beforeEach(() => {
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    event = new Subject<EventDetail>();
    // Event 301 is on organiser 7's event list; a change that was made answers without `error`.
    api = {
      getSingleEvent: vi.fn(() => event),
      updateEventNow: vi.fn(async () => ({})),
      getEventsByUser: vi.fn(() => of([{ ID: 301, post_title: 'Spring Gala' }, { ID: '302', post_title: 'Quiz' }])),
    };
    platform = {
      isPhonePlatform: vi.fn(() => false),
      isIos: vi.fn(() => false),
      reloadApp: vi.fn(),
      reloadAppAfter: vi.fn(),
    };
    // A BehaviorSubject hands its current value to a new subscriber at once, so the page gets id
    // 301 inside its constructor. A later `next` acts like a change of address on the living page.
    params = new BehaviorSubject(convertToParamMap({ eventId: '301' }));
    TestBed.configureTestingModule({
      imports: [FormeventeditPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: platform },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    // Navigation is replaced with an immediate success, since no routes are registered and a real
    // one to the confirmation page would fail.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(FormeventeditPage);
    page = fixture.componentInstance;
  });

  afterEach(() => localStorage.clear());

  // Answers the pending read and waits until the form is rendered. If the page has moved on to
  // another event, the answer reaches nobody, because the earlier load was unsubscribed.
  async function arrive(detail: EventDetail = GALA): Promise<HTMLElement> {
    event.next(detail);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  it('opens with the current values and sends them unchanged, without an artwork member', async () => {
    expect(api.getSingleEvent).toHaveBeenCalledWith('301');
    await arrive();
    await page.updateEventDetails();
    await settle();
    const update = api.updateEventNow.mock.calls[0][0];
    // `toEqual` treats an undefined member and an absent one alike, so this cannot prove that the
    // artwork is left out. The encoded body compared below does.
    expect(update).toEqual({
      eventId: '301',
      userId: '7',
      eventName: 'Spring Gala',
      description: 'An evening of music',
      venueName: 'Town Hall',
      artwork: undefined,
    });
    // The stored artwork must stay: no member, not a placeholder text.
    expect(JSON_to_URLEncoded(update)).toBe(
      'eventId=301&userId=7&eventName=Spring%20Gala&description=An%20evening%20of%20music&venueName=Town%20Hall',
    );
    expect(notices.toasts).toEqual([{ message: 'Event updated successfully', position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith('/thankyoueventedit');
    // The form is being left: a tap in the meantime must not update twice.
    expect(page.disableBtn()).toBe(true);
  });

  it("refuses another organiser's event (not on the organiser's event list) with a message in its place, never reading it", async () => {
    // 3300 is not among the listed ids 301 and 302, so the ownership check has to stop it.
    params.next(convertToParamMap({ eventId: '3300' }));
    const element = await arrive();
    // The only read is the one for 301 from the setup; the new address added none.
    expect(api.getSingleEvent.mock.calls).toEqual([['301']]);
    expect(api.getEventsByUser.mock.calls.at(-1)).toEqual(['7']);
    expect(element.querySelector('.update-event-button')).toBeNull();
    expect(element.querySelector('.load-failed')!.textContent!.trim()).toBe(NOT_YOUR_EVENT);
    expect(element.textContent).not.toContain(GALA.post_title);
    expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_EVENT}`]);
  });

  it('shows no event and no refusal when the organiser’s event list could not be read (its notice has been shown)', async () => {
    // The failing list must be in place before the address changes, because that change starts the
    // check immediately. Event 302 is normally on the list, so only the failed read can keep it
    // from being shown.
    api.getEventsByUser.mockReturnValue(throwError(() => new StoreRequestError(500, null)));
    params.next(convertToParamMap({ eventId: '302' }));
    const element = await arrive();
    expect(api.getSingleEvent.mock.calls).toEqual([['301']]);
    expect([element.querySelector('.update-event-button'), element.querySelector('.load-failed') !== null]).toEqual([null, true]);
    // The page itself raises no alert here; an unreadable list must not be reported as someone
    // else's event.
    expect(notices.alerts).toEqual([]);
  });

  it('sends a newly picked picture as the last member', async () => {
    await arrive();
    // Sets the picked picture directly, bypassing the action sheet and the picker.
    page.artwork.base64Image.set('data:image/png;base64,iVBORw0KGgo=');
    await page.updateEventDetails();
    const update = api.updateEventNow.mock.calls[0][0];
    // `Object.keys` keeps insertion order, so this pins the order in which the members travel as
    // well as their names.
    expect(Object.keys(update)).toEqual(['eventId', 'userId', 'eventName', 'description', 'venueName', 'artwork']);
    expect(update.artwork).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('counts a typed change once its field loses focus', async () => {
    const element = await arrive();
    const venue = element.querySelectorAll('ion-input')[1] as unknown as HTMLElement & { value: string };
    venue.value = 'Harbour Hall';
    // `ionInput` alone leaves the control at its old value, because the form controls update on
    // blur. The value typed here counts only after the `ionBlur` below.
    venue.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Harbour Hall' } }));
    expect(page.eventForm!.getRawValue().eventVenue).toBe('Town Hall');
    venue.dispatchEvent(new CustomEvent('ionBlur'));
    expect(page.eventForm!.getRawValue().eventVenue).toBe('Harbour Hall');
  });

  it.each([
    ['eventName', 'Please enter event name'],
    ['eventDesc', 'Please enter event description'],
    ['eventVenue', 'Please enter venue name'],
  ] as const)('refuses an emptied %s with "%s" and sends nothing', async (control, message) => {
    await arrive();
    // `setValue` from code changes the control at once; waiting for blur applies only to what is
    // typed in the field.
    page.eventForm!.controls[control].setValue('');
    await page.updateEventDetails();
    await settle();
    expect(notices.alertTexts()).toEqual([`Oops! / ${message}`]);
    expect(api.updateEventNow).not.toHaveBeenCalled();
  });

  it('shows the empty fields of an event answered without them, and asks for the first', async () => {
    // The answer has no title, content or venue. These become empty strings rather than the text
    // "undefined", so the first check, the one for the name, speaks.
    await arrive({ post_author: '7' } as unknown as EventDetail);
    await page.updateEventDetails();
    await settle();
    expect(notices.alertTexts()).toEqual(['Oops! / Please enter event name']);
  });

  it('shows a refusal and checks afresh on the next tap', async () => {
    await arrive();
    // A refusal is a resolved answer carrying `error`, not a rejected promise; the rejected case
    // is tested separately below.
    api.updateEventNow.mockResolvedValue({ error: 'disabled' });
    await page.updateEventDetails();
    await settle();
    expect(notices.alertTexts()).toEqual([`Opps! / ${ACCOUNT_DISABLED}`]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.updateEventSpinner()).toBe(false);
    // The button must be free again, otherwise the second tap would return early and never reach
    // the checks.
    expect(page.disableBtn()).toBe(false);

    page.eventForm!.controls.eventName.setValue('');
    await page.updateEventDetails();
    await settle();
    expect(notices.alertTexts().at(-1)).toBe('Oops! / Please enter event name');
    // One call in total: the first tap sent the update, the second was stopped by the empty name.
    expect(api.updateEventNow).toHaveBeenCalledTimes(1);
  });

  it('ends the spinner after a failed load and says so in place of the form', async () => {
    // Fails the read after the ownership check has passed, which exercises the page's error branch
    // rather than its refusal.
    event.error(new StoreRequestError(500, null));
    fixture.detectChanges();
    expect(page.spinner()).toBe(false);
    expect(fixture.nativeElement.querySelector('.load-failed')).not.toBeNull();
    expect(notices.alerts).toEqual([]);
  });

  it('ends the busy button after a failed update', async () => {
    await arrive();
    // A rejected request must release the button too, or the organiser could not try again without
    // reopening the page.
    api.updateEventNow.mockRejectedValue(new StoreRequestError(0, null));
    await page.updateEventDetails();
    await settle();
    expect(page.disableBtn()).toBe(false);
    expect(page.updateEventSpinner()).toBe(false);
    expect(notices.alerts).toEqual([]);
  });

  it('refuses an event address that cannot stand as a path segment, before any request', async () => {
    // The setup has already read event 301; clearing that call lets the assertion below speak for
    // the new address alone.
    api.getSingleEvent.mockClear();
    params.next(convertToParamMap({ eventId: '..' }));
    await settle();
    expect(api.getSingleEvent).not.toHaveBeenCalled();
    expect(notices.alertTexts()).toEqual(['Oops! / This event cannot be opened.']);
    expect(page.spinner()).toBe(false);
  });

  it('reloads the app 1500 ms after it is left', () => {
    // Calls the Ionic leave hook by hand. The stub records the delay, so nothing is actually
    // reloaded.
    page.ionViewDidLeave();
    expect(platform.reloadAppAfter).toHaveBeenCalledWith(1500);
  });
});
