import { sha256Hex } from './digest';

/**
 * The members of an order body that decide what it charges and for whom: the path that pays,
 * the organiser, the lines and their quantities, fee and coupon lines, the order's meta entries
 * and the attendee. The billing address and the signature change nothing that is charged; card
 * data never is part of an order body.
 */
const CHARGED_MEMBERS = ['payment_method', 'customer_id', 'line_items', 'fee_lines', 'coupon_lines', 'meta_data', 'attn'] as const;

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
 * What an order charges, as a digest: two bodies that charge the same lines, quantities, fees
 * and path for the same attendee give the same text. A digest, so that the payment record on
 * the phone holds no attendee's name or e-mail in plain text.
 */
export function orderFingerprint(body: Readonly<Record<string, unknown>>): string {
  const charged: Record<string, unknown> = {};
  for (const member of CHARGED_MEMBERS) charged[member] = body[member];
  return sha256Hex(canonicalText(charged));
}
