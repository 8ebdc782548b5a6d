/*
 * Drives the calls of `EventApiService` from one table, whose rows pair a call with the exact
 * method, address and form body it must produce. The same rows are run again through an HTTP error
 * and a network failure, and `CHANGES` then splits them by name: reads must give up at the
 * time-out, changes must keep waiting. `HttpTestingController` plays the store, and a stubbed
 * notice service counts what the user would be told.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { SECRET_MARKERS, allTexts, storeHttpTestingProviders } from '../../testing/store-http-testing';
import { EventApiService } from './event-api.service';
import { STORE_REQUEST_TIMEOUT_MS, StoreRequestError } from './store-http';

const ORGANISER = 'https://store.test/wp-json/v2/dovrella-api/';
const TICKETING = 'https://store.test/wp-json/tickera-api/v1/';
const KEY = 'secretkey=sk_test_secret';

type Call = (api: EventApiService) => Observable<unknown> | Promise<unknown>;

/**
 * Brings both kinds of result to a promise. `firstValueFrom` subscribes at once, and an
 * `HttpClient` observable sends nothing before that, so the request is already pending when a test
 * looks for it on the next line.
 */
function start(call: Call, api: EventApiService): Promise<unknown> {
  const answer = call(api);
  return isObservable(answer) ? firstValueFrom(answer) : answer;
}

// [name, call, method, full address, form body (undefined: none)]
const requests: Array<[string, Call, string, string, string | undefined]> = [
  ['getEvents', (a) => a.getEvents(7, 3), 'GET', `${ORGANISER}user/7?page=3&per_page=10`, undefined],
  [
    'getEventsByEventTitle',
    (a) => a.getEventsByEventTitle(7, 'Rock & Roll night'),
    'GET',
    `${ORGANISER}event-by-title/user/7?title=Rock%20%26%20Roll%20night`,
    undefined,
  ],
  ['getEventsForAttendee', (a) => a.getEventsForAttendee(7), 'GET', `${ORGANISER}event-list/user/7`, undefined],
  ['getTicketTypes', (a) => a.getTicketTypes(123), 'GET', `${ORGANISER}tickets/eventid/123`, undefined],
  ['getPrivateTicketTypes', (a) => a.getPrivateTicketTypes(123), 'GET', `${ORGANISER}privatetickets/eventid/123`, undefined],
  ['getPaidTicketTypes', (a) => a.getPaidTicketTypes(123), 'GET', `${ORGANISER}paidtickets/eventid/123`, undefined],
  ['getEventAttndees', (a) => a.getEventAttndees(77), 'GET', `${ORGANISER}eventattendees/eventid/77`, undefined],
  ['getTicketAttndees', (a) => a.getTicketAttndees(55), 'GET', `${ORGANISER}ticketattendees/ticket-type-id/55`, undefined],
  [
    'getAttnByTicketCode',
    (a) => a.getAttnByTicketCode('AB/12 x?', 123, 7),
    'GET',
    `${ORGANISER}attnticketcode/ticketcodeid/AB%2F12%20x%3F?eventId=123&userId=7`,
    undefined,
  ],
  ['getCSVValues', (a) => a.getCSVValues(123), 'GET', `${ORGANISER}export/eventid/123`, undefined],
  ['getEventCategorires', (a) => a.getEventCategorires(), 'GET', `${TICKETING}event-categories?${KEY}`, undefined],
  [
    'createEventNow',
    (a) => a.createEventNow({ title: 'Jazz & Wine', user_id: 7, categories: [3, 5], public: true }),
    'POST',
    `${TICKETING}add-event?${KEY}`,
    'title=Jazz%20%26%20Wine&user_id=7&categories[0]=3&categories[1]=5&public=true',
  ],
  ['getEventsByUser', (a) => a.getEventsByUser(7), 'GET', `${TICKETING}event-list/7/?${KEY}`, undefined],
  [
    'createTicketNow',
    (a) => a.createTicketNow({ event_id: 123, title: 'VIP', price: 25.5, stock: 100 }),
    'POST',
    `${TICKETING}add-ticket?${KEY}`,
    'event_id=123&title=VIP&price=25.5&stock=100',
  ],
  ['getSingleEvent', (a) => a.getSingleEvent(123), 'GET', `${TICKETING}event/123/?${KEY}`, undefined],
  [
    // A member present without a value (no new picture chosen) is left out of the body.
    'updateEventNow',
    (a) => a.updateEventNow({ event_id: 123, title: 'Jazz', image: undefined, venue: 'Main Hall' }),
    'POST',
    `${TICKETING}event?${KEY}`,
    'event_id=123&title=Jazz&venue=Main%20Hall',
  ],
  [
    'putEventOnlineOffline',
    (a) => a.putEventOnlineOffline(123),
    'GET',
    `${TICKETING}category-manipulate/123/?${KEY}`,
    undefined,
  ],
  ['getTicketsByUser', (a) => a.getTicketsByUser(7), 'GET', `${TICKETING}ticket-list/7/?${KEY}`, undefined],
  [
    'getDraftDeletedTicketsByUser',
    (a) => a.getDraftDeletedTicketsByUser(7),
    'GET',
    `${TICKETING}ticket-list-extended/7/?${KEY}`,
    undefined,
  ],
  ['getSingleTicket', (a) => a.getSingleTicket(55), 'GET', `${TICKETING}ticket/55/?${KEY}`, undefined],
  [
    'updateTicketNow',
    (a) => a.updateTicketNow({ ticket_id: 55, stock: 10, expiry: null }),
    'POST',
    `${TICKETING}ticket?${KEY}`,
    'ticket_id=55&stock=10',
  ],
  [
    'publishDraftDeletedTicketNow',
    (a) => a.publishDraftDeletedTicketNow({ ticket_id: 55, stock: 10 }),
    'POST',
    `${TICKETING}publish-ticket?${KEY}`,
    'ticket_id=55&stock=10',
  ],
  [
    'draftTicketNow',
    (a) => a.draftTicketNow({ ticket_id: 55, status: 'draft' }),
    'POST',
    `${TICKETING}ticket/status?${KEY}`,
    'ticket_id=55&status=draft',
  ],
  [
    'updateVendorInfo',
    (a) => a.updateVendorInfo({ shop_name: 'Dana & Co', paypal_email: 'dana+pay@example.com' }, 7),
    'POST',
    `${TICKETING}user/7?${KEY}`,
    'shop_name=Dana%20%26%20Co&paypal_email=dana%2Bpay%40example.com',
  ],
  [
    'checkCoupon',
    (a) => a.checkCoupon('SAVE/10 off'),
    'GET',
    `https://store.test/wp-json/wc-coupon-wallet/v1/coupon/SAVE%2F10%20off?${KEY}`,
    undefined,
  ],
  [
    'attendeeCheckin',
    (a) => a.attendeeCheckin('evkey-1', 'TC 9/1'),
    'GET',
    'https://store.test/tc-api/evkey-1/check_in/TC%209%2F1',
    undefined,
  ],
];

// The calls that change something on the store: never cut off by the app.
const CHANGES = [
  'createEventNow',
  'createTicketNow',
  'updateEventNow',
  'putEventOnlineOffline',
  'updateTicketNow',
  'publishDraftDeletedTicketNow',
  'draftTicketNow',
  'updateVendorInfo',
  'attendeeCheckin',
];

describe('EventApiService', () => {
  let api: EventApiService;
  let http: HttpTestingController;
  let notices: { presentStoreFailure: ReturnType<typeof vi.fn<() => void>> };

  beforeEach(() => {
    // A new stub per test, so the counts of notices start at zero.
    notices = { presentStoreFailure: vi.fn<() => void>() };
    TestBed.configureTestingModule({ providers: storeHttpTestingProviders(notices) });
    api = TestBed.inject(EventApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Restored here and not at the end of the tests that fake the clock, so a failed expectation
    // cannot leave fake timers to the next test.
    vi.useRealTimers();
    http.verify();
  });

  it.each(requests)('%s sends its request and hands back the answer', async (_name, call, method, address, body) => {
    const answer = start(call, api);
    // Matching everything makes `expectOne` fail on a second request too. The address is compared
    // afterwards, so a mismatch shows both texts in full.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(address);
    // Rows without a form body must send neither a body nor a content type.
    if (body === undefined) {
      expect(request.request.body).toBeNull();
      expect(request.request.headers.has('Content-Type')).toBe(false);
    } else {
      // The body is compared as text, which fixes member order and encoding: the categories 3 and
      // 5 become `categories[0]=3&categories[1]=5`, and the `+` in an e-mail address becomes
      // `%2B`, since a bare plus reads as a space in form data.
      expect(request.request.body).toBe(body);
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    }
    // The markup in the title must come back untouched, as the service hands answers on without
    // altering them.
    const reply = [{ postId: 1, postTitle: '<b>Gala</b>' }];
    request.flush(reply);
    await expect(answer).resolves.toEqual(reply);
  });

  it('hands a refusal of the ticketing API back as an ordinary answer, with no notice', async () => {
    const answer = api.createEventNow({ title: 'X' });
    const refusal = { error: { code: 'disabled', message: 'Account disabled' } };
    // Flushed without a status, this counts as a 200. An `error` member in the body alone does not
    // make the request fail, so the caller has to look for it.
    http.expectOne(() => true).flush(refusal);
    await expect(answer).resolves.toEqual(refusal);
    expect(notices.presentStoreFailure).not.toHaveBeenCalled();
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves `.` and `..` as path steps.
  // A check-in for `..` would thus end at a different address than the one built.
  it.each<[string, Call]>([
    ['a ticket code of ".."', (a) => a.getAttnByTicketCode('..', 123, 7)],
    ['a ticket code of "."', (a) => a.attendeeCheckin('evkey-1', '.')],
    ['an event key of ".."', (a) => a.attendeeCheckin('..', 'TC1')],
    ['a coupon code of ".."', (a) => a.checkCoupon('..')],
    ['an empty coupon code', (a) => a.checkCoupon('')],
  ])('refuses %s before any request is built', (_name, call) => {
    // The refusal is thrown by the call itself, not delivered through the observable or promise,
    // so callers that only handle a failed answer will not catch it.
    expect(() => call(api)).toThrow();
    http.expectNone(() => true);
  });

  describe('when a request fails', () => {
    it.each(requests)('%s fails with a StoreRequestError and one notice on an HTTP error', async (_name, call) => {
      // The handler is attached before the failure is flushed and turns the rejection into a plain
      // value, so the error can be inspected and no rejection goes unhandled.
      const answer = start(call, api).catch((failure: unknown) => failure);
      http.expectOne(() => true).flush({ message: 'Boom' }, { status: 500, statusText: 'Server Error' });
      const error = await answer;
      expect(error).toBeInstanceOf(StoreRequestError);
      expect(error).toMatchObject({ status: 500 });
      expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
      // Angular's own `HttpErrorResponse` repeats the full address in its `url` and message, and
      // the ticketing addresses carry the key in their query. The error handed to callers must
      // contain none of the markers.
      for (const marker of SECRET_MARKERS) expect(allTexts(error)).not.toContain(marker);
    });

    it.each(requests)('%s fails with a StoreRequestError and one notice on a network failure', async (_name, call) => {
      const answer = start(call, api).catch((failure: unknown) => failure);
      http.expectOne(() => true).error(new ProgressEvent('error'));
      const error = await answer;
      expect(error).toBeInstanceOf(StoreRequestError);
      // Status 0 with a null body is how a caller tells that no answer came, as opposed to the 500
      // above.
      expect(error).toMatchObject({ status: 0, body: null });
      expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
      for (const marker of SECRET_MARKERS) expect(allTexts(error)).not.toContain(marker);
    });

    // The split goes by name and not by HTTP method: `putEventOnlineOffline` and `attendeeCheckin`
    // are GET requests that change something. A new changing call has to be added to `CHANGES`, or
    // it is tested here as a read.
    const reads = requests.filter(([name]) => !CHANGES.includes(name));
    it.each(reads)('%s gives up after the time-out with one notice', async (_name, call) => {
      // The clock must be faked before the call starts, otherwise the time-out would be set on the
      // real one and advancing would not reach it.
      vi.useFakeTimers();
      const answer = start(call, api).catch((failure: unknown) => failure);
      const request = http.expectOne(() => true);
      // The async form also lets promise callbacks run between timers, which the rejection needs
      // to arrive.
      await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS);
      const error = await answer;
      expect(error).toBeInstanceOf(StoreRequestError);
      expect(error).toMatchObject({ timedOut: true });
      // Giving up also aborts the request itself, not just the wait for it.
      expect(request.cancelled).toBe(true);
      expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
    });

    // Aborting a change would not undo it if the store had already received it, so the app keeps
    // listening for the true outcome.
    it.each(requests.filter(([name]) => CHANGES.includes(name)))(
      '%s is never cut off by the app and a late answer arrives as usual',
      async (_name, call) => {
        vi.useFakeTimers();
        // No `catch` here: a rejection during the long wait has to fail the test.
        const answer = start(call, api);
        const request = http.expectOne(() => true);
        // Four times the limit that ends a read, and the request must still be open. Flushing a
        // cancelled request would throw, so the late answer below proves the same.
        await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS * 4);
        expect(request.cancelled).toBe(false);
        request.flush({ success: true });
        await expect(answer).resolves.toEqual({ success: true });
        expect(notices.presentStoreFailure).not.toHaveBeenCalled();
      },
    );
  });
});
