/*
 * Exercises the organiser endpoints of the store server by posting form records and then checking
 * the outcome, either through the read endpoints or directly in the store's data. One server runs
 * for the whole file and its data is reset before each test, so a case may change events, ticket
 * types and accounts freely. The refusals checked here arrive as an `error` record in the body,
 * and where the status is checked it is still 200, so the body decides the outcome. Literal ids
 * such as 3200, 3400 and organiser 7 refer to the data a reset restores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SECRET, type TestStore, startStore } from './support';

const API = '/wp-json/tickera-api/v1';
// A 1 × 1 PNG as the browser build sends it, and its bare payload as the phone sends it.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const DATA_URL = `data:image/png;base64,${PNG}`;

let store: TestStore;
const form = (record: Record<string, string>) => new URLSearchParams(record).toString();
/**
 * The secret travels in the query string and the record in the form body. Form values are text,
 * which is why stock, price and flags are written as '40', '35' and '0' in the records below.
 */
const send = (path: string, record: Record<string, string>) => store.post(`${API}/${path}?${SECRET}`, form(record));
/**
 * Returns the body alone, so a test that needs the status must use `store.call` or `send` instead.
 */
const get = async (path: string) => (await store.call('GET', `${API}/${path}?${SECRET}`)).body;

/**
 * A complete event except for `artwork`, which each test adds. Refusal cases spread this record
 * and spoil one member, so it has to stay valid or they would be refused for the wrong reason.
 */
const newEvent = {
  userId: '7',
  eventName: 'Beach <b>Party</b>',
  description: 'Sun & sand',
  publicContactEmail: 'party@example.com',
  categoryIds: '21,23',
  venueName: 'Seven Mile Beach',
  startDate: '2027-03-01',
  startTime: '18:30',
  endDate: '2027-03-01',
  endTime: '23:00',
  liveDate: '2027-01-15',
  liveTime: '09:00',
  refundPolicy: '2',
  refundGuarantee: '0',
};
/**
 * A valid paid ticket type for an event of organiser 7. The refusal cases override one member at a
 * time, so the others must remain acceptable.
 */
const newTicket = {
  userId: '7',
  eventId: '3200',
  ticketTitle: 'Late Entry',
  ticketDescription: 'After 10 pm',
  whoPayFee: 'Fee Split',
  ticketStock: '40',
  startDate: '2026-12-27',
  startTime: '09:00',
  endDate: '2027-01-01',
  endTime: '21:00',
  pricePerTicket: '35',
  isFree: '0',
};

beforeAll(async () => {
  store = await startStore({ testControls: true });
});
// This outer hook runs before the hook nested in the disabled-account group. The flag set there
// therefore survives into its test and is wiped before the next one.
beforeEach(() => store.store.reset());
afterAll(() => store.close());

describe('events', () => {
  it.each([
    ['a data address', DATA_URL],
    ['a bare payload', PNG],
  ])('creates an event with artwork sent as %s, and an edit without artwork keeps it', async (_name, artwork) => {
    const created = (await send('add-event', { ...newEvent, artwork })).body;
    expect(created.error).toBeUndefined();
    // Destructuring takes the first element, so the test also relies on the new event heading the
    // organiser's list.
    const [listed] = await get('event-list/7/');
    expect(listed.post_title).toBe('Beach <b>Party</b>');
    // The stored image is a path on the server, so it needs `store.url` in front before it can be
    // fetched.
    const picture = store.store.data.events.find((event) => event.id === listed.ID)!.image;
    const image = await fetch(`${store.url}${picture}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Comparing the served bytes with the bare payload shows that both artwork forms are stored as
    // the same picture, with the data address prefix removed.
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(PNG);

    const edited = (await send('event', { eventId: String(listed.ID), userId: '7', eventName: 'Beach Party', description: 'Moved', venueName: 'Rum Point' })).body;
    expect(edited.error).toBeUndefined();
    expect(await get(`event/${listed.ID}/`)).toMatchObject({ post_title: 'Beach Party', post_content: 'Moved', venue: 'Rum Point' });
    expect(store.store.data.events.find((event) => event.id === listed.ID)!.image).toBe(picture);
  });

  // Each row is wrong in one way. The category row mixes 21, which the base record also uses, with
  // 999, so a single unknown id is enough to refuse. The end-time row ends at 17:00 on the same
  // day that the event starts at 18:30.
  it.each([
    ['no artwork', { ...newEvent }],
    ['artwork that is no picture', { ...newEvent, artwork: 'data:image/png;base64,aGVsbG8gd29ybGQgaGVsbG8=' }],
    ['an unknown category', { ...newEvent, artwork: PNG, categoryIds: '21,999' }],
    ['an end before the start', { ...newEvent, artwork: PNG, endTime: '17:00' }],
    ['a date that is no date', { ...newEvent, artwork: PNG, startDate: '01/03/2027' }],
    ['a non-organiser', { ...newEvent, artwork: PNG, userId: '9' }],
  ])('refuses an event with %s as a normal answer with error, storing nothing', async (_name, record) => {
    const answer = await send('add-event', record);
    expect(answer.status).toBe(200);
    expect(answer.body.error).toMatchObject({ message: expect.any(String) });
    // 26 is the number of events after a reset, so this figure has to follow any change to the
    // initial events.
    expect(store.store.data.events).toHaveLength(26);
  });

  it('makes a public event private and back', async () => {
    // Each call flips the state although it is a GET: the first answer 'no' means the event was
    // public before, and the second call restores it. The order of these two lines matters.
    expect(await get('category-manipulate/3200/')).toMatchObject({ status: true, inPublicCat: 'no' });
    expect(await get('category-manipulate/3200/')).toMatchObject({ status: true, inPublicCat: 'yes' });
    expect((await get('category-manipulate/999/')).status).toBeFalsy();
  });
});

describe('ticket types', () => {
  it('creates a paid ticket type with the ticketing fee, and a free one without', async () => {
    expect((await send('add-ticket', newTicket)).body.error).toBeUndefined();
    expect((await send('add-ticket', { ...newTicket, ticketTitle: 'Crew', pricePerTicket: '0', isFree: '1' })).body.error).toBeUndefined();
    // This list lives outside the `API` prefix and is read without the secret, so the `get` helper
    // does not fit.
    const list = (await store.call('GET', '/wp-json/v2/dovrella-api/tickets/eventid/3200')).body;
    // The fee is worked out by the server, as `newTicket` sends none. Price '35' comes back as
    // '35.00', while stock '40' comes back as a number.
    expect(list.find((entry: { ticketTypetitle: string }) => entry.ticketTypetitle === 'Late Entry')).toMatchObject({
      price: '35.00',
      fee: '3.45',
      feepayer: 'Fee Split',
      stock: 40,
      sold: 0,
    });
    expect(list.find((entry: { ticketTypetitle: string }) => entry.ticketTypetitle === 'Crew')).toMatchObject({ price: '0.00', fee: '0.00' });
  });

  // Each change replaces one member of `newTicket`. The title of a single space shows that blank
  // text counts as no title.
  it.each([
    ['another organiser’s event', { eventId: '3300' }],
    ['no title', { ticketTitle: ' ' }],
    ['a stock that is no whole number', { ticketStock: '4.5' }],
    ['an unknown fee payer', { whoPayFee: 'Nobody' }],
    ['a price that is no number', { pricePerTicket: 'ten' }],
  ])('refuses a ticket type for %s', async (_name, change) => {
    expect((await send('add-ticket', { ...newTicket, ...change })).body.error).toMatchObject({ message: expect.any(String) });
  });

  it('updates only the members sent: no sale end keeps the stored one', async () => {
    const before = await get('ticket/3400/');
    expect((await send('ticket', { ticketId: '3400', userId: '7', ticketName: 'GA', description: 'New text', ticketStock: '150' })).body.error).toBeUndefined();
    expect(await get('ticket/3400/')).toMatchObject({ post_title: 'GA', post_content: 'New text', stock: 150, ticket_expiry: before.ticket_expiry });
    // Only the sale end is sent this time, so the name and stock from the previous update must
    // survive. 20:15 is answered as 8:15 pm.
    await send('ticket', { ticketId: '3400', userId: '7', endDate: '2027-01-01', endTime: '20:15' });
    expect(await get('ticket/3400/')).toMatchObject({ post_title: 'GA', stock: 150, ticket_expiry: 'January 1, 2027 8:15 pm' });
  });

  it('moves a ticket type to draft and publishes it again', async () => {
    expect((await send('ticket/status', { userId: '7', ticketId: '3400' })).body.error).toBeUndefined();
    const live = (await get('ticket-list/7/')).map((ticket: { ID: number }) => ticket.ID);
    const drafts = (await get('ticket-list-extended/7/')).map((ticket: { ID: number }) => ticket.ID);
    expect(live).not.toContain(3400);
    expect(drafts).toContain(3400);
    const published = await send('publish-ticket', { ticketId: '3400', userId: '7', ticketName: 'General Admission', description: 'Back', ticketStock: '10' });
    expect(published.body.error).toBeUndefined();
    expect((await get('ticket-list/7/')).map((ticket: { ID: number }) => ticket.ID)).toContain(3400);
    expect((await send('publish-ticket', { ticketId: '3400', userId: '7' })).body.error).toBeDefined();
  });

  it('answers an errMsgId element for an organiser without drafts', async () => {
    // Organiser 8 has one draft and organiser 9 has none. An empty result is a single element
    // holding `errMsgId` rather than an empty array, so a reader must test for that member before
    // using the entries.
    expect(await get('ticket-list-extended/8/')).toEqual([{ ID: expect.any(Number), post_title: 'Performer Slot' }]);
    expect(await get('ticket-list-extended/9/')).toEqual([{ errMsgId: expect.any(String) }]);
    expect(await get('event-list/9/')).toEqual([{ errMsgId: expect.any(String) }]);
  });
});

describe('a disabled account', () => {
  beforeEach(async () => {
    await store.call('POST', '/__test/set', JSON.stringify({ path: 'users.7.disabled', value: true }), {
      'Content-Type': 'application/json',
      'X-Store-Test-Control': '1',
    });
  });

  // These are the write paths with otherwise usable records. The payout path carries the user id
  // in the address, the others in the `userId` member.
  it.each([
    ['add-event', { ...newEvent, artwork: PNG }],
    ['event', { eventId: '3200', userId: '7', eventName: 'X' }],
    ['add-ticket', newTicket],
    ['ticket', { ticketId: '3400', userId: '7', ticketName: 'X' }],
    ['publish-ticket', { ticketId: '3404', userId: '7', ticketName: 'X' }],
    ['ticket/status', { ticketId: '3400', userId: '7' }],
    ['user/7', { bank_name: 'Other Bank' }],
  ])('is refused on %s with the disabled message, and nothing changes', async (path, record) => {
    // The snapshot is taken after the account was disabled, so the flag itself is no difference.
    // Comparing the whole data as text also catches a partial write made before the refusal.
    const before = JSON.stringify(store.store.data);
    const answer = await send(path, record);
    expect(answer.status).toBe(200);
    expect(answer.body.error).toEqual({ code: 'account_disabled', message: 'This account has been disabled. Please contact us for more details.' });
    expect(JSON.stringify(store.store.data)).toBe(before);
  });
});

describe('payout details', () => {
  it('changes the members sent and keeps the others', async () => {
    // An empty string is a value and clears the account number, whereas members left out, such as
    // `shop_name`, keep what is stored.
    const answer = await send('user/7', { bank_account_name: 'Dana E. Ltd', bank_account_number: '', bank_name: 'Butterfield' });
    expect(answer.body.error).toBeUndefined();
    expect(await get('user/7')).toMatchObject({
      shop_name: 'Dana Events Ltd',
      paypal_email: 'payouts@danaevents.example.com',
      bank_account_name: 'Dana E. Ltd',
      bank_account_number: '',
      bank_name: 'Butterfield',
    });
  });

  it('refuses an invalid PayPal e-mail with an error record holding a message', async () => {
    const answer = await send('user/7', { paypal_email: 'not-an-email' });
    expect(answer.body.error).toEqual({ code: expect.any(String), message: expect.any(String) });
  });
});
