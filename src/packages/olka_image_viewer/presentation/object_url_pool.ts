import { pictureBlob, type PictureBytes } from '../data/picture_bytes';

/** Makes and drops the object URLs of picture bytes. */
export interface ObjectUrlApi {
  create(bytes: PictureBytes): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrlApi = {
  // a Blob is registered as it is; only bytes need one made
  create: (bytes) => URL.createObjectURL(pictureBlob(bytes)),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** A picture's cache key, or for bytes known by no key, the bytes themselves. */
type PictureId = string | PictureBytes;

interface Entry {
  id: PictureId;
  url: string;
  bytes: PictureBytes;
  refs: number;
  retainedOnce: boolean;
  createdAt: number;
  // dropped by `clear` while a view still showed it: revoked at its last release
  forgotten: boolean;
}

// a list's thumbnail is some 10 kB: 256 of them keep a whole scrolled list's pictures for a few MB, so a
// list scrolled back up draws every card from the URL it had
export const IDLE_URL_CAPACITY = 256;
// a URL made while rendering stays alive this long for the commit that retains it
const FRESH_MS = 5000;

/**
 * One object URL per stored picture, shared by every view that shows it. Making a URL costs a blob and a
 * registration with the browser, and a new URL makes the browser decode the picture again, so URLs outlive
 * the views that use them: the 256 most recently used idle ones are kept.
 *
 * A picture given with its key keeps its URL whatever bytes object it arrives in, so a picture read back
 * from the disk draws from the URL it had; bytes given alone find the URL of the key they were last seen
 * under.
 */
export class ObjectUrlPool {
  // Map order is use order: the first idle entry is the least recently used
  private readonly entries = new Map<PictureId, Entry>();
  // every URL not yet revoked, those forgotten by `clear` included
  private readonly alive = new Map<string, Entry>();
  private readonly keyOfBytes = new WeakMap<PictureBytes, string>();

  constructor(
    private readonly api: ObjectUrlApi = browserObjectUrls,
    private readonly idleCapacity = IDLE_URL_CAPACITY,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The URL of the picture, made when there is none; safe to call while rendering. */
  urlFor(bytes: PictureBytes, key?: string): string {
    const id = this.idOf(bytes, key);
    const entry = this.entries.get(id);
    if (entry) {
      this.entries.delete(id);
      this.entries.set(id, entry);
      return entry.url;
    }
    const created: Entry = {
      id,
      url: this.api.create(bytes),
      bytes,
      refs: 0,
      retainedOnce: false,
      createdAt: this.now(),
      forgotten: false,
    };
    this.entries.set(id, created);
    this.alive.set(created.url, created);
    return created.url;
  }

  /** Marks the URL in use until it is released; answers it. */
  retain(bytes: PictureBytes, key?: string): string {
    const url = this.urlFor(bytes, key);
    const entry = this.alive.get(url);
    if (entry) {
      entry.refs++;
      entry.retainedOnce = true;
    }
    return url;
  }

  /** Ends one use of the picture's URL. */
  release(bytes: PictureBytes, key?: string): void {
    const id = this.idOf(bytes, key);
    let entry = this.entries.get(id);
    if (!entry || entry.refs === 0) {
      for (const kept of this.alive.values()) {
        if (kept.forgotten && kept.refs > 0 && (kept.id === id || kept.id === bytes)) entry = kept;
      }
    }
    if (entry) this.releaseUrl(entry.url);
  }

  /** Ends one use of a URL `retain` answered. */
  releaseUrl(url: string): void {
    const entry = this.alive.get(url);
    if (!entry || entry.refs === 0) return;
    entry.refs--;
    if (entry.refs > 0) return;
    if (entry.forgotten) this.revoke(entry);
    else this.trim();
  }

  /** The bytes behind the key's URL while the pool keeps one; the order of use does not change. */
  bytesOf(key: string): PictureBytes | undefined {
    return this.entries.get(key)?.bytes;
  }

  /**
   * Forgets every URL: idle ones are revoked now, those a view still shows when it releases them; the next
   * use of the picture makes a new one.
   */
  clear(): void {
    for (const entry of this.entries.values()) {
      if (entry.refs > 0) entry.forgotten = true;
      else this.revoke(entry);
    }
    this.entries.clear();
  }

  /** URLs alive now (tests). */
  get size(): number {
    return this.entries.size;
  }

  private idOf(bytes: PictureBytes, key: string | undefined): PictureId {
    if (key !== undefined) {
      this.keyOfBytes.set(bytes, key);
      return key;
    }
    // bytes that got a URL of their own before any key was known keep it
    if (this.entries.has(bytes)) return bytes;
    return this.keyOfBytes.get(bytes) ?? bytes;
  }

  private revoke(entry: Entry): void {
    this.alive.delete(entry.url);
    this.api.revoke(entry.url);
  }

  private trim(): void {
    let idle = 0;
    for (const entry of this.entries.values()) if (entry.refs === 0) idle++;
    if (idle <= this.idleCapacity) return;
    const now = this.now();
    for (const [id, entry] of this.entries) {
      if (idle <= this.idleCapacity) break;
      if (entry.refs > 0) continue;
      if (!entry.retainedOnce && now - entry.createdAt < FRESH_MS) continue;
      this.entries.delete(id);
      this.revoke(entry);
      idle--;
    }
  }
}

let shared: ObjectUrlPool | undefined;

export function sharedObjectUrlPool(): ObjectUrlPool {
  shared ??= new ObjectUrlPool();
  return shared;
}
