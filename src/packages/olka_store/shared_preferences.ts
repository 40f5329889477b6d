import {
  IdbPreferencesBackend,
  MemoryPreferencesBackend,
  type PreferenceValue,
  type PreferencesBackend,
} from './preferences_backend';

/**
 * The preferences instance: every value held in memory so reads are synchronous; writes update memory at
 * once and complete when the backend has stored them. A write the backend refuses is taken back in memory.
 */
export class SharedPreferences {
  private readonly values: Map<string, PreferenceValue>;
  /** What the backend holds as far as this instance knows; writes settle in call order. */
  private readonly stored: Map<string, PreferenceValue>;
  /** The last write asked for, per key. */
  private readonly lastWrite = new Map<string, number>();
  private writes = 0;
  private writeChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PreferencesBackend,
    values: Map<string, PreferenceValue>,
    /** True when the instance runs over the in-memory fallback. */
    readonly inMemoryFallback = false,
  ) {
    this.values = values;
    this.stored = new Map(values);
  }

  get(key: string): PreferenceValue | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    const copy = Array.isArray(value) ? [...value] : value;
    return this.change(key, copy, () => this.backend.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined, () => this.backend.remove(key));
  }

  /** Reads a key from the backend itself, refreshing the memory copy (the host writes a few keys). */
  async reload(key: string): Promise<PreferenceValue | undefined> {
    await this.writeChain;
    const value = await this.backend.readOne(key);
    putOrDelete(this.values, key, value);
    putOrDelete(this.stored, key, value);
    return value;
  }

  /**
   * Memory changes at once; when the backend refuses, memory goes back to what the backend holds, unless a
   * later write of the key has come since (it decides). The caller still gets the failure.
   */
  private change(key: string, next: PreferenceValue | undefined, op: () => Promise<void>): Promise<void> {
    const id = ++this.writes;
    this.lastWrite.set(key, id);
    putOrDelete(this.values, key, next);
    return this.enqueue(op).then(
      () => putOrDelete(this.stored, key, next),
      (error: unknown) => {
        if (this.lastWrite.get(key) === id) putOrDelete(this.values, key, this.stored.get(key));
        throw error;
      },
    );
  }

  // Writes reach the backend in call order, so a later write of a key always wins.
  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.writeChain.then(op, op);
    this.writeChain = next.catch(() => undefined);
    return next;
  }
}

function putOrDelete(
  map: Map<string, PreferenceValue>,
  key: string,
  value: PreferenceValue | undefined,
): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

export const PREFERENCES_TIMEOUT_MS = 3000;

export const PREFERENCES_UNAVAILABLE_LOG =
  'SharedPreferences unavailable, using in-memory store (data will not persist across restarts)';

export interface LoadSharedPreferencesOptions {
  backend?: PreferencesBackend;
  timeoutMs?: number;
}

/** Opens the platform preferences, or an empty in-memory store when they fail or stay silent for 3 s. */
export async function loadSharedPreferences(
  options: LoadSharedPreferencesOptions = {},
): Promise<SharedPreferences> {
  const timeoutMs = options.timeoutMs ?? PREFERENCES_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const backend = options.backend ?? new IdbPreferencesBackend();
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    });
    const values = await Promise.race([backend.readAll(), timeout]);
    return new SharedPreferences(backend, values);
  } catch (error) {
    console.warn(`${PREFERENCES_UNAVAILABLE_LOG}: ${String(error)}`);
    return new SharedPreferences(new MemoryPreferencesBackend(), new Map(), true);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
