/*
 * Lets organisers manage their account details, events and ticket types, with the secret key
 * checked ahead of every handler. A change usually runs in a fixed order: resolve the acting user,
 * find the record among that user's own, check the whole form, and only then write. Helpers hand
 * back either a value or a refusal, and the handler returns a refusal unchanged. Events and ticket
 * types draw their ids from the same sequence. Single-record reads use real error statuses, while
 * refused changes are ordinary answers that carry an error.
 */
import { randomBytes } from 'node:crypto';
import { isStoreEmail } from '../email';
import type { StoreContext } from '../context';
import { type Reply, type RouteRequest, amount, json, money, storeError, text, wholeNumber } from '../http-util';
import type { Router } from '../router';
import { type StoreEvent, type TicketType, type User, takeId } from '../store-data';
import { absolute, dateText } from '../views';
import { secretKey } from './guards';

const API = '/wp-json/tickera-api/v1';

/** The refusal the ticketing API gives a disabled account. */
export const ACCOUNT_DISABLED = 'This account has been disabled. Please contact us for more details.';

/**
 * Drives both the payout update and the payout part of the answers, so a member added here is
 * accepted and returned alike.
 */
const PAYOUT_MEMBERS = ['shop_name', 'paypal_email', 'bank_account_name', 'bank_account_number', 'bank_name'] as const;
/**
 * The form must send one of these exact texts; case and spacing count.
 */
const FEE_PAYERS = ['Organizer', 'Fee Split', 'Buyer'];
/**
 * The zero-padded form is required because dates are later compared as plain text.
 */
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
/**
 * A 24-hour clock from 00:00 to 23:59, padded for the same text comparison.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A refusal: a normal answer whose `error` is set. */
function refuse(code: string, message: string): Reply {
  // No status is passed, unlike with `storeError`, so a client has to look at `error` to notice
  // the refusal.
  return json({ error: { code, message } });
}

/** The ticketing fee of a price: 7 % plus 0.50 up to 34, plus 1.00 above. */
export function ticketingFee(price: number): number {
  // Free tickets carry no fee, not even the fixed part.
  if (price <= 0) return 0;
  // Calculates in cents, where 7 % of a price is the price times 7, and divides once after
  // rounding. A price of 20 gives 140 + 50 = 190, so 1.90; 34 gives 2.88, and 35 already takes the
  // higher fixed part: 245 + 100, so 3.45.
  return Math.round(price * 7 + (price <= 34 ? 50 : 100)) / 100;
}

/** The ticketing plugin's API: user records and payout details, events, categories, ticket types. */
export function ticketingRoutes(router: Router, context: StoreContext): void {
  // Wraps each handler in the secret-key check, so routes belong here rather than on the router
  // directly.
  const route = (method: 'GET' | 'POST', path: string, handler: (request: RouteRequest) => Reply) =>
    router.add(method, `${API}${path}`, secretKey(context, handler));

  /** The organiser a change is made for, or the refusal when the account may not change anything. */
  const actingOrganiser = (id: unknown): User | Reply => {
    // Callers tell the two results apart with `'status' in user`. That works only while a reply
    // has a `status` member and a user record has none, so do not add one to `User`.
    const user = findUser(context, id);
    if (!user) return refuse('invalid_user', 'Invalid user ID.');
    // Stands before the vendor test, so a disabled account hears that it is disabled whatever its
    // role.
    if (user.disabled) return refuse('account_disabled', ACCOUNT_DISABLED);
    if (user.isVendor !== 'yes') return refuse('not_an_organiser', 'This account cannot sell tickets.');
    return user;
  };
  // Id and author must both match. An event of another organiser therefore looks the same to the
  // caller as one that does not exist.
  const ownEvent = (user: User, id: unknown): StoreEvent | undefined => {
    const wanted = wholeNumber(id);
    return context.data.events.find((event) => event.id === wanted && event.authorId === user.id);
  };
  // The same rule for ticket types, by the author stored on the ticket type itself.
  const ownTicket = (user: User, id: unknown): TicketType | undefined => {
    const wanted = wholeNumber(id);
    return context.data.ticketTypes.find((ticket) => ticket.id === wanted && ticket.authorId === user.id);
  };

  route('GET', '/user/:id', (request) => {
    const user = findUser(context, request.params['id']);
    if (!user) return storeError(404, 'rest_user_invalid_id', 'Invalid user ID.');
    return json(userRecord(user));
  });

  route('POST', '/user/:id', (request) => {
    const user = actingUserForPayout(context, request.params['id']);
    if ('status' in user) return user;
    const paypal = text(request.body, 'paypal_email');
    // An empty address is let through and clears the stored one. The check runs ahead of the loop,
    // so an invalid address stops the other payout members from being stored as well.
    if (paypal !== undefined && paypal.trim() !== '' && !isStoreEmail(paypal.trim())) {
      return refuse('invalid_paypal_email', 'Please enter a valid PayPal email address.');
    }
    // A member left out of the body keeps its stored value.
    for (const member of PAYOUT_MEMBERS) {
      const value = text(request.body, member);
      if (value !== undefined) user[member] = value.trim();
    }
    return json({ success: true, message: 'Vendor details updated successfully.', ...payoutOf(user) });
  });

  // Sends copies of the categories, so the answer shares no object with the store.
  route('GET', '/event-categories', () => json(context.data.categories.map((category) => ({ ...category }))));

  route('POST', '/add-event', (request) => {
    const user = actingOrganiser(request.body['userId']);
    if ('status' in user) return user;
    const body = request.body;
    const name = (text(body, 'eventName') ?? '').trim();
    const venue = (text(body, 'venueName') ?? '').trim();
    if (name === '') return refuse('missing_event_name', 'Please enter the event name.');
    if (venue === '') return refuse('missing_venue', 'Please enter the venue name.');
    // Gives either all four values or a message for the first one that is missing or malformed,
    // hence the test for a string.
    const when = datesOf(body, ['startDate', 'startTime', 'endDate', 'endTime']);
    if (typeof when === 'string') return refuse('invalid_date', when);
    // The date leads the compared text, so an event from 19:30 to 02:00 on the next day passes. An
    // end equal to the start is allowed too.
    if (`${when.endDate} ${when.endTime}` < `${when.startDate} ${when.startTime}`) {
      return refuse('invalid_date', 'The event cannot end before it starts.');
    }
    // The live date and time may each be left out; a missing date falls back to the start date and
    // a missing time to 00:00. One that is sent but malformed is still refused.
    const live = datesOf(body, ['liveDate', 'liveTime'], true);
    if (typeof live === 'string') return refuse('invalid_date', live);
    const categoryIds = categoriesOf(context, text(body, 'categoryIds'));
    // Only an unknown category is refused; sending none gives an empty list and passes.
    if (categoryIds === undefined) return refuse('invalid_category', 'Please choose a valid event category.');
    const email = (text(body, 'publicContactEmail') ?? '').trim();
    if (email !== '' && !isStoreEmail(email)) return refuse('invalid_email', 'Please enter a valid contact email address.');
    const artwork = text(body, 'artwork') ?? '';
    // The upload comes after all the other checks, so a form refused for another reason never
    // reaches it. It is given the year of the start date, the first four characters.
    const image = artwork ? context.media.upload(artwork, when.startDate.slice(0, 4)) : undefined;
    if (!image) return refuse('invalid_artwork', 'Please upload the event artwork as a picture.');

    // Taken once nothing can be refused any more.
    const id = takeId(context.data, 'post');
    // The API key is a prefix plus five random bytes as ten hex digits; the check-in route finds
    // the event by it. Payout is first set to the end date, and a new event is published and
    // public at once.
    const event: StoreEvent = {
      id,
      authorId: user.id,
      title: name,
      content: text(body, 'description') ?? '',
      venue,
      contactEmail: email,
      categoryIds,
      startDate: when.startDate,
      startTime: when.startTime,
      endDate: when.endDate,
      endTime: when.endTime,
      liveDate: live.liveDate ?? when.startDate,
      liveTime: live.liveTime ?? '00:00',
      refundPolicy: text(body, 'refundPolicy') ?? '1',
      refundGuarantee: text(body, 'refundGuarantee') ?? '0',
      image,
      apiKey: `QV${randomBytes(5).toString('hex').toUpperCase()}`,
      slug: uniqueSlug(context, name),
      status: 'publish',
      isPublic: true,
      totalView: 0,
      marketingPkg: 0,
      charges: [],
      payoutDate: when.endDate,
      qvFreeTickets: 0,
      monthRevenue: Array(11).fill(0),
    };
    context.data.events.push(event);
    return json({ success: true, message: 'Event created successfully.', eventId: id });
  });

  route('GET', '/event-list/:userId', (request) => {
    const id = wholeNumber(request.params['userId']);
    // Only published events are listed, highest id first. The filter creates the array being
    // sorted, so the store keeps its order.
    const events = context.data.events
      .filter((event) => event.authorId === id && event.status === 'publish')
      .sort((a, b) => b.id - a.id);
    if (events.length === 0) return json([{ errMsgId: 'No Events Found!' }]);
    return json(events.map((event) => ({ ID: event.id, post_title: event.title })));
  });

  route('GET', '/event/:eventId', (request) => {
    const wanted = wholeNumber(request.params['eventId']);
    // Found by id alone, with no acting user and no test of the status.
    const event = context.data.events.find((candidate) => candidate.id === wanted);
    if (!event) return storeError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return json({
      ID: event.id,
      post_title: event.title,
      post_content: event.content,
      venue: event.venue,
      post_author: String(event.authorId),
      start_date: `${event.startDate} ${event.startTime}`,
      end_date: `${event.endDate} ${event.endTime}`,
      event_image: absolute(request.baseUrl, event.image),
    });
  });

  // Edits an event in part. A member left out keeps its stored value, while a name or venue that
  // is sent but blank is refused rather than cleared.
  route('POST', '/event', (request) => {
    const user = actingOrganiser(request.body['userId']);
    if ('status' in user) return user;
    const event = ownEvent(user, request.body['eventId']);
    if (!event) return refuse('invalid_event', 'This event does not exist or is not yours.');
    const name = text(request.body, 'eventName');
    const venue = text(request.body, 'venueName');
    if (name !== undefined && name.trim() === '') return refuse('missing_event_name', 'Please enter the event name.');
    if (venue !== undefined && venue.trim() === '') return refuse('missing_venue', 'Please enter the venue name.');
    // No new artwork (member left out, or empty) keeps the stored picture.
    const artwork = text(request.body, 'artwork') ?? '';
    let image: string | undefined;
    if (artwork !== '') {
      // Runs after the text checks, so a refused name or venue uploads nothing. The year comes
      // from the stored start date, which this route does not change.
      image = context.media.upload(artwork, event.startDate.slice(0, 4));
      if (!image) return refuse('invalid_artwork', 'Please upload the event artwork as a picture.');
    }
    // All refusals lie above, so the changes below are applied together or not at all.
    if (name !== undefined) event.title = name.trim();
    if (venue !== undefined) event.venue = venue.trim();
    const description = text(request.body, 'description');
    if (description !== undefined) event.content = description;
    // Still undefined when no artwork was sent, and then the stored picture stays.
    if (image) event.image = image;
    return json({ success: true, message: 'Event updated successfully.', eventId: event.id });
  });

  route('GET', '/category-manipulate/:eventId', (request) => {
    const wanted = wholeNumber(request.params['eventId']);
    const event = context.data.events.find((candidate) => candidate.id === wanted);
    if (!event) return json({ status: false, message: 'Event not found.' });
    const owner = context.data.users.find((user) => user.id === event.authorId);
    // An event whose owner cannot be found is answered like one with a disabled owner.
    if (!owner || owner.disabled) return json({ status: false, message: ACCOUNT_DISABLED });
    // Flips the flag instead of setting it, although the route is a GET: calling it twice brings
    // back the first state. The answer reports the state after the flip.
    event.isPublic = !event.isPublic;
    return json({ status: true, inPublicCat: event.isPublic ? 'yes' : 'no' });
  });

  route('POST', '/add-ticket', (request) => {
    const user = actingOrganiser(request.body['userId']);
    if ('status' in user) return user;
    const body = request.body;
    const event = ownEvent(user, body['eventId']);
    if (!event) return refuse('invalid_event', 'Please choose one of your events.');
    const title = (text(body, 'ticketTitle') ?? '').trim();
    if (title === '') return refuse('missing_ticket_title', 'Please enter the ticket title.');
    const stock = wholeNumber(body['ticketStock']);
    if (stock === undefined) return refuse('invalid_stock', 'Please enter the quantity for sale as a whole number.');
    const feePayer = text(body, 'whoPayFee') ?? '';
    if (!FEE_PAYERS.includes(feePayer)) return refuse('invalid_fee_payer', 'Please choose who pays the fee.');
    const isFree = text(body, 'isFree') === '1';
    // The free flag overrides the price: with `isFree` at 1 a price sent along is not even read.
    // Without the flag a price of 0 is accepted as well.
    const price = isFree ? 0 : amount(body['pricePerTicket']);
    if (price === undefined || price < 0) return refuse('invalid_price', 'Please enter a valid ticket price.');
    const when = datesOf(body, ['startDate', 'startTime', 'endDate', 'endTime']);
    if (typeof when === 'string') return refuse('invalid_date', when);
    // Compares like the event dates; the sale period is not checked against the dates of the
    // event.
    if (`${when.endDate} ${when.endTime}` < `${when.startDate} ${when.startTime}`) {
      return refuse('invalid_date', 'The sale cannot end before it starts.');
    }
    const id = takeId(context.data, 'post');
    // The ticketing fee is worked out once, from the price at creation, and any paid ticket gets a
    // convenience fee of 2.5. The picture is the event's current one; new event artwork later on
    // does not change it here.
    context.data.ticketTypes.push({
      id,
      eventId: event.id,
      authorId: user.id,
      title,
      content: text(body, 'ticketDescription') ?? '',
      price,
      fee: ticketingFee(price),
      convenienceFee: price > 0 ? 2.5 : 0,
      feePayer,
      stock,
      saleStartDate: when.startDate,
      saleStartTime: when.startTime,
      saleEndDate: when.endDate,
      saleEndTime: when.endTime,
      status: 'publish',
      isPrivate: false,
      image: event.image,
    });
    return json({ success: true, message: 'Ticket created successfully.', ticketId: id });
  });

  // Builds the handler for one status, so the published and the draft list differ only in that
  // status and in the text for an empty result.
  const ticketList = (status: 'publish' | 'draft', empty: string) => (request: RouteRequest) => {
    const id = wholeNumber(request.params['userId']);
    const tickets = context.data.ticketTypes
      .filter((ticket) => ticket.authorId === id && ticket.status === status)
      .sort((a, b) => b.id - a.id);
    if (tickets.length === 0) return json([{ errMsgId: empty }]);
    return json(tickets.map((ticket) => ({ ID: ticket.id, post_title: ticket.title })));
  };
  // The "extended" list is the one with the drafts; a ticket type appears in one list or the other
  // according to its status.
  route('GET', '/ticket-list/:userId', ticketList('publish', 'No Tickets Found!'));
  route('GET', '/ticket-list-extended/:userId', ticketList('draft', 'No Drafted Tickets Found!'));

  route('GET', '/ticket/:ticketId', (request) => {
    const wanted = wholeNumber(request.params['ticketId']);
    const ticket = context.data.ticketTypes.find((candidate) => candidate.id === wanted);
    if (!ticket) return storeError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return json({
      ID: ticket.id,
      post_title: ticket.title,
      post_content: ticket.content,
      stock: ticket.stock,
      ticket_expiry: dateText(ticket.saleEndDate, ticket.saleEndTime),
      price: money(ticket.price),
      event_id: ticket.eventId,
      post_status: ticket.status,
    });
  });

  /** The edit and the publish form send the same record; publishing also puts the ticket type on sale again. */
  const updateTicket = (publish: boolean) => (request: RouteRequest) => {
    const user = actingOrganiser(request.body['userId']);
    if ('status' in user) return user;
    const body = request.body;
    const ticket = ownTicket(user, body['ticketId']);
    if (!ticket) return refuse('invalid_ticket', 'This ticket does not exist or is not yours.');
    // Only publishing demands a draft. A plain edit accepts either status and leaves it unchanged.
    if (publish && ticket.status !== 'draft') return refuse('not_a_draft', 'This ticket is already published.');
    const name = text(body, 'ticketName');
    if (name !== undefined && name.trim() === '') return refuse('missing_ticket_title', 'Please enter the ticket title.');
    const stockText = text(body, 'ticketStock');
    // Keeps "not sent" apart from "not a number": the first leaves the stock alone, the second is
    // refused.
    const stock = stockText === undefined ? undefined : wholeNumber(stockText);
    if (stockText !== undefined && stock === undefined) {
      return refuse('invalid_stock', 'Please enter the quantity for sale as a whole number.');
    }
    // A new sale end comes as a pair; with neither member the stored end stays.
    const endDate = text(body, 'endDate') || undefined;
    const endTime = text(body, 'endTime') || undefined;
    // True when exactly one of the two was sent.
    if ((endDate === undefined) !== (endTime === undefined)) {
      return refuse('invalid_date', 'Please choose both the sale end date and time.');
    }
    if (endDate !== undefined && endTime !== undefined) {
      if (!DATE.test(endDate) || !TIME.test(endTime)) return refuse('invalid_date', 'Please choose a valid sale end.');
      // The new end is measured against the stored sale start, which this form cannot change.
      if (`${endDate} ${endTime}` < `${ticket.saleStartDate} ${ticket.saleStartTime}`) {
        return refuse('invalid_date', 'The sale cannot end before it starts.');
      }
      // The last possible refusal is behind this point. A new check belongs above it, or a refused
      // update would leave some members already changed.
      ticket.saleEndDate = endDate;
      ticket.saleEndTime = endTime;
    }
    if (name !== undefined) ticket.title = name.trim();
    const description = text(body, 'description');
    if (description !== undefined) ticket.content = description;
    if (stock !== undefined) ticket.stock = stock;
    // The only step that differs between the two forms once the checks have passed.
    if (publish) ticket.status = 'publish';
    return json({
      success: true,
      message: publish ? 'Ticket published successfully.' : 'Ticket updated successfully.',
      ticketId: ticket.id,
    });
  };
  route('POST', '/ticket', updateTicket(false));
  route('POST', '/publish-ticket', updateTicket(true));

  route('POST', '/ticket/status', (request) => {
    const user = actingOrganiser(request.body['userId']);
    if ('status' in user) return user;
    const ticket = ownTicket(user, request.body['ticketId']);
    if (!ticket) return refuse('invalid_ticket', 'This ticket does not exist or is not yours.');
    // Takes the ticket type off the published lists and makes it eligible for `/publish-ticket`.
    // Repeating the call on a draft changes nothing and answers the same.
    ticket.status = 'draft';
    return json({ success: true, message: 'Ticket moved to draft.', ticketId: ticket.id });
  });
}

/** The payout update refuses like the other changes, but a non-organiser may keep payout details too. */
function actingUserForPayout(context: StoreContext, id: unknown): User | Reply {
  // Returns a user or a refusal, in the same form as `actingOrganiser`, so the caller tests it the
  // same way.
  const user = findUser(context, id);
  if (!user) return refuse('invalid_user', 'Invalid user ID.');
  if (user.disabled) return refuse('account_disabled', ACCOUNT_DISABLED);
  return user;
}

export function findUser(context: StoreContext, id: unknown): User | undefined {
  // Takes ids from the path as well as from a body, hence the unknown type. One that is no whole
  // number finds nobody.
  const wanted = wholeNumber(id);
  return wanted === undefined ? undefined : context.data.users.find((user) => user.id === wanted);
}

/** Dates and times of a body by name: required unless `optional`; a message when one is malformed. */
function datesOf(body: Record<string, unknown>, names: string[], optional = false): Record<string, string> | string {
  // Holds only the names that had a value. An optional one left out has no key at all, which is
  // what lets the caller fall back with `??`.
  const found: Record<string, string> = {};
  for (const name of names) {
    const value = text(body, name)?.trim() ?? '';
    if (value === '') {
      if (optional) continue;
      // The message is made from the member name: `startDate` becomes "start date".
      return `Please choose the ${name.replace(/([A-Z])/g, ' $1').toLowerCase()}.`;
    }
    // The ending of the name picks the pattern: names ending in `Date` are checked as dates, all
    // others as times. A new member has to follow that naming.
    if (!(name.endsWith('Date') ? DATE : TIME).test(value)) {
      return `The ${name.replace(/([A-Z])/g, ' $1').toLowerCase()} is not valid.`;
    }
    found[name] = value;
  }
  return found;
}

/** "21,24" as category ids that exist; undefined when one does not. */
function categoriesOf(context: StoreContext, list: string | undefined): number[] | undefined {
  // No list is a valid choice of no category, distinct from the undefined that reports a bad id.
  if (!list || list.trim() === '') return [];
  const ids = list.split(',').map((part) => wholeNumber(part.trim()));
  // One bad id rejects the whole list, so no category is dropped silently and the cast below
  // holds.
  if (ids.some((id) => id === undefined || !context.data.categories.some((category) => category.term_id === id))) {
    return undefined;
  }
  return ids as number[];
}

function uniqueSlug(context: StoreContext, title: string): string {
  // Tags are removed before other characters turn into hyphens, or their names would remain as
  // words. "Food & <b>Wine</b>!" becomes "food and wine!", then "food-and-wine-", and loses the
  // last hyphen. A title without any Latin letter or digit falls back to "event".
  const base =
    title
      .toLowerCase()
      .replace(/<[^>]*>/g, '')
      .replace(/&/g, 'and')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'event';
  let slug = base;
  // Counts up from 2 until no event has the slug: a second "gala" becomes "gala-2", a third
  // "gala-3". The caller must add the event to the store before asking for the next slug.
  for (let n = 2; context.data.events.some((event) => event.slug === slug); n++) slug = `${base}-${n}`;
  return slug;
}

function payoutOf(user: User): Record<string, string> {
  // Contains exactly the payout members, so spreading it into an answer adds no other user data.
  return Object.fromEntries(PAYOUT_MEMBERS.map((member) => [member, user[member]]));
}

/**
 * The id appears as text inside `data` and as a number outside it. The role is derived from
 * `isVendor`: `yes` gives vendor, anything else customer.
 */
function userRecord(user: User): Record<string, unknown> {
  return {
    data: {
      ID: String(user.id),
      user_login: user.login,
      user_nicename: user.nicename,
      user_email: user.email,
      user_registered: user.registered,
      display_name: user.displayName,
    },
    ID: user.id,
    roles: user.isVendor === 'yes' ? ['vendor'] : ['customer'],
    isVendor: user.isVendor,
    ...payoutOf(user),
  };
}
