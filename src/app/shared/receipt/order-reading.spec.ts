/*
 * Checks the plain functions a receipt is built from, without rendering a page. They follow the
 * order's path: it is read from storage, the asked number is taken from the address, the two
 * decide whether to show, read or report missing, and the chosen order is then turned into
 * labelled rows and prices. The tests share no state, and orders are made afresh by a small
 * helper.
 */
import { StoreOrder } from '../../services/store-models';
import { bandColourRows, chargedPrice, metaRows, receiptSource, storedOrder, wantedOrderId } from './order-reading';

/**
 * The cast lets a test give just the members the function under test reads.
 */
const order = (id: number | string, extra: Partial<StoreOrder> = {}) => ({ id, ...extra }) as StoreOrder;

describe('reading the receipt order', () => {
  it.each<[string, unknown, number | string | null]>([
    ['the JSON text of an order', JSON.stringify({ id: 501, total: '10.00' }), 501],
    ['an order record', { id: '502' }, '502'],
    ['nothing', null, null],
    ['text that does not parse', '{"id": 5', null],
    ['a record without an id', JSON.stringify({ total: '1' }), null],
    ['a list', JSON.stringify([{ id: 1 }]), null],
    ['a number', '42', null],
  ])('takes the stored entry from %s', (_name, value, id) => {
    // A refused entry gives null, and the fallback keeps that comparable with the id column. The
    // text '42' parses without error, but to a bare number, which is refused as a record.
    expect(storedOrder(value)?.id ?? null).toBe(id);
  });

  it.each([
    ['77', '77'],
    [null, null],
    ['', null],
    ['0', null],
    ['12a', null],
    ['../orders', null],
    ['-3', null],
  ])('reads the asked order number %j as %j', (param, id) => {
    // The first digit must be 1 to 9, which turns away '0' and '-3'; the pattern is anchored at
    // both ends, which turns away '12a'.
    expect(wantedOrderId(param)).toBe(id);
  });

  it.each<[string, StoreOrder | null, string | null, ReturnType<typeof receiptSource>]>([
    ['the stored order when it is the one asked for', order(501), '501', { show: order(501) }],
    ['the stored order when none is asked for', order(501), null, { show: order(501) }],
    ['the store when an older order is stored (a paid retry)', order(400), '501', { read: '501' }],
    ['the store when nothing is stored', null, '501', { read: '501' }],
    ['nothing when nothing is stored or asked for', null, null, { missing: true }],
  ])('shows %s', (_name, stored, wanted, source) => {
    // toEqual compares by content, so a second order(501) matches the first. In the paid-retry row
    // 400 differs from the wanted '501', so the answer is to read 501.
    expect(receiptSource(stored, wanted)).toEqual(source);
  });

  it('lists the meta entries the receipt shows, in their order, each typed value as typed, an event title as stored', () => {
    const placed = order(1, {
      meta_data: [
        { key: 'photoVenue', value: 'Hall <B> Rear &amp; Co' },
        { key: 'event_name', value: '<b>Summer</b> &amp; Gala' },
        { key: 'quilvane_360photobotth', value: 'Quilvane 360 Video Booking' },
        { key: 'bookingDate', value: '2027-02-03' },
        { key: 'bookingTime', value: 7 },
        { key: 'bookingDate', value: { nested: true } },
      ],
    });
    // These labels stand in another order than the entries, which shows that the rows follow the
    // entries. The key without a label gives no row.
    const labels = { bookingDate: 'Date for Booking: ', bookingTime: 'Time for Booking: ', photoVenue: 'Venue: ', event_name: 'Event: ' };
    expect(metaRows(placed, labels)).toEqual([
      { label: 'Venue: ', value: 'Hall <B> Rear &amp; Co' },
      { label: 'Event: ', value: '<b>Summer</b> &amp; Gala' },
      { label: 'Date for Booking: ', value: '2027-02-03' },
      { label: 'Time for Booking: ', value: '7' },
      { label: 'Date for Booking: ', value: '' },
    ]);
    // An order with no meta_data at all counts as an empty list.
    expect(metaRows(order(2), labels)).toEqual([]);
  });

  it('lists one band colour a line, lines in order', () => {
    const placed = order(1, {
      line_items: [
        { name: 'Bands - 100', price: 30, quantity: 1, meta_data: [{ key: 'bandColor', value: 'Red' }] },
        { name: 'Bands - 500', price: 120, quantity: 1, meta_data: [{ key: 'other', value: 'x' }, { key: 'bandColor', value: 'N/A' }] },
        { name: 'No meta', price: 1, quantity: 1 } as never,
      ],
    });
    // The 'other' entry is skipped, and the line without meta_data adds no row instead of failing.
    expect(bandColourRows(placed).map((row) => row.label + row.value)).toEqual(['Band Color: Red', 'Band Color: N/A']);
  });

  it.each<[string, Partial<StoreOrder>, string]>([
    ['a free attendee, priced ticket type', { payment_method: 'wc_qv_freeticket_offline', meta_data: [{ key: 'freeTicket', value: 'yes' }] }, '0'],
    ['a charge-account order, also processed as free tickets', { payment_method: 'wc_qv_freeticket_offline', meta_data: [] }, '50'],
    ['a card order', { payment_method: 'plugnpaydirect', meta_data: [{ key: 'freeTicket', value: 'yes' }] }, '50'],
  ])('charges the line of %s at %s', (_, members, price) => {
    // Both the mark and the method count: the second row lacks the freeTicket entry and the third
    // names another payment method, so both keep the line's 50.
    expect(chargedPrice(order(3, members), { name: 'General', price: 50, quantity: 1 } as never)).toBe(price);
  });
});
