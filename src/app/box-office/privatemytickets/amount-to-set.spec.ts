/*
 * Pins down which typed amounts `checkAmount` accepts and which message it gives for the others,
 * row by row.
 */
import { AMOUNT_NOT_A_NUMBER, AMOUNT_NOT_CENTS, AMOUNT_NOT_POSITIVE, AMOUNT_TOO_LARGE, ENTER_AMOUNT, checkAmount } from './amount-to-set';

describe('checkAmount', () => {
  // '12.500' passes because the digits beyond the second decimal are zeros, and '100000' is
  // exactly the upper limit.
  it.each<[unknown, number]>([
    ['25', 25],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['7.', 7],
    ['12.500', 12.5],
    ['100000', 100000],
    ['100000.00', 100000],
    [40, 40],
  ])('sets %j as %d', (typed, amount) => {
    expect(checkAmount(typed)).toEqual({ amount });
  });

  // '12.345' fails on its third decimal, while '100000.01' is 10,000,001 cents, one above the
  // limit of 10,000,000.
  it.each<[unknown, string]>([
    ['', ENTER_AMOUNT],
    ['   ', ENTER_AMOUNT],
    [null, ENTER_AMOUNT],
    [undefined, ENTER_AMOUNT],
    ['0', ENTER_AMOUNT],
    ['0.00', ENTER_AMOUNT],
    [0, ENTER_AMOUNT],
    ['-5', AMOUNT_NOT_POSITIVE],
    ['-0.5', AMOUNT_NOT_POSITIVE],
    ['abc', AMOUNT_NOT_A_NUMBER],
    ['12,50', AMOUNT_NOT_A_NUMBER],
    ['1e3', AMOUNT_NOT_A_NUMBER],
    ['$25', AMOUNT_NOT_A_NUMBER],
    ['12.5.1', AMOUNT_NOT_A_NUMBER],
    [NaN, AMOUNT_NOT_A_NUMBER],
    [Infinity, AMOUNT_NOT_A_NUMBER],
    ['0.001', AMOUNT_NOT_CENTS],
    ['12.345', AMOUNT_NOT_CENTS],
    ['100000.01', AMOUNT_TOO_LARGE],
    ['1000000000', AMOUNT_TOO_LARGE],
  ])('refuses %j', (typed, refusal) => {
    expect(checkAmount(typed)).toEqual({ refusal });
  });
});
