import { sha256Hex } from './digest';

/** JSON text with every record's members in sorted order, so that equal values give equal texts. */
function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalText(record[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Everything an order carries, and what its payment carries beside it, as a digest: two taps
 * give the same text only when every member of the order (path, organiser, billing, lines,
 * fees, coupon, meta entries, attendee, signature, any other) and of the payment's extras is
 * the same. A digest, so that the payment record on the phone holds no buyer's name, e-mail or
 * signature in plain text; card data is never part of either.
 */
export function orderFingerprint(body: Readonly<Record<string, unknown>>, extras: Readonly<Record<string, unknown>> = {}): string {
  return sha256Hex(canonicalText({ order: body, payment: extras }));
}
