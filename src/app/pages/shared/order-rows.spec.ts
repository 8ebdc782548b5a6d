/*
 * Pins down how stored order values become the texts of an order card. Most cases deal with
 * missing or malformed input, which has to end as an empty text and not as "undefined" or a
 * shifted date.
 */
import { billingName, commenceDate, orderMetaRows, storeAmount } from './order-rows';

describe('order rows', () => {
  // The impossible days matter most: 2027-02-29 fails because that February has 28 days, while
  // 2028-02-29 passes in a leap year. Date itself would roll such a day over into March. The
  // number 20261115 becomes text but has no hyphens, and a list counts as no text at all.
  it.each<[unknown, string]>([
    ['2027-01-08', 'January 8, 2027'],
    ['2026-11-15', 'November 15, 2026'],
    ['2028-02-29', 'February 29, 2028'],
    ['2026-12-31T23:30:00', 'December 31, 2026'],
    ['2027-02-29', ''],
    ['2026-13-01', ''],
    ['2026-00-10', ''],
    ['15/11/2026', ''],
    ['next week', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20261115, ''],
    [['2026-11-15'], ''],
  ])('formats the commence date %j as %j', (value, shown) => {
    expect(commenceDate(value)).toBe(shown);
  });

  it('gives one row per meta entry in stored order, empty for entries not shown', () => {
    // Six entries in, six rows out: unknown keys and even null keep an empty row, so a row's index
    // equals its entry's index. Markup in a value comes through unchanged as plain text.
    expect(
      orderMetaRows([
        { key: 'eventId', value: '3200' },
        { key: 'event_name', value: '<b>Summer</b> Gala' },
        { key: 'commence_date', value: '2026-11-15' },
        { key: 'commence_date', value: '' },
        { key: 'event_name' },
        null,
      ]),
    ).toEqual([
      { label: '', value: '' },
      { label: 'Event SuperCharged: ', value: '<b>Summer</b> Gala' },
      { label: 'Commence Date: ', value: 'November 15, 2026' },
      { label: 'Commence Date: ', value: '' },
      { label: 'Event SuperCharged: ', value: '' },
      { label: '', value: '' },
    ]);
    expect(orderMetaRows(undefined)).toEqual([]);
  });

  // Amounts are not reformatted: '1234.5' gains neither a second decimal nor a thousands
  // separator. The number 0 is a real amount and is shown; only a missing one gives an empty text.
  it.each<[unknown, string]>([
    ['206.50', 'KYD $206.50'],
    ['1234.5', 'KYD $1234.5'],
    [0, 'KYD $0'],
    [undefined, ''],
    [null, ''],
  ])('writes the store amount %j as %j', (value, shown) => {
    expect(storeAmount(value)).toBe(shown);
  });

  it('writes the billing name with empty parts, never "undefined"', () => {
    expect(billingName({ billing: { first_name: 'Dana', last_name: 'Organiser' } })).toBe('Dana Organiser');
    // The blank between the names is written even when a part is missing, so the result may end in
    // a blank or, with no billing at all, be a single blank. Code testing for "no name" has to
    // trim first.
    expect(billingName({ billing: { first_name: 'Dana' } })).toBe('Dana ');
    expect(billingName({})).toBe(' ');
  });
});
