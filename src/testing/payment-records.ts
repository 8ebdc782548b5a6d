/** A payment record as a test reads it from the local store. */
export type StoredPaymentRecord = { orderId: string; state: string } & Record<string, unknown>;

/**
 * Every payment record kept in the local store under a member's key (one key per order, or the
 * member's own key as an older copy of the app kept it), in the order they were placed.
 */
export function storedPaymentRecords(memberKey: string): StoredPaymentRecord[] {
  const records: StoredPaymentRecord[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null && (key === memberKey || key.startsWith(`${memberKey}_`))) records.push(...[JSON.parse(localStorage.getItem(key) ?? 'null')].flat());
  }
  return records.sort((a, b) => Number(a['since'] ?? a['at'] ?? 0) - Number(b['since'] ?? b['at'] ?? 0));
}
