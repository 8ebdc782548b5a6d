/*
 * Covers how the dashboard's figures are gathered from a list answer and how amounts are shown.
 * Each copy case gives the earlier figures, the answer and the expected merge: the last element
 * with a truthy value wins, and a figure that nothing fills keeps what it had. The remaining tests
 * check the renaming of members, the owner ids and the dollar form.
 */
import { copyEventFigures, dollarForm, eventAuthorIds } from './dashboard-figures';

describe('copyEventFigures', () => {
  // [case, earlier figures, list answer, figures after the load]
  const cases: Array<[string, object, unknown, object]> = [
    ['a first load fills from the only carrier', {}, [{ ticketTypeId: 1 }, { eventTitle: 'Gala', soldTotal: 12 }], { eventTitle: 'Gala', totalSold: 12 }],
    ['the later element overwrites', {}, [{ eventTitle: 'First' }, { eventTitle: 'Second' }], { eventTitle: 'Second' }],
    ['a later falsy value does not overwrite', {}, [{ eventTitle: 'First' }, { eventTitle: '' }, { eventTitle: null }], { eventTitle: 'First' }],
    ['the number 0 is not carried', {}, [{ soldTotal: 0 }], {}],
    ['the text "0" is carried', {}, [{ soldTotal: '0' }], { totalSold: '0' }],
    ['false is not carried', {}, [{ inPublicCat: false }], {}],
    ['a refresh without the member keeps the earlier value', { marketingPkg: 250, eventTitle: 'Gala' }, [{ eventTitle: 'Gala 2' }], { marketingPkg: 250, eventTitle: 'Gala 2' }],
    ['a refresh with 0 keeps the earlier value', { marketingPkg: 250 }, [{ marketingPkg: 0 }], { marketingPkg: 250 }],
    ['a failed-looking answer changes nothing', { eventTitle: 'Gala' }, { error: 'x' }, { eventTitle: 'Gala' }],
    ['elements that are no records are skipped', {}, [null, 'text', { apiKey: 'K1' }], { apiKey: 'K1' }],
  ];

  it.each(cases)('%s', (_name, previous, answer, expected) => {
    expect(copyEventFigures(previous, answer)).toEqual(expected);
  });

  it('renames every member as the cards read it', () => {
    // Each member has a distinct value, so two sources swapped in the mapping table would show up
    // in the result.
    const element = {
      soldTotal: 3, revenueTotal: 90, eventTitle: 'T', apiKey: 'K', marketingPkg: 10, eventCharge: 5,
      eventCT1: 'c1', eventCT2: 'c2', eventCT3: 'c3', payoutDate: 'P', qvFreeTickets: 2, totalView: 40,
      eventURL: 'U', inPublicCat: 'yes', eventAuthorId: 7,
    };
    expect(copyEventFigures({}, [element])).toEqual({
      totalSold: 3, totalRevenue: 90, eventTitle: 'T', apiKey: 'K', marketingPkg: 10, eventCharge: 5,
      eventChargeTitle1: 'c1', eventChargeTitle2: 'c2', eventChargeTitle3: 'c3', payoutDate: 'P', freeTickets: 2,
      totalView: 40, eventURL: 'U', inPublicCat: 'yes', eventVendorId: 7,
    });
  });

  it('asks for one owner per element that carries one', () => {
    // The empty element and the id 0 both count as not carried; the number 7 comes back as text
    // like the rest.
    expect(eventAuthorIds([{ eventAuthorId: 7 }, {}, { eventAuthorId: 0 }, { eventAuthorId: '8' }])).toEqual(['7', '8']);
  });
});

describe('dollarForm', () => {
  // Surrounding spaces are trimmed and the amount is rounded to cents, so 1500.456 gives
  // $1,500.46. Texts with a thousands comma or an exponent do not match the plain decimal pattern
  // and come back unchanged, while an object shows as nothing.
  it.each([
    [1234.5, '$1,234.50'],
    ['99', '$99.00'],
    [' 1500.456 ', '$1,500.46'],
    [0, '$0.00'],
    ['-20', '-$20.00'],
    ['abc', 'abc'],
    ['1,200', '1,200'],
    ['12e3', '12e3'],
    [null, ''],
    [undefined, ''],
    [{ amount: 1 }, ''],
  ])('%j shows as %j', (value, expected) => {
    expect(dollarForm(value)).toBe(expected);
  });
});
