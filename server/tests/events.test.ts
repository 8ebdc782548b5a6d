/*
 * Checks the store's lists of events, ticket types and attendees over HTTP against the demo seed,
 * together with the ticket lookup, the check-in and the export. One store serves the whole file
 * and gets its seed back before each test, so a check-in does not shift the counts another test
 * expects. Most figures belong to event 3200 with its 8 attendees, while event 3177 stands for the
 * empty case; a change to the seed has to be carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestStore, startStore } from './support';

const API = '/wp-json/v2/dovrella-api';
let store: TestStore;

beforeAll(async () => {
  store = await startStore();
});
// Resets the store object directly, because a store started without test controls has no reset
// route.
beforeEach(() => store.store.reset());
afterAll(() => store.close());

describe('event lists', () => {
  it('pages the organiser events ten at a time, newest first, and answers [] past the end', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4]) pages.push((await store.call('GET', `${API}/user/7?page=${page}&per_page=10`)).body);
    // 24 events make two full pages and one of 4; the fourth page is an empty list, not an error.
    expect(pages.map((page) => page.length)).toEqual([10, 10, 4, 0]);
    const ids = pages.flat().map((event: { postId: number }) => event.postId);
    // 24 different ids show that no event is repeated or lost between pages.
    expect(new Set(ids).size).toBe(24);
    // Newest first is judged by falling id. The sort works on a copy, since sorting ids itself
    // would make the comparison pass whatever the order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(pages[0][0]).toEqual({
      postId: 3200,
      postImg: `${store.url}/wp-content/uploads/2026/11/summer-gala.png`,
      postTitle: '<b>Summer</b> Gala',
      eventDate: expect.any(String),
      ticketSold: 8,
    });
  });

  it('answers the error record to an organiser without events, on the first page only', async () => {
    // The first page answers with a single object instead of a list, so a caller has to tell the
    // two shapes apart.
    expect((await store.call('GET', `${API}/user/9?page=1&per_page=10`)).body).toEqual({ error: expect.any(String) });
    expect((await store.call('GET', `${API}/user/9?page=2&per_page=10`)).body).toEqual([]);
  });

  // The first title is already percent-encoded, so that "&" stays part of the value instead of
  // starting a new parameter. An empty list in a row stands for the error record.
  it.each([
    ['food %26 wine', ['Food & Wine Festival']],
    ['SUMMER', ['<b>Summer</b> Gala']],
    ['onerror', []],
    ['open mic', []],
  ])('searches own titles for %s, without matching markup', async (title, expected) => {
    // Encodes the spaces alone; encoding the whole title would turn the "%26" of the first row
    // into "%2526".
    const answer = (await store.call('GET', `${API}/event-by-title/user/7?title=${title.replace(/ /g, '%20')}`)).body;
    if (expected.length === 0) expect(answer).toEqual({ error: expect.any(String) });
    else expect(answer.map((event: { postTitle: string }) => event.postTitle)).toEqual(expected);
  });

  it('serves the pictures the lists point at', async () => {
    const [event] = (await store.call('GET', `${API}/event-list/user/7`)).body;
    const response = await fetch(event.postImg);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('ticket-type lists', () => {
  it('sets the event-level members on every element and leaves out drafts and charge-card types', async () => {
    const list = (await store.call('GET', `${API}/tickets/eventid/3200`)).body;
    expect(list.map((entry: { ticketTypetitle: string }) => entry.ticketTypetitle)).toEqual([
      'General Admission',
      '<i>VIP</i> Table',
      'Volunteer Pass',
    ]);
    // Builds the names totalRevenue1 to totalRevenue11; the test asks only that each holds a
    // number.
    const buckets = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`totalRevenue${i + 1}`, expect.any(Number)]));
    // soldTotal and revenueTotal are sums for the whole event, repeated on every element, while
    // sold and revenue below belong to one ticket type.
    for (const entry of list) {
      expect(entry).toMatchObject({
        soldTotal: 8,
        revenueTotal: '545.00',
        eventTitle: '<b>Summer</b> Gala',
        apiKey: expect.any(String),
        inPublicCat: 'yes',
        eventAuthorId: 7,
        eventCT1: 'Stage &amp; Sound Hire',
        ...buckets,
      });
    }
    // 5 sold at 50.00 make 250.00; less the coupon discount of 5.00 that is 245.00. The fee is not
    // part of the revenue.
    expect(list[0]).toMatchObject({ sold: 5, price: '50.00', fee: '4.50', revenue: '245.00', couponDisc: '5.00' });
    // A ticket type no coupon was used on has no coupon discount to show.
    expect(list.filter((entry: Record<string, unknown>) => !('couponDisc' in entry)).length).toBeGreaterThan(0);
  });

  it('answers an errMsgId element, still carrying the event members, for an event without ticket types', async () => {
    const [only, ...rest] = (await store.call('GET', `${API}/tickets/eventid/3177`)).body;
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ errMsgId: expect.any(String), eventTitle: 'Business Awards Dinner' });
  });

  // The charge-card type that the general list leaves out appears among the private tickets. With
  // nothing to list, the answer is one errMsgId element and not an empty array.
  it.each([
    ['paidtickets', 3200, ['General Admission', '<i>VIP</i> Table']],
    ['privatetickets', 3200, ['Charge Card Sale']],
    ['paidtickets', 3177, []],
  ])('%s of event %i lists %j', async (list, eventId, names) => {
    const answer = (await store.call('GET', `${API}/${list}/eventid/${eventId}`)).body;
    if (names.length === 0) expect(answer).toEqual([{ errMsgId: expect.any(String) }]);
    else expect(answer.map((entry: { name: string }) => entry.name)).toEqual(names);
  });
});

describe('attendees and check-in', () => {
  it('ends each attendee list with the counts, also when it is empty', async () => {
    const ticketList = (await store.call('GET', `${API}/ticketattendees/ticket-type-id/3400`)).body;
    expect(ticketList.at(-1)).toEqual({ present: 2, absent: 3 });
    expect(ticketList[0]).toMatchObject({ attnCheckinStatus: 'Successful', checkInTimeSuccess: expect.stringMatching(/\d/) });
    const eventList = (await store.call('GET', `${API}/eventattendees/eventid/3200`)).body;
    // 8 attendees and the closing counts make 9 elements, and 3 present with 5 absent add up to
    // the same 8.
    expect(eventList).toHaveLength(9);
    expect(eventList.at(-1)).toEqual({ present: 3, absent: 5 });
    const empty = (await store.call('GET', `${API}/eventattendees/eventid/3177`)).body;
    // The errMsgId element takes the place of the rows, so the last element is the counts here
    // too.
    expect(empty).toEqual([{ errMsgId: expect.any(String) }, { present: 0, absent: 0 }]);
  });

  // The text "undefined" as event id is treated as no event given, so the code alone decides.
  // "%2F" keeps the slash inside one path segment, so the request still reaches the lookup and
  // gets its error record.
  it.each([
    ['its organiser and event', 'QVT-DEV-0001', '3200', '7', { name: 'Dev Patel', attnCheckinStatus: 'Not Yet' }],
    ['an event id left unset', 'QVT-DEV-0001', 'undefined', '7', { name: 'Dev Patel' }],
    ['a code checked in before', 'QVT-ALICE-0001', '3200', '7', { attnCheckinStatus: 'Successful' }],
    ['another organiser', 'QVT-DEV-0001', '3200', '8', { error: expect.any(String) }],
    ['another event of the organiser', 'QVT-DEV-0001', '3199', '7', { error: expect.any(String) }],
    ['an unknown code', 'QVT-NOPE', '3200', '7', { error: expect.any(String) }],
    ['a code with a slash', 'QVT%2FDEV-0001', '3200', '7', { error: expect.any(String) }],
  ])('the ticket-code lookup with %s', async (_name, code, eventId, userId, expected) => {
    const answer = (await store.call('GET', `${API}/attnticketcode/ticketcodeid/${code}?eventId=${eventId}&userId=${userId}`)).body;
    expect(answer).toMatchObject(expected);
    // toMatchObject ignores extra members, so the absence of an error has to be checked
    // separately.
    if (!('error' in expected)) expect(answer).not.toHaveProperty('error');
  });

  it('checks a ticket in once: status 1, then 2; an unknown code or key gives 0', async () => {
    const [first] = (await store.call('GET', `${API}/ticketattendees/ticket-type-id/3400`)).body;
    const key = first.apiKey;
    // The first call changes the data, and the second finds the ticket already checked in; the
    // lookup at the end confirms that the check-in was stored.
    expect((await store.call('GET', `/tc-api/${key}/check_in/QVT-DEV-0001`)).body).toMatchObject({ status: 1 });
    expect((await store.call('GET', `/tc-api/${key}/check_in/QVT-DEV-0001`)).body).toMatchObject({ status: 2 });
    expect((await store.call('GET', `/tc-api/${key}/check_in/QVT-LEE-0001`)).body).toMatchObject({ status: 0 });
    expect((await store.call('GET', `/tc-api/NOKEY/check_in/QVT-DEV-0001`)).body).toMatchObject({ status: 0 });
    const lookup = (await store.call('GET', `${API}/attnticketcode/ticketcodeid/QVT-DEV-0001?eventId=3200&userId=7`)).body;
    expect(lookup).toMatchObject({ attnCheckinStatus: 'Successful', checkInTimeSuccess: expect.stringMatching(/^\d{4}-/) });
  });

  it('exports one flat row per attendee in the column order of the file', async () => {
    const rows = (await store.call('GET', `${API}/export/eventid/3200`)).body;
    expect(rows).toHaveLength(8);
    // Object.keys follows the order in which the members were written, so this also fixes the
    // column order, which comparing whole objects would not notice.
    expect(Object.keys(rows[0])).toEqual(['attExtra', 'attendeeId', 'couponCode', 'orderNum', 'orderDate', 'attendeeName', 'email', 'ttTitle']);
    expect(rows.some((row: { attendeeName: string }) => row.attendeeName.startsWith('='))).toBe(true);
  });
});
