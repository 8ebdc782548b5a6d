import { KeyValueStoreService } from '../../services/key-value-store.service';

/** The id member of a stored cart record, as text; undefined when the value cannot be read. */
export function storedId(value: string, idMember: string): string | undefined {
  try {
    const record = JSON.parse(value);
    const id = record && typeof record === 'object' ? record[idMember] : undefined;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  } catch {
    return undefined;
  }
}

/**
 * Empties one cart: every entry whose key contains the prefix is removed under the prefix and
 * the id member of its stored record. An entry that cannot be read goes under its own key, so
 * no stale line survives. Other carts and entries are never touched.
 */
export async function emptyCart(store: KeyValueStoreService, prefix: string, idMember: string): Promise<void> {
  const entries = await store.entriesContaining(prefix);
  await Promise.all(
    entries.map(([key, value]) => {
      const id = storedId(value, idMember);
      return store.remove(id === undefined ? key : prefix + id);
    }),
  );
}
