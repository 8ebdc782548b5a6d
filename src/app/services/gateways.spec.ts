/*
 * Checks which gateways of a store answer are offered for card payment and which wallet answers
 * count as a charge account, using literal answers alone.
 */
import { describe, expect, it } from 'vitest';
import { cardGateways, isChargeAccount } from './gateways';

describe('gateway list and charge accounts', () => {
  it('keeps only the two card gateways, in the store order, under the store titles', () => {
    // Amex stands before the other card here, the reverse of the title map in gateways.ts, so the
    // expected result shows that the order comes from the answer.
    const answer = [
      { id: 'bacs', title: 'Bank' },
      { id: 'plugnpaydirectamex', title: 'Amex (store)' },
      { id: 'wc_qv_freeticket_offline', title: 'Free' },
      { id: 'plugnpaydirect', title: 'Cards (store)' },
    ];
    expect(cardGateways(answer)).toEqual([answer[1], answer[3]]);
    expect(cardGateways({ error: 'x' })).toEqual([]);
  });

  // The amount is compared exactly: the text "100" fails where "100.00" and the number 100 pass.
  it.each([
    [{ couponType: 'percent', couponAmount: '100.00' }, true],
    [{ couponType: 'percent', couponAmount: 100 }, true],
    [{ couponType: 'percent', couponAmount: '100' }, false],
    [{ couponType: 'percent', couponAmount: '50.00' }, false],
    [{ couponType: 'fixed_product', couponAmount: '100.00' }, false],
    [{ error: 'Invalid coupon code.' }, false],
    [null, false],
  ])('wallet answer %j is a charge account: %s', (answer, expected) => {
    expect(isChargeAccount(answer)).toBe(expected);
  });
});
