/*
 * Runs the loader, the fetcher and the cache together, with fakes for HTTP, the disk and the
 * browser's image functions. The loader tests cover decoding to a target size and how failures are
 * worded and wrapped. The fetcher tests then follow a picture through shared loads, memory, a
 * holder outside the cache, and disk, mostly by counting requests and disk reads. Settings changed
 * in a test are global, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureImageViewer, resetImageViewerSettings } from '../config';
import { ImageDecodeTier, ImageLoadException, ImageSource, ImageSourceType } from '../domain/image_source';
import { CachedImageFetcher } from './cached_image_fetcher';
import { DefaultImageLoader } from './default_image_loader';
import type { ImageDiskStore } from './disk_store';
import { ImageCacheService } from './image_cache_service';
import { readImageSize } from './image_header';
import { pictureByteArray } from './picture_bytes';
import type { DecodeRequest } from './decode_worker_protocol';
import { stopDecodeWorkers } from './decode_off_ui_thread';
import {
  fakeDecodeWorker,
  fakeFetch,
  installFakeImagePlatform,
  pngOfSize,
} from '../test_support/fake_image_platform';

const URL_A = 'https://img.test/car/1.jpg';
const source = ImageSource.parse(URL_A) as ImageSource;

/**
 * Keeps the very object it is given, so a test can check by identity that the stored picture was
 * not copied. The file extension the cache passes to put is ignored.
 */
class MemoryDisk implements ImageDiskStore {
  readonly files = new Map<string, Uint8Array>();
  find = async (key: string) => this.files.get(key);
  put = async (key: string, bytes: Uint8Array) => void this.files.set(key, bytes);
  remove = async (key: string) => void this.files.delete(key);
  empty = async () => this.files.clear();
}

function deferred() {
  let release!: () => void;
  // The promise executor runs at once, so release is already assigned when the function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

beforeEach(() => {
  installFakeImagePlatform();
  // Silences the expected warnings and also lets a test check what was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  resetImageViewerSettings();
  vi.unstubAllGlobals();
});

describe('DefaultImageLoader', () => {
  it('GETs the path as the source holds it and decodes it for the target', async () => {
    const http = fakeFetch({ [URL_A]: () => new Response(pngOfSize(4000, 3000)) });
    const result = await new DefaultImageLoader(http).loadBytes(source, {
      targetWidth: 300,
      targetHeight: 300,
    });
    expect(http).toHaveBeenCalledTimes(1);
    expect(http.mock.calls[0]?.[0]).toBe(URL_A);
    // 4000 × 3000 fitted into 300 × 300 is scaled by 300 / 4000, which gives 300 × 225; the source
    // size is reported beside it.
    expect(result).toMatchObject({ width: 300, height: 225, sourceWidth: 4000, sourceHeight: 3000 });
  });

  it('raises "HTTP <code> for <path>" for a status outside 200–299', async () => {
    const http = fakeFetch({ [URL_A]: () => new Response('gone', { status: 404 }) });
    // The rejection is turned into a value so that its type, message and source can all be checked
    // on one error.
    const failure = await new DefaultImageLoader(http).loadBytes(source).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageLoadException);
    expect((failure as ImageLoadException).message).toBe(`HTTP 404 for ${URL_A}`);
    expect((failure as ImageLoadException).source).toBe(source);
  });

  it('wraps a transport failure, logging it', async () => {
    const http = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = (await new DefaultImageLoader(http)
      .loadBytes(source)
      .catch((e: unknown) => e)) as ImageLoadException;
    expect(failure.message).toBe('Failed to load image: TypeError: Failed to fetch');
    expect(failure.cause).toBeInstanceOf(TypeError);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[DefaultImageLoader\] Failed to load image: TypeError: Failed to fetch/),
    );
  });

  it('gives up on a request that hangs past the time limit, aborting it', async () => {
    vi.useFakeTimers();
    try {
      configureImageViewer({ requestTimeoutMs: 5000 });
      let signal: AbortSignal | undefined;
      const http = vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // This request never answers by itself and settles just when its signal is aborted, so the
        // test can end only if the loader aborts it.
        return new Promise<Response>((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(signal?.reason)),
        );
      });
      // The catch is attached before the clock moves; otherwise the rejection would arrive while
      // nothing handles it.
      const pending = new DefaultImageLoader(http).loadBytes(source).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(5000);
      const failure = (await pending) as ImageLoadException;
      expect(signal?.aborted).toBe(true);
      expect(failure).toBeInstanceOf(ImageLoadException);
      expect(failure.message).toBe(
        'Failed to load image: ImageRequestTimeoutError: Image request timed out after 5000 ms',
      );
    } finally {
      // Put back in finally so that later tests get the real clock even when an expectation here
      // fails.
      vi.useRealTimers();
    }
  });

  it('reads local files only from the app file store, and assets only from the app asset table', async () => {
    const local = new ImageSource(ImageSourceType.local, '/tmp/ol_crop_1.png');
    const loader = new DefaultImageLoader(
      fakeFetch({ '/built/a.png': () => new Response(pngOfSize(16, 16)) }),
    );
    await expect(loader.loadBytes(local)).rejects.toThrow('Local file not found: /tmp/ol_crop_1.png');
    // The loader was built before this call, so its success below shows that settings are read at
    // load time and not in the constructor.
    configureImageViewer({
      readLocalFile: async (path) => (path === '/tmp/ol_crop_1.png' ? pngOfSize(20, 10) : undefined),
      resolveAssetUrl: (path) => (path === 'assets/a.png' ? '/built/a.png' : undefined),
    });
    await expect(loader.loadBytes(local)).resolves.toMatchObject({ width: 20, height: 10 });
    await expect(
      loader.loadBytes(new ImageSource(ImageSourceType.asset, 'assets/a.png')),
    ).resolves.toMatchObject({ width: 16 });
    await expect(loader.loadBytes(new ImageSource(ImageSourceType.asset, 'assets/b.png'))).rejects.toThrow(
      'Failed to load image: Error: Asset not found: assets/b.png',
    );
  });
});

describe('CachedImageFetcher', () => {
  const thumb = { targetWidth: 300, targetHeight: 300 };

  // Returns the parts as well as the fetcher, so a test can count requests, look into either
  // store, or build a second fetcher over the same disk.
  function setup(routes: Record<string, () => Response | Promise<Response>>) {
    const http = fakeFetch(routes);
    const disk = new MemoryDisk();
    const cache = new ImageCacheService(disk);
    return { http, disk, cache, fetcher: new CachedImageFetcher(new DefaultImageLoader(http), cache) };
  }

  it('loads once for many requests at once; the joiners report the stored size', async () => {
    const { gate, release } = deferred();
    const { http, cache, fetcher } = setup({
      [URL_A]: async () => {
        await gate;
        return new Response(pngOfSize(4000, 3000));
      },
    });
    // All five calls start while the gate holds the response back, so the later four find a load
    // running and join it.
    const requests = Array.from({ length: 5 }, () => fetcher.fetch(source, thumb));
    release();
    const [first, ...others] = await Promise.all(requests);
    expect(http).toHaveBeenCalledTimes(1);
    // The request that started the load reports the original 4000 × 3000, while the joiners report
    // the 300 × 225 of the stored bytes.
    expect(first).toMatchObject({ fromCache: false, width: 4000, height: 3000 });
    for (const other of others) expect(other).toMatchObject({ fromCache: false, width: 300, height: 225 });
    const key = CachedImageFetcher.cacheKeyFor(source, { tier: ImageDecodeTier.thumb, ...thumb });
    expect(first?.cacheKey).toBe(`olka_iv:${URL_A}:thumb:fit:300:300`);
    expect(key).toBe(first?.cacheKey);
    // Reads the size from the cached bytes themselves, which proves that the reduced picture was
    // stored and not the original.
    expect(readImageSize(await pictureByteArray(cache.peekMemory(key)!))).toEqual({
      width: 300,
      height: 225,
    });
  });

  it('finds the stored picture later in memory or on disk, reporting its reduced size', async () => {
    const { http, disk, fetcher } = setup({ [URL_A]: () => new Response(pngOfSize(4000, 3000)) });
    await fetcher.fetch(source, thumb);
    expect(await fetcher.tryLoadFromMemory(source, thumb)).toMatchObject({
      fromCache: true,
      width: 300,
      height: 225,
    });
    // The cache starts its disk write without awaiting it, so fetch may resolve before the file is
    // there.
    await vi.waitFor(() => expect(disk.files.size).toBe(1));
    // A new cache over the same disk has an empty memory, as after a restart: the memory lookup
    // must miss, and fetch must find the file without a second request.
    const fresh = new CachedImageFetcher(new DefaultImageLoader(http), new ImageCacheService(disk));
    expect(await fresh.tryLoadFromMemory(source, thumb)).toBeUndefined();
    expect(await fresh.fetch(source, thumb)).toMatchObject({ fromCache: true, width: 300, height: 225 });
    expect(http).toHaveBeenCalledTimes(1);
  });

  it('takes a picture held outside the cache before reading the disk, once the memory has let it go', async () => {
    const { http, disk, fetcher } = setup({ [URL_A]: () => new Response(pngOfSize(4000, 3000)) });
    const stored = await fetcher.fetch(source, thumb);
    await vi.waitFor(() => expect(disk.files.size).toBe(1));
    // Spied on after the first picture is stored, so the counts below belong to the later fetcher.
    const find = vi.spyOn(disk, 'find');
    const held = new Map([[stored.cacheKey, stored.bytes]]);
    // The third argument looks a key up among pictures held elsewhere. The new cache starts with
    // an empty memory, so a hit without a disk read can come only from this lookup.
    const later = new CachedImageFetcher(new DefaultImageLoader(http), new ImageCacheService(disk), (key) =>
      held.get(key),
    );
    for (const hit of [await later.tryLoadFromMemory(source, thumb), await later.fetch(source, thumb)]) {
      expect(hit).toMatchObject({ fromCache: true, cacheKey: stored.cacheKey, width: 300, height: 225 });
      expect(hit?.bytes).toBe(stored.bytes);
    }
    expect(find).not.toHaveBeenCalled();
    held.clear();
    expect(await later.fetch(source, thumb)).toMatchObject({ fromCache: true });
    // One read after the holder is emptied also shows that the earlier hits did not copy the held
    // picture into the cache's memory; otherwise no read would be needed.
    expect(find).toHaveBeenCalledTimes(1);
    expect(http).toHaveBeenCalledTimes(1);
  });

  it('keeps a network picture a Blob from the response through the worker into memory and disk', async () => {
    const arrayBuffer = vi.spyOn(Response.prototype, 'arrayBuffer');
    const handed: DecodeRequest[] = [];
    configureImageViewer({
      createDecodeWorker: () => {
        const worker = fakeDecodeWorker();
        // The original method is bound before it is replaced, so the wrapper can record a request
        // and still pass it on to the fake worker.
        const post = worker.postMessage.bind(worker);
        worker.postMessage = (request: DecodeRequest) => {
          handed.push(request);
          post(request);
        };
        return worker;
      },
    });
    const { cache, disk, fetcher } = setup({ [URL_A]: () => new Response(pngOfSize(4000, 3000)) });
    try {
      const loaded = await fetcher.fetch(source, thumb);
      expect(handed).toHaveLength(1);
      // A byte array is an ArrayBuffer view and a Blob is not, so false here means the bytes were
      // not unpacked on the way to the worker.
      expect(ArrayBuffer.isView(handed[0]!.bytes)).toBe(false);
      expect(ArrayBuffer.isView(loaded.bytes)).toBe(false);
      // Identity, not equality: memory holds the same object the caller got, and the disk check
      // below expects it too.
      expect(cache.peekMemory(loaded.cacheKey)).toBe(loaded.bytes);
      await vi.waitFor(() => expect(disk.files.get(loaded.cacheKey)).toBe(loaded.bytes));
      expect(readImageSize(await pictureByteArray(loaded.bytes))).toEqual({ width: 300, height: 225 });
      // the response body was never read into the page
      expect(arrayBuffer).not.toHaveBeenCalled();
    } finally {
      // Stops the recording worker even when an expectation fails, so that it does not serve a
      // later test.
      stopDecodeWorkers();
    }
  });

  it('stores the fetched bytes unchanged under the cover key', async () => {
    const original = pngOfSize(4000, 3000);
    const { fetcher, cache } = setup({ [URL_A]: () => new Response(original) });
    const loaded = await fetcher.fetch(source, { ...thumb, cover: true });
    // The cover key differs from the fit key for the same target, so the unreduced bytes cannot be
    // returned for a fit request.
    expect(loaded.cacheKey).toBe(`olka_iv:${URL_A}:thumb:cover:v3:300:300`);
    expect(await pictureByteArray(cache.peekMemory(loaded.cacheKey)!)).toEqual(original);
  });

  it('does not keep a failure: the next request fetches again', async () => {
    // The route reads this variable on each request, so changing it later turns the same address
    // from failing to working.
    let status = 500;
    const { http, fetcher } = setup({
      [URL_A]: () => new Response(status === 200 ? pngOfSize(10, 10) : 'x', { status }),
    });
    await expect(fetcher.fetch(source, thumb)).rejects.toThrow(`HTTP 500 for ${URL_A}`);
    status = 200;
    // Works because a failed load leaves the running-load map when it settles and never reaches
    // the cache's put.
    await expect(fetcher.fetch(source, thumb)).resolves.toMatchObject({ fromCache: false });
    expect(http).toHaveBeenCalledTimes(2);
  });

  it('refuses an empty source', async () => {
    const { fetcher } = setup({});
    // A source of one space counts as empty. The error then carries no source, unlike the HTTP
    // failure above.
    const failure = (await fetcher
      .fetch(new ImageSource(ImageSourceType.network, ' '))
      .catch((e: unknown) => e)) as ImageLoadException;
    expect(failure.message).toBe('Image source is empty');
    expect(failure.source).toBeUndefined();
  });
});
