import { of } from 'rxjs';
import { vi } from 'vitest';

/** Ticket types of organiser 8's event 3300, as the local store seeds them; every other ticket type is of organiser 7's event 3200. */
export const SECOND_ORGANISERS_TICKET_TYPES = [3430, 3431];

/** Organiser 7's ticket types moved to draft. */
export const OWN_DRAFTED_TICKET_TYPES = [3404, 3409];
/** Organiser 7's live ticket types in these stand-ins: every id up to 5000 that is not drafted or organiser 8's. */
export const OWN_TICKET_TYPES = Array.from({ length: 5000 }, (_, at) => at + 1).filter(
  (id) => !OWN_DRAFTED_TICKET_TYPES.includes(id) && !SECOND_ORGANISERS_TICKET_TYPES.includes(id),
);
const posts = (ids: readonly number[]) => ids.map((ID) => ({ ID, post_title: `Ticket ${ID}` }));

/**
 * Event-API stand-ins for the owner checks, as a store answering only the documented members
 * would: the organiser's ticket-type lists (organiser 8's for user 8), and an event's
 * ticket-type list naming its owner (3300 is organiser 8's, any other event organiser 7's).
 */
export function ownerAnswers() {
  return {
    getTicketsByUser: vi.fn((userId: string) => of(posts(String(userId) === '8' ? [3430] : OWN_TICKET_TYPES))),
    getDraftDeletedTicketsByUser: vi.fn((userId: string) => of(posts(String(userId) === '8' ? [3431] : OWN_DRAFTED_TICKET_TYPES))),
    getTicketTypes: vi.fn((eventId: string) => of([{ eventAuthorId: String(eventId) === '3300' ? 8 : 7 }])),
    getEventsByUser: vi.fn((userId: string) => of(String(userId) === '8' ? [{ ID: 3300 }, { ID: 3299 }] : [{ ID: 3200 }, { ID: 3198 }])),
  };
}
