import type { StoreContext } from '../context';
import { json } from '../http-util';
import type { Router } from '../router';
import { storeTime } from '../views';

/**
 * The ticketing plugin's own check-in address of an event: status 1 checks the ticket in;
 * 2 says it was checked in before; 0 says the key or the code is not known to each other.
 */
export function checkinRoutes(router: Router, context: StoreContext): void {
  router.get('/tc-api/:apiKey/check_in/:ticketCode', (request) => {
    const event = context.data.events.find((candidate) => candidate.apiKey === request.params['apiKey']);
    if (!event) return json({ status: 0, message: 'Invalid API key.' });
    const attendee = context.data.attendees.find(
      (candidate) => candidate.ticketCode === request.params['ticketCode'] && candidate.eventId === event.id,
    );
    if (!attendee) return json({ status: 0, message: 'Ticket not found for this event.' });
    if (attendee.checkedIn) {
      return json({ status: 2, message: 'Ticket already checked in.', checkin_date: attendee.checkInTime });
    }
    attendee.checkedIn = true;
    attendee.checkInTime = storeTime(context.now());
    return json({
      status: 1,
      message: 'Ticket checked in.',
      name: `${attendee.firstName} ${attendee.lastName}`.trim(),
      checkin_date: attendee.checkInTime,
    });
  });
}
