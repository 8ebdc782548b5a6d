/*
 * Sends the store's event, ticket, attendee, coupon and check-in requests and hands back typed
 * answers. Reads return a cold Observable from HttpClient: nothing is sent until a caller
 * subscribes, and each subscription sends the request again. Posts go out as soon as the method is
 * called and come back as a Promise. Ids and codes placed in a path here pass through pathSegment,
 * which throws at once, before an Observable or Promise exists. Posts, the visibility switch and
 * the check-in carry the STORE_CHANGE mark.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { APP_CONFIG, AppConfig } from './app-config';
import {
  AttendanceCounts,
  AttendeeEntry,
  AttendeeExportRow,
  CheckInResult,
  ErrorRecord,
  EventCategory,
  EventDetail,
  EventPost,
  EventSummary,
  EventVisibilityResult,
  PaidTicketType,
  PrivateTicketType,
  ScannedAttendee,
  TicketDetail,
  TicketingAnswer,
  TicketPost,
  TicketTypeEntry,
  WalletCoupon,
} from './event-models';
import { JSON_to_URLEncoded, pathSegment, queryText } from './form-encoding';
import { eventAttendeesAddress, organiserAddress, ticketAttendeesAddress, ticketTypesAddress } from './organiser-addresses';
import { FORM_HEADERS, STORE_CHANGE } from './store-http';

/**
 * These paths start with a slash and are appended straight to storeUrl, which therefore has to
 * come without a trailing one.
 */
const TICKETING = '/wp-json/tickera-api/v1/';
const WALLET_COUPON = '/wp-json/wc-coupon-wallet/v1/coupon/';
const CHECK_IN = '/tc-api/';

/** The store's event data: organiser API, ticketing API, coupon wallet check and check-in path. */
@Injectable({ providedIn: 'root' })
export class EventApiService {
  constructor(
    private readonly http: HttpClient,
    @Inject(APP_CONFIG) private readonly config: AppConfig,
  ) {}

  JSON_to_URLEncoded(record: unknown): string {
    return JSON_to_URLEncoded(record);
  }

  /**
   * Asks for ten events per page. The answer can be a single ErrorRecord in place of the list, so
   * a caller has to tell the two apart before iterating.
   */
  getEvents(userId: number | string, page: number): Observable<EventSummary[] | ErrorRecord> {
    return this.http.get<EventSummary[] | ErrorRecord>(
      this.organiser(`user/${pathSegment(userId)}`, [
        ['page', page],
        ['per_page', 10],
      ]),
    );
  }

  getEventsByEventTitle(userId: number | string, title: string): Observable<EventSummary[] | ErrorRecord> {
    return this.http.get<EventSummary[] | ErrorRecord>(
      this.organiser(`event-by-title/user/${pathSegment(userId)}`, [['title', title]]),
    );
  }

  getEventsForAttendee(userId: number | string): Observable<EventSummary[]> {
    return this.http.get<EventSummary[]>(this.organiser(`event-list/user/${pathSegment(userId)}`));
  }

  getTicketTypes(eventId: number | string): Observable<TicketTypeEntry[]> {
    return this.http.get<TicketTypeEntry[]>(ticketTypesAddress(this.config.storeUrl, eventId));
  }

  getPrivateTicketTypes(eventId: number | string): Observable<PrivateTicketType[]> {
    return this.http.get<PrivateTicketType[]>(this.organiser(`privatetickets/eventid/${pathSegment(eventId)}`));
  }

  getPaidTicketTypes(eventId: number | string): Observable<PaidTicketType[]> {
    return this.http.get<PaidTicketType[]>(this.organiser(`paidtickets/eventid/${pathSegment(eventId)}`));
  }

  /**
   * Attendees and counts arrive in one array: the element with present and absent comes last and
   * has to be split off before the rest is treated as attendees.
   */
  getEventAttndees(eventId: number | string): Observable<Array<AttendeeEntry | AttendanceCounts>> {
    return this.http.get<Array<AttendeeEntry | AttendanceCounts>>(eventAttendeesAddress(this.config.storeUrl, eventId));
  }

  getTicketAttndees(ticketTypeId: number | string): Observable<Array<AttendeeEntry | AttendanceCounts>> {
    return this.http.get<Array<AttendeeEntry | AttendanceCounts>>(ticketAttendeesAddress(this.config.storeUrl, ticketTypeId));
  }

  /** Looks a scanned ticket code up; the code travels as one percent-encoded path segment. */
  getAttnByTicketCode(ticketCode: string, eventId: number | string, userId: number | string): Observable<ScannedAttendee> {
    return this.http.get<ScannedAttendee>(
      this.organiser(`attnticketcode/ticketcodeid/${pathSegment(ticketCode)}`, [
        ['eventId', eventId],
        ['userId', userId],
      ]),
    );
  }

  getCSVValues(eventId: number | string): Observable<AttendeeExportRow[]> {
    return this.http.get<AttendeeExportRow[]>(this.organiser(`export/eventid/${pathSegment(eventId)}`));
  }

  getEventCategorires(): Observable<EventCategory[]> {
    return this.http.get<EventCategory[]>(this.ticketing('event-categories'));
  }

  createEventNow(event: object): Promise<TicketingAnswer> {
    return this.post(this.ticketing('add-event'), event);
  }

  getEventsByUser(userId: number | string): Observable<EventPost[]> {
    return this.http.get<EventPost[]>(this.ticketing(`event-list/${pathSegment(userId)}/`));
  }

  createTicketNow(ticket: object): Promise<TicketingAnswer> {
    return this.post(this.ticketing('add-ticket'), ticket);
  }

  getSingleEvent(eventId: number | string): Observable<EventDetail> {
    return this.http.get<EventDetail>(this.ticketing(`event/${pathSegment(eventId)}/`));
  }

  /**
   * The address is the same for every event, so the record itself has to say which one is meant.
   */
  updateEventNow(update: object): Promise<TicketingAnswer> {
    return this.post(this.ticketing('event'), update);
  }

  /** Makes a public event private and a private event public. */
  putEventOnlineOffline(eventId: number | string): Observable<EventVisibilityResult> {
    // This GET switches the state, so each subscription flips the event again and two of them
    // leave it as it was. The context marks it as a change because the HTTP method alone would not
    // show it.
    return this.http.get<EventVisibilityResult>(this.ticketing(`category-manipulate/${pathSegment(eventId)}/`), {
      context: storeChange(),
    });
  }

  getTicketsByUser(userId: number | string): Observable<TicketPost[]> {
    return this.http.get<TicketPost[]>(this.ticketing(`ticket-list/${pathSegment(userId)}/`));
  }

  getDraftDeletedTicketsByUser(userId: number | string): Observable<TicketPost[]> {
    return this.http.get<TicketPost[]>(this.ticketing(`ticket-list-extended/${pathSegment(userId)}/`));
  }

  getSingleTicket(ticketId: number | string): Observable<TicketDetail> {
    return this.http.get<TicketDetail>(this.ticketing(`ticket/${pathSegment(ticketId)}/`));
  }

  updateTicketNow(update: object): Promise<TicketingAnswer> {
    return this.post(this.ticketing('ticket'), update);
  }

  publishDraftDeletedTicketNow(update: object): Promise<TicketingAnswer> {
    return this.post(this.ticketing('publish-ticket'), update);
  }

  draftTicketNow(change: object): Promise<TicketingAnswer> {
    return this.post(this.ticketing('ticket/status'), change);
  }

  /**
   * Unlike the event and ticket updates, the id goes into the path here. A refused id, such as an
   * empty one, throws straight from the call instead of rejecting the Promise, because this method
   * is not async.
   */
  updateVendorInfo(vendorInfo: object, userId: number | string): Promise<TicketingAnswer> {
    return this.post(this.ticketing(`user/${pathSegment(userId)}`), vendorInfo);
  }

  /** The coupon wallet's record of a typed code; the code travels as one path segment. */
  checkCoupon(code: string): Observable<WalletCoupon> {
    return this.http.get<WalletCoupon>(
      `${this.config.storeUrl}${WALLET_COUPON}${pathSegment(code)}?${this.key()}`,
    );
  }

  /** Checks a ticket in at the ticketing plugin's own check-in address of the event. */
  attendeeCheckin(eventKey: string, ticketCode: string): Observable<CheckInResult> {
    // The address has no secretkey query; the event is named by its key in the path, ahead of the
    // ticket code. Like the visibility switch, this GET changes the store, so subscribe once per
    // check-in.
    return this.http.get<CheckInResult>(
      `${this.config.storeUrl}${CHECK_IN}${pathSegment(eventKey)}/check_in/${pathSegment(ticketCode)}`,
      { context: storeChange() },
    );
  }

  /** Every post of this API is a change: never cut off by the app. */
  private post(address: string, record: object): Promise<TicketingAnswer> {
    // firstValueFrom subscribes at once, so the post is sent even if the caller does not await it.
    // HTTP failures reject the Promise, but a successful response with `error` set resolves, so
    // callers have to look at that member too.
    return firstValueFrom(
      this.http.post<TicketingAnswer>(address, JSON_to_URLEncoded(record), {
        headers: FORM_HEADERS,
        context: storeChange(),
      }),
    );
  }

  private organiser(path: string, pairs: ReadonlyArray<readonly [string, string | number]> = []): string {
    return organiserAddress(this.config.storeUrl, path, pairs);
  }

  private ticketing(path: string): string {
    // For the path event/12/ this gives storeUrl, then /wp-json/tickera-api/v1/event/12/, then ?
    // and the key. The path must not bring a query of its own, since the ? is added here.
    return `${this.config.storeUrl}${TICKETING}${path}?${this.key()}`;
  }

  private key(): string {
    return queryText([['secretkey', this.config.secretKey]]);
  }
}

function storeChange(): HttpContext {
  return new HttpContext().set(STORE_CHANGE, true);
}
