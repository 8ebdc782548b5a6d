// Reads and seeds the app's device key-value store (IndexedDB in a browser) from a test page.
const DB = '_ionicstorage';
const STORE = '_ionickv';

/** Writes entries straight into the key-value store of the page's origin. */
export function seedKeyValueStore(page, entries) {
  return page.evaluate(
    ([dbName, storeName, pairs]) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            reject(new Error('key-value store missing'));
            return;
          }
          const tx = db.transaction(storeName, 'readwrite');
          for (const [key, value] of pairs) tx.objectStore(storeName).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, STORE, Object.entries(entries)],
  );
}

/** The keys held in the key-value store of the page's origin (none when it does not exist yet). */
export function keyValueStoreKeys(page) {
  return page.evaluate(
    ([dbName, storeName]) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    [DB, STORE],
  );
}

/** The value held under one key of the page origin's key-value store (null when absent). */
export function keyValueStoreValue(page, key) {
  return page.evaluate(
    ([dbName, storeName, wanted]) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve(null);
            return;
          }
          const read = db.transaction(storeName, 'readonly').objectStore(storeName).get(wanted);
          read.onsuccess = () => {
            db.close();
            resolve(read.result ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    [DB, STORE, key],
  );
}
