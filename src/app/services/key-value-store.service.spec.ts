/*
 * Drives KeyValueStoreService through writing, reading, listing, searching by key text, removing
 * and clearing. Each test starts from an empty store, so the exact lists expected hold only what
 * that test wrote.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStoreService } from './key-value-store.service';

// Runs the real storage library; without IndexedDB it keeps its entries in the local store.
describe('KeyValueStoreService', () => {
  let store: KeyValueStoreService;

  beforeEach(async () => {
    localStorage.clear();
    store = TestBed.inject(KeyValueStoreService);
    // Clearing through the service waits for its first-use load, so the library is ready and empty
    // before a test writes.
    await store.clear();
  });

  afterEach(() => localStorage.clear());

  it('keeps JSON texts under their keys and answers null for a missing key', async () => {
    await store.set('paidAttendee_5', JSON.stringify({ id: 5, name: 'VIP' }));
    expect(JSON.parse((await store.get('paidAttendee_5'))!)).toEqual({ id: 5, name: 'VIP' });
    expect(await store.get('nothing')).toBeNull();
  });

  it('visits every entry as [key, value] and finds the keys holding a text anywhere', async () => {
    await store.set('paidAttendee_5', '{"id":5}');
    await store.set('old_paidAttendee_6', '{"id":6}');
    await store.set('cartProduct_3', '{"ticketTypeId":3}');
    // Compared as a Map because entries() promises no particular order; the search below sorts its
    // keys for the same reason.
    expect(new Map(await store.entries())).toEqual(
      new Map([
        ['paidAttendee_5', '{"id":5}'],
        ['old_paidAttendee_6', '{"id":6}'],
        ['cartProduct_3', '{"ticketTypeId":3}'],
      ]),
    );
    expect((await store.entriesContaining('paidAttendee_')).map(([key]) => key).sort()).toEqual([
      'old_paidAttendee_6',
      'paidAttendee_5',
    ]);
  });

  it('removes one entry, and clears them all', async () => {
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    expect(await store.entries()).toEqual([['b', '2']]);
    await store.clear();
    expect(await store.entries()).toEqual([]);
  });
});
