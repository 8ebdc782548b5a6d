/*
 * Feeds lines of recognised card text to readCardText and digit strings to passesLuhn, and
 * compares the plain values they answer. Both are pure functions, so no set-up is needed and the
 * cases do not depend on one another.
 */
import { passesLuhn, readCardText } from './card-text';

describe('readCardText', () => {
  // Each case holds its title, the lines from the top of the card and the expected answer. With a
  // phone number before the card number, 345 and 555 cannot start a number printed in fours, and
  // 0199 4111 1111 1111 fails the Luhn test with a sum of 43, so the search moves on to 4111 and
  // its sum of 30.
  const cases: Array<[string, string[], { name: string; number: string } | undefined]> = [
    ['groups of four with the name below', ['VISA', '4111 1111 1111 1111', 'VALID THRU 12/28', 'JANE Q DOE'], { name: 'JANE Q DOE', number: '4111111111111111' }],
    ['dashes between the groups', ['5555-5555-5555-4444', 'Sam Lee'], { name: 'Sam Lee', number: '5555555555554444' }],
    ['one unbroken run', ['4242424242424242'], { name: '', number: '4242424242424242' }],
    ['the Amex 4-6-5 layout', ['AMERICAN EXPRESS', '3782 822463 10005', 'ALEX MORGAN'], { name: 'ALEX MORGAN', number: '378282246310005' }],
    ['a date on the same line', ['4111 1111 1111 1111 12/28', 'JANE DOE'], { name: 'JANE DOE', number: '4111111111111111' }],
    ['a phone number after it on the line', ['4111 1111 1111 1111 345-555-0100'], { name: '', number: '4111111111111111' }],
    ['a phone number before it on the line', ['+1 345 555 0199 4111 1111 1111 1111'], { name: '', number: '4111111111111111' }],
    ['a phone number on its own line', ['Customer service 1-800-555-0199', '4111 1111 1111 1111', 'JANE DOE'], { name: 'JANE DOE', number: '4111111111111111' }],
    ['groups split over lines', ['4111', '1111', '1111', '1111', 'JANE DOE'], { name: 'JANE DOE', number: '4111111111111111' }],
    ['O and l misread for digits', ['4lll 1111 1111 111l', 'JANE DOE'], { name: 'JANE DOE', number: '4111111111111111' }],
    ['the name above when none is below', ['JANE DOE', '4111 1111 1111 1111', 'DEBIT'], { name: 'JANE DOE', number: '4111111111111111' }],
    ['a number failing the Luhn test', ['4111 1111 1111 1112', 'JANE DOE'], undefined],
    ['too few digits', ['4111 1111 1111', 'JANE DOE'], undefined],
    ['no text at all', [], undefined],
  ];

  it.each(cases)('%s', (_, lines, expected) => {
    expect(readCardText(lines)).toEqual(expected);
  });
});

describe('passesLuhn', () => {
  it.each([
    ['4111111111111111', true],
    ['378282246310005', true],
    ['4111111111111112', false],
    ['', false],
    ['4111 1111', false],
  ])('%s -> %s', (digits, expected) => {
    // A run of no digits would sum to 0, a multiple of 10, so it has to be refused before any
    // summing; a space is refused by the same check.
    expect(passesLuhn(digits)).toBe(expected);
  });
});
