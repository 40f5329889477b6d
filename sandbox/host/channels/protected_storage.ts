/*
 * Serves read, write and delete of text values on one channel, each as a single IndexedDB
 * transaction over a shared connection. Writes encrypt before the transaction opens and reads
 * decrypt after it ends, because an IndexedDB transaction does not stay open across unrelated
 * awaits. The sealing key is made once, kept in its own store and shared by all values.
 */
import type { HostRegistry } from '../registry';

// The host's key store: values are sealed with an AES-GCM key that never leaves the browser's crypto
// module (non-extractable), and only the sealed bytes reach IndexedDB.
const DB_NAME = 'olka_host_protected';
const KEYS = 'keys';
const VALUES = 'values';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let connection: Promise<IDBDatabase> | undefined;

// One connection for the run, as a native key store keeps its file open: an open per call costs the page's
// main thread a round trip each. It gives way when something deletes or upgrades the database.
function openDb(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Closing lets the pending delete or upgrade go ahead; clearing the variable makes the next
      // call open a fresh connection.
      const forget = () => {
        db.close();
        connection = undefined;
      };
      db.onversionchange = forget;
      db.onclose = forget;
      resolve(db);
    };
    request.onerror = () => {
      // A failed open is not cached, so the next call tries again.
      connection = undefined;
      reject(request.error);
    };
  });
  return connection;
}

function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = op(tx.objectStore(store));
        // Resolves on the transaction's completion rather than the request's success, so a
        // finished write has been committed by the time the caller continues.
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error);
      }),
  );
}

let keyPromise: Promise<CryptoKey> | undefined;

function sealingKey(): Promise<CryptoKey> {
  // The promise is stored before anything is awaited, so concurrent first calls share one key. Two
  // generated keys would overwrite each other under 'main', and values sealed with the lost one
  // could no longer be decrypted.
  keyPromise ??= (async () => {
    const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('main'));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is stored before it is handed out, so nothing gets sealed with a key that failed to
    // persist.
    await run(KEYS, 'readwrite', (s) => s.put(key, 'main'));
    return key;
  })();
  return keyPromise;
}

function keyOf(args: Record<string, unknown> | undefined): string {
  const key = args?.['key'];
  if (typeof key !== 'string' || key.length === 0) throw new Error('key missing');
  return key;
}

export function registerProtectedStorageChannel(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/protected_storage', {
    read: async (args) => {
      const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(keyOf(args)));
      // An absent entry answers null without touching the sealing key.
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    write: async (args) => {
      const value = args?.['value'];
      if (typeof value !== 'string') throw new Error('value must be text');
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores
      // it beside the data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      );
      await run(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, keyOf(args)));
      return null;
    },
    delete: async (args) => {
      await run(VALUES, 'readwrite', (s) => s.delete(keyOf(args)));
      return null;
    },
  });
}
