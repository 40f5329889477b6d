/*
 * Checks which pages around a centre are warmed, under which cache keys, in what order and after
 * what wait. Each test gets a new cache, abort controller and picture server, and a loader over
 * that server is put into the prefetch module, so the recorded request addresses are the main
 * evidence. Frames pass when a test advances the fake clock, which lets the pager tests act
 * between the slot wait and the requests. Held answers show what is asked for before anything
 * comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CachePolicy,
  DefaultImageLoader,
  ImageCacheService,
  ImageSource,
} from '@/packages/olka_image_viewer';
import {
  bytesOf,
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { MemoryDisk, PictureServer } from '@/packages/olka_image_viewer/test_support/viewer_fixture';
import {
  adjacentImageIndices,
  outerPrefetchIndices,
  setImageBrowserPrefetchLoaderForTests,
  thumbCacheKeyFor,
  warmPagerSlots,
  warmUrls,
  warmWindowImages,
} from './image_browser_image_prefetch';

const url = (i: number) => `https://img.test/car/${i}.jpg`;
const URLS = Array.from({ length: 6 }, (_, i) => url(i));

let server: PictureServer;
let cache: ImageCacheService;
let abort: AbortController;

/**
 * The default slot of 100 × 75 at ratio 1 gives the same numbers in physical pixels, so it matches
 * the defaults of `fitKey`. A test that changes the ratio must build its key from the scaled size.
 */
function target(extra: { slotWidth?: number; slotHeight?: number; devicePixelRatio?: number } = {}) {
  return {
    signal: abort.signal,
    devicePixelRatio: extra.devicePixelRatio ?? 1,
    slotWidth: extra.slotWidth ?? 100,
    slotHeight: extra.slotHeight ?? 75,
    cache,
  };
}

const requested = () => server.http.mock.calls.map((c) => c[0] as string);
const fitKey = (i: number, w = 100, h = 75) => thumbCacheKeyFor(ImageSource.parse(url(i))!, w, h);

/** The viewer of a slot has stored its picture. */
const slotLoaded = (i: number) => cache.put(fitKey(i), pngOfSize(100, 75), CachePolicy.memoryOnly);

/**
 * Each 17 ms step is longer than one fake 16 ms frame. The async form also lets promise
 * continuations run between timers, which the warm-up needs to get from one wait to the next.
 */
async function frames(n: number) {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(17);
}

beforeEach(() => {
  installFakeImagePlatform();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // Each route is a function so that every request gets its own Response, since a body can be read
  // just once.
  server = new PictureServer(
    Object.fromEntries(URLS.map((u) => [u, () => new Response(pngOfSize(800, 600))])),
  );
  cache = new ImageCacheService(new MemoryDisk());
  setImageBrowserPrefetchLoaderForTests(new DefaultImageLoader(server.http));
  abort = new AbortController();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Aborting first stops warm-ups that a test started without awaiting, before the loader and the
  // clock are put back.
  abort.abort();
  setImageBrowserPrefetchLoaderForTests(undefined);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('indices around the centre', () => {
  it.each([
    [0, [0, 1], 5, [2]],
    [2, [1, 2, 3], 5, [0, 4]],
    [4, [3, 4], 5, [2]],
    [9, [3, 4], 5, [2]],
    [1, [0, 1, 2], 3, []],
    [0, [], 0, []],
  ])('centre %i with slots %o of %i pages: beyond them %o', (centre, slots, count, outer) => {
    // A centre past the end is clamped: 9 of 5 pages becomes 4, whose candidates are 2 and 6, and
    // 6 does not exist. With no pages the function returns before clamping, which would otherwise
    // give -1.
    expect([...outerPrefetchIndices(centre, new Set(slots), count)]).toEqual(outer);
  });

  it.each([
    [0, 5, [1]],
    [2, 5, [1, 3]],
    [7, 5, [3]],
    [0, 1, []],
  ])('neighbours of %i among %i: %o', (centre, count, neighbours) => {
    expect(adjacentImageIndices(centre, count)).toEqual(neighbours);
  });
});

describe('warmUrls', () => {
  it('decodes for the slot in pixels under the viewer key: 200 × 150 at 2.5 is 500 × 375', async () => {
    await warmUrls({
      ...target({ slotWidth: 200, slotHeight: 150, devicePixelRatio: 2.5 }),
      cover: false,
      urls: [url(0)],
    });
    const key = `olka_iv:${url(0)}:thumb:fit:500:375`;
    expect(thumbCacheKeyFor(ImageSource.parse(url(0))!, 500, 375)).toBe(key);
    const stored = cache.peekMemory(key);
    expect(stored).toBeDefined();
    // the fake decoder writes a PNG of the size it was asked for
    const bytes = stored instanceof Uint8Array ? stored : await bytesOf(stored as Blob);
    // A PNG holds its width as a big-endian number at byte 16, after the 8-byte signature and the
    // length and type of the first chunk. The width of 500 shows that the decode size was scaled,
    // not just the key.
    expect(new DataView(bytes.buffer).getUint32(16)).toBe(500);
  });

  it('skips blank entries and what is already cached; a cover warm-up uses the cover key', async () => {
    await slotLoaded(1);
    await warmUrls({ ...target(), cover: false, urls: ['', '  ', url(1), ` ${url(2)} `] });
    expect(requested()).toEqual([url(2)]);
    // The fit thumbnail of this picture is cached by now, but cover is part of the key, so that
    // entry does not satisfy the cover warm-up.
    await warmUrls({ ...target(), cover: true, urls: [url(2)] });
    expect(cache.peekMemory(`olka_iv:${url(2)}:thumb:cover:v3:100:75`)).toBeDefined();
  });

  it('with backgroundParallel the priority part goes first, the rest side by side', async () => {
    for (const i of [0, 1, 2]) server.hold(url(i));
    const done = warmUrls({
      ...target(),
      cover: false,
      urls: [url(0), url(1), url(2)],
      backgroundParallel: true,
      priorityUrlCount: 1,
    });
    await frames(1);
    expect(requested()).toEqual([url(0)]);
    server.release(url(0));
    // The promise covers the priority part alone: it resolves while pages 1 and 2 are still held.
    // Both being requested with neither answered proves that they do not wait for each other.
    await done;
    await frames(1);
    expect(requested()).toEqual([url(0), url(1), url(2)]);
  });

  it('the window around a page: the page first, then its neighbours', async () => {
    await warmWindowImages(3, { ...target(), urls: URLS, cover: false });
    expect(requested()).toEqual([url(3), url(2), url(4)]);
  });
});

describe('warmPagerSlots', () => {
  it('waits for the visible slots, then warms two pages either side together', async () => {
    void warmPagerSlots(2, { ...target(), urls: URLS.slice(0, 5), slots: [1, 2, 3] });
    server.hold(url(0));
    server.hold(url(4));
    await frames(10);
    expect(requested()).toEqual([]);
    // These entries use the keys the slot check looks up in memory. Until all three are there, the
    // warm-up keeps checking, and the 10 frames above stay well under its limit of 45.
    for (const i of [1, 2, 3]) await slotLoaded(i);
    await frames(2);
    // both outer pages are asked for before either answers
    expect(requested()).toEqual([url(0), url(4)]);
    server.release(url(0));
    server.release(url(4));
    await frames(5);
    expect(cache.peekMemory(fitKey(0))).toBeDefined();
    expect(cache.peekMemory(fitKey(4))).toBeDefined();
  });

  it('of two quick page changes only the second warms', async () => {
    // The slots of both calls are filled up front, so neither is held back by a picture and the
    // newer call alone decides what is warmed.
    for (const i of [1, 2, 3, 4]) await slotLoaded(i);
    void warmPagerSlots(2, { ...target(), urls: URLS, slots: [1, 2, 3] });
    await frames(1);
    void warmPagerSlots(3, { ...target(), urls: URLS, slots: [2, 3, 4] });
    await frames(6);
    // the first would have asked for page 0; the second's page 1 is a cached slot already
    expect(requested()).toEqual([url(5)]);
  });

  it('slots that never load hold it back 45 frames at most; blank slots are not waited for', async () => {
    const urls = [url(0), '', url(2), url(3)];
    void warmPagerSlots(1, { ...target(), urls, slots: [0, 1, 2] });
    // Slots 0 and 2 never load here. The limit is two opening frames plus 45 checks, 47 in all, so
    // 30 frames are too few and the 55 reached below are enough. Around page 1 the candidates are
    // -1 and 3, which leaves page 3.
    await frames(30);
    expect(requested()).toEqual([]);
    await frames(25);
    expect(requested()).toEqual([url(3)]);
  });

  it('an ended view stops it', async () => {
    // With the slots ready, the warm-up would go on to request pages 0 and 4, so an empty request
    // list can be put down to the abort.
    for (const i of [1, 2, 3]) await slotLoaded(i);
    void warmPagerSlots(2, { ...target(), urls: URLS, slots: [1, 2, 3] });
    await frames(1);
    abort.abort();
    await frames(5);
    expect(requested()).toEqual([]);
  });
});
