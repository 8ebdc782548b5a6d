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
 * Empties one cart of the entries read from it (e.g. before the organiser was asked): each is
 * removed under the prefix and the id member of its stored record; one that cannot be read goes
 * under its own key, so no stale line survives. An entry added since the read stays, and other
 * carts and entries are never touched.
 */
export async function emptyCart(
  store: KeyValueStoreService,
  prefix: string,
  idMember: string,
  entries: ReadonlyArray<readonly [string, string]>,
): Promise<void> {
  await Promise.all(
    entries.map(([key, value]) => {
      const id = storedId(value, idMember);
      return store.remove(id === undefined ? key : prefix + id);
    }),
  );
}
