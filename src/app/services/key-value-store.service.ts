import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/**
 * The device key-value store (IndexedDB in a browser, the native store on a phone). It holds
 * JSON texts: the carts under their prefixes and the last placed order. The storage library
 * is loaded on first use, so it stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private store?: Promise<Storage>;

  private ready(): Promise<Storage> {
    this.store ??= import('@ionic/storage').then(({ Storage }) => new Storage().create());
    return this.store;
  }

  async get(key: string): Promise<string | null> {
    const value = await (await this.ready()).get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.ready()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  /** Every entry as [key, value], in the store's order. */
  async entries(): Promise<Array<[string, string]>> {
    const found: Array<[string, string]> = [];
    await (await this.ready()).forEach((value: string, key: string) => {
      found.push([key, value]);
    });
    return found;
  }

  /** The entries whose key contains the text, anywhere in the key. */
  async entriesContaining(text: string): Promise<Array<[string, string]>> {
    return (await this.entries()).filter(([key]) => key.includes(text));
  }

  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }
}
