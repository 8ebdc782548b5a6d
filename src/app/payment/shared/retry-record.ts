import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { LocalKeys } from '../../services/local-keys';

/**
 * What the local-store key `failedOrderId` holds: the order whose payment failed, which
 * screen placed it, the method it was placed for and a digest of the whole order body (lines,
 * amounts, fee line, meta, attendee). Only the digest of the body is kept, never the body:
 * it may hold a signature.
 */
export interface FailedOrderRecord {
  orderId: string;
  member: string;
  method: string;
  digest: string;
}

/** What an attempt does with a stored failure. */
export interface RetryDecision {
  /** Pay this stored order instead of placing a new one. */
  payOrderId?: string;
  /** A stored failure that is not this attempt's: it is dropped and a new order is placed. */
  dropStored: boolean;
}

/** A 53-bit digest of a text (not a secret: it only tells one order body from another). */
export function digestOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function orderDigest(member: string, order: Record<string, unknown>): string {
  return digestOf(`${member}\n${JSON_to_URLEncoded(order)}`);
}

/** The record of an order whose payment failed, for the retry of the same member and cart. */
export function failedOrderRecord(orderId: number | string, member: string, order: Record<string, unknown>): FailedOrderRecord {
  return { orderId: String(orderId), member, method: String(order['payment_method'] ?? ''), digest: orderDigest(member, order) };
}

/** The stored record, or undefined when the text is not one (a bare id of an older build, say). */
export function parseFailedOrder(text: string | null | undefined): FailedOrderRecord | undefined {
  if (!text) return undefined;
  try {
    const record = JSON.parse(text) as Partial<FailedOrderRecord> | null;
    if (!record || typeof record !== 'object') return undefined;
    const { orderId, member, method, digest } = record;
    if ([orderId, member, method, digest].some((value) => typeof value !== 'string' || value === '')) return undefined;
    return { orderId, member, method, digest } as FailedOrderRecord;
  } catch {
    return undefined;
  }
}

/**
 * The stored order is paid again only when the same member retries the same order body
 * through the same method; any other stored failure is dropped and a new order is placed, so
 * a screen never pays an order placed for another cart.
 */
export function retryDecision(stored: string | null | undefined, member: string, order: Record<string, unknown>): RetryDecision {
  if (stored === null || stored === undefined || stored === '') return { dropStored: false };
  const record = parseFailedOrder(stored);
  const same =
    !!record &&
    record.member === member &&
    record.method === String(order['payment_method'] ?? '') &&
    record.digest === orderDigest(member, order);
  return same ? { payOrderId: record!.orderId, dropStored: false } : { dropStored: true };
}

/** The local-store side of the record: one key for the whole app. */
export const failedOrderStore = {
  read: (): string | null => localStorage.getItem(LocalKeys.failedOrderId),
  write: (record: FailedOrderRecord): void => localStorage.setItem(LocalKeys.failedOrderId, JSON.stringify(record)),
  remove: (): void => localStorage.removeItem(LocalKeys.failedOrderId),
};
