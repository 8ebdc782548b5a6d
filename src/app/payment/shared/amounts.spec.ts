/*
 * Checks the order summary's arithmetic: totals per gateway, when rounding happens, and how the
 * surcharge carries over between calls.
 */
import { describe, expect, it } from 'vitest';
import { AMEX, BaseProduct, VISA_MASTER, amountsFor, shortestText, toCents } from './amounts';

const line = (price: number, fee: number, quantity = 1): BaseProduct => ({
  convenience_fee: fee,
  product_id: 1,
  price,
  quantity,
});

describe('payment amounts', () => {
  // [what, lines, gateway, item total, convenience fee, amex fee, total fee, sub total]
  const cases: Array<[string, BaseProduct[], string | undefined, number, number, number, number, number]> = [
    ['100 / fee 5, no gateway', [line(100, 5)], undefined, 100, 5, 0, 5, 105],
    ['100 / fee 5, Amex', [line(100, 5)], AMEX, 100, 5, 4.2, 9.2, 109.2],
    ['100 / fee 5, card', [line(100, 5)], VISA_MASTER, 100, 5, 0, 5, 105],
    ['150 / fee 7.5, card', [line(150, 7.5)], VISA_MASTER, 150, 7.5, 0, 7.5, 157.5],
    ['150 / fee 7.5, Amex', [line(150, 7.5)], AMEX, 150, 7.5, 6.3, 13.8, 163.8],
    ['19.99 / fee 2.5, Amex', [line(19.99, 2.5)], AMEX, 19.99, 2.5, 0.9, 3.4, 23.39],
    ['two fees of 0.125 round after each line', [line(0, 0.125), line(0, 0.125)], undefined, 0, 0.26, 0, 0.26, 0.26],
    ['three lines of 0.333', [line(0.333, 0.333), line(0.333, 0.333), line(0.333, 0.333)], undefined, 1, 0.99, 0, 0.99, 1.99],
    ['25 / fee 1.5 at quantity 2, card', [line(25, 1.5, 2)], VISA_MASTER, 50, 3, 0, 3, 53],
    ['25 / fee 1.5 at quantity 2, Amex', [line(25, 1.5, 2)], AMEX, 50, 3, 2.12, 5.12, 55.12],
    ['no line', [], AMEX, 0, 0, 0, 0, 0],
  ];

  it.each(cases)('%s', (_what, lines, gateway, total, fee, amex, totalFee, sub) => {
    const amounts = amountsFor(lines, gateway);
    expect([amounts.totalPrice, amounts.convenienceFee, amounts.amexFee, amounts.totalFee, amounts.checkoutAmount]).toEqual([
      total,
      fee,
      amex,
      totalFee,
      sub,
    ]);
    expect(amounts.showAmexFee).toBe(gateway === AMEX);
  });

  // The double for 0.255 lies slightly above the half and so goes up to 0.26; a value that is not
  // finite counts as 0.
  it('rounds the stored double: halves up, but 2.675 and 1.005 are stored below the half', () => {
    expect([toCents(0.125), toCents(2.675), toCents(1.005), toCents(0.255), toCents(Number.NaN)]).toEqual([0.13, 2.67, 1, 0.26, 0]);
  });

  // The kept 4.2 is not recomputed for the smaller cart: 50 + 5 + 4.2 = 59.2. Choosing the card
  // gateway resets it to 0 even though the earlier amounts are passed in.
  it('keeps the surcharge while no gateway is chosen, and drops it for the card gateway', () => {
    const lines = [line(100, 5)];
    const amex = amountsFor(lines, AMEX);
    const fewerLines = amountsFor([line(50, 5)], undefined, amex);
    expect([fewerLines.amexFee, fewerLines.checkoutAmount, fewerLines.showAmexFee]).toEqual([4.2, 59.2, true]);
    expect(amountsFor(lines, VISA_MASTER, amex).checkoutAmount).toBe(105);
  });

  it('writes amounts in their shortest form', () => {
    expect([150, 7.5, 0, -0, 109.2, Number.NaN].map(shortestText)).toEqual(['150', '7.5', '0', '0', '109.2', '0']);
  });
});
