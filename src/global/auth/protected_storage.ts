/*
 * Keeps text values by key behind one interface with two implementations: one forwards each call
 * to the host over a named channel, the other holds a map in memory and can be told to fail its
 * writes.
 */
import { hostTransport } from '@/platform/host';

/** The platform's encrypted key store: one text per key. */
export interface ProtectedStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const PROTECTED_STORAGE_CHANNEL = 'com.olka.voduzuz/protected_storage';

export const hostProtectedStorage: ProtectedStorage = {
  async read(key) {
    const value = await hostTransport().invoke<unknown>(PROTECTED_STORAGE_CHANNEL, 'read', { key });
    // A reply that is not a string, null included, reads as no value; a failed call still rejects.
    return typeof value === 'string' ? value : undefined;
  },
  async write(key, value) {
    await hostTransport().invoke(PROTECTED_STORAGE_CHANNEL, 'write', { key, value });
  },
  async delete(key) {
    await hostTransport().invoke(PROTECTED_STORAGE_CHANNEL, 'delete', { key });
  },
};

/** Keeps values in memory, for tests. */
export class MemoryProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    // Rejects before touching the map, so the earlier value stays readable.
    if (this.failWrites) return Promise.reject(new Error('keystore unavailable'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
