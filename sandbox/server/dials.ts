import { SeedRandom } from '../data/seed_random';

/** Knobs for trying slow networks and faults. */
export interface Dials {
  /** Extra latency of every business reply, in ms. */
  delayMs: number;
  /** Share of business replies (0..1) that fail with a server error. */
  failureRate: number;
  /** The next N business replies are session kicks (-408). */
  kickNext: number;
  /** Paths whose next N replies fail (path → count). */
  failPaths: Record<string, number>;
  /** Extra latency of one path's replies, in ms (path → ms); may pass any client time limit. */
  pathDelays: Record<string, number>;
  /** Paths answered with a canned body instead of their handler (path → reply); null clears one. */
  pathReplies: Record<string, CannedReply | null>;
  /** Paths answered with one of the reply shapes their table names (path → name) until cleared with null. */
  variants: Record<string, string | null>;
  /** Extra latency of picture replies, in ms. */
  mediaDelayMs: number;
  /** Every picture reply fails with 500. */
  mediaFail: boolean;
  /** The update package the sandbox serves; a patch changes only the fields it names. */
  apkDownload: ApkDownloadDial;
}

/** Size and speed of the generated update package, and a fault: a 404, or bytes that miss their digest. */
export interface ApkDownloadDial {
  sizeBytes: number;
  bytesPerSecond: number;
  fault: '404' | 'wrong_digest' | null;
}

/** A change of the dials; the package dial may name only some of its fields. */
export type DialsPatch = Partial<Omit<Dials, 'apkDownload'>> & { apkDownload?: Partial<ApkDownloadDial> };

/** A whole reply body sent as it stands: any JSON value, or a text sent as text/plain. */
export interface CannedReply {
  body: unknown;
  /** How many replies it answers; absent or 0 means until cleared. */
  count?: number;
}

export function defaultDials(): Dials {
  return {
    delayMs: 0,
    failureRate: 0,
    kickNext: 0,
    failPaths: {},
    pathDelays: {},
    pathReplies: {},
    variants: {},
    mediaDelayMs: 0,
    mediaFail: false,
    apkDownload: { sizeBytes: 8 * 1024 * 1024, bytesPerSecond: 2 * 1024 * 1024, fault: null },
  };
}

export class DialBoard {
  dials: Dials = defaultDials();
  private random = new SeedRandom(7);

  update(patch: DialsPatch): Dials {
    this.dials = {
      ...this.dials,
      ...patch,
      failPaths: { ...this.dials.failPaths, ...(patch.failPaths ?? {}) },
      pathDelays: { ...this.dials.pathDelays, ...(patch.pathDelays ?? {}) },
      pathReplies: dropCleared({ ...this.dials.pathReplies, ...(patch.pathReplies ?? {}) }),
      variants: dropCleared({ ...this.dials.variants, ...(patch.variants ?? {}) }),
      apkDownload: { ...this.dials.apkDownload, ...(patch.apkDownload ?? {}) },
    };
    return this.dials;
  }

  delayFor(path: string): number {
    return this.dials.delayMs + Math.max(0, this.dials.pathDelays[path] ?? 0);
  }

  /** The canned reply for one call of a path, consuming one use of a counted one. */
  takeCanned(path: string): CannedReply | undefined {
    const canned = this.dials.pathReplies[path];
    if (!canned) return undefined;
    if (canned.count !== undefined && canned.count > 0) {
      if (canned.count === 1) delete this.dials.pathReplies[path];
      else this.dials.pathReplies[path] = { ...canned, count: canned.count - 1 };
    }
    return canned;
  }

  reset(): void {
    this.dials = defaultDials();
    this.random = new SeedRandom(7);
  }

  /** Whether one call of a path outside the business API fails, consuming one of its `failPaths`. */
  takePathFailure(path: string): boolean {
    const left = this.dials.failPaths[path] ?? 0;
    if (left <= 0) return false;
    this.dials.failPaths[path] = left - 1;
    return true;
  }

  /** Decides the fate of one business call and consumes one-shot dials. */
  takeFault(path: string): 'kick' | 'fail' | undefined {
    if (this.dials.kickNext > 0) {
      this.dials.kickNext--;
      return 'kick';
    }
    const left = this.dials.failPaths[path] ?? 0;
    if (left > 0) {
      this.dials.failPaths[path] = left - 1;
      return 'fail';
    }
    if (this.dials.failureRate > 0 && this.random.next() < this.dials.failureRate) return 'fail';
    return undefined;
  }
}

function dropCleared<T>(entries: Record<string, T | null>): Record<string, T | null> {
  return Object.fromEntries(Object.entries(entries).filter(([, entry]) => entry !== null));
}
