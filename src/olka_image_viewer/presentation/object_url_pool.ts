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

interface Entry {
  url: string;
  refs: number;
  retainedOnce: boolean;
  createdAt: number;
}

export const IDLE_URL_CAPACITY = 64;
// a URL made while rendering stays alive this long for the commit that retains it
const FRESH_MS = 5000;

/**
 * One object URL per stored picture, shared by every view that shows it. Making a URL costs a blob and a
 * registration with the browser, and a new URL makes the browser decode the picture again, so URLs outlive
 * the views that use them: the 64 most recently used idle ones are kept.
 */
export class ObjectUrlPool {
  // Map order is use order: the first idle entry is the least recently used
  private readonly entries = new Map<PictureBytes, Entry>();
  // entries forgotten by `clear` while a view still showed them: revoked at their last release
  private readonly forgotten = new Map<PictureBytes, Entry>();

  constructor(
    private readonly api: ObjectUrlApi = browserObjectUrls,
    private readonly idleCapacity = IDLE_URL_CAPACITY,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The URL of the bytes, made when there is none; safe to call while rendering. */
  urlFor(bytes: PictureBytes): string {
    const entry = this.entries.get(bytes);
    if (entry) {
      this.entries.delete(bytes);
      this.entries.set(bytes, entry);
      return entry.url;
    }
    const created: Entry = {
      url: this.api.create(bytes),
      refs: 0,
      retainedOnce: false,
      createdAt: this.now(),
    };
    this.entries.set(bytes, created);
    return created.url;
  }

  /** Marks the URL in use until `release`; answers it. */
  retain(bytes: PictureBytes): string {
    const url = this.urlFor(bytes);
    const entry = this.entries.get(bytes);
    if (entry) {
      entry.refs++;
      entry.retainedOnce = true;
    }
    return url;
  }

  release(bytes: PictureBytes): void {
    const gone = this.forgotten.get(bytes);
    if (gone && !this.entries.has(bytes)) {
      gone.refs--;
      if (gone.refs <= 0) {
        this.forgotten.delete(bytes);
        this.api.revoke(gone.url);
      }
      return;
    }
    const entry = this.entries.get(bytes);
    if (!entry || entry.refs === 0) return;
    entry.refs--;
    if (entry.refs === 0) this.trim();
  }

  /**
   * Forgets every URL: idle ones are revoked now, those a view still shows when it releases them; the next
   * use of the bytes makes a new one.
   */
  clear(): void {
    for (const [bytes, entry] of this.entries) {
      if (entry.refs > 0) this.forgotten.set(bytes, entry);
      else this.api.revoke(entry.url);
    }
    this.entries.clear();
  }

  /** URLs alive now (tests). */
  get size(): number {
    return this.entries.size;
  }

  private trim(): void {
    let idle = 0;
    for (const entry of this.entries.values()) if (entry.refs === 0) idle++;
    if (idle <= this.idleCapacity) return;
    const now = this.now();
    for (const [bytes, entry] of this.entries) {
      if (idle <= this.idleCapacity) break;
      if (entry.refs > 0) continue;
      if (!entry.retainedOnce && now - entry.createdAt < FRESH_MS) continue;
      this.entries.delete(bytes);
      this.api.revoke(entry.url);
      idle--;
    }
  }
}

let shared: ObjectUrlPool | undefined;

export function sharedObjectUrlPool(): ObjectUrlPool {
  shared ??= new ObjectUrlPool();
  return shared;
}
