import { of } from 'rxjs';
import { vi } from 'vitest';

/** Ticket types of organiser 8's event 3300, as the local store seeds them; every other ticket type is of organiser 7's event 3200. */
export const SECOND_ORGANISERS_TICKET_TYPES = [3430, 3431];

/** Organiser 7's live ticket types in these stand-ins: the seed's (3400 to 3429) and the small ids the tests use. */
export const OWN_TICKET_TYPES = [
  ...Array.from({ length: 30 }, (_, at) => 3400 + at).filter((id) => id !== 3404 && id !== 3409),
  ...[10, 11, 55, 500, 900, 901, 902, 903, 3455, 3459],
];
/** Organiser 7's ticket types moved to draft. */
export const OWN_DRAFTED_TICKET_TYPES = [3404, 3409];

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
