import { firstValueFrom } from 'rxjs';
import { LocalKeys } from './local-keys';
import { StoreApiService } from './store-api.service';
import { PaymentStatus, ServerError, StoreOrder } from './store-models';
import { orderReadOutcome, paymentOutcome } from './payment-outcome';
import { orderFingerprint } from './order-fingerprint';
import { withPaymentLock } from './payment-lock';
import { isRefusal } from './store-answers';

/** Shown when another tab of the app paid this screen's cart, for another charge, while it was open. */
export function paidInAnotherWindow(orderId: string, total: string): string {
  const amount = total === '' ? '' : ` (KYD $${total})`;
  return `Order ${orderId}${amount} was paid meanwhile in another window of this app, and nothing was charged here. Check the cart before paying again.`;
}

/**
 * Where a payment stands, as far as the store has said: an order is being placed (no id yet);
 * it is placed but its payment was not sent (its record could not be saved); its payment was
 * sent and no answer told the outcome; the store refused it; it is paid.
 */
export type RecordState = 'placing' | 'placed' | 'paying' | 'refused' | 'paid';
const STATES: readonly RecordState[] = ['placing', 'placed', 'paying', 'refused', 'paid'];

/**
 * What the local store keeps of one order of an organiser's payment member, from just before
 * it is placed: its id, where it stands, the digest of everything it carries, the total shown
 * for it and when its payment was first sent. Never card data, never the order body; it
 * survives sign-out, and only its own organiser reads it.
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
  /** When the order was placed (ms since the epoch): the time the organiser is told. */
  since: number;
  /** The organiser said the cart on screen is another sale: it never stands for a tap's cart again. */
  apart?: boolean;
}

/** An earlier order as the organiser is told of it: its number, the total shown for it and when it was placed. */
export interface EarlierSale {
  orderId: string;
  total: string;
  since: number;
  order?: StoreOrder;
}

/**
 * Where a member's records are kept: one key per order, so that a write never touches another
 * order's record (another tab may read a write late; it never loses a record by writing its own).
 * An older copy of the app kept one record under the member's key itself.
 */
const memberKey = (customerId: string, member: string): string => `${LocalKeys.paymentInFlight}${customerId}_${member}`;
/** The key of an order's record; the order being placed (no id yet) is "placing". */
const recordKey = (customerId: string, member: string, orderId: string): string => `${memberKey(customerId, member)}_${orderId === '' ? 'placing' : orderId}`;
const ORDER_SUFFIX = /^(\d+|placing)$/;

/**
 * Records that could not be written to the local store (full, or refusing writes), kept for this
 * tab in their place (null: removed), so that a failed write never leads to a second order for
 * one tap's cart.
 */
const unsaved = new Map<string, PaymentRecord | null>();

/** The orders this tab has placed, and those it has paid: a record of one of them is never another tab's payment. */
const placedHere = new Set<string>();
const paidHere = new Set<string>();

/** Forgets the records held in memory (for tests). */
export function resetUnsavedRecords(): void {
  unsaved.clear();
  placedHere.clear();
  paidHere.clear();
  readsTellPayment = true;
}

function isRecord(value: unknown, customerId: string, member: string): value is PaymentRecord {
  const record = value as Partial<PaymentRecord> | null;
  return (
    !!record &&
    typeof record === 'object' &&
    record.customerId === customerId &&
    record.member === member &&
    typeof record.orderId === 'string' &&
    STATES.includes(record.state as RecordState) &&
    typeof record.fingerprint === 'string' &&
    (record.orderId !== '' || record.state === 'placing')
  );
}

function normalised(record: PaymentRecord): PaymentRecord {
  const at = Number(record.at) || 0;
  return { ...record, total: typeof record.total === 'string' ? record.total : '', at, since: Number(record.since) || at, apart: record.apart === true };
}

function parsed(text: string | null): unknown[] {
  try {
    const stored = JSON.parse(text ?? 'null') as unknown;
    return Array.isArray(stored) ? stored : [stored];
  } catch {
    return [];
  }
}

/** The records of one organiser's payment member, in the order they were placed. */
export class PaymentRecords {
  private readonly prefix: string;

  constructor(
    readonly customerId: string,
    readonly member: string,
  ) {
    this.prefix = `${memberKey(customerId, member)}_`;
  }

  list(): PaymentRecord[] {
    if (this.customerId === '') return [];
    const found = new Map<string, PaymentRecord>();
    const take = (key: string, value: unknown) => {
      if (isRecord(value, this.customerId, this.member) && recordKey(this.customerId, this.member, value.orderId) === key) found.set(key, normalised(value));
    };
    // An older copy's record under the member's key: its place is the key of its order.
    for (const value of parsed(localStorage.getItem(memberKey(this.customerId, this.member)))) {
      if (isRecord(value, this.customerId, this.member)) take(recordKey(this.customerId, this.member, value.orderId), value);
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(this.prefix) || !ORDER_SUFFIX.test(key.slice(this.prefix.length))) continue;
      for (const value of parsed(localStorage.getItem(key))) take(key, value);
    }
    for (const [key, record] of unsaved) {
      if (!key.startsWith(this.prefix)) continue;
      if (record) found.set(key, { ...record });
      else found.delete(key);
    }
    return [...found.values()].sort((a, b) => a.since - b.since);
  }

  /** The record of this order; undefined when there is none. */
  find(orderId: string): PaymentRecord | undefined {
    return this.list().find((record) => record.orderId === orderId);
  }

  /**
   * Writes the record of its order (in the place of the record of `replaces`, the order being
   * placed). False when the local store refused the write: unless `keepUnsaved` is false, this
   * tab then keeps it in memory in its place.
   */
  put(record: Omit<PaymentRecord, 'customerId' | 'member' | 'at'>, keepUnsaved = true, replaces = record.orderId): boolean {
    const stored: PaymentRecord = { ...record, member: this.member, customerId: this.customerId, at: Date.now() };
    const key = recordKey(this.customerId, this.member, stored.orderId);
    this.migrate();
    try {
      localStorage.setItem(key, JSON.stringify(stored));
      unsaved.delete(key);
    } catch {
      if (!keepUnsaved) return false;
      unsaved.set(key, stored);
      if (replaces !== stored.orderId) this.drop(replaces);
      return false;
    }
    if (replaces !== stored.orderId) this.drop(replaces);
    return true;
  }

  drop(orderId: string): boolean {
    const key = recordKey(this.customerId, this.member, orderId);
    this.migrate();
    try {
      localStorage.removeItem(key);
      unsaved.delete(key);
      return true;
    } catch {
      unsaved.set(key, null);
      return false;
    }
  }

  /** Moves an older copy's record to the key of its order. */
  private migrate(): void {
    const legacy = memberKey(this.customerId, this.member);
    try {
      const text = localStorage.getItem(legacy);
      if (text === null) return;
      for (const value of parsed(text)) {
        if (!isRecord(value, this.customerId, this.member)) continue;
        const key = recordKey(this.customerId, this.member, value.orderId);
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
      }
      localStorage.removeItem(legacy);
    } catch {
      // Read in its place until it can be moved.
    }
  }
}

type OrderReader = Pick<StoreApiService, 'getAnOrder'>;

/**
 * Whether the store's order reads tell a payment's state: an order's `status` is the store's
 * choice to send, so a store that answers an order without one cannot settle a payment by a read.
 */
let readsTellPayment = true;

export function storeReadsTellPayment(): boolean {
  return readsTellPayment;
}

/** The store's single-order read, never rejecting: the order, or undefined when it could not be read. */
async function readOrder(store: OrderReader, orderId: string): Promise<StoreOrder | undefined> {
  try {
    const order = await firstValueFrom(store.getAnOrder(orderId));
    if (order && typeof order === 'object' && !isRefusal(order)) readsTellPayment = typeof (order as { status?: unknown }).status === 'string';
    return order;
  } catch {
    return undefined;
  }
}

function totalOf(order: StoreOrder | undefined, record: PaymentRecord): string {
  const total = (order as { total?: unknown } | undefined)?.total;
  return typeof total === 'string' && total !== '' ? total : record.total;
}

const saleOf = (record: PaymentRecord, order?: StoreOrder): EarlierSale => ({ orderId: record.orderId, total: totalOf(order, record), since: record.since, order });

/** A payment tap: the order the screen shows now, for whom, and how the screen's path places and pays it. */
export interface PaymentTap {
  member: string;
  /** The organiser signed in at the tap: the order's customer and its record's owner, taken once. */
  customerId: string;
  body: Record<string, unknown>;
  /** What the payment call carries beside the order's id (card data never): part of what is compared. */
  extras?: Record<string, unknown>;
  /** The total on the screen at the tap, as shown. */
  total: string;
  /** When the screen was entered: a record paid since then was paid by another tab. */
  enteredAt: number;
  place(body: Record<string, unknown>): Promise<StoreOrder | ServerError>;
  /** Runs once a new order is placed, before its payment is sent. */
  placed?(order: StoreOrder): Promise<void>;
  pay(orderId: string): Promise<PaymentStatus | ServerError>;
}

/**
 * How a tap ended: paid (this order is the receipt's); the store refused the payment (`stated`
 * when its answer said so, not only a later read); unknown (the payment may still be made);
 * held (an order of unknown outcome carries exactly this cart: nothing was sent); an earlier
 * order turned out paid (the organiser says whether it is the cart on screen: nothing was
 * sent); paid in another tab; the store refused to place the order; nobody signed in; the
 * phone could not save the record (nothing placed, or the order placed and its payment not sent).
 */
export type PaymentEnd =
  | { kind: 'paid'; orderId: string; order?: StoreOrder }
  | { kind: 'failed'; answer: PaymentStatus | ServerError; stated: boolean }
  | ({ kind: 'unknown' } & EarlierSale)
  | ({ kind: 'held' } & EarlierSale)
  | ({ kind: 'earlierPaid' } & EarlierSale)
  | { kind: 'paidElsewhere'; orderId: string; total: string }
  | { kind: 'orderRefused'; answer: ServerError }
  | { kind: 'noOrganiser' }
  | { kind: 'notRecorded'; orderId?: string; total: string };

/** The organiser ids a payment may be made for: a whole number above 0 (0 is nobody). */
const ORGANISER_ID = /^[1-9]\d*$/;

/**
 * One payment, by the one rule for a member's stored orders, while no other tab pays for the
 * organiser of the tap. Before any order is sent, the member's orders of unknown outcome are
 * read: one the store holds as paid is told as that earlier sale (never as this one) and
 * nothing is sent. An order that carries exactly what the screen would send now (every member
 * of the order, and what the payment carries) is paid again when the store refused it, and
 * held when its outcome is unknown; any other cart gets a new order, while the orders of
 * unknown outcome stay recorded. The record is written before every call, so that a reload or
 * another tab settles it instead of placing an order of its own; nothing is placed when it
 * cannot be written.
 */
export function payOnce(store: OrderReader, tap: PaymentTap): Promise<PaymentEnd> {
  if (!ORGANISER_ID.test(tap.customerId)) return Promise.resolve({ kind: 'noOrganiser' });
  return withPaymentLock(tap.customerId, () => payUnderLock(store, tap));
}

async function payUnderLock(store: OrderReader, tap: PaymentTap): Promise<PaymentEnd> {
  const records = new PaymentRecords(tap.customerId, tap.member);
  const fingerprint = orderFingerprint(tap.body, tap.extras);
  let record: PaymentRecord | undefined;
  let known: StoreOrder | undefined;

  for (const stored of records.list()) {
    // A record still "placing" lost its tab before the order's id came back: nothing was paid on it.
    if (stored.state === 'placing') {
      records.drop('');
      continue;
    }
    if (stored.state === 'paid') {
      records.drop(stored.orderId);
      // Paid before this visit began, or by this tab: told then.
      if (stored.at < tap.enteredAt || paidHere.has(`${tap.customerId}_${stored.orderId}`)) continue;
      // Paid since this screen was entered, by another tab: the same cart is not paid twice.
      if (stored.fingerprint === fingerprint && !stored.apart) return { kind: 'paid', orderId: stored.orderId, order: await readOrder(store, stored.orderId) };
      return { kind: 'paidElsewhere', orderId: stored.orderId, total: stored.total };
    }
    const same = stored.fingerprint === fingerprint && !stored.apart;
    if (stored.state === 'paying' || same) {
      const order = await readOrder(store, stored.orderId);
      const read = orderReadOutcome(order);
      if (read === 'paid') {
        records.drop(stored.orderId);
        // Placed by another tab for this very cart while this screen was open (the carts are
        // shared): its payment is this purchase. (A tab may read another's last write late.)
        if (same && stored.at >= tap.enteredAt && !placedHere.has(`${tap.customerId}_${stored.orderId}`)) return { kind: 'paid', orderId: stored.orderId, order };
        // Any other: the store's answer settles it; the organiser says whether it is the cart on screen.
        return { kind: 'earlierPaid', ...saleOf(stored, order) };
      }
      if (read === 'failed' && stored.state === 'paying') records.put({ ...stored, state: 'refused' });
      const notPaid = read === 'failed' || stored.state !== 'paying';
      if (same && !notPaid) return { kind: 'held', ...saleOf(stored, order) };
      if (same) {
        record = stored;
        known = order;
      }
    }
  }
  // Orders refused for another cart charged nothing: the new order takes their place.
  for (const stored of records.list()) {
    if ((stored.state === 'refused' || stored.state === 'placed') && stored.orderId !== record?.orderId) records.drop(stored.orderId);
  }

  if (!record) {
    const since = Date.now();
    if (!records.put({ orderId: '', state: 'placing', fingerprint, total: tap.total, since }, false)) {
      return { kind: 'notRecorded', total: tap.total };
    }
    const answer = await tap.place(tap.body);
    const id = (answer as { id?: unknown } | null)?.id;
    if (isRefusal(answer) || (typeof id !== 'number' && typeof id !== 'string') || String(id) === '') {
      records.drop('');
      return { kind: 'orderRefused', answer: answer as ServerError };
    }
    known = answer as StoreOrder;
    placedHere.add(`${tap.customerId}_${String(id)}`);
    record = { member: tap.member, customerId: tap.customerId, orderId: String(id), state: 'placed', fingerprint, total: tap.total, at: 0, since };
    if (!records.put({ ...record, state: 'paying' }, false, '')) {
      // Kept in memory as placed and unpaid: the next tap pays this order, never a new one.
      records.put(record, true, '');
      return { kind: 'notRecorded', orderId: record.orderId, total: record.total };
    }
    try {
      await tap.placed?.(known);
    } catch {
      // The copy for the receipt is a convenience: the receipt reads the order by its id.
    }
  } else if (!records.put({ ...record, state: 'paying' }, false)) {
    return { kind: 'notRecorded', orderId: record.orderId, total: record.total };
  }
  record = { ...record, state: 'paying' };

  const answer = await tap.pay(record.orderId);
  const stated = paymentOutcome(answer);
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
    // A mark that cannot be written is held in memory; the receipt is shown all the same.
    paidHere.add(`${tap.customerId}_${record.orderId}`);
    records.put({ ...record, state: 'paid' });
    return { kind: 'paid', orderId: record.orderId, order };
  }
  if (outcome === 'failed') {
    records.put({ ...record, state: 'refused' });
    return { kind: 'failed', answer, stated: stated === 'failed' };
  }
  return { kind: 'unknown', ...saleOf(record, order) };
}

/** The member's stored payments as an entering screen finds them. */
export interface EntrySettlement {
  /** Orders of earlier payments the store holds as paid: each told as that sale, then done with. */
  paid: EarlierSale[];
  /** Orders whose outcome is still unknown: they stay until the store tells, or the organiser lets one go. */
  unknown: EarlierSale[];
}

/**
 * Settles the member's stored payments as its screen is entered (after any payment another tab
 * runs has ended). A record paid before this visit began is done with; every other is read:
 * paid is an earlier sale to tell, refused waits for a tap that carries the same, and one of
 * unknown outcome stays, whatever the cart holds.
 */
export function settleOnEntry(store: OrderReader, customerId: string, member: string, enteredAt: number): Promise<EntrySettlement> {
  const settlement: EntrySettlement = { paid: [], unknown: [] };
  if (!ORGANISER_ID.test(customerId)) return Promise.resolve(settlement);
  return withPaymentLock(customerId, async () => {
    const records = new PaymentRecords(customerId, member);
    for (const record of records.list()) {
      if (record.state === 'placing' || (record.state === 'paid' && record.at < enteredAt)) {
        records.drop(record.orderId);
        continue;
      }
      // Paid by another tab while this one waited: its tap tells it.
      if (record.state === 'paid') continue;
      const order = await readOrder(store, record.orderId);
      const read = orderReadOutcome(order);
      if (read === 'paid') {
        records.drop(record.orderId);
        settlement.paid.push(saleOf(record, order));
      } else if (record.state === 'paying') {
        if (read === 'failed') records.put({ ...record, state: 'refused' });
        else settlement.unknown.push(saleOf(record, order));
      }
    }
    return settlement;
  });
}

/** What the store says now of an order of unknown outcome, asked again by the organiser. */
export type AskedAgain = { kind: 'paid'; sale: EarlierSale } | { kind: 'notPaid' } | { kind: 'unknown'; sale: EarlierSale } | { kind: 'gone' };

export function askStoreAgain(store: OrderReader, customerId: string, member: string, orderId: string): Promise<AskedAgain> {
  if (!ORGANISER_ID.test(customerId)) return Promise.resolve({ kind: 'gone' });
  return withPaymentLock(customerId, async (): Promise<AskedAgain> => {
    const records = new PaymentRecords(customerId, member);
    const record = records.find(orderId);
    if (!record || record.state !== 'paying') return { kind: 'gone' };
    const order = await readOrder(store, orderId);
    const read = orderReadOutcome(order);
    if (read === 'paid') {
      records.drop(orderId);
      return { kind: 'paid', sale: saleOf(record, order) };
    }
    if (read === 'failed') {
      records.put({ ...record, state: 'refused' });
      return { kind: 'notPaid' };
    }
    return { kind: 'unknown', sale: saleOf(record, order) };
  });
}

/** The organiser's choice: the cart on screen is another sale than this order of unknown outcome. */
export function setApart(customerId: string, member: string, orderId: string): Promise<void> {
  return withPaymentLock(customerId, async () => {
    const records = new PaymentRecords(customerId, member);
    const record = records.find(orderId);
    if (record) records.put({ ...record, apart: true });
  });
}

/** The organiser's choice, once told what it risks: the order of unknown outcome is no longer watched. */
export function letGo(customerId: string, member: string, orderId: string): Promise<void> {
  return withPaymentLock(customerId, async () => {
    new PaymentRecords(customerId, member).drop(orderId);
  });
}

/** The member's orders of unknown outcome, as the screen shows them. */
export function unknownSales(customerId: string, member: string): EarlierSale[] {
  if (!ORGANISER_ID.test(customerId)) return [];
  return new PaymentRecords(customerId, member)
    .list()
    .filter((record) => record.state === 'paying')
    .map((record) => saleOf(record));
}

/** Whether the member has any stored payment of this organiser to settle. */
export function hasStoredPayment(customerId: string, member: string): boolean {
  return ORGANISER_ID.test(customerId) && new PaymentRecords(customerId, member).list().length > 0;
}
