/*
 * Tests two layers of the picture cache. The first group runs ImageCacheService over a disk made
 * of a plain Map, and checks eviction order, storage policies, shared loads and clearing. The
 * second runs CacheStorageDiskStore over a fake Cache Storage, and checks trimming, idle-time
 * writes, stored picture sizes and failed writes. Most of the second group passes in its own
 * scheduler, so a test decides when an idle period happens and how much time it reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { CachePolicy } from '../domain/image_source';
import { ImageCacheService } from './image_cache_service';
import { CacheStorageDiskStore, type ImageDiskStore } from './disk_store';
import { knownPictureSize, notePictureSize, pictureByteArray } from './picture_bytes';

/**
 * A disk without delays of its own. The methods are spies created per instance, so call counts do
 * not carry over from one test to the next.
 */
class MemoryDisk implements ImageDiskStore {
  readonly files = new Map<string, Uint8Array>();
  failReads = false;
  find = vi.fn(async (key: string) => {
    if (this.failReads) throw new Error('disk unreadable');
    return this.files.get(key);
  });
  /**
   * The file extension is not stored, but the spy still records it, and a test below checks for
   * it.
   */
  put = vi.fn(async (key: string, bytes: Uint8Array) => void this.files.set(key, bytes));
  remove = vi.fn(async (key: string) => void this.files.delete(key));
  empty = vi.fn(async () => this.files.clear());
}

/**
 * A one-byte picture whose value tells which one it is. Each call makes a new array, so tests
 * compare contents with toEqual and use toBe only where the same object is expected.
 */
const bytes = (n: number) => new Uint8Array([n]);

/**
 * A promise settled from outside, which lets a test hold a load open while it does something else.
 * The `!` is needed because the compiler does not see that the executor runs at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ImageCacheService', () => {
  it('evicts the least recently put or read entry on the 65th insertion; a peek does not protect', async () => {
    const cache = new ImageCacheService(new MemoryDisk());
    // Fills memory to exactly 64 entries, k0 to k63, so nothing has been evicted yet.
    for (let i = 0; i < 64; i++) await cache.put(`k${i}`, bytes(i), CachePolicy.memoryOnly);
    await cache.get('k0'); // k0 becomes the newest
    cache.peekMemory('k1'); // k1 stays the oldest
    await cache.put('k64', bytes(64), CachePolicy.memoryOnly);
    // The checks use peeks, which do not change the order, so they cannot disturb the eviction
    // tested next.
    expect(cache.peekMemory('k1')).toBeUndefined();
    expect(cache.peekMemory('k0')).toEqual(bytes(0));
    expect(cache.peekMemory('k64')).toEqual(bytes(64));
    // With k1 gone and k0 moved to the newest end, k2 is now the oldest.
    await cache.put('k65', bytes(65), CachePolicy.memoryOnly);
    expect(cache.peekMemory('k2')).toBeUndefined();
  });

  it('stores by policy: none stores nothing, memoryOnly never reaches the disk', async () => {
    const disk = new MemoryDisk();
    const cache = new ImageCacheService(disk);
    await cache.put('a', bytes(1), CachePolicy.none);
    expect(cache.peekMemory('a')).toBeUndefined();
    await cache.put('b', bytes(2), CachePolicy.memoryOnly);
    await cache.put('c', bytes(3), CachePolicy.memoryAndDisk);
    // Polls for the file, so the test does not depend on `put` waiting for the disk.
    await vi.waitFor(() => expect(disk.files.has('c')).toBe(true));
    // One call for three puts: neither 'a' nor 'b' got to the disk.
    expect(disk.put).toHaveBeenCalledTimes(1);
    expect(disk.put).toHaveBeenCalledWith('c', bytes(3), 'img');
  });

  it('copies a disk hit into memory; an unreadable disk is a logged miss', async () => {
    const disk = new MemoryDisk();
    disk.files.set('k', bytes(7));
    const cache = new ImageCacheService(disk);
    expect(await cache.get('k')).toEqual(bytes(7));
    expect(cache.peekMemory('k')).toEqual(bytes(7));

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    disk.failReads = true;
    // A different key is needed here, since 'k' is in memory by now and would not show a failing
    // disk.
    expect(await cache.get('other')).toBeUndefined();
    expect(warn.mock.calls[0]?.[0]).toMatch(
      /^\[ImageCacheService\] Disk cache read failed for other: Error: disk unreadable/,
    );
  });

  it('runs one load per key and shares its bytes or its failure', async () => {
    const cache = new ImageCacheService(new MemoryDisk());
    const first = deferred<Uint8Array>();
    const loader = vi.fn(() => first.promise);
    const a = cache.runExclusiveBytes('k', loader, CachePolicy.memoryAndDisk);
    // Asked for while the first load is still open, so it has to join that load.
    const b = cache.runExclusiveBytes('k', loader, CachePolicy.memoryAndDisk);
    first.resolve(bytes(1));
    // The same object, not just equal bytes: both callers share one result.
    expect(await a).toBe(await b);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(cache.peekMemory('k')).toEqual(bytes(1));

    const failing = vi.fn(() => Promise.reject(new Error('HTTP 500')));
    const c = cache.runExclusiveBytes('f', failing, CachePolicy.memoryAndDisk);
    const d = cache.runExclusiveBytes('f', failing, CachePolicy.memoryAndDisk);
    await expect(c).rejects.toThrow('HTTP 500');
    await expect(d).rejects.toThrow('HTTP 500');
    expect(failing).toHaveBeenCalledTimes(1);
    // nothing of the failure is kept: the next request loads again
    await expect(
      cache.runExclusiveBytes('f', async () => bytes(9), CachePolicy.memoryAndDisk),
    ).resolves.toEqual(bytes(9));
  });

  it('passes on a loader that throws at once, without storing', async () => {
    const cache = new ImageCacheService(new MemoryDisk());
    // Not async on purpose: it throws before there is a promise. The call must still answer with a
    // rejection, as an error thrown straight out of it would fail the test before `rejects` is
    // reached.
    const loader = () => {
      throw new Error('sync failure');
    };
    await expect(cache.runExclusiveBytes('k', loader, CachePolicy.memoryAndDisk)).rejects.toThrow(
      'sync failure',
    );
    expect(cache.peekMemory('k')).toBeUndefined();
  });

  it('clear during a load: waiters still get the bytes, memory does not, the next request loads anew', async () => {
    const disk = new MemoryDisk();
    const cache = new ImageCacheService(disk);
    await cache.put('old', bytes(0), CachePolicy.memoryAndDisk);
    const running = deferred<Uint8Array>();
    const waiting = cache.runExclusiveBytes('k', () => running.promise, CachePolicy.memoryAndDisk);
    await cache.clear();
    expect(disk.empty).toHaveBeenCalled();
    expect(cache.peekMemory('old')).toBeUndefined();
    const again = vi.fn(async () => bytes(2));
    // Started after the clear while the old load is still open. It must not join that load, which
    // is why `again` is expected to run once.
    const next = cache.runExclusiveBytes('k', again, CachePolicy.memoryAndDisk);
    // The old load finishes only now. Its waiter gets byte 1, but memory must end up with byte 2
    // from the newer load.
    running.resolve(bytes(1));
    expect(await waiting).toEqual(bytes(1));
    expect(await next).toEqual(bytes(2));
    expect(again).toHaveBeenCalledTimes(1);
    expect(cache.peekMemory('k')).toEqual(bytes(2));
  });

  it('clear of one key leaves the others', async () => {
    const disk = new MemoryDisk();
    const cache = new ImageCacheService(disk);
    await cache.put('a', bytes(1), CachePolicy.memoryAndDisk);
    await cache.put('b', bytes(2), CachePolicy.memoryAndDisk);
    // With a key, the disk gets a `remove` for that key instead of being emptied.
    await cache.clear({ key: 'a' });
    expect(disk.remove).toHaveBeenCalledWith('a');
    expect(cache.peekMemory('a')).toBeUndefined();
    expect(cache.peekMemory('b')).toEqual(bytes(2));
  });
});

/** Enough of Cache Storage for the disk store: URL-keyed entries in write order. */
function fakeCacheStorage() {
  // Cache name to its entries by URL. Tests read it directly to see what is stored and in which
  // order.
  const stores = new Map<string, Map<string, Response>>();
  // Entry URLs carry the file extension as a query. Dropping it imitates the `ignoreSearch`
  // option, which the fake applies to each lookup and delete without reading the options.
  const strip = (url: string) => url.split('?')[0] as string;
  const cacheOf = (entries: Map<string, Response>) =>
    ({
      match: async (url: string) => {
        const hit = [...entries].find(([k]) => strip(k) === strip(url));
        // A Response body can be read only once, so each hit gets a copy and the stored one stays
        // readable.
        return hit?.[1].clone();
      },
      // Setting a URL that is already in a Map keeps its old place. A rewritten entry moves to the
      // end only because the store deletes it first.
      put: async (url: string, response: Response) => void entries.set(url, response),
      delete: async (request: string | Request) => {
        const url = typeof request === 'string' ? request : request.url;
        for (const k of [...entries.keys()]) if (strip(k) === strip(url)) entries.delete(k);
        return true;
      },
      // Only `url` is filled in: it is what the store's trim reads, and what the fake `delete`
      // needs when given such an entry.
      keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    }) as unknown as Cache;
  return {
    stores,
    storage: {
      open: async (name: string) => {
        if (!stores.has(name)) stores.set(name, new Map());
        // Each open wraps the same Map, so entries persist between opens. After a delete of the
        // name, the next open starts with an empty one.
        return cacheOf(stores.get(name) as Map<string, Response>);
      },
      delete: async (name: string) => stores.delete(name),
    } as unknown as CacheStorage,
  };
}

describe('CacheStorageDiskStore', () => {
  it('finds, removes and empties entries, and keeps at most its limit', async () => {
    const { storage, stores } = fakeCacheStorage();
    // Limit 3, with a trim due after each write. The write of k4 finds three entries listed, and 3
    // + 1 - 3 = 1 has to go, the first one; k5 then pushes out k2.
    const disk = new CacheStorageDiskStore(storage, 3, 1);
    await disk.put('olka_iv:https://a.test/1.jpg', bytes(1), 'img');
    // the store answers a Blob
    expect(await pictureByteArray((await disk.find('olka_iv:https://a.test/1.jpg'))!)).toEqual(bytes(1));
    expect(await disk.find('missing')).toBeUndefined();
    for (let i = 2; i <= 5; i++) await disk.put(`k${i}`, bytes(i), 'img');
    // the oldest go first
    expect([...(stores.get('olka_image_cache')?.keys() ?? [])].map((url) => url.split('?')[0])).toEqual([
      'https://olka-image-cache.invalid/k3',
      'https://olka-image-cache.invalid/k4',
      'https://olka-image-cache.invalid/k5',
    ]);
    await disk.remove('k5');
    expect(await disk.find('k5')).toBeUndefined();
    await disk.empty();
    // This find opens the cache again under the same name and gets an empty one.
    expect(await disk.find('k4')).toBeUndefined();
  });

  it('writes only in idle time, answers waiting writes from memory and drops those removed meanwhile', async () => {
    const { storage, stores } = fakeCacheStorage();
    // Collects the scheduled work instead of running it; the page counts as busy until the test
    // takes a callback out and calls it.
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const disk = new CacheStorageDiskStore(storage, 10, 50, (work) => void idle.push(work));
    const stored = () => [...(stores.get('olka_image_cache')?.keys() ?? [])].map((url) => url.split('?')[0]);
    const written = disk.put('a', bytes(1), 'img');
    const dropped = disk.put('b', bytes(2), 'img');
    // Nothing has been written yet, so this answer comes from the waiting write.
    expect(await pictureByteArray((await disk.find('a'))!)).toEqual(bytes(1));
    await disk.remove('b');
    // The removal settles the put as well. Without that, this await would hang, as no idle period
    // has run.
    await dropped;
    // Two puts share one scheduled flush.
    expect(idle).toHaveLength(1);
    expect(stored()).toEqual([]);

    idle.shift()?.({ timeRemaining: () => 10 });
    await written;
    expect(stored()).toEqual(['https://olka-image-cache.invalid/a']);
    expect(await disk.find('b')).toBeUndefined();
  });

  it("keeps a picture's known size with it, so the Blob found again knows it too", async () => {
    const { storage } = fakeCacheStorage();
    // This scheduler runs the work at once, so awaiting a put is enough to have it stored.
    const disk = new CacheStorageDiskStore(storage, 10, 50, (work) => work({ timeRemaining: () => 10 }));
    const sized = new Blob([bytes(1)]);
    notePictureSize(sized, { width: 480, height: 360 });
    await disk.put('sized', sized, 'img');
    await disk.put('unsized', new Blob([bytes(2)]), 'img');
    const found = (await disk.find('sized')) as Blob;
    // Sizes are noted per Blob object. A new object that knows its size must have got it from the
    // header stored with the entry.
    expect(found).not.toBe(sized);
    expect(knownPictureSize(found)).toEqual({ width: 480, height: 360 });
    expect(knownPictureSize((await disk.find('unsized'))!)).toBeUndefined();
  });

  it('makes every writing call inside an idle callback, a trim and a rewrite included', async () => {
    const { storage: plain, stores } = fakeCacheStorage();
    let inIdle = false;
    const calls: string[] = [];
    const storage = {
      open: async (name: string) => {
        const cache = await plain.open(name);
        // Only the writing calls are watched; reads are allowed at any time.
        for (const method of ['put', 'delete'] as const) {
          const real = cache[method].bind(cache) as (...args: unknown[]) => Promise<unknown>;
          (cache as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
            calls.push(`${method}${inIdle ? '' : ' outside idle'}`);
            return real(...args);
          };
        }
        return cache;
      },
      delete: (name: string) => plain.delete(name),
    } as unknown as CacheStorage;
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const runIdle = () => {
      // The flag is up only while the callback runs synchronously. A put or delete made after an
      // await inside the flush would be recorded as outside idle.
      inIdle = true;
      try {
        idle.shift()?.({ timeRemaining: () => 10 });
      } finally {
        inIdle = false;
      }
    };
    // Limit 2 with a trim due after each write, so the third key already forces a deletion.
    const disk = new CacheStorageDiskStore(storage, 2, 1, (work) => void idle.push(work));
    for (const key of ['k1', 'k2', 'k3', 'k2']) {
      const written = disk.put(key, bytes(1), 'img');
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // the page goes idle after its other work, the cache's opening among it
      await new Promise((resolve) => setTimeout(resolve, 0));
      runIdle();
      await written;
    }
    // The second write of k2 moves it behind k3. It replaces an entry instead of adding one, so 1
    // kept + 1 written fits the limit and k3 stays.
    expect([...(stores.get('olka_image_cache')?.keys() ?? [])].map((url) => url.split('?')[0])).toEqual([
      'https://olka-image-cache.invalid/k3',
      'https://olka-image-cache.invalid/k2',
    ]);
    expect(calls.filter((call) => call.endsWith('outside idle'))).toEqual([]);
    // each write deletes the entry it replaces; k3's write also trims k1
    expect(calls.filter((call) => call === 'delete')).toHaveLength(5);
  });

  it('spreads a backlog over idle periods and reports a failed write to its caller', async () => {
    const { storage: plain } = fakeCacheStorage();
    // Read at the moment of each put, so the test can let the first writes through and fail a
    // later one.
    let full = false;
    const storage = {
      open: async (name: string) => {
        const cache = await plain.open(name);
        const put = cache.put.bind(cache);
        cache.put = (request, response) =>
          full ? Promise.reject(new Error('quota')) : put(request, response);
        return cache;
      },
      delete: (name: string) => plain.delete(name),
    } as unknown as CacheStorage;
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const disk = new CacheStorageDiskStore(storage, 10, 50, (work) => void idle.push(work));
    const writes = [1, 2, 3].map((i) => disk.put(`k${i}`, bytes(i), 'img'));
    // an idle period with no time to spare still makes one write
    idle.shift()?.({ timeRemaining: () => 0 });
    await writes[0];
    // The flush had writes left over, so it scheduled another idle period by itself, without a new
    // put.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // With 10 ms reported, above the 2 ms the store asks for, k2 and k3 are written in the same
    // period.
    idle.shift()?.({ timeRemaining: () => 10 });
    await Promise.all(writes);

    expect(await pictureByteArray((await disk.find('k3'))!)).toEqual(bytes(3));
    full = true;
    const failing = disk.put('k4', bytes(4), 'img');
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()?.({ timeRemaining: () => 10 });
    // The error of the cache's own put reaches the caller whose bytes were not stored.
    await expect(failing).rejects.toThrow('quota');
  });
});
