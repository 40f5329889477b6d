/*
 * Runs AutoDisposeHolder with plain objects as keys and a Thing that only records its disposal.
 * Releasing a last lease merely queues a check, so the tests await tick before they look at the
 * released instance.
 */
import { describe, expect, it } from 'vitest';
import { AutoDisposeHolder } from './auto_dispose_holder';

class Thing {
  disposed = false;
  constructor(readonly name: string) {}
  dispose() {
    this.disposed = true;
  }
}

/**
 * Microtasks run in order, so one queued after a release resumes the test once the holder's check
 * has run.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('AutoDisposeHolder', () => {
  it('a page mounted again at once keeps its instance; the last lease returned disposes it', async () => {
    const holder = new AutoDisposeHolder<Thing>();
    const page = {};
    const first = holder.acquire(page, () => new Thing('a'));
    holder.release(page);
    expect(holder.acquire(page, () => new Thing('b'))).toBe(first);
    await tick();
    expect(first.disposed).toBe(false);
    holder.release(page);
    await tick();
    expect(first.disposed).toBe(true);
    expect(holder.get(page)).toBeNull();
  });

  it('a new opening gets a fresh instance while the previous page is still there', async () => {
    const holder = new AutoDisposeHolder<Thing>();
    const leaving = {};
    const opening = {};
    const old = holder.acquire(leaving, () => new Thing('old'));
    const fresh = holder.acquire(opening, () => new Thing('new'));
    expect(fresh).not.toBe(old);
    expect(holder.value).toBe(fresh);
    holder.release(leaving);
    await tick();
    expect(old.disposed).toBe(true);
    expect(holder.value).toBe(fresh);
    // Invalidation swaps the instance inside the same entry at once, so the lease survives and no
    // tick is needed.
    holder.invalidate(opening, () => new Thing('retry'));
    expect(fresh.disposed).toBe(true);
    expect(holder.get(opening)?.name).toBe('retry');
  });
});
