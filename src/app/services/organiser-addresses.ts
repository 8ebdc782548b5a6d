import { pathSegment, queryText } from './form-encoding';

const ORGANISER = '/wp-json/v2/dovrella-api/';

/** Address of an organiser-API path with its query pairs. */
export function organiserAddress(storeUrl: string, path: string, pairs: ReadonlyArray<readonly [string, string | number]> = []): string {
  const query = queryText(pairs);
  return `${storeUrl}${ORGANISER}${path}${query ? `?${query}` : ''}`;
}

/** Address of a whole event's attendee list (throws UnsafePathSegmentError for an unusable id). */
export function eventAttendeesAddress(storeUrl: string, eventId: number | string): string {
  return organiserAddress(storeUrl, `eventattendees/eventid/${pathSegment(eventId)}`);
}

/** Address of a ticket type's attendee list (throws UnsafePathSegmentError for an unusable id). */
export function ticketAttendeesAddress(storeUrl: string, ticketTypeId: number | string): string {
  return organiserAddress(storeUrl, `ticketattendees/ticket-type-id/${pathSegment(ticketTypeId)}`);
}


/** Address of an event's ticket-type list, which also names the event's owner (throws UnsafePathSegmentError for an unusable id). */
export function ticketTypesAddress(storeUrl: string, eventId: number | string): string {
  return organiserAddress(storeUrl, `tickets/eventid/${pathSegment(eventId)}`);
}
