import { firstValueFrom } from 'rxjs';
import { LocalKeys, currentUserId } from './local-keys';
import { StoreApiService } from './store-api.service';
import { PaymentStatus, ServerError, StoreOrder } from './store-models';
import { orderReadOutcome, paymentOutcome, repaymentOutcome } from './payment-outcome';
import { orderFingerprint } from './order-fingerprint';
import { withPaymentLock } from './payment-lock';
import { isRefusal } from './store-answers';

/** Shown when a payment's outcome is not known: nothing is placed or paid meanwhile. */
export const PAYMENT_MAY_BE_MADE = 'A payment for this cart may have been made. Check My Orders before paying again.';

/** Shown when another tab of the app paid this screen's cart, for another charge, while it was open. */
export function paidInAnotherWindow(orderId: string, total: string): string {
  const amount = total === '' ? '' : ` (KYD $${total})`;
  return `Order ${orderId}${amount} was paid meanwhile in another window of this app, and nothing was charged here. Check My Orders and the cart before paying again.`;
}

/** Shown when the screen no longer charges what an order of unknown outcome charges. */
export function paymentMayStillBeMade(orderId: string, total: string): string {
  const amount = total === '' ? '' : ` of KYD $${total}`;
  return `A payment${amount} for order ${orderId} may still be made. Check My Orders: no new order is placed until it is known.`;
}

/**
 * Where a member's payment stands, as far as the store has said: an order is being placed
 * (no id yet); its payment was sent and no answer told the outcome; the store refused it; it
 * is paid.
 */
export type RecordState = 'placing' | 'paying' | 'refused' | 'paid';
const STATES: readonly RecordState[] = ['placing', 'paying', 'refused', 'paid'];

/**
 * What the local store keeps, one entry per organiser and payment member, from just before an
 * order is placed: which order is paid, where that stands, the digest of what the order
 * charges and the total shown for it. Never card data, never the order body; it survives
 * sign-out, and only its own organiser reads it.
 */
export interface PaymentRecord {
  member: string;
  customerId: string;
  /** '' while the order is being placed. */
  orderId: string;
  state: RecordState;
  fingerprint: string;
  /** The total the screen showed for the order, as shown. */
  total: string;
  /** When the record was last written (ms since the epoch). */
  at: number;
}

const keyOf = (customerId: string, member: string): string => `${LocalKeys.paymentInFlight}${customerId}_${member}`;

export const paymentRecords = {
  /** The member's record of the signed-in organiser; another organiser's, or one that cannot be read, is none. */
  read(member: string): PaymentRecord | undefined {
    const customerId = currentUserId();
    if (customerId === '') return undefined;
    try {
      const record = JSON.parse(localStorage.getItem(keyOf(customerId, member)) ?? 'null') as Partial<PaymentRecord> | null;
      if (
        record &&
        record.customerId === customerId &&
        record.member === member &&
        typeof record.orderId === 'string' &&
        STATES.includes(record.state as RecordState) &&
        typeof record.fingerprint === 'string' &&
        (record.orderId !== '' || record.state === 'placing')
      ) {
        return { ...(record as PaymentRecord), total: typeof record.total === 'string' ? record.total : '', at: Number(record.at) || 0 };
      }
    } catch {
      // Not a record.
    }
    return undefined;
  },
  write(record: Omit<PaymentRecord, 'customerId' | 'at'>): void {
    const customerId = currentUserId();
    const stored: PaymentRecord = { ...record, customerId, at: Date.now() };
    localStorage.setItem(keyOf(customerId, record.member), JSON.stringify(stored));
  },
  remove(member: string): void {
    localStorage.removeItem(keyOf(currentUserId(), member));
  },
};

type OrderReader = Pick<StoreApiService, 'getAnOrder'>;

/** The store's single-order read, never rejecting: the order, or undefined when it could not be read. */
async function readOrder(store: OrderReader, orderId: string): Promise<StoreOrder | undefined> {
  try {
    return await firstValueFrom(store.getAnOrder(orderId));
  } catch {
    return undefined;
  }
}

function markPaid(record: PaymentRecord): void {
  paymentRecords.write({ ...record, state: 'paid' });
}

function totalOf(order: StoreOrder | undefined, record: PaymentRecord): string {
  const total = (order as { total?: unknown } | undefined)?.total;
  return typeof total === 'string' && total !== '' ? total : record.total;
}

/** A payment tap: the order the screen shows now, and how the screen's path places and pays it. */
export interface PaymentTap {
  member: string;
  body: Record<string, unknown>;
  /** The total on the screen at the tap, as shown. */
  total: string;
  place(body: Record<string, unknown>): Promise<StoreOrder | ServerError>;
  /** Runs once a new order is placed, before its payment is sent. */
  placed?(order: StoreOrder): Promise<void>;
  pay(orderId: string): Promise<PaymentStatus | ServerError>;
}

/**
 * How a tap ended: paid (this order is the receipt's); the store refused the payment (`stated`
 * when its answer said so, not only a later read); unknown (the payment may still be made);
 * stale (an order of unknown outcome charges other than the screen: nothing was placed); the
 * store refused to place the order.
 */
export type PaymentEnd =
  | { kind: 'paid'; orderId: string; order?: StoreOrder }
  | { kind: 'failed'; answer: PaymentStatus | ServerError; stated: boolean }
  | { kind: 'unknown' }
  | { kind: 'stale'; orderId: string; total: string }
  | { kind: 'paidElsewhere'; orderId: string; total: string }
  | { kind: 'orderRefused'; answer: ServerError };

/**
 * One payment, by the one rule for a member's stored order, while no other tab pays for the
 * organiser. A stored order the store holds as paid is the receipt's and nothing is charged.
 * One the store refused (a stated refusal, or a read that says "failed") is paid again only
 * when it charges exactly what the screen shows; otherwise a new order is placed in its place.
 * One of unknown outcome (no readable answer, read "pending" or not at all) is paid again only
 * while it matches the screen; otherwise nothing is placed. The record is written before every
 * call, so that a reload or another tab settles it instead of placing an order of its own.
 */
export function payOnce(store: OrderReader, tap: PaymentTap): Promise<PaymentEnd> {
  return withPaymentLock(currentUserId(), () => payUnderLock(store, tap));
}

async function payUnderLock(store: OrderReader, tap: PaymentTap): Promise<PaymentEnd> {
  const fingerprint = orderFingerprint(tap.body);
  const stored = paymentRecords.read(tap.member);
  let record: PaymentRecord | undefined;
  let known: StoreOrder | undefined;
  /** The order paid again had a payment of unknown outcome: its answer alone cannot tell a failure. */
  let repaysUnknown = false;
  // A record still "placing" lost its tab before the order's id came back: nothing was paid on it.
  if (stored && stored.state !== 'placing') {
    if (stored.state === 'paid') {
      // Paid meanwhile, by another tab or before a reload: the same purchase is not made twice.
      if (stored.fingerprint === fingerprint) return { kind: 'paid', orderId: stored.orderId, order: await readOrder(store, stored.orderId) };
      // Paid since this screen was entered (an entry lets older paid records go), for another
      // charge than this screen shows: another tab paid this cart. Told once, nothing charged.
      paymentRecords.remove(tap.member);
      return { kind: 'paidElsewhere', orderId: stored.orderId, total: stored.total };
    } else {
      const order = await readOrder(store, stored.orderId);
      const read = orderReadOutcome(order);
      if (read === 'paid') {
        markPaid(stored);
        return { kind: 'paid', orderId: stored.orderId, order };
      }
      const notPaid = read === 'failed' || stored.state === 'refused';
      if (stored.fingerprint === fingerprint) {
        record = stored;
        known = order;
        repaysUnknown = !notPaid;
      } else if (!notPaid) {
        return { kind: 'stale', orderId: stored.orderId, total: totalOf(order, stored) };
      }
    }
  }

  if (!record) {
    paymentRecords.write({ member: tap.member, orderId: '', state: 'placing', fingerprint, total: tap.total });
    const answer = await tap.place(tap.body);
    const id = (answer as { id?: unknown } | null)?.id;
    if (isRefusal(answer) || (typeof id !== 'number' && typeof id !== 'string') || String(id) === '') {
      // No order to pay: the one stored before, if any, was refused and charged nothing.
      paymentRecords.remove(tap.member);
      return { kind: 'orderRefused', answer: answer as ServerError };
    }
    known = answer as StoreOrder;
    record = { member: tap.member, customerId: currentUserId(), orderId: String(id), state: 'paying', fingerprint, total: tap.total, at: 0 };
    paymentRecords.write(record);
    await tap.placed?.(known);
  } else {
    record = { ...record, state: 'paying' };
    paymentRecords.write(record);
  }

  const answer = await tap.pay(record.orderId);
  const stated = repaysUnknown ? repaymentOutcome(answer) : paymentOutcome(answer);
  let outcome = stated;
  let order = known;
  if (outcome !== 'paid') {
    // Settled by reading the order where the store tells its state; one still awaiting payment
    // may yet be charged (a gateway that timed out), so it stays as the answer left it.
    const read = await readOrder(store, record.orderId);
    const readOutcome = orderReadOutcome(read);
    if (readOutcome === 'paid') {
      outcome = 'paid';
      order = read;
    } else if (readOutcome === 'failed') outcome = 'failed';
  }
  if (outcome === 'paid') {
    markPaid(record);
    return { kind: 'paid', orderId: record.orderId, order };
  }
  if (outcome === 'failed') {
    paymentRecords.write({ ...record, state: 'refused' });
    return { kind: 'failed', answer, stated: stated === 'failed' };
  }
  return { kind: 'unknown' };
}

/** A stored payment as an entering screen settles it. */
export type EntrySettlement =
  | { state: 'none' }
  | { state: 'paid'; orderId: string; order?: StoreOrder }
  | { state: 'notPaid' }
  | { state: 'unknown'; notice: string };

/**
 * Settles the member's stored payment as its screen is entered (after any payment another tab
 * runs has ended). A record paid before this visit began is done with; one paid since (in
 * another tab) or read as paid is the receipt's; an order refused or of unknown outcome waits
 * for the tap, unless the cart is empty, which lets it go.
 */
export function settleOnEntry(store: OrderReader, member: string, enteredAt: number, cartEmpty: () => boolean): Promise<EntrySettlement> {
  return withPaymentLock(currentUserId(), async (): Promise<EntrySettlement> => {
    const record = paymentRecords.read(member);
    if (!record) return { state: 'none' };
    if (record.state === 'placing' || (record.state === 'paid' && record.at < enteredAt)) {
      paymentRecords.remove(member);
      return { state: 'none' };
    }
    const order = await readOrder(store, record.orderId);
    if (record.state === 'paid' || orderReadOutcome(order) === 'paid') {
      markPaid(record);
      return { state: 'paid', orderId: record.orderId, order };
    }
    const notPaid = record.state === 'refused' || orderReadOutcome(order) === 'failed';
    if (cartEmpty()) paymentRecords.remove(member);
    return notPaid ? { state: 'notPaid' } : { state: 'unknown', notice: paymentMayStillBeMade(record.orderId, totalOf(order, record)) };
  });
}
