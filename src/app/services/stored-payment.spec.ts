/*
 * Runs taps through payOnce, and screen entries through settleOnEntry, against a mocked order
 * read, place and pay, then checks the returned kind, the calls sent and the records left in
 * localStorage. Records are seeded as earlier taps or other tabs would have left them, and the
 * store's read then decides whether each is told, held, paid again or replaced. Order 900 stands
 * for an earlier order in most cases, and 901 is the one a tap places. The module under test keeps
 * state in memory between calls, so it is reset before each case along with localStorage.
 */
import { of } from 'rxjs';
import { vi } from 'vitest';
import { installFakeWebLocks } from '../../testing/fake-web-locks';
import { PaymentTap, askStoreAgain, letGo, payOnce, resetUnsavedRecords, setApart, settleOnEntry, unknownSales } from './stored-payment';
import { orderFingerprint } from './order-fingerprint';
import { storedPaymentRecords } from '../../testing/payment-records';

/**
 * The key of organiser 7's member "door". Each order's record lives under this key plus a suffix,
 * such as "_900" or "_placing", while the bare key is where an older copy's record is read from.
 */
const KEY = 'paymentInFlight_7_door';
const BODY = {
  payment_method: 'plugnpaydirect',
  customer_id: '7',
  billing: { email: 'buyer1@example.com' },
  line_items: [{ product_id: 3403, price: 25, quantity: 1 }],
  meta_data: [{ key: 'tickera_send_email', value: 'yes' }],
  sigImgData: 'data:image/png;base64,BUYER1',
};
const EXTRAS = { route: 'plugnpaydirect' };

const states = () => storedPaymentRecords(KEY).map((record) => [record.orderId, record.state]);

/** A record as an earlier tap left it. */
function stored(orderId: string, state: string, body: Record<string, unknown> = BODY, fields: Record<string, unknown> = {}) {
  // The fingerprint comes from the given body and EXTRAS, so by default the record carries the
  // same cart as the tap. With `at` 1 it lies long before the screen was entered, so an order
  // found paid is an earlier sale unless a case overrides `at`. The total "28" differs from the
  // store's "28.00", which shows in a result where its total was taken from.
  return { member: 'door', customerId: '7', orderId, state, fingerprint: orderFingerprint(body, EXTRAS), total: '28', at: 1, since: 1, ...fields };
}

describe('payOnce and settleOnEntry', () => {
  let locks: ReturnType<typeof installFakeWebLocks>;
  let store: { getAnOrder: ReturnType<typeof vi.fn> };
  let tap: PaymentTap & { place: ReturnType<typeof vi.fn>; pay: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    locks = installFakeWebLocks();
    localStorage.clear();
    // payOnce goes by the tap's customerId, not by this entry; it is also the one item the
    // organiser case below still counts in localStorage.
    localStorage.setItem('currentUserId', '7');
    // The unsaved records and the sets of orders placed and paid here are module-level, so order
    // 901 from one case would otherwise still count as this tab's own in the next.
    resetUnsavedRecords();
    // A pending order settles nothing: an order recorded as "paying" stays unknown unless a case
    // changes this answer.
    store = { getAnOrder: vi.fn(() => of({ id: 900, status: 'pending', total: '28.00' })) };
    tap = {
      member: 'door',
      customerId: '7',
      body: BODY,
      extras: EXTRAS,
      total: '28',
      enteredAt: Date.now(),
      place: vi.fn(async () => ({ id: 901, total: '28.00' })),
      pay: vi.fn(async () => ({ code: 200 })),
    } as unknown as typeof tap;
  });

  afterEach(() => {
    // Several cases replace Storage.prototype.setItem; left in place, that would record or refuse
    // the writes of the following cases.
    vi.restoreAllMocks();
    locks.restore();
  });

  const reader = () => store as unknown as Parameters<typeof payOnce>[0];
  // Writes all the records as one array under the bare key, which list() accepts and files by
  // order id. The first put or drop then moves each to its own key.
  const seed = (...records: unknown[]) => localStorage.setItem(KEY, JSON.stringify(records));

  it('records the tap before the order is placed and before it is paid, under the organiser of the tap', async () => {
    const seen: unknown[] = [];
    tap.place.mockImplementation(async () => {
      seen.push(states());
      // Another tab signs another organiser in meanwhile: this payment stays the tap's organiser's.
      localStorage.setItem('currentUserId', '8');
      return { id: 901 };
    });
    // The comma expression notes the stored states first and only then answers, so `seen` holds
    // what was on record at the moment the payment was sent.
    tap.pay.mockImplementation(async () => (seen.push(states()), { code: 200 }));
    
    expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '901' });
    expect(seen).toEqual([[['', 'placing']], [['901', 'paying']]]);
    expect(states()).toEqual([['901', 'paid']]);
    expect(storedPaymentRecords('paymentInFlight_8_door')).toEqual([]);
    expect(locks.names).toEqual(['quilvane-payment-7']);
  });

  it("keeps each order's record under its own key, so that writing one never rewrites another's; an older copy's record is moved to its key", async () => {
    // As an older copy of the app kept it: one record alone under the member's key.
    localStorage.setItem(KEY, JSON.stringify(stored('900', 'paying', BODY, { fingerprint: 'another cart' })));
    const written: string[] = [];
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      written.push(key);
      setItem.call(this, key, value);
    });
    expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '901' });
    // The first write is the move of 900, because put() migrates before it writes its own record.
    // Then come "placing", 901 as "paying" and 901 as "paid". Removing the "placing" key is not a
    // setItem call, so it does not appear here.
    expect(written).toEqual([`${KEY}_900`, `${KEY}_placing`, `${KEY}_901`, `${KEY}_901`]);
    expect([localStorage.getItem(KEY), localStorage.getItem(`${KEY}_placing`)]).toEqual([null, null]);
    expect(states()).toEqual([['900', 'paying'], ['901', 'paid']]);
  });

  it.each(['', '0', 'abc'])('sends nothing without an organiser (%j)', async (customerId) => {
    expect(await payOnce(reader(), { ...tap, customerId })).toEqual({ kind: 'noOrganiser' });
    expect([tap.place.mock.calls.length, tap.pay.mock.calls.length, localStorage.length]).toEqual([0, 0, 1]);
  });

  it.each<[string, string, string, unknown[]]>([
    // The same cart as an earlier order: told as that earlier sale when the store holds it paid.
    ['paying', 'processing', 'earlierPaid', []],
    // Of unknown outcome: held, nothing sent.
    ['paying', 'pending', 'held', [['900', 'paying']]],
    ['paying', 'unreadable', 'held', [['900', 'paying']]],
  ])('sends nothing for the same cart as an order %s that reads %s: %s', async (state, status, kind, left) => {
    // A `since` of 1000 proves that the sale is told with the time the order was placed, not the
    // time of this tap.
    seed(stored('900', state, BODY, { since: 1000 }));
    store.getAnOrder.mockReturnValue(of(status === 'unreadable' ? { id: 900, total: '28.00' } : { id: 900, status, total: '28.00' }));
    expect(await payOnce(reader(), tap)).toMatchObject({ kind, orderId: '900', total: '28.00', since: 1000 });
    expect([tap.place.mock.calls.length, tap.pay.mock.calls.length]).toEqual([0, 0]);
    expect(states()).toEqual(left);
  });

  it('takes the same cart placed by another tab while this screen was open, and found paid, as this purchase; one this tab placed is an earlier sale', async () => {
    // An `at` equal to enteredAt already counts as written while the screen was open, and 900 is
    // not among the orders this tab placed; both are needed for "paid" instead of "earlierPaid".
    seed(stored('900', 'paying', BODY, { at: tap.enteredAt }));
    store.getAnOrder.mockReturnValue(of({ id: 900, status: 'processing' }));
    expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '900' });

    tap.pay.mockResolvedValueOnce({ error: { code: 'store_unreachable', message: 'no answer' } });
    store.getAnOrder.mockReturnValue(of({ id: 901, status: 'pending' }));
    expect((await payOnce(reader(), tap)).kind).toBe('unknown');
    store.getAnOrder.mockReturnValue(of({ id: 901, status: 'processing' }));
    expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'earlierPaid', orderId: '901' });
    // Only the middle tap placed and paid an order. The first was settled by reading 900 and the
    // last by reading 901, which this tab had placed itself.
    expect([tap.place.mock.calls.length, tap.pay.mock.calls.length]).toEqual([1, 1]);
  });

  // An order already "refused" is paid again even when the read says nothing, since only a
  // "paying" record can be held. A "paying" one must first read as failed, which turns it into
  // "refused".
  it.each([
    ['refused', 'failed'],
    ['refused', 'unreadable'],
    ['paying', 'failed'],
  ])('pays an order %s that reads %s again when it carries exactly the cart, placing none', async (state, status) => {
    seed(stored('900', state));
    store.getAnOrder.mockReturnValue(of(status === 'unreadable' ? {} : { id: 900, status }));
    expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '900' });
    expect([tap.place.mock.calls.length, tap.pay.mock.calls]).toEqual([0, [['900']]]);
  });

  // Each row changes one thing the fingerprint covers, including a member BODY does not have. The
  // last row leaves the body alone and changes only the extras, so the payment route by itself
  // makes it another cart.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['another receipt e-mail', { billing: { email: 'buyer2@example.com' } }, EXTRAS],
    ['another signature', { sigImgData: 'data:image/png;base64,BUYER2' }, EXTRAS],
    ['no e-mail to the buyer', { meta_data: [{ key: 'tickera_send_email', value: 'no' }] }, EXTRAS],
    ['another attendee', { attn: { first_name: 'Bo' } }, EXTRAS],
    ['another payment route', {}, { route: 'plugnpaydirectamex' }],
  ])('places a new order, in place of a refused one, for %s', async (_case, change, extras) => {
    seed(stored('900', 'refused'));
    store.getAnOrder.mockReturnValue(of({ id: 900, status: 'failed' }));
    const body = { ...BODY, ...change };
    expect(await payOnce(reader(), { ...tap, body, extras })).toMatchObject({ kind: 'paid', orderId: '901' });
    expect(tap.place.mock.calls).toEqual([[body]]);
    expect(tap.pay.mock.calls).toEqual([['901']]);
    expect(states()).toEqual([['901', 'paid']]);
  });

  it('lets another cart go ahead while an order of unknown outcome stays recorded; one found paid is told first', async () => {
    // The fixed fingerprint, not the body passed here, is what makes 900 another cart than the
    // tap's.
    seed(stored('900', 'paying', { ...BODY, sigImgData: 'data:image/png;base64,BUYER1' }, { fingerprint: 'buyer 1' }));
    expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '901' });
    expect(states()).toEqual([['900', 'paying'], ['901', 'paid']]);
    // unknownSales reads no order from the store, so the total is the recorded "28".
    expect(unknownSales('7', 'door')).toEqual([{ orderId: '900', total: '28', since: 1 }]);

    // The late charge of 900 lands: before any new order it is told as that earlier sale.
    store.getAnOrder.mockReturnValue(of({ id: 900, status: 'processing', total: '28.00' }));
    // Records are walked by `since`, so 900 (since 1) is read before 901 and its answer ends the
    // tap there.
    expect(await payOnce(reader(), { ...tap, enteredAt: Date.now() + 1 })).toMatchObject({ kind: 'earlierPaid', orderId: '900' });
    expect(tap.place).toHaveBeenCalledTimes(1);
    expect(unknownSales('7', 'door')).toEqual([]);
  });

  it('places a new order for the same cart once the organiser sets the unknown one apart, which stays recorded', async () => {
    seed(stored('900', 'paying'));
    expect((await payOnce(reader(), tap)).kind).toBe('held');
    // The record stays "paying" and is still read on each tap, but it no longer matches the cart,
    // so a pending answer does not hold the next tap.
    await setApart('7', 'door', '900');
    expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '901' });
    expect(unknownSales('7', 'door').map((sale) => sale.orderId)).toEqual(['900']);
    await letGo('7', 'door', '900');
    expect(states()).toEqual([['901', 'paid']]);
  });

  it('tells an unknown outcome with the order, its total and its time, and asks the store again on request', async () => {
    tap.pay.mockResolvedValue({ error: { code: 'gateway_timeout', message: 'Gateway Timeout' }, status: 504 });
    const end = await payOnce(reader(), tap);
    // The total comes from the answer to placing the order; a later read replaces that order only
    // when it says paid.
    expect(end).toMatchObject({ kind: 'unknown', orderId: '901', total: '28.00' });
    expect((end as { since: number }).since).toBeGreaterThanOrEqual(tap.enteredAt);
    expect(await askStoreAgain(reader(), '7', 'door', '901')).toMatchObject({ kind: 'unknown' });
    store.getAnOrder.mockReturnValue(of({ id: 901, status: 'completed', total: '28.00' }));
    expect(await askStoreAgain(reader(), '7', 'door', '901')).toMatchObject({ kind: 'paid', sale: { orderId: '901' } });
    expect(states()).toEqual([]);
  });

  describe('when the phone cannot save a record', () => {
    /** Makes every write of a record in this state throw, as a full storage does. */
    function refuseWrites(state: string) {
      // Taken before the spy is installed, so that writes let through reach the real method
      // instead of calling the spy again.
      const setItem = Storage.prototype.setItem;
      return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        // Matching on the serialised state lets one step fail while the others succeed: with
        // "paying" refused, the "placing" and "placed" records are still written.
        if (key.startsWith(KEY) && value.includes(`"state":"${state}"`)) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      });
    }

    it('places nothing when the record cannot be written first', async () => {
      refuseWrites('placing');
      expect(await payOnce(reader(), tap)).toEqual({ kind: 'notRecorded', total: '28' });
      expect(tap.place).not.toHaveBeenCalled();
    });

    it('sends no payment for an order whose record cannot be written, and pays that order, never a new one, on the next taps', async () => {
      const refusing = refuseWrites('paying');
      // The first tap places 901 and leaves it "placed". The second finds that record for the same
      // cart, so it skips placing and stops again at the "paying" write.
      for (let i = 0; i < 2; i++) expect(await payOnce(reader(), tap)).toEqual({ kind: 'notRecorded', orderId: '901', total: '28' });
      expect([tap.place.mock.calls.length, tap.pay.mock.calls.length]).toEqual([1, 0]);
      refusing.mockRestore();
      expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '901' });
      expect([tap.place.mock.calls.length, tap.pay.mock.calls]).toEqual([1, [['901']]]);
    });

    it.each([
      ['paid', { code: 200 }, 'paid'],
      ['refused', { code: 402, message: 'Declined' }, 'failed'],
    ])('tells the payment as it ended when the "%s" mark cannot be written', async (state, answer, kind) => {
      refuseWrites(state);
      tap.pay.mockResolvedValue(answer);
      expect((await payOnce(reader(), tap)).kind).toBe(kind);
      expect(tap.pay).toHaveBeenCalledTimes(1);
      if (kind === 'failed') {
        // Held in memory: the next tap pays that order again.
        tap.pay.mockResolvedValue({ code: 200 });
        // The local store still says "paying" for 901, and a pending read of that would be held.
        // The "refused" record in memory overrides it, so the order is paid again.
        expect(await payOnce(reader(), tap)).toMatchObject({ kind: 'paid', orderId: '901' });
        expect(tap.place).toHaveBeenCalledTimes(1);
      }
    });
  });

  it('on entry tells earlier orders found paid and keeps those of unknown outcome, whatever the cart', async () => {
    const entered = Date.now();
    // One record for each way entry can go: "placing" is dropped, 897 was paid before entry and is
    // dropped untold, 898 reads paid and is told, 899 stays unknown, and 900 stays "refused"
    // without being reported.
    seed(
      stored('', 'placing'),
      stored('897', 'paid', BODY, { at: entered - 1 }),
      stored('898', 'paying', BODY, { fingerprint: 'a' }),
      stored('899', 'paying', BODY, { fingerprint: 'b', since: 5 }),
      stored('900', 'refused', BODY, { fingerprint: 'c', since: 6 }),
    );
    store.getAnOrder.mockImplementation((id: string) => of({ id: Number(id), status: id === '898' ? 'processing' : 'pending', total: '28.00' }));
    const found = await settleOnEntry(reader(), '7', 'door', entered);
    expect(found.paid.map((sale) => sale.orderId)).toEqual(['898']);
    expect(found.unknown).toEqual([{ orderId: '899', total: '28.00', since: 5, order: { id: 899, status: 'pending', total: '28.00' } }]);
    expect(states()).toEqual([['899', 'paying'], ['900', 'refused']]);
    // Another organiser on the same phone never reads them.
    expect(await settleOnEntry(reader(), '8', 'door', entered)).toEqual({ paid: [], unknown: [] });
  });
});
