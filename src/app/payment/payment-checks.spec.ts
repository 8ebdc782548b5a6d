/*
 * Runs the two check groups and the year list as plain functions, with no component or store
 * behind them. The tables take a complete record, overwrite the members named in a row, and pass
 * the resulting checks to firstFailure, which gives the message of the earliest failing check or
 * undefined. A row with two gaps therefore also fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { CardFields, billingChecks, cardChecks, expiryYears, firstFailure } from './payment-checks';

/**
 * Complete as far as the checks go: address_2 may stay empty and 'abc' is enough for the e-mail,
 * because presence is what counts.
 */
const BILLING = {
  first_name: 'Dana',
  last_name: 'Organiser',
  address_1: '42 Harbour Drive',
  address_2: '',
  city: 'George Town',
  state: 'Grand Cayman',
  postcode: 'KY1-1102',
  country: 'KY',
  phone: '3459491234',
  email: 'abc',
};
/**
 * One digit each for number and security code is enough to pass, since no length is tested.
 */
const CARD: CardFields = { holder: 'Dana', number: '4', month: '03', year: '27', cvv: '1' };
// The store's prefix test stands in: digits only, starting with 3, 4, 5 or 6.
const prefix = (number: string) => (/^[3-6][0-9]*$/.test(number) ? number : false);

describe('the check groups of a tap', () => {
  it.each([
    ['a complete billing record (an e-mail is not tested for form)', {}, undefined],
    ['no first name', { first_name: '' }, 'Please complete billing First Name'],
    ['town and country both empty: the town first', { city: '', country: '' }, 'Please complete billing Town / District'],
    ['no postcode', { postcode: '' }, 'Please complete billing Postcode'],
    ['no phone', { phone: '' }, 'Please complete billing Phone'],
    ['no e-mail', { email: '' }, 'Please complete billing Email'],
    ['a record that has not arrived', null, 'Please complete billing First Name'],
  ])('billing: %s', (_what, changes, message) => {
    // Null needs its own branch: spreading null adds nothing, so the full BILLING record would
    // pass instead of an empty one failing at the first name.
    expect(firstFailure(billingChecks(changes === null ? {} : { ...BILLING, ...changes }))).toBe(message);
  });

  it.each([
    ['a single digit 4 passes the prefix test', 'prefix', {}, undefined],
    ['a number starting with 1', 'prefix', { number: '1234' }, 'Please enter a valid Card Number'],
    ['any digits pass the presence test', 'presence', { number: '1234' }, undefined],
    ['no holder before no number', 'prefix', { holder: '', number: '' }, 'Please complete Card Holder Name'],
    ['no number by presence', 'presence', { number: '' }, 'Please enter a valid Card Number'],
    ['no month', 'prefix', { month: '' }, 'Please select a valid Card Expiry Month'],
    ['no year', 'prefix', { year: '' }, 'Please select a valid Card Expiry Year'],
    ['no security code', 'presence', { cvv: '' }, 'Please enter Card CVV porperly'],
  ])('card: %s', (_what, rule, changes, message) => {
    // The cast narrows the table's text column to the two rule names. Under 'presence' the prefix
    // function is not called, so '1234' passes there and fails under 'prefix'.
    expect(firstFailure(cardChecks({ ...CARD, ...changes }, rule as 'prefix' | 'presence', prefix))).toBe(message);
  });

  it('offers expiry years from this year on, each as its last two digits', () => {
    // The month index counts from 0, so this is 1 June 2027 in local time; ten years from there
    // end at 2036.
    const years = expiryYears(new Date(2027, 5, 1));
    expect(years[0]).toEqual(['2027', '27']);
    expect(years.at(-1)).toEqual(['2036', '36']);
  });
});
