// The host writes a few preferences keys into the same store the client reads.
const DB_NAME = 'olka_prefs';
const STORE = 'kv';

const originalOpen = indexedDB.open.bind(indexedDB);

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = originalOpen(DB_NAME);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export async function hostReadPref(key: string): Promise<unknown> {
  const db = await openDb();
  try {
    return await new Promise((resolve, reject) => {
      const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

export async function hostWritePref(key: string, value: unknown): Promise<void> {
  const db = await openDb();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Stores values before the client reads its preferences: the host's connection opens first, so its write
 * is queued ahead of the client's first read.
 */
export function seedPreferences(values: Record<string, unknown>): void {
  const request = originalOpen(DB_NAME);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  request.onsuccess = () => {
    const db = request.result;
    const tx = db.transaction(STORE, 'readwrite');
    for (const [key, value] of Object.entries(values)) tx.objectStore(STORE).put(value, key);
    tx.oncomplete = () => db.close();
  };
}

/** Makes the client's preferences database never answer (the host's own access keeps working). */
export function stallPreferencesDatabase(): void {
  // A connection held open at version 1 blocks every later upgrade of the same database for good.
  const stallName = 'olka_prefs_stall';
  const holder = originalOpen(stallName, 1);
  holder.onsuccess = () => {
    holder.result.onversionchange = null;
  };
  let version = 2;
  indexedDB.open = ((name: string, requested?: number) => {
    if (name !== DB_NAME) return originalOpen(name, requested);
    return originalOpen(stallName, version++);
  }) as typeof indexedDB.open;
}
