import type { Attendee, StoreData, StoreEvent, TicketType } from './store-data';

/** The big demo event of organiser 7 and its one ticket type, served when `STORE_BIG_EVENT` is set. */
export const BIG_EVENT_ID = 3500;
export const BIG_TICKET_TYPE_ID = 3501;
export const BIG_EVENT_MAX = 100000;

const FIRST = ['Ava', 'Ben', 'Chloe', 'Dmitri', 'Esi', 'Farah', 'Gus', 'Hana', 'Ivo', 'Jade', 'Kofi', 'Lena', 'Mateo', 'Nia', 'Omar', 'Priya'];
const LAST = ['Bodden', 'Ebanks', 'McLaughlin', 'Okafor', 'Park', 'Rivers', 'Solano', 'Tran', 'Usher', 'Varga', 'Watson', 'Yilmaz'];

/**
 * The number of attendees of the big demo event from the setting's text: none when unset or
 * empty; a whole number from 1 to 100,000 otherwise. Anything else is refused, so that a typo
 * does not start a store without the event the bench or the demo expects.
 */
export function bigEventSize(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return 0;
  const size = Number(setting);
  if (!Number.isInteger(size) || size < 1 || size > BIG_EVENT_MAX) {
    throw new Error(`STORE_BIG_EVENT must be a whole number from 1 to ${BIG_EVENT_MAX}, not "${setting}".`);
  }
  return size;
}

/** The ticket code of the big event's attendee at this place (1 is the first). */
export function bigEventTicketCode(place: number): string {
  return `BIG-${String(place).padStart(6, '0')}`;
}

/**
 * Adds the big demo event to the seed: "Harbour Lights Festival" of organiser 7, one ticket type,
 * `size` attendees in a fixed order, every third of them checked in. Each attendee has an e-mail of
 * its own (`ava.bodden.1@example.com` for the first); some carry a coupon or extras.
 */
export function withBigEvent(data: StoreData, size: number): StoreData {
  if (size <= 0) return data;
  const template = data.events.find((event) => event.authorId === 7) as StoreEvent;
  const event: StoreEvent = {
    ...structuredClone(template),
    id: BIG_EVENT_ID,
    title: 'Harbour Lights Festival',
    content: '<p>A night of music and lights on the harbour front.</p>',
    venue: 'George Town Harbour Front',
    apiKey: 'QV0900HARB5L',
    slug: 'harbour-lights-festival',
    totalView: size * 3,
  };
  const ticket: TicketType = {
    id: BIG_TICKET_TYPE_ID,
    eventId: BIG_EVENT_ID,
    authorId: 7,
    title: 'Festival Pass',
    content: '<p>Entry to the Harbour Lights Festival.</p>',
    price: 25,
    fee: 2.5,
    convenienceFee: 1.5,
    feePayer: 'Buyer',
    stock: size + 500,
    saleStartDate: template.liveDate,
    saleStartTime: template.liveTime,
    saleEndDate: template.startDate,
    saleEndTime: template.startTime,
    status: 'publish',
    isPrivate: false,
    image: template.image,
  };
  const attendees: Attendee[] = [];
  for (let place = 1; place <= size; place++) {
    const index = place - 1;
    const firstName = FIRST[index % FIRST.length];
    const lastName = LAST[Math.floor(index / FIRST.length) % LAST.length];
    const checkedIn = index % 3 === 0;
    const free = index % 5 === 4;
    attendees.push({
      id: data.nextIds.attendee + index,
      ticketTypeId: BIG_TICKET_TYPE_ID,
      eventId: BIG_EVENT_ID,
      orderId: null,
      firstName,
      lastName,
      email: `${firstName}.${lastName}.${place}@example.com`.toLowerCase(),
      ticketCode: bigEventTicketCode(place),
      checkedIn,
      checkInTime: checkedIn ? '2027-01-01 18:05:00' : '',
      gateway: free ? 'Quilvane Free Ticket' : 'Credit/Debit Card',
      couponCode: index % 10 === 3 ? 'gala10' : '',
      couponDisc: index % 10 === 3 ? 2.5 : 0,
      paid: free ? 0 : 25,
      extras: index % 7 === 2 ? 'T-shirt: <b>L</b>' : '',
      purchased: '2026-12-01 12:00:00',
    });
  }
  return {
    ...data,
    events: [...data.events, event],
    ticketTypes: [...data.ticketTypes, ticket],
    attendees: [...data.attendees, ...attendees],
    nextIds: { ...data.nextIds, attendee: data.nextIds.attendee + size },
  };
}
