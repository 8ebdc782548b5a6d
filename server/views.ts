/*
 * Turns the store's data into the records it answers with: event summaries, ticket types and
 * attendees. Small lookups select the attendees or ticket types that belong to an id, and the
 * record builders count and add up what those return, so sold counts and revenue are worked out
 * anew from the attendees on each call. Amounts pass through one money formatter and dates through
 * one text formatter. The functions keep no state and leave the data they are given unchanged.
 */
import { money } from './http-util';
import type { Attendee, StoreData, StoreEvent, TicketType } from './store-data';

/** Derived figures and the answer records of events, ticket types and attendees. */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "January 8, 2027 6:00 pm" from "2027-01-08" and "18:00". */
export function dateText(date: string, time?: string): string {
  const [year, month, day] = date.split('-').map(Number);
  // A part that is missing, zero or not a number makes the whole text come back unchanged, so an
  // empty date stays empty.
  if (!year || !month || !day) return date;
  const when = `${MONTHS[month - 1]} ${day}, ${year}`;
  // A time of another shape, such as "9:00", is left out and the date stands alone.
  if (!time || !/^\d{2}:\d{2}$/.test(time)) return when;
  const [hours, minutes] = time.split(':').map(Number);
  // Hour 0 and hour 12 both leave remainder 0, which becomes 12: "00:05" reads 12:05 am, "12:05"
  // reads 12:05 pm and "18:05" reads 6:05 pm.
  return `${when} ${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;
}

export function absolute(baseUrl: string, path: string): string {
  // A full http or https address is kept. Other paths are joined as they are, with no slash added,
  // so a path has to bring its own leading slash.
  return /^https?:\/\//.test(path) ? path : `${baseUrl}${path}`;
}

export function attendeesOfTicket(data: StoreData, ticketTypeId: number): Attendee[] {
  return data.attendees.filter((attendee) => attendee.ticketTypeId === ticketTypeId);
}

export function attendeesOfEvent(data: StoreData, eventId: number): Attendee[] {
  return data.attendees.filter((attendee) => attendee.eventId === eventId);
}

export function ticketTypesOfEvent(data: StoreData, eventId: number): TicketType[] {
  return data.ticketTypes.filter((ticket) => ticket.eventId === eventId);
}

/**
 * An id without a ticket type gives an empty title, so an attendee whose type is gone can still be
 * listed.
 */
export function ticketTitleOf(data: StoreData, ticketTypeId: number): string {
  return data.ticketTypes.find((ticket) => ticket.id === ticketTypeId)?.title ?? '';
}

/**
 * The starting 0 makes an empty list add up to 0, where reduce without it would throw.
 */
export function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export function eventSummary(data: StoreData, event: StoreEvent, baseUrl: string): Record<string, unknown> {
  return {
    postId: event.id,
    postImg: absolute(baseUrl, event.image),
    postTitle: event.title,
    eventDate: dateText(event.startDate, event.startTime),
    ticketSold: attendeesOfEvent(data, event.id).length,
  };
}

/** The members of the event as a whole that every element of its ticket-type list carries. */
export function eventLevel(data: StoreData, event: StoreEvent, baseUrl: string): Record<string, unknown> {
  const attendees = attendeesOfEvent(data, event.id);
  // Just the first three charges get a title member, and a missing one becomes an empty text; the
  // eventCharge amount below adds up all of them.
  const [charge1, charge2, charge3] = event.charges;
  const record: Record<string, unknown> = {
    soldTotal: attendees.length,
    revenueTotal: money(sum(attendees.map((attendee) => attendee.paid))),
    eventTitle: event.title,
    apiKey: event.apiKey,
    marketingPkg: event.marketingPkg,
    eventCharge: event.charges.length ? money(sum(event.charges.map((charge) => charge.amount))) : 0,
    eventCT1: charge1?.title ?? '',
    eventCT2: charge2?.title ?? '',
    eventCT3: charge3?.title ?? '',
    payoutDate: dateText(event.payoutDate),
    qvFreeTickets: event.qvFreeTickets,
    totalView: event.totalView,
    eventURL: `${baseUrl}/events/${event.slug}/`,
    inPublicCat: event.isPublic ? 'yes' : 'no',
    eventAuthorId: event.authorId,
  };
  // Buckets count from 1 and the array from 0, so totalRevenue1 reads monthRevenue[0]. Months
  // without a figure are answered as 0, which keeps all eleven members present.
  for (let bucket = 1; bucket <= 11; bucket++) record[`totalRevenue${bucket}`] = event.monthRevenue[bucket - 1] ?? 0;
  return record;
}

/** A ticket type's entry; `couponDisc` is set only when coupons took something off its sales. */
export function ticketTypeEntry(data: StoreData, ticket: TicketType, baseUrl: string): Record<string, unknown> {
  const attendees = attendeesOfTicket(data, ticket.id);
  // Added up before the record is built because the member is left out altogether at 0, not sent
  // as a zero amount.
  const couponDisc = sum(attendees.map((attendee) => attendee.couponDisc));
  return {
    ticketTypeId: ticket.id,
    ticketTypetitle: ticket.title,
    postImg: absolute(baseUrl, ticket.image),
    sold: attendees.length,
    stock: ticket.stock,
    price: money(ticket.price),
    fee: money(ticket.fee),
    feepayer: ticket.feePayer,
    ticketExpiry: dateText(ticket.saleEndDate, ticket.saleEndTime),
    revenue: money(sum(attendees.map((attendee) => attendee.paid))),
    ...(couponDisc > 0 ? { couponDisc: money(couponDisc) } : {}),
  };
}

export function attendeeEntry(data: StoreData, attendee: Attendee): Record<string, unknown> {
  // The event may not be found; the entry is still built, with an empty apiKey.
  const event = data.events.find((candidate) => candidate.id === attendee.eventId);
  return {
    attendeeName: `${attendee.firstName} ${attendee.lastName}`.trim(),
    email: attendee.email,
    ticket: ticketTitleOf(data, attendee.ticketTypeId),
    attnCheckinStatus: attendee.checkedIn ? 'Successful' : 'Not Yet',
    checkInTimeSuccess: attendee.checkedIn ? attendee.checkInTime : '',
    gateway: attendee.gateway,
    couponCode: attendee.couponCode,
    extras: attendee.extras,
    apiKey: event?.apiKey ?? '',
    ticketCode: attendee.ticketCode,
    eventId: attendee.eventId,
  };
}

/** An attendee list: the entries, or one message element, and always the counts last. */
export function attendeeList(data: StoreData, attendees: Attendee[]): Record<string, unknown>[] {
  // Of five attendees with two checked in, the last element reads present 2 and absent 3. With no
  // attendees the message element is followed by 0 and 0.
  const present = attendees.filter((attendee) => attendee.checkedIn).length;
  const entries = attendees.length
    ? attendees.map((attendee) => attendeeEntry(data, attendee))
    : [{ errMsgId: 'No Attendees Found!' }];
  return [...entries, { present, absent: attendees.length - present }];
}

/** "2026-12-20 18:32:45" in the store's local time (taken as UTC here). */
export function storeTime(date: Date): string {
  // The first 19 characters of "2026-12-20T18:32:45.000Z" end at the seconds, which drops the
  // milliseconds and the zone mark.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
