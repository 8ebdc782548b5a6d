import { BaseProduct, feeOf, priceOf } from '../services/amounts';

/** A parsed cart record: an object with an id and, when it has a name, a name that is text; anything else is unreadable. */
export type CartRecord = Record<string, unknown> & { id: number | string };

/** The cart record of an entry's JSON text, or undefined when it cannot be read. */
export function parseCartRecord(text: unknown): CartRecord | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const record = JSON.parse(text) as unknown;
    if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
    const id = (record as { id?: unknown }).id;
    if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return undefined;
    const name = (record as { name?: unknown }).name;
    if (name !== undefined && typeof name !== 'string') return undefined;
    return record as CartRecord;
  } catch {
    return undefined;
  }
}

/** The value of the last "product-fee-amount" meta entry as a number; 0 when there is none or it is unreadable. */
export function productFee(record: CartRecord): number {
  const meta = Array.isArray(record['meta_data']) ? (record['meta_data'] as unknown[]) : [];
  let fee: unknown;
  for (const entry of meta) {
    if (entry && typeof entry === 'object' && (entry as { key?: unknown }).key === 'product-fee-amount') {
      fee = (entry as { value?: unknown }).value;
    }
  }
  return feeOf(fee) ?? 0;
}

/**
 * The order line of a shop product record (a variation or the photo-booth product): its fee
 * from its own meta, quantity 1. A record without a plain decimal price gives no line.
 */
export function shopLine(record: CartRecord): BaseProduct | undefined {
  const price = priceOf(record['price']);
  if (price === undefined) return undefined;
  return { convenience_fee: productFee(record), product_id: record.id, price, quantity: 1 };
}

/** A member of a cart record as text to show: a text as it is, a number written out, anything else nothing. */
export function recordText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
