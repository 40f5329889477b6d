import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

export type PreferenceValue = string | boolean | number | string[];

/** Where preference values are kept. Everything is read once at open; writes go through one at a time. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, PreferenceValue>>;
  /** Fresh read of one key, bypassing the in-memory copy (for values another writer owns). */
  readOne(key: string): Promise<PreferenceValue | undefined>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Database and store names shared with the host, which writes a few keys of its own. */
export const PREFERENCES_DB_NAME = 'olka_prefs';
export const PREFERENCES_STORE_NAME = 'kv';

export class IdbPreferencesBackend implements PreferencesBackend {
  private readonly store: UseStore;

  constructor(dbName = PREFERENCES_DB_NAME, storeName = PREFERENCES_STORE_NAME) {
    this.store = createStore(dbName, storeName);
  }

  async readAll(): Promise<Map<string, PreferenceValue>> {
    const rows = await entries<IDBValidKey, unknown>(this.store);
    const map = new Map<string, PreferenceValue>();
    for (const [key, value] of rows) {
      if (typeof key === 'string' && isPreferenceValue(value)) map.set(key, value);
    }
    return map;
  }

  async readOne(key: string): Promise<PreferenceValue | undefined> {
    const value: unknown = await get(key, this.store);
    return isPreferenceValue(value) ? value : undefined;
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }
}

/** Keeps values for this run only. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(initial?: Record<string, PreferenceValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  readAll(): Promise<Map<string, PreferenceValue>> {
    return Promise.resolve(new Map(this.values));
  }

  readOne(key: string): Promise<PreferenceValue | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}
