import { describe, expect, it } from 'vitest';
import { AMEX, BaseProduct, VISA_MASTER, amountsFor, chargeAccountAmounts, lineCents, shortestText } from '../../src/app/services/amounts';
import { centsText } from '../../src/app/services/cents';
import { FREE_TICKET_METHOD } from '../../src/app/services/gateways';
import { JSON_to_URLEncoded } from '../../src/app/services/form-encoding';
import { parsePhpQuery, isReply } from '../http-util';
import { MediaLibrary } from '../media';
import { createOrder } from '../orders';
import type { Order } from '../store-data';
import { loadDemoData } from '../store-data';
import { config } from './support';

/** A small seeded generator, so that a failing cart can be run again. */
function generator(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

/** An amount with up to three decimals, as a store record may hold it. */
function randomAmount(next: (below: number) => number, whole: number): number {
  const places = next(4);
  return Number((next(whole * 10 ** places) / 10 ** places).toFixed(places));
}

/** The app's order body of these lines and this fee line, as the payment screen sends it. */
function appOrder(path: string, lines: readonly BaseProduct[], totalFee: number): Record<string, unknown> {
  return {
    payment_method: path,
    customer_id: '7',
    line_items: lines.map(({ convenience_fee, product_id, price, quantity }) => ({ convenience_fee, product_id, price, quantity })),
    fee_lines: [{ name: 'Convenience Fee', total: shortestText(totalFee) }],
  };
}

/** The order the store makes of an order body, sent as the app sends it: form-encoded. */
function storeOrder(body: Record<string, unknown>): Order {
  const context = { config, data: loadDemoData(), jwtSecret: 'test', media: new MediaLibrary(), now: () => new Date() };
  const order = createOrder(context, parsePhpQuery(JSON_to_URLEncoded(body)));
  if (isReply(order)) throw new Error(JSON.stringify(order.body));
  return order;
}

describe('what the payment screen shows against what the store charges', () => {
  const TICKET_IDS = [3400, 3401, 3402];
  const PATHS = [VISA_MASTER, AMEX, FREE_TICKET_METHOD];

  /** A random cart's lines, drawn from the generator in the same order every run. */
  const randomLines = (next: (below: number) => number): BaseProduct[] =>
    Array.from({ length: 1 + next(4) }, () => ({
      convenience_fee: randomAmount(next, 20),
      product_id: TICKET_IDS[next(TICKET_IDS.length)],
      price: randomAmount(next, 1000),
      quantity: 1 + next(10),
    }));

  // The carts are drawn up front from their seeds and checked in parts: each order the store makes
  // reads the demo data afresh, CPU work that a busy machine must not turn into a timeout.
  const PART = 100;
  const parts = <T>(all: T[]): Array<[number, T[]]> =>
    Array.from({ length: Math.ceil(all.length / PART) }, (_, i) => [i + 1, all.slice(i * PART, (i + 1) * PART)]);

  const pathCarts = (() => {
    const next = generator(20260101);
    return Array.from({ length: 1500 }, () => {
      const lines = randomLines(next);
      return { lines, path: PATHS[next(PATHS.length)] };
    });
  })();

  it.each(parts(pathCarts))('shows, for random carts on every path (part %i), the Sub Total and row prices the store charges', (_part, carts) => {
    for (const { lines, path } of carts) {
      const shown = amountsFor(lines, path);
      const charged = storeOrder(appOrder(path, lines, shown.totalFee));
      const cart = JSON.stringify({ lines, path });
      expect(charged.total, cart).toBe(centsText(Math.round(shown.checkoutAmount * 100)));
      expect(charged.line_items.map((line) => line.total), cart).toEqual(lines.map((line) => centsText(lineCents(line))));
    }
  });

  const accountCarts = (() => {
    const next = generator(20261231);
    return Array.from({ length: 500 }, () => {
      const lines = randomLines(next);
      return { lines, withFee: next(2) === 0 };
    });
  })();

  it.each(parts(accountCarts))(
    'shows, for random carts through a charge account (part %i), the discount and Sub Total the store gives the order',
    (_part, carts) => {
      for (const { lines, withFee } of carts) {
        const shown = chargeAccountAmounts(lines, withFee);
        const body: Record<string, unknown> = { ...appOrder(FREE_TICKET_METHOD, lines, shown.totalFee), coupon_lines: [{ code: 'danacharge' }] };
        if (!withFee) delete body['fee_lines'];
        const charged = storeOrder(body);
        const cart = JSON.stringify({ lines, withFee });
        expect([charged.total, charged.discount_total], cart).toEqual(
          [shown.checkoutAmount, shown.accountDiscount].map((amount) => centsText(Math.round(amount * 100))),
        );
      }
    },
  );

  it.each<[string, BaseProduct[], string, string]>([
    ['2.675 with a fee of 2.5', [{ convenience_fee: 2.5, product_id: 3400, price: 2.675, quantity: 1 }], VISA_MASTER, '5.18'],
    ['2.675 with a fee of 2.5, American Express', [{ convenience_fee: 2.5, product_id: 3400, price: 2.675, quantity: 1 }], AMEX, '5.39'],
    ['92.185 nine times', [{ convenience_fee: 0, product_id: 3400, price: 92.185, quantity: 9 }], VISA_MASTER, '829.67'],
    [
      'two lines of 1.005',
      [
        { convenience_fee: 0, product_id: 3400, price: 1.005, quantity: 1 },
        { convenience_fee: 0, product_id: 3401, price: 1.005, quantity: 1 },
      ],
      VISA_MASTER,
      '2.02',
    ],
  ])('charges %s as shown', (_what, lines, path, total) => {
    const shown = amountsFor(lines, path);
    const order = storeOrder(appOrder(path, lines, shown.totalFee));
    expect([order.total, centsText(Math.round(shown.checkoutAmount * 100))]).toEqual([total, total]);
  });
});
