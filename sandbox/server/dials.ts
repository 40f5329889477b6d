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
  /** Extra latency of picture replies, in ms. */
  mediaDelayMs: number;
  /** Every picture reply fails with 500. */
  mediaFail: boolean;
}

export function defaultDials(): Dials {
  return { delayMs: 0, failureRate: 0, kickNext: 0, failPaths: {}, mediaDelayMs: 0, mediaFail: false };
}

export class DialBoard {
  dials: Dials = defaultDials();
  private random = new SeedRandom(7);

  update(patch: Partial<Dials>): Dials {
    this.dials = {
      ...this.dials,
      ...patch,
      failPaths: { ...this.dials.failPaths, ...(patch.failPaths ?? {}) },
    };
    return this.dials;
  }

  reset(): void {
    this.dials = defaultDials();
    this.random = new SeedRandom(7);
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
