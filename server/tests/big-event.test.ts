/*
 * Checks the optional large event that can be added to the demo seed: first how its size is read
 * from a text setting, then a store started with 5,000 extra attendees. The second group shares
 * one store and does not reset it, so the order of its tests matters. The list test needs the
 * untouched counts, and the check-in test then moves one guest from absent to present.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIG_EVENT_ID, BIG_TICKET_TYPE_ID, bigEventSize, bigEventTicketCode, withBigEvent } from '../big-event';
import { loadDemoData } from '../store-data';
import { type TestStore, startStore } from './support';

const API = '/wp-json/v2/dovrella-api';

describe('the big demo event setting', () => {
  // An unset or blank setting means 0, yet an explicit "0" is refused; whole numbers from 1 to
  // 100000 pass.
  it.each<[string | undefined, number | null]>([
    [undefined, 0],
    ['', 0],
    ['  ', 0],
    ['1', 1],
    ['5000', 5000],
    ['100000', 100000],
    ['0', null],
    ['-5', null],
    ['2.5', null],
    ['5k', null],
    ['100001', null],
  ])('%j gives %j attendees (null: refused)', (setting, size) => {
    if (size === null) expect(() => bigEventSize(setting)).toThrow(/STORE_BIG_EVENT/);
    else expect(bigEventSize(setting)).toBe(size);
  });

  it('without it the seed is the demo seed as it is', () => {
    const demo = loadDemoData();
    // toBe compares identity, so size 0 must hand back the very object it was given, not an equal
    // copy.
    expect(withBigEvent(demo, 0)).toBe(demo);
  });
});

describe('a store with a big event of 5,000 attendees', () => {
  let store: TestStore;
  const demo = loadDemoData();
  beforeAll(async () => {
    store = await startStore({ data: withBigEvent(demo, 5000) });
  });
  afterAll(() => store.close());

  it('lists them all on the event and on its ticket type, a third checked in, the counts last', async () => {
    for (const path of [`eventattendees/eventid/${BIG_EVENT_ID}`, `ticketattendees/ticket-type-id/${BIG_TICKET_TYPE_ID}`]) {
      const { body } = await store.call('GET', `${API}/${path}`);
      expect(body).toHaveLength(5001);
      // The counts follow the 5,000 rows, at index 5000. A third of 5,000, rounded up, is 1667,
      // which leaves 3333.
      expect(body[5000]).toEqual({ present: 1667, absent: 3333 });
      expect(new Set(body.slice(0, 5000).map((row: { email: string }) => row.email)).size).toBe(5000);
      expect(body[4999]).toMatchObject({ ticketCode: bigEventTicketCode(5000), ticket: 'Festival Pass', eventId: BIG_EVENT_ID });
    }
  });

  it('checks one in, and keeps the demo events and their new ids apart from it', async () => {
    const { body: before } = await store.call('GET', `${API}/ticketattendees/ticket-type-id/${BIG_TICKET_TYPE_ID}`);
    const guest = before[1];
    expect(guest.attnCheckinStatus).toBe('Not Yet');
    expect((await store.call('GET', `/tc-api/${guest.apiKey}/check_in/${guest.ticketCode}`)).body.status).toBe(1);
    const { body: after } = await store.call('GET', `${API}/eventattendees/eventid/${BIG_EVENT_ID}`);
    expect(after[5000]).toEqual({ present: 1668, absent: 3332 });

    const { body: gala } = await store.call('GET', `${API}/eventattendees/eventid/3200`);
    expect(gala).toHaveLength(9);
    const ids = store.store.data.attendees.map((attendee) => attendee.id);
    expect(new Set(ids).size).toBe(ids.length);
    // demo is read after withBigEvent has used it, so this also fails if that call raised the
    // counter in demo itself.
    expect(store.store.data.nextIds.attendee).toBe(demo.nextIds.attendee + 5000);
  });
});
