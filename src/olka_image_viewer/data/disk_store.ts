/** A keyed store of picture files that outlives the page. */
export interface ImageDiskStore {
  /** The bytes stored under the key, or none. */
  find(key: string): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array, fileExtension: string): Promise<void>;
  remove(key: string): Promise<void>;
  empty(): Promise<void>;
}

const CACHE_NAME = 'olka_image_cache';
// Cache Storage only takes http(s) request URLs; this base is a name, never contacted.
const ENTRY_BASE = 'https://olka-image-cache.invalid/';
const MAX_ENTRIES = 1000;
const TRIM_EVERY_WRITES = 50;

function entryUrl(key: string, fileExtension?: string): string {
  const url = ENTRY_BASE + encodeURIComponent(key);
  return fileExtension ? `${url}?ext=${encodeURIComponent(fileExtension)}` : url;
}

/**
 * The disk store over Cache Storage. Entries are kept in write order and the oldest go once there are
 * more than 1000, so the cache never grows until the browser evicts the whole origin's storage.
 */
export class CacheStorageDiskStore implements ImageDiskStore {
  private cache: Promise<Cache> | undefined;
  private writesSinceTrim: number;

  constructor(
    private readonly storage: CacheStorage,
    private readonly maxEntries = MAX_ENTRIES,
    private readonly trimEveryWrites = TRIM_EVERY_WRITES,
  ) {
    // the first write of a run trims what earlier runs left
    this.writesSinceTrim = trimEveryWrites;
  }

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(CACHE_NAME).catch((error: unknown) => {
      this.cache = undefined;
      throw error;
    });
    return this.cache;
  }

  async find(key: string): Promise<Uint8Array | undefined> {
    const response = await (await this.open()).match(entryUrl(key), { ignoreSearch: true });
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  async put(key: string, bytes: Uint8Array, fileExtension: string): Promise<void> {
    const cache = await this.open();
    // a rewrite moves the entry to the end of the write order
    await cache.delete(entryUrl(key), { ignoreSearch: true });
    await cache.put(
      entryUrl(key, fileExtension),
      new Response(bytes.slice().buffer, { headers: { 'content-type': 'application/octet-stream' } }),
    );
    if (++this.writesSinceTrim >= this.trimEveryWrites) {
      this.writesSinceTrim = 0;
      await this.trim(cache);
    }
  }

  private async trim(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    const excess = keys.length - this.maxEntries;
    for (let i = 0; i < excess; i++) {
      const request = keys[i];
      if (request) await cache.delete(request);
    }
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(entryUrl(key), { ignoreSearch: true });
  }

  async empty(): Promise<void> {
    // writes still holding the old cache object land in the deleted one, not in the next
    this.cache = undefined;
    await this.storage.delete(CACHE_NAME);
  }
}

/** Where no disk store exists (no Cache Storage in this context): every read misses. */
export class NoDiskStore implements ImageDiskStore {
  find(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
  put(): Promise<void> {
    return Promise.resolve();
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
  empty(): Promise<void> {
    return Promise.resolve();
  }
}

export function defaultDiskStore(): ImageDiskStore {
  return typeof caches !== 'undefined' ? new CacheStorageDiskStore(caches) : new NoDiskStore();
}
