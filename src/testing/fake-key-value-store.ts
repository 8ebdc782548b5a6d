import { KeyValueStoreService } from '../app/services/key-value-store.service';

/**
 * A Map-backed stand-in for KeyValueStoreService, so tests need no IndexedDB. Entries keep
 * their insertion order. `map` is open for seeding and for reading what a test left behind.
 */
export class FakeKeyValueStore implements Pick<
  KeyValueStoreService,
  'get' | 'set' | 'remove' | 'entries' | 'entriesContaining' | 'clear'
> {
  readonly map = new Map<string, string>();

  constructor(seed: Record<string, string> | Array<[string, string]> = {}) {
    const pairs = Array.isArray(seed) ? seed : Object.entries(seed);
    for (const [key, value] of pairs) this.map.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }

  async entries(): Promise<Array<[string, string]>> {
    return [...this.map.entries()];
  }

  async entriesContaining(text: string): Promise<Array<[string, string]>> {
    return [...this.map.entries()].filter(([key]) => key.includes(text));
  }

  async clear(): Promise<void> {
    this.map.clear();
  }
}

/** TestBed provider that puts a FakeKeyValueStore in place of KeyValueStoreService. */
export function provideFakeKeyValueStore(store: FakeKeyValueStore = new FakeKeyValueStore()) {
  return { provide: KeyValueStoreService, useValue: store };
}
