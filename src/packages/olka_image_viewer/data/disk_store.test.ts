/*
 * Drives the Cache Storage disk store with fake timers and synthetic scroll events, and counts the
 * puts that reach a recording cache. The store runs with its own default scheduler here, so the
 * stubbed requestIdleCallback and the scroll listener on the document both take part. The steps
 * build on each other: an expected count includes the writes made before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageDiskStore } from './disk_store';

/** Cache Storage with one cache that records its puts. */
function storage() {
  const puts: string[] = [];
  const cache = {
    put: vi.fn(async (request: string) => void puts.push(request)),
    delete: vi.fn(async () => true),
    keys: vi.fn(async () => []),
    match: vi.fn(async () => undefined),
  };
  const caches = { open: vi.fn(async () => cache), delete: vi.fn(async () => true) };
  return { caches: caches as unknown as CacheStorage, puts };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the disk store while the page scrolls', () => {
  it('writes once no scroll came for 300 ms, and at the latest after 5 s of scrolling', async () => {
    vi.useFakeTimers();
    const idle = vi.fn((work: (deadline: { timeRemaining: () => number }) => void) =>
      setTimeout(() => work({ timeRemaining: () => 10 }), 0),
    );
    vi.stubGlobal('requestIdleCallback', idle);
    const { caches, puts } = storage();
    const store = new CacheStorageDiskStore(caches);
    const scroll = () => document.dispatchEvent(new Event('scroll'));

    // the store starts watching with its first write
    void store.put('warm', new Uint8Array([0]), 'img');
    await vi.advanceTimersByTimeAsync(10);
    expect(puts).toHaveLength(1);

    scroll();
    void store.put('a', new Uint8Array([1]), 'img');
    await vi.advanceTimersByTimeAsync(200);
    scroll();
    await vi.advanceTimersByTimeAsync(200);
    expect(puts).toHaveLength(1);
    // Counted from the put of 'a', the second scroll comes at 200 ms, so the quiet time ends at
    // 500 ms: nothing is written yet at 400 ms, and the write is made by 550 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(puts).toHaveLength(2);

    void store.put('b', new Uint8Array([2]), 'img');
    for (let ms = 0; ms < 5200; ms += 100) {
      scroll();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(puts).toHaveLength(3);
  });
});
