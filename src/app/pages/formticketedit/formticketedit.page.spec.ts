/*
 * Runs one set of checks against both the edit and the publish ticket form, since they share a
 * base class and differ in wording, API call and target page. Each test starts from a page already
 * built for ticket type 501, whose read stays pending until the test answers it. Tests that need
 * another id, or other list answers, reset the testing module and build again. Most then follow
 * one path: answer the read, change the form, tap, and compare the notices and the encoded
 * request.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { ownerAnswers } from '../../../testing/owner-answers';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { TicketDetail } from '../../services/event-models';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { FormpublishticketPage } from '../formpublishticket/formpublishticket.page';

import { localDateText } from '../../shared/date-choice';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { TicketFormPage } from '../shared/ticket-form-page';
import { ACCOUNT_DISABLED } from '../shared/ticketing-refusal';
import { FormticketeditPage } from './formticketedit.page';

import { NOT_YOUR_EVENT } from '../../services/record-owner';

/**
 * The stored sale end lies in a form the page only displays; it is not copied into an update
 * unless a new one is picked.
 */
const GENERAL: TicketDetail = {
  post_title: 'General',
  post_content: 'Standing room',
  stock: '40',
  ticket_expiry: '2026-09-30 22:00',
};

/**
 * The local calendar day, `offset` days from today. The Date constructor carries overflow into the
 * next month: on 31 January, `day(1)` asks for 32 January and gets 1 February. Computing it at run
 * time keeps the sale end tests independent of the date they run on.
 */
function day(offset: number): string {
  const now = new Date();
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/**
 * The columns are in the order of the parameters of `describe.each` below. The page class stands
 * twice because one column is what gets created and the other is what the testing module imports.
 */
const VARIANTS: Array<[string, Type<TicketFormPage>, Type<unknown>, string, string, string, string, string]> = [
  ['edit-ticket', FormticketeditPage, FormticketeditPage, ' Edit Ticket ', 'Update Ticket', 'updateTicketNow', 'Ticket updated successfully', '/thankyouticketedit'],
  ['publish-ticket', FormpublishticketPage, FormpublishticketPage, ' Publish Ticket ', 'Publish Ticket', 'publishDraftDeletedTicketNow', 'Ticket published successfully', '/thankyouppublishticket'],
];

describe.each(VARIANTS)('the %s form', (_name, pageType, module, title, button, send, toast, target) => {
  let fixture: ComponentFixture<TicketFormPage>;
  let page: TicketFormPage;
  let notices: ReturnType<typeof recordNotices>;
  let ticket: Subject<TicketDetail>;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let platform: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Builds the page from nothing for one ticket type. `arrange` runs when the stubs exist but the
  // page does not, the last moment at which a changed list answer can still affect the ownership
  // check.
  function build(ticketId = '501', arrange: () => void = () => undefined): void {
    localStorage.setItem('currentUserId', '7');
    // New recorders and stubs for each build, so calls and notices from an earlier build in the
    // same test are not counted.
    notices = recordNotices();
    ticket = new Subject<TicketDetail>();
    // Ticket type 501 is one of organiser 7's; a change that was made answers without `error`.
    api = {
      ...ownerAnswers(),
      getSingleTicket: vi.fn(() => ticket),
      updateTicketNow: vi.fn(async () => ({})),
      publishDraftDeletedTicketNow: vi.fn(async () => ({})),
    };
    arrange();
    platform = { reloadApp: vi.fn(), reloadAppAfter: vi.fn() };
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: platform },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ ticketId }) } } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(pageType);
    page = fixture.componentInstance;
    // The first rendering happens here, with the read still unanswered, so tests can look at the
    // spinner before calling `arrive`.
    fixture.detectChanges();
  }

  // Emits the ticket type and waits for the form. When the page never asked for it, the value goes
  // unheard and the element shows the refused or failed state instead.
  async function arrive(detail: TicketDetail = GENERAL): Promise<HTMLElement> {
    ticket.next(detail);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // Submits as the button would, then lets the notices and the navigation settle before anything
  // is compared.
  async function tap(): Promise<void> {
    await page.updateTicketDetails();
    await settle();
  }

  beforeEach(() => build());
  afterEach(() => localStorage.clear());

  // The arranging functions read `api` only when they are called, because the table is evaluated
  // before any build has assigned it.
  it.each<[string, string, () => void, 'shown' | 'refused' | 'failed']>([
    ["one of the organiser's own", '501', () => undefined, 'shown'],
    ["another organiser's", '3430', () => undefined, 'refused'],
    ['one that no list of the organiser names', '9999', () => undefined, 'refused'],
    ['one whose lists could not be read', '3430', () => api['getDraftDeletedTicketsByUser'].mockReturnValue(throwError(() => new StoreRequestError(500, null))), 'failed'],
  ])('a ticket type that is %s: only the own is read and shown', async (_name, ticketId, arrange, outcome) => {
    // The setup has already created a page, and a testing module cannot be configured again once
    // it has been used, so it has to be reset first.
    TestBed.resetTestingModule();
    build(ticketId, arrange);
    const element = await arrive();
    // The read itself is the point: a refused or unchecked ticket type must not even be requested,
    // not merely hidden.
    expect(api['getSingleTicket'].mock.calls).toEqual(outcome === 'shown' ? [[ticketId]] : []);
    expect(!!element.querySelector('.update-ticket-button')).toBe(outcome === 'shown');
    // Undefined when the element is absent. That separates a shown form from the failed case,
    // where a text stands there but is not the refusal.
    const failedText = element.querySelector('.load-failed')?.textContent?.trim();
    if (outcome === 'shown') expect(failedText).toBeUndefined();
    else if (outcome === 'refused') expect(failedText).toBe(NOT_YOUR_EVENT);
    else expect([failedText !== undefined, failedText === NOT_YOUR_EVENT]).toEqual([true, false]);
    // When shown, the refusal wording must be absent; otherwise the ticket type's title must not
    // leak into the page.
    expect(element.textContent).not.toContain(outcome === 'shown' ? 'belongs to another organiser' : GENERAL.post_title);
    expect(notices.alertTexts()).toEqual(outcome === 'refused' ? [`Oops! / ${NOT_YOUR_EVENT}`] : []);
  });

  it('asks one request of the organiser’s lists for a ticket type of its kind: the live list to edit, the drafted to publish', () => {
    TestBed.resetTestingModule();
    // Each form gets an id that its own first list names, so the other list should not be asked at
    // all.
    build(send === 'updateTicketNow' ? '501' : '3404');
    expect([api['getTicketsByUser'].mock.calls.length, api['getDraftDeletedTicketsByUser'].mock.calls.length]).toEqual(
      send === 'updateTicketNow' ? [1, 0] : [0, 1],
    );
  });

  it('opens with the ticket type and sends it unchanged, without a sale end, through its own call', async () => {
    // Already called by the build, before any answer: the ownership stubs let 501 pass for both
    // forms.
    expect(api['getSingleTicket']).toHaveBeenCalledWith('501');
    expect(fixture.nativeElement.querySelector('.page-spinner')).not.toBeNull();
    const element = await arrive();
    expect(element.querySelector('ion-title')!.textContent).toBe(title);
    expect(element.querySelector('.update-ticket-button')!.textContent!.trim()).toBe(button);
    expect(element.querySelector('.current-sale-end')!.textContent).toContain('2026-09-30 22:00');

    await tap();
    // `send` names the stub belonging to the form under test, so a form using the other one's call
    // would fail here.
    const update = api[send].mock.calls[0][0];
    // No sale end picked: the members stay out, so the stored sale end is kept.
    expect(JSON_to_URLEncoded(update)).toBe('ticketId=501&userId=7&ticketName=General&description=Standing%20room&ticketStock=40');
    expect(notices.toasts).toEqual([{ message: toast, position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith(target);
    expect(page.disableBtn()).toBe(true);
  });

  it('sends a picked sale end between the description and the quantity', async () => {
    await arrive();
    // The picker hands over a full date and time each time. Only the day of the first value and
    // the hours and minutes of the second are sent: "T18:45:00.000" travels as 18:45, encoded as
    // 18%3A45.
    page.getSaleEndDate(`${day(1)}T00:00:00`);
    page.getSaleEndTime(`${day(0)}T18:45:00.000`);
    await tap();
    const update = api[send].mock.calls[0][0];
    expect(JSON_to_URLEncoded(update)).toBe(
      `ticketId=501&userId=7&ticketName=General&description=Standing%20room&endDate=${day(1)}&endTime=18%3A45&ticketStock=40`,
    );
  });

  it('passes a new end time without a new end date, keeping the stored sale end', async () => {
    await arrive();
    // A time alone does not make a sale end. It raises no alert and is left out of the request,
    // even though it was picked.
    page.getSaleEndTime(`${day(0)}T18:45:00`);
    await tap();
    expect(notices.alerts).toEqual([]);
    expect(JSON_to_URLEncoded(api[send].mock.calls[0][0])).not.toContain('endTime');
  });

  // These functions also run late, after the form has arrived, so `page` is the one built for the
  // current test.
  it.each<[string, () => void, string[]]>([
    ['an emptied name', () => page.eventForm!.controls.eventName.setValue(''), ['Please enter ticket name']],
    ['an emptied description', () => page.eventForm!.controls.eventDesc.setValue(''), ['Please enter ticket description']],
    ['a cleared quantity', () => page.eventForm!.controls.ticketStock.setValue(null), ['Please enter stock quantity']],
    ['a quantity of 0', () => page.eventForm!.controls.ticketStock.setValue(0), ['Please enter stock quantity']],
    ['a negative quantity', () => page.eventForm!.controls.ticketStock.setValue(-3), ['Please enter stock quantity']],
    [
      'an emptied name and description: the first speaks',
      () => {
        page.eventForm!.controls.eventName.setValue('');
        page.eventForm!.controls.eventDesc.setValue('');
        // Yesterday would be refused too, but neither its message nor the one for the description
        // may appear while the name is missing.
        page.getSaleEndDate(`${day(-1)}T00:00:00`);
      },
      ['Please enter ticket name'],
    ],
    [
      'a new end date of today with a time',
      () => {
        // The day decides, not the hour: today is refused even with a time of 20:00, whereas
        // tomorrow with a time is accepted above.
        page.getSaleEndDate(`${day(0)}T00:00:00`);
        page.getSaleEndTime(`${day(0)}T20:00:00`);
      },
      ['Sale End Date should be after than Current Date'],
    ],
    ['a new end date of tomorrow without a time', () => page.getSaleEndDate(`${day(1)}T00:00:00`), ['Please select sale end time']],
    [
      'a past end date without a time: two alerts',
      () => page.getSaleEndDate(`${day(-3)}T00:00:00`),
      ['Please select sale end time', 'Sale End Date should be after than Current Date'],
    ],
  ])('refuses %s and sends nothing', async (_case, change, messages) => {
    await arrive();
    change();
    await tap();
    // Compares the whole list, so an extra alert fails the test as much as a missing one, and the
    // order counts.
    expect(notices.alertTexts()).toEqual(messages.map((message) => `Oops! / ${message}`));
    expect(api[send]).not.toHaveBeenCalled();
    // The flag must stay false when a check has failed, since it marks an update as ready to send.
    expect(page.updateTicketFromValidated).toBe(false);
  });

  it('shows a refusal, keeps the values and checks afresh on the next tap', async () => {
    await arrive();
    // The server's refusal arrives as a normal answer with `error` set, so it takes a different
    // path from the rejected request further down.
    api[send].mockResolvedValue({ error: 'disabled' });
    await tap();
    expect(notices.alertTexts()).toEqual([`Opps! / ${ACCOUNT_DISABLED}`]);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.disableBtn()).toBe(false);
    // The form is not rebuilt after a refusal, so the organiser can correct the values and tap
    // again.
    expect(page.eventForm!.getRawValue().eventName).toBe('General');
    page.eventForm!.controls.eventName.setValue('');
    await tap();
    expect(notices.alertTexts().at(-1)).toBe('Oops! / Please enter ticket name');
    // Still one call: the second tap ended at the empty name.
    expect(api[send]).toHaveBeenCalledTimes(1);
  });

  it('ends the spinner and the busy button after failures, with no notice of its own', async () => {
    ticket.error(new StoreRequestError(500, null));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.load-failed')).not.toBeNull();

    // The first page's read has ended in an error and cannot deliver a ticket type any more, so
    // the failing update needs a new page.
    TestBed.resetTestingModule();
    build();
    await arrive();
    api[send].mockRejectedValue(new StoreRequestError(0, null));
    await tap();
    expect(page.disableBtn()).toBe(false);
    expect(page.updateTicketSpinner()).toBe(false);
    expect(notices.alerts).toEqual([]);
  });

  it('refuses a ticket address that cannot stand as a path segment, before any request', async () => {
    TestBed.resetTestingModule();
    // ".." would alter the request path, so the page turns it away while it is being built; only
    // the alert has to settle.
    build('..');
    await settle();
    expect(api['getSingleTicket']).not.toHaveBeenCalled();
    expect(notices.alertTexts()).toEqual(['Oops! / This ticket cannot be opened.']);
  });

  it('reloads the app 1500 ms after it is left', () => {
    // Calls the leave hook directly; the platform stub takes the delay, so no reload happens.
    page.ionViewDidLeave();
    expect(platform['reloadAppAfter']).toHaveBeenCalledWith(1500);
  });
});
