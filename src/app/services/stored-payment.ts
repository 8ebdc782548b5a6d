import { firstValueFrom } from 'rxjs';
import { LocalKeys, currentUserId } from './local-keys';
import { StoreApiService } from './store-api.service';
import { PaymentStatus, ServerError, StoreOrder } from './store-models';
import { orderReadOutcome, paymentOutcome } from './payment-outcome';

/** Shown when a stored payment's order cannot be read: nothing is placed or paid meanwhile. */
export const PAYMENT_MAY_BE_MADE = 'A payment for this cart may have been made. Check My Orders before paying again.';

/**
 * What the local store keeps, one entry per payment member, from just before a payment call
 * until its order is known to be paid: which order of which member (and organiser) is being
 * paid. Never card data, never the order body.
 */
export interface PaymentRecord {
  orderId: string;
  member: string;
  customerId: string;
}

const keyOf = (member: string): string => LocalKeys.paymentInFlight + member;

export const paymentRecords = {
  /** The member's stored payment of the signed-in organiser; a record that cannot be read counts as one of unknown order. */
  read(member: string): PaymentRecord | undefined {
    const text = localStorage.getItem(keyOf(member));
    if (!text) return undefined;
    try {
      const record = JSON.parse(text) as Partial<PaymentRecord> | null;
      if (record && typeof record.orderId === 'string' && record.orderId !== '' && record.customerId === currentUserId()) {
        return { orderId: record.orderId, member, customerId: record.customerId };
      }
    } catch {
      // Not a record: handled below.
    }
    return undefined;
  },
  write(member: string, orderId: number | string): void {
    const record: PaymentRecord = { orderId: String(orderId), member, customerId: currentUserId() };
    localStorage.setItem(keyOf(member), JSON.stringify(record));
  },
  remove(member: string): void {
    localStorage.removeItem(keyOf(member));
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

/**
 * The member's stored payment, settled by reading its order: none stored; paid (the record
 * is dropped, the order is the receipt's); unpaid (a retry pays this order, never a new one);
 * or unknown (the read failed: nothing may be placed or paid).
 */
export type StoredPayment =
  | { state: 'none' }
  | { state: 'paid'; orderId: string; order?: StoreOrder }
  | { state: 'unpaid'; orderId: string; order?: StoreOrder }
  | { state: 'unknown'; orderId: string };

export async function settleStoredPayment(store: OrderReader, member: string): Promise<StoredPayment> {
  const record = paymentRecords.read(member);
  if (!record) return { state: 'none' };
  const order = await readOrder(store, record.orderId);
  switch (orderReadOutcome(order)) {
    case 'paid':
      paymentRecords.remove(member);
      return { state: 'paid', orderId: record.orderId, order };
    case 'pending':
    case 'failed':
      return { state: 'unpaid', orderId: record.orderId, order };
    default:
      return { state: 'unknown', orderId: record.orderId };
  }
}

/** The end of one payment call: paid (record dropped), failed as the store stated, or unknown. */
export interface PaymentResult {
  outcome: 'paid' | 'failed' | 'unknown';
  /** The order as read from the store, when the answer alone did not tell. */
  order?: StoreOrder;
}

/**
 * The outcome of a payment answer; an answer that does not tell is settled by reading the
 * order. The member's record stays until the order is known to be paid.
 */
export async function paymentResult(
  store: OrderReader,
  member: string,
  orderId: string,
  answer: PaymentStatus | ServerError,
): Promise<PaymentResult> {
  let result: PaymentResult = { outcome: paymentOutcome(answer) };
  if (result.outcome === 'unknown') {
    const order = await readOrder(store, orderId);
    const read = orderReadOutcome(order);
    // The payment call has ended: an order the store still holds as unpaid was not paid, and a
    // retry pays that same order (a paid one the store refuses as paid before).
    if (read === 'paid') result = { outcome: 'paid', order };
    else result = { outcome: read === 'failed' || read === 'pending' ? 'failed' : 'unknown' };
  }
  if (result.outcome === 'paid') paymentRecords.remove(member);
  return result;
}
