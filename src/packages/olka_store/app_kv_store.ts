/*
 * Puts a type on each value read from or written to the shared preferences. Reads check the
 * runtime type and give undefined on a mismatch, so callers handle a wrong type just like an
 * absent key. Writes pass on the promise of the preferences, and JSON maps travel as plain strings
 * through the string methods.
 */
import type { SharedPreferences } from './shared_preferences';

export type JsonMap = Record<string, unknown>;

/** Typed access to the one preferences instance. Reads are synchronous; writes complete once stored. */
export class AppKvStore {
  constructor(readonly preferences: SharedPreferences) {}

  readString(key: string): string | undefined {
    const value = this.preferences.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  writeString(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  readBool(key: string): boolean | undefined {
    const value = this.preferences.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.preferences.set(key, value);
  }

  readInt(key: string): number | undefined {
    const value = this.preferences.get(key);
    // A stored 3 reads as 3, while 1.5 reads as undefined instead of being rounded.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  writeInt(key: string, value: number): Promise<void> {
    // NaN and the infinities are refused here too, through the promise, before memory or storage
    // changes.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an int: ${value}`));
    return this.preferences.set(key, value);
  }

  readStringList(key: string): string[] | undefined {
    const value = this.preferences.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  writeStringList(key: string, value: readonly string[]): Promise<void> {
    // The backend write may wait in a queue holding this very array, so the copy keeps later edits
    // by the caller out of it.
    return this.preferences.set(key, [...value]);
  }

  /** Absent, empty, malformed or non-object JSON all read as nothing. */
  readJsonMap(key: string): JsonMap | undefined {
    const text = this.readString(key);
    if (!text) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded))
        return decoded as JsonMap;
      return undefined;
    } catch {
      return undefined;
    }
  }

  writeJsonMap(key: string, value: JsonMap): Promise<void> {
    // Fields JSON cannot carry are lost: one set to undefined is absent when read back.
    return this.writeString(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
