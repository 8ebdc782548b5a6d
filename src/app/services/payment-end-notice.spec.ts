/*
 * Checks the wording of payment notices and the path an unknown outcome takes through followEnd.
 * The screen port is a set of stubs whose choice dialog records what it was shown and picks the
 * first button, so the buttons offered decide how each run continues. A record of order 901 is put
 * in localStorage beforehand, and the store stub's answer then decides whether asking again ends
 * in a receipt.
 */
import { of } from 'rxjs';
import { vi } from 'vitest';
import { installFakeWebLocks } from '../../testing/fake-web-locks';
import { ASK_AGAIN, DISMISS, PaymentScreenPort, READS_DO_NOT_TELL, adviceFor, followEnd, moneyText } from './payment-end-notice';
import { askStoreAgain, resetUnsavedRecords } from './stored-payment';

describe('payment notices', () => {
  // Missing decimals are padded, so '52' becomes '52.00'; text that does not match the amount
  // pattern, the empty one included, comes back unchanged.
  it.each([
    ['52.5', '52.50'],
    ['52.50', '52.50'],
    ['52', '52.00'],
    ['0', '0.00'],
    ['', ''],
    ['n/a', 'n/a'],
  ])('tells %j as %j', (total, text) => {
    expect(moneyText(total)).toBe(text);
  });

  it.each([
    ['door', /^Ask the buyer whether their card was charged for it, or look order 901 up on the store\.$/],
    ['free', /^Look order 901 up on the store to see whether the attendee was added\.$/],
    ['shop', /^Look order 901 up on the store before paying for it again\.$/],
  ] as const)('says at the %s what can be done about an order of unknown outcome', (where, advice) => {
    expect(adviceFor(where, '901')).toMatch(advice);
  });

  describe('an unknown outcome', () => {
    let locks: ReturnType<typeof installFakeWebLocks>;
    let port: PaymentScreenPort & { paid: ReturnType<typeof vi.fn> };
    let choices: Array<[string, string, readonly string[]]>;
    let store: { getAnOrder: ReturnType<typeof vi.fn> };
    // Built from local date parts (month 0 is January), so the notice reads 14:05 in whatever time
    // zone the test runs.
    const end = { kind: 'unknown', orderId: '901', total: '28', since: new Date(2027, 0, 3, 14, 5).getTime() } as const;

    beforeEach(() => {
      locks = installFakeWebLocks();
      localStorage.clear();
      resetUnsavedRecords();
      // The customer, member and order id match the port and `end` below, because followEnd passes
      // those three to askStoreAgain.
      localStorage.setItem('paymentInFlight_7_door', JSON.stringify([{ member: 'door', customerId: '7', orderId: '901', state: 'paying', fingerprint: 'f', total: '28', at: 1, since: end.since }]));
      choices = [];
      store = { getAnOrder: vi.fn(() => of({ id: 901, status: 'completed', total: '28.00' })) };
      port = {
        common: {
          presentAlert: vi.fn(async () => undefined),
          presentToast: vi.fn(async () => undefined),
          presentChoice: vi.fn(async (header: string, text: string, offered: readonly string[]) => {
            choices.push([header, text, offered]);
            // Picks ASK_AGAIN where it is offered and DISMISS where it is the only button.
            return offered[0];
          }),
        },
        store: store as unknown as PaymentScreenPort['store'],
        where: 'door',
        customerId: '7',
        member: 'door',
        failedText: () => 'failed',
        paid: vi.fn(async () => undefined),
        again: vi.fn(),
        refresh: vi.fn(),
        reenter: vi.fn(),
      };
    });

    afterEach(() => locks.restore());

    it('names the order, its total and time and what to do, and asks the store again on request: paid opens its receipt', async () => {
      await followEnd(port, end);
      expect(choices).toEqual([
        [
          'Payment may have been made',
          'Order 901 (KYD $28.00, placed 2027-01-03 14:05): its payment may have been made, and no answer has told. Ask the buyer whether their card was charged for it, or look order 901 up on the store.',
          [ASK_AGAIN, DISMISS],
        ],
      ]);
      // The id is passed as the record's text, while the order is the store's answer with its
      // numeric id.
      expect(port.paid).toHaveBeenCalledWith('901', { id: 901, status: 'completed', total: '28.00' });
    });

    it('offers no asking again where the store’s order records carry no payment state', async () => {
      store.getAnOrder.mockReturnValue(of({ id: 901, total: '28.00' }));
      // Must come before followEnd: reading an order without a status is what withdraws ASK_AGAIN.
      // Otherwise the first notice would still offer it, and two choices would be recorded instead
      // of one.
      expect((await askStoreAgain(port.store, '7', 'door', '901')).kind).toBe('unknown');
      await followEnd(port, end);
      expect(choices.map(([, text, offered]) => [text.endsWith(READS_DO_NOT_TELL), offered])).toEqual([[true, [DISMISS]]]);
      expect(port.paid).not.toHaveBeenCalled();
    });
  });
});
