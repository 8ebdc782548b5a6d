import { of } from 'rxjs';
import { vi } from 'vitest';

/** Ticket types of organiser 8's event 3300, as the local store seeds them; every other ticket type is of organiser 7's event 3200. */
export const SECOND_ORGANISERS_TICKET_TYPES = [3430, 3431];

/**
 * Event-API stand-ins for the owner checks: a ticket type names its event, and an event's
 * ticket-type list names its owner (3300 is organiser 8's, any other event organiser 7's).
 */
export function ownerAnswers() {
  return {
    getSingleTicket: vi.fn((id: string) =>
      of({ ID: Number(id), event_id: SECOND_ORGANISERS_TICKET_TYPES.includes(Number(id)) ? 3300 : 3200 }),
    ),
    getTicketTypes: vi.fn((eventId: string) => of([{ eventAuthorId: String(eventId) === '3300' ? 8 : 7 }])),
  };
}
