import { knownPictureSize, notePictureSize, type PictureBytes } from './picture_bytes';

/** A keyed store of picture files that outlives the page. */
export interface ImageDiskStore {
  /** The bytes stored under the key, or none. */
  find(key: string): Promise<PictureBytes | undefined>;
  put(key: string, bytes: PictureBytes, fileExtension: string): Promise<void>;
  remove(key: string): Promise<void>;
  empty(): Promise<void>;
}

const CACHE_NAME = 'olka_image_cache';
// Cache Storage only takes http(s) request URLs; this base is a name, never contacted.
const ENTRY_BASE = 'https://olka-image-cache.invalid/';
const MAX_ENTRIES = 1000;
const TRIM_EVERY_WRITES = 50;

// the picture's own size travels with it, so a disk hit needs no decode to be laid out
const SIZE_HEADER = 'x-pixel-size';

function sizeOf(response: Response): { width: number; height: number } | undefined {
  const match = /^(\d{1,5})x(\d{1,5})$/.exec(response.headers.get(SIZE_HEADER) ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}

function entryUrl(key: string, fileExtension?: string): string {
  const url = ENTRY_BASE + encodeURIComponent(key);
  return fileExtension ? `${url}?ext=${encodeURIComponent(fileExtension)}` : url;
}

/** Runs background work once the page has nothing else to do, telling it how long it may still run. */
export type IdleScheduler = (work: (deadline: Pick<IdleDeadline, 'timeRemaining'>) => void) => void;

const IDLE_TIMEOUT_MS = 1000;
const FALLBACK_DELAY_MS = 50;
const WRITES_PER_SLICE = 8;
// a write's synchronous part (copying the body to the browser) takes about a millisecond
const MIN_SLICE_MS = 2;

// writes wait until the page has not scrolled for this long (at most MAX_SCROLL_WAIT_MS): an idle
// period between the frames of a scroll is too short for them
const SCROLL_QUIET_MS = 300;
const MAX_SCROLL_WAIT_MS = 5000;
let lastScrollAt = -Infinity;
let watchingScrolls = false;

function watchScrolls(): void {
  if (watchingScrolls || typeof document === 'undefined') return;
  watchingScrolls = true;
  // scroll events do not bubble; captured at the document they include every scroll element's
  document.addEventListener(
    'scroll',
    () => {
      lastScrollAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

function whenIdle(work: (deadline: Pick<IdleDeadline, 'timeRemaining'>) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(() => work({ timeRemaining: () => MIN_SLICE_MS + 1 }), FALLBACK_DELAY_MS);
}

const browserIdleScheduler: IdleScheduler = (work) => {
  watchScrolls();
  const askedAt = performance.now();
  const afterScrolling = () => {
    const now = performance.now();
    const quietIn = lastScrollAt + SCROLL_QUIET_MS - now;
    if (quietIn > 0 && now - askedAt < MAX_SCROLL_WAIT_MS) setTimeout(afterScrolling, quietIn);
    else whenIdle(work);
  };
  afterScrolling();
};

interface PendingWrite {
  bytes: PictureBytes;
  fileExtension: string;
  waiters: { resolve: () => void; reject: (error: unknown) => void }[];
}

/** Entries to delete so that the listed ones plus the keys about to be written fit within `max`, oldest first. */
function excessOf(listed: readonly Request[], written: readonly string[], max: number): Request[] {
  const rewritten = new Set(written.map((key) => entryUrl(key)));
  const kept = listed.filter((request) => !rewritten.has(request.url.split('?')[0] as string));
  return kept.slice(0, Math.max(0, kept.length + written.length - max));
}

/**
 * The disk store over Cache Storage. Entries are kept in write order and the oldest go once there are
 * more than 1000, so the cache never grows until the browser evicts the whole origin's storage. Every
 * call that writes (a put, its delete, a trim's deletes) is made inside an idle callback once the page has
 * stopped scrolling: each costs the main thread a request to the browser, which a scrolling list cannot
 * afford. Reads may come any time.
 */
export class CacheStorageDiskStore implements ImageDiskStore {
  private cache: Promise<Cache> | undefined;
  // the open cache, so that an idle period starts its writes at once rather than after an await
  private opened: Cache | undefined;
  // the entries as last read, oldest first, for the next trim; none while unknown
  private listed: Request[] | undefined;
  private listing: Promise<void> | undefined;
  private writesSinceTrim: number;
  // Map order is write order
  private readonly pending = new Map<string, PendingWrite>();
  private flushScheduled = false;

  constructor(
    private readonly storage: CacheStorage,
    private readonly maxEntries = MAX_ENTRIES,
    private readonly trimEveryWrites = TRIM_EVERY_WRITES,
    private readonly scheduleIdle: IdleScheduler = browserIdleScheduler,
  ) {
    // the first write of a run trims what earlier runs left
    this.writesSinceTrim = trimEveryWrites;
  }

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(CACHE_NAME).then(
      (cache) => {
        this.opened = cache;
        if (this.trimDue()) void this.list(cache);
        return cache;
      },
      (error: unknown) => {
        this.cache = undefined;
        throw error;
      },
    );
    return this.cache;
  }

  private trimDue(): boolean {
    return this.writesSinceTrim >= this.trimEveryWrites;
  }

  /** Reads the entries for the next trim; a read overtaken by a newer one or by `empty` is dropped. */
  private list(cache: Cache): Promise<void> {
    this.listed = undefined;
    const listing: Promise<void> = cache.keys().then(
      (keys) => {
        if (this.listing === listing && this.opened === cache) this.listed = [...keys];
      },
      () => undefined,
    );
    this.listing = listing;
    return listing;
  }

  async find(key: string): Promise<PictureBytes | undefined> {
    const waiting = this.pending.get(key);
    if (waiting) return waiting.bytes;
    const response = await (await this.open()).match(entryUrl(key), { ignoreSearch: true });
    if (!response) return undefined;
    // a Blob: the stored body is not read into the page
    const blob = await response.blob();
    const size = sizeOf(response);
    if (size) notePictureSize(blob, size);
    return blob;
  }

  /** Settles once the bytes are stored, or once a removal made the write moot. */
  put(key: string, bytes: PictureBytes, fileExtension: string): Promise<void> {
    // opened now, so the idle period finds it open
    this.open().catch(() => undefined);
    return new Promise((resolve, reject) => {
      const earlier = this.pending.get(key);
      this.pending.delete(key);
      this.pending.set(key, {
        bytes,
        fileExtension,
        waiters: [...(earlier?.waiters ?? []), { resolve, reject }],
      });
      this.scheduleFlush();
    });
  }

  async remove(key: string): Promise<void> {
    this.dropPending(key);
    // the entries as read may hold this one: the next trim reads them anew
    this.listed = undefined;
    await (await this.open()).delete(entryUrl(key), { ignoreSearch: true });
  }

  async empty(): Promise<void> {
    for (const key of [...this.pending.keys()]) this.dropPending(key);
    // writes still holding the old cache object land in the deleted one, not in the next
    this.cache = undefined;
    this.opened = undefined;
    this.listed = undefined;
    this.listing = undefined;
    await this.storage.delete(CACHE_NAME);
  }

  /** Takes a waiting write out: a removal makes it moot, a failure is reported to its callers. */
  private dropPending(key: string, error?: unknown): void {
    const write = this.pending.get(key);
    if (!write) return;
    this.pending.delete(key);
    for (const waiter of write.waiters) {
      if (error === undefined) waiter.resolve();
      else waiter.reject(error);
    }
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.scheduleIdle((deadline) => void this.flush(deadline));
  }

  /**
   * One idle period's share: its writes and the trim's deletes are all asked for before the first await.
   * Only the very first period of a run may find the cache still opening, and writes once it is open.
   */
  private async flush(deadline: Pick<IdleDeadline, 'timeRemaining'>): Promise<void> {
    const slice: { key: string; write: PendingWrite; done: Promise<unknown> }[] = [];
    try {
      let cache: Cache;
      try {
        cache = this.opened ?? (await this.open());
      } catch (error) {
        for (const key of [...this.pending.keys()]) this.dropPending(key, error);
        return;
      }
      // the time left is read before the writes settle: this slice's writes start together
      while (this.pending.size > 0 && slice.length < WRITES_PER_SLICE) {
        if (slice.length > 0 && deadline.timeRemaining() < MIN_SLICE_MS) break;
        const next = this.pending.entries().next();
        if (next.done) break;
        const [key, write] = next.value;
        this.pending.delete(key);
        slice.push({
          key,
          write,
          done: this.write(cache, key, write).then(
            () => undefined,
            (error: unknown) => error ?? new Error('write failed'),
          ),
        });
      }
      let trimmed: Promise<unknown> = Promise.resolve();
      if (this.trimDue() && this.listed) {
        const excess = excessOf(
          this.listed,
          slice.map((entry) => entry.key),
          this.maxEntries,
        );
        this.listed = undefined;
        this.writesSinceTrim = 0;
        trimmed = Promise.all(excess.map((request) => cache.delete(request))).catch(() => undefined);
      }
      const outcomes = await Promise.all(slice.map((entry) => entry.done));
      await trimmed;
      this.writesSinceTrim += slice.length;
      // read now, so that the next idle period can trim without waiting for it
      if (this.trimDue()) await this.list(cache);
      slice.forEach(({ write }, index) => {
        const error = outcomes[index];
        for (const waiter of write.waiters) {
          if (error === undefined) waiter.resolve();
          else waiter.reject(error);
        }
      });
    } finally {
      this.flushScheduled = false;
      if (this.pending.size > 0) this.scheduleFlush();
    }
  }

  /** Both calls are made at once; a cache carries out its operations in the order they were asked for. */
  private write(cache: Cache, key: string, write: PendingWrite): Promise<unknown> {
    // a rewrite moves the entry to the end of the write order
    const removed = cache.delete(entryUrl(key), { ignoreSearch: true });
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
    const size = knownPictureSize(write.bytes);
    if (size) headers[SIZE_HEADER] = `${size.width}x${size.height}`;
    const stored = cache.put(
      entryUrl(key, write.fileExtension),
      new Response(write.bytes as Uint8Array<ArrayBuffer>, { headers }),
    );
    return Promise.all([removed, stored]);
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
