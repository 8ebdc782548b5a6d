/*
 * Answers read-only queries about events, ticket types and attendees straight from the store data.
 * Each route is a GET under one prefix: it turns the id in the path into a number, picks the
 * matching records and lets the shared view helpers shape them. The two local lookups serve most
 * routes, one listing a user's published events and the other finding a single event by id. A miss
 * is an ordinary answer whose shape differs by route: an `error` object, a one-entry array with
 * `errMsgId`, or an empty list.
 */
import type { StoreContext } from '../context';
import { type RouteHandler, json, money, text, wholeNumber } from '../http-util';
import type { Router } from '../router';
import type { StoreEvent } from '../store-data';
import {
  attendeeList,
  attendeesOfEvent,
  attendeesOfTicket,
  eventLevel,
  eventSummary,
  ticketTitleOf,
  ticketTypeEntry,
  ticketTypesOfEvent,
  absolute,
} from '../views';

const API = '/wp-json/v2/dovrella-api';
/**
 * Ceiling for `per_page` in the paged event list; a request for 500 is answered with at most 100.
 */
const PER_PAGE_MAX = 100;

/**
 * Sent as `error` by the paged list and as `errMsgId` by the full list, so both wrappers carry the
 * same text.
 */
export const NO_EVENTS = 'No Events Found!';
export const NO_EVENTS_WITH_TITLE = 'No Events Found with this title!';

/** The organiser API: event lists, ticket-type lists, attendee lists, the export and the ticket-code lookup. */
export function organiserRoutes(router: Router, context: StoreContext): void {
  const route = (path: string, handler: RouteHandler) => router.get(`${API}${path}`, handler);

  // Published events of one author, highest id first. The filter makes a new array, so sorting it
  // leaves the stored order alone. An id that is no whole number becomes undefined, equals no
  // author and gives an empty list.
  const ownEvents = (userId: string | undefined): StoreEvent[] => {
    const id = wholeNumber(userId);
    return context.data.events
      .filter((event) => event.authorId === id && event.status === 'publish')
      .sort((a, b) => b.id - a.id);
  };
  // Matches by id alone; unlike `ownEvents` it looks at neither author nor status.
  const findEvent = (id: string | undefined) => {
    const wanted = wholeNumber(id);
    return context.data.events.find((event) => event.id === wanted);
  };

  route('/user/:userId', (request) => {
    const events = ownEvents(request.params['userId']);
    const page = Math.max(1, wholeNumber(request.query['page']) ?? 1);
    const perPage = Math.min(PER_PAGE_MAX, Math.max(1, wholeNumber(request.query['per_page']) ?? 10));
    // Only page 1 reports the error object. A later page is an empty array, the same as a page
    // past the end of a filled list, so a client that pages on keeps getting lists.
    if (events.length === 0) return page === 1 ? json({ error: NO_EVENTS }) : json([]);
    // Page 3 with 10 per page takes indexes 20 to 29.
    const slice = events.slice((page - 1) * perPage, page * perPage);
    return json(slice.map((event) => eventSummary(context.data, event, request.baseUrl)));
  });

  route('/event-by-title/user/:userId', (request) => {
    const wanted = (text(request.query, 'title') ?? '').trim().toLowerCase();
    // Every title includes the empty string, so without this test a missing or blank title would
    // list all events of the user instead of none.
    const found = wanted
      ? ownEvents(request.params['userId']).filter((event) => plain(event.title).toLowerCase().includes(wanted))
      : [];
    if (found.length === 0) return json({ error: NO_EVENTS_WITH_TITLE });
    return json(found.map((event) => eventSummary(context.data, event, request.baseUrl)));
  });

  route('/event-list/user/:userId', (request) => {
    const events = ownEvents(request.params['userId']);
    if (events.length === 0) return json([{ errMsgId: NO_EVENTS }]);
    return json(events.map((event) => eventSummary(context.data, event, request.baseUrl)));
  });

  route('/tickets/eventid/:eventId', (request) => {
    const event = findEvent(request.params['eventId']);
    if (!event) return json([{ errMsgId: 'Event not found!' }]);
    // Built once and spread last into every ticket entry, so on a shared member name the event's
    // value wins. It also goes out with the error when there are no ticket types.
    const shared = eventLevel(context.data, event, request.baseUrl);
    const tickets = ticketTypesOfEvent(context.data, event.id).filter((ticket) => ticket.status === 'publish' && !ticket.isPrivate);
    if (tickets.length === 0) return json([{ errMsgId: 'No Ticket Types Found!', ...shared }]);
    return json(tickets.map((ticket) => ({ ...ticketTypeEntry(context.data, ticket, request.baseUrl), ...shared })));
  });

  route('/privatetickets/eventid/:eventId', (request) => {
    const event = findEvent(request.params['eventId']);
    // The counterpart of the public list above: published again, but private ones only. An unknown
    // event falls into the same answer as an event without such tickets.
    const tickets = event
      ? ticketTypesOfEvent(context.data, event.id).filter((ticket) => ticket.status === 'publish' && ticket.isPrivate)
      : [];
    if (!event || tickets.length === 0) return json([{ errMsgId: 'No Charge Card Tickets Found for this event!' }]);
    return json(
      tickets.map((ticket) => ({
        id: ticket.id,
        name: ticket.title,
        eventtitle: event.title,
        price: money(ticket.price),
        convenienceFee: ticket.convenienceFee,
      })),
    );
  });

  route('/paidtickets/eventid/:eventId', (request) => {
    const event = findEvent(request.params['eventId']);
    // Public ticket types with a price above zero; free ones are left out.
    const tickets = event
      ? ticketTypesOfEvent(context.data, event.id).filter(
          (ticket) => ticket.status === 'publish' && !ticket.isPrivate && ticket.price > 0,
        )
      : [];
    if (!event || tickets.length === 0) return json([{ errMsgId: 'No Paid Tickets Found for this event!' }]);
    return json(
      tickets.map((ticket) => ({
        id: ticket.id,
        name: ticket.title,
        price: money(ticket.price),
        convenienceFee: ticket.convenienceFee,
        location: event.venue,
        postImg: absolute(request.baseUrl, ticket.image),
      })),
    );
  });

  route('/eventattendees/eventid/:eventId', (request) => {
    const event = findEvent(request.params['eventId']);
    // An unknown event is treated as one without attendees, so `attendeeList` still decides the
    // shape of the answer.
    return json(attendeeList(context.data, event ? attendeesOfEvent(context.data, event.id) : []));
  });

  route('/ticketattendees/ticket-type-id/:ticketTypeId', (request) => {
    const id = wholeNumber(request.params['ticketTypeId']);
    return json(attendeeList(context.data, id === undefined ? [] : attendeesOfTicket(context.data, id)));
  });

  route('/attnticketcode/ticketcodeid/:ticketCode', (request) => {
    const attendee = context.data.attendees.find((candidate) => candidate.ticketCode === request.params['ticketCode']);
    if (!attendee) return json({ error: 'Ticket code not found.' });
    const event = context.data.events.find((candidate) => candidate.id === attendee.eventId);
    // Ownership is settled before any attendee detail is returned. Without a `userId` the
    // comparison is against undefined and refuses. A missing event gets the same answer as one of
    // another author.
    if (!event || event.authorId !== wholeNumber(request.query['userId'])) {
      return json({ error: 'You are not authorized to view this ticket.' });
    }
    // The event id is checked only when one was sent: a ticket-type screen without attendees has none to send.
    const eventId = wholeNumber(request.query['eventId']);
    if (eventId !== undefined && eventId !== event.id) {
      return json({ error: 'This ticket does not belong to this event.' });
    }
    // The check-in time is sent only for a ticket that is checked in; otherwise it is an empty
    // string.
    return json({
      name: `${attendee.firstName} ${attendee.lastName}`.trim(),
      owner_email: attendee.email,
      event_title: event.title,
      ticket_title: ticketTitleOf(context.data, attendee.ticketTypeId),
      attnCheckinStatus: attendee.checkedIn ? 'Successful' : 'Not Yet',
      checkInTimeSuccess: attendee.checkedIn ? attendee.checkInTime : '',
      event_api_key: event.apiKey,
      ticket_code: attendee.ticketCode,
    });
  });

  route('/export/eventid/:eventId', (request) => {
    const event = findEvent(request.params['eventId']);
    // The export has no error entry: an unknown event gives an empty list, like an event without
    // attendees.
    if (!event) return json([]);
    // Members in the column order of the export file.
    return json(
      attendeesOfEvent(context.data, event.id).map((attendee) => ({
        attExtra: attendee.extras,
        attendeeId: attendee.id,
        couponCode: attendee.couponCode,
        orderNum: attendee.orderId ?? '',
        orderDate: attendee.purchased,
        attendeeName: `${attendee.firstName} ${attendee.lastName}`.trim(),
        email: attendee.email,
        ttTitle: ticketTitleOf(context.data, attendee.ticketTypeId),
      })),
    );
  });
}

/** A title without its markup, for matching what the organiser typed. */
function plain(markup: string): string {
  // Tags go first, then `&amp;` is turned back, so `<b>Food &amp; Wine</b>` can be found by typing
  // "food & wine". Other entities stay as they are.
  return markup.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&');
}
