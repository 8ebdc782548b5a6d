/*
 * Checks the money arithmetic of the payment summary: reading prices, rounding to cents, adding
 * fees and surcharge, and taking off coupons. Expected values are written out by hand, many of
 * them chosen where binary fractions or a different rounding order would be a cent off.
 */
import { describe, expect, it } from 'vitest';
import { AMEX, BaseProduct, VISA_MASTER, amountsFor, chargeAccountAmounts, feeOf, priceOf, shortestText } from './amounts';
import { centsOf, centsText, couponDiscountCents, orderTotalCents } from './cents';
import { FREE_TICKET_METHOD } from './gateways';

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
    ['three lines of 0.333, each rounded on its own', [line(0.333, 0.333), line(0.333, 0.333), line(0.333, 0.333)], undefined, 0.99, 0.99, 0, 0.99, 1.98],
    ['2.675 with no fee rounds half up in decimal', [line(2.675, 0)], VISA_MASTER, 2.68, 0, 0, 0, 2.68],
    ['2.675 / fee 2.5, card', [line(2.675, 2.5)], VISA_MASTER, 2.68, 2.5, 0, 2.5, 5.18],
    ['2.675 / fee 2.5, Amex', [line(2.675, 2.5)], AMEX, 2.68, 2.5, 0.21, 2.71, 5.39],
    ['92.185 at quantity 9', [line(92.185, 0, 9)], VISA_MASTER, 829.67, 0, 0, 0, 829.67],
    ['two rows of 1.005 add up to their rows', [line(1.005, 0), line(1.005, 0)], VISA_MASTER, 2.02, 0, 0, 0, 2.02],
    ['150 / fee 7.5 on a charge account: no surcharge', [line(150, 7.5)], FREE_TICKET_METHOD, 150, 7.5, 0, 7.5, 157.5],
    ['25 / fee 1.5 at quantity 2, card', [line(25, 1.5, 2)], VISA_MASTER, 50, 3, 0, 3, 53],
    ['25 / fee 1.5 at quantity 2, Amex', [line(25, 1.5, 2)], AMEX, 50, 3, 2.12, 5.12, 55.12],
    ['no line', [], AMEX, 0, 0, 0, 0, 0],
  ];

  // Rounding happens per line, before adding: two fees of 0.125 become 13 cents each and give
  // 0.26, not 0.25. With Amex, 19.99 and a fee of 2.5 make 2249 cents, of which 4 percent is
  // 89.96, rounded to 90, so the total is 23.39.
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

  it('rounds the decimal an amount names, halves up, never the double below it', () => {
    const amounts: Array<[number | string, number]> = [[2.675, 1], [1.005, 1], [0.125, 1], [92.185, 9], ['0.0049', 1], [1e21, 1], [-2.675, 1]];
    // 2.675 times 100 is slightly below 267.5 in binary, so plain rounding would give 267 instead
    // of 268. A negative half goes away from zero, to -268.
    expect(amounts.map(([amount, times]) => centsOf(amount, times))).toEqual([268, 101, 13, 82967, 0, 1e23, -268]);
    // Hex text, empty text, NaN and a fractional quantity give NaN; the line totals then count
    // such a line as 0 cents.
    expect([centsOf('0x10'), centsOf(''), centsOf(Number.NaN), centsOf(1, 1.5)]).toEqual([NaN, NaN, NaN, NaN]);
    expect([518, 5, 0, -50].map(centsText)).toEqual(['5.18', '0.05', '0.00', '-0.50']);
  });

  it('drops the surcharge once a charge account is verified after American Express', () => {
    const amex = amountsFor([line(150, 7.5)], AMEX);
    // The earlier Amex amounts are passed in, yet a gateway other than Amex clears the 6.3
    // surcharge, leaving 157.5.
    const account = amountsFor([line(150, 7.5)], FREE_TICKET_METHOD, amex);
    expect([account.amexFee, account.totalFee, account.checkoutAmount, account.showAmexFee]).toEqual([0, 7.5, 157.5, false]);
  });

  // [what, lines, the order has a fee line, item total, convenience fee, discount, sub total]
  it.each<[string, BaseProduct[], boolean, number, number, number, number]>([
    ['a plan of 199 / fee 7.5: the account takes the plan, the fee stays', [line(199, 7.5)], true, 199, 7.5, 199, 7.5],
    ['two lines, one at quantity 3', [line(19.99, 2.5), line(2.675, 0.125, 3)], true, 28.02, 2.88, 28.02, 2.88],
    ['an order without a fee line totals 0', [line(45, 3)], false, 45, 0, 45, 0],
  ])('a charge account: %s', (_what, lines, withFee, total, fee, discount, sub) => {
    // In the two-line case, 3 times 2.675 is 8.025, rounded to 8.03, and with 19.99 gives 28.02.
    // The discount equals that, so just the fees of 2.88 remain; without a fee line nothing
    // remains.
    const amounts = chargeAccountAmounts(lines, withFee);
    expect([amounts.totalPrice, amounts.convenienceFee, amounts.accountDiscount, amounts.checkoutAmount]).toEqual([total, fee, discount, sub]);
    expect([amounts.amexFee, amounts.totalFee, amounts.showAmexFee]).toEqual([0, fee, false]);
  });

  it('totals a coupon in whole cents: a percentage rounded once and never above the lines, a fixed amount per item and never above its line', () => {
    // The cents are totals of the whole line, not of one item, so the lines add up to 21000.
    const lines = [{ cents: 19999, quantity: 1 }, { cents: 1001, quantity: 2 }];
    // The fixed amount of 6.00 takes 600 from the first line; for two items it would take 1200
    // from the second, but is capped at that line's 1001, which makes 1601. A rate of 150 percent
    // stops at 21000, and a negative or unreadable rate takes nothing.
    expect([
      couponDiscountCents(lines, 'percent', '100.00'),
      couponDiscountCents(lines, 'percent', 150),
      couponDiscountCents(lines, 'percent', '15'),
      couponDiscountCents(lines, 'percent', '12.5'),
      couponDiscountCents([{ cents: 1, quantity: 1 }], 'percent', 50),
      couponDiscountCents(lines, 'fixed_product', '6.00'),
      couponDiscountCents(lines, 'percent', '-5'),
      couponDiscountCents(lines, 'percent', 'n/a'),
    ]).toEqual([21000, 21000, 3150, 2625, 1, 1601, 0, 0]);
    // A discount larger than the items gives 0 and not a negative total of -400.
    expect([orderTotalCents(19900, 19900, 750), orderTotalCents(500, 900, 0)]).toEqual([750, 0]);
  });

  describe('reading a price of a store record', () => {
    it.each<[unknown, number | undefined]>([
      ['19.99', 19.99],
      [' 150 ', 150],
      [2.675, 2.675],
      ['0', 0],
      ['0x10', undefined],
      ['1e21', undefined],
      [1e21, undefined],
      ['-5', undefined],
      ['.5', undefined],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
      [{ toString: '16' }, undefined],
      [Number.NaN, undefined],
    ])('%j is %j', (value, price) => {
      // The object whose toString is not a function would throw if converted to a number, so its
      // type has to be tested first. The number 1e21 is refused because its text form has an
      // exponent.
      expect(priceOf(value)).toBe(price);
    });

    it('counts a missing fee as none, but never reads one as hex or exponent', () => {
      expect([feeOf(undefined), feeOf(''), feeOf('2.5'), feeOf('0x10'), feeOf('1e2'), feeOf({})]).toEqual([0, 0, 2.5, undefined, undefined, undefined]);
    });
  });

  it('keeps the surcharge while no gateway is chosen, and drops it for the card gateway', () => {
    const lines = [line(100, 5)];
    const amex = amountsFor(lines, AMEX);
    // With no gateway chosen, the earlier 4.2 is kept and not recomputed for the smaller line: 50
    // + 5 + 4.2 is 59.2.
    const fewerLines = amountsFor([line(50, 5)], undefined, amex);
    expect([fewerLines.amexFee, fewerLines.checkoutAmount, fewerLines.showAmexFee]).toEqual([4.2, 59.2, true]);
    expect(amountsFor(lines, VISA_MASTER, amex).checkoutAmount).toBe(105);
  });

  it('writes amounts in their shortest form', () => {
    // Negative zero and NaN both come out as '0', so neither can reach a displayed or sent amount
    // through this function.
    expect([150, 7.5, 0, -0, 109.2, Number.NaN].map(shortestText)).toEqual(['150', '7.5', '0', '0', '109.2', '0']);
  });
});
