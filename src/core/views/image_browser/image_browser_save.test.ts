/*
 * Checks how saving a browser photo picks its address, loads the bytes and reports the outcome.
 * The loader is real but runs over a fake fetch, while the message and overlay calls are replaced
 * by stubs that write to one shared event list. That list keeps their order, so a test can tell
 * whether an error was shown while the overlay was still up. A small table at the end covers the
 * caption and configuration flags of the item itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { DefaultImageLoader, configureImageViewer } from '@/packages/olka_image_viewer';
import { ImageBrowserItem } from './image_browser_item';
import { saveImageBrowserItem, type GallerySaver } from './image_browser_save';

const SHOWN = 'https://img.test/car/1/0_1000x750.jpg';
const ORIGINAL = 'https://img.test/car/1/0_1600x1200.jpg';
const BYTES = new Uint8Array([1, 2, 3, 4]);

let events: string[];
let saver: GallerySaver & { saved: Array<{ bytes: Uint8Array; prefix: string }> };

/** A fetch serving the routes; anything else is a 404. An unanswered route waits for the abort, as fetch does. */
function http(routes: Record<string, Uint8Array<ArrayBuffer> | 'hang'>) {
  // The address is the first argument, so the tests read it back from the recorded calls to see
  // what was fetched.
  return vi.fn((url: string, init: RequestInit) => {
    const route = routes[url];
    if (route === 'hang') {
      // This promise settles through the request's signal alone, rejecting with the abort reason,
      // so the loader's own time limit has to end it.
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    }
    return Promise.resolve(route ? new Response(route) : new Response('missing', { status: 404 }));
  });
}

beforeEach(() => {
  events = [];
  saver = {
    saved: [],
    saveImage: vi.fn(async (bytes: Uint8Array, prefix: string) => {
      saver.saved.push({ bytes, prefix });
      return true;
    }),
  };
  vi.spyOn(AppPop, 'info').mockImplementation((t) => void events.push(`info:${t}`));
  vi.spyOn(AppPop, 'error').mockImplementation((t) => void events.push(`error:${t}`));
  // The stub runs the task as it stands and returns its result. Closing is recorded in `finally`,
  // so the event appears even when the task throws.
  vi.spyOn(AppPop, 'runLoading').mockImplementation(async (text, task) => {
    events.push(`overlay:${text}`);
    try {
      return await task();
    } finally {
      events.push('overlay closed');
    }
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The asset resolver is module-wide configuration, so one set by a test would carry over to the
  // next without this reset.
  configureImageViewer({ resolveAssetUrl: () => undefined });
});

describe('saveImageBrowserItem', () => {
  it.each([
    ['the original when given', new ImageBrowserItem({ url: SHOWN, originalUrl: ORIGINAL }), ORIGINAL],
    ['the shown picture when the original is empty', ImageBrowserItem.ofUrl(SHOWN), SHOWN],
  ])('downloads %s and hands its bytes to the saver with the prefix', async (_, item, expected) => {
    // Both addresses are served, so a wrong choice shows up as a wrong address in the calls and
    // not as a failed download.
    const fetch = http({ [ORIGINAL]: BYTES, [SHOWN]: BYTES });
    await saveImageBrowserItem(item, saver, { loader: new DefaultImageLoader(fetch) });
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([expected]);
    expect(saver.saved).toEqual([{ bytes: BYTES, prefix: 'olka_car' }]);
    expect(events).toEqual(['overlay:保存中', 'overlay closed']);
  });

  it('an item with nothing to save: "图片无效" without the overlay', async () => {
    // With both addresses empty, `saveUrl` is empty and the function returns before the overlay or
    // a loader is used, which is why none is passed.
    await saveImageBrowserItem(new ImageBrowserItem({ url: '' }), saver);
    expect(events).toEqual(['info:图片无效']);
    expect(saver.saveImage).not.toHaveBeenCalled();
  });

  it('an "assets/" picture comes from the app bundle, not from the network', async () => {
    configureImageViewer({
      resolveAssetUrl: (path) => (path === 'assets/core/car.png' ? '/built/car.abc.png' : undefined),
    });
    // The built address alone has a route. Fetching the "assets/" path unresolved would get a 404
    // and save nothing.
    const fetch = http({ '/built/car.abc.png': BYTES });
    await saveImageBrowserItem(ImageBrowserItem.ofUrl('assets/core/car.png'), saver, {
      fileNamePrefix: 'olka_mine_archive',
      loader: new DefaultImageLoader(fetch),
    });
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/built/car.abc.png']);
    expect(saver.saved).toEqual([{ bytes: BYTES, prefix: 'olka_mine_archive' }]);
  });

  it('a 404 answer: "图片下载失败" under the overlay, nothing saved', async () => {
    await saveImageBrowserItem(ImageBrowserItem.ofUrl(SHOWN), saver, {
      loader: new DefaultImageLoader(http({})),
    });
    // The error comes before the closing event because the failure is caught inside the overlay's
    // task, which then returns normally.
    expect(events).toEqual(['overlay:保存中', 'error:图片下载失败', 'overlay closed']);
    expect(saver.saveImage).not.toHaveBeenCalled();
  });

  it('a download that never answers ends after the 15 s picture limit as "图片下载失败"', async () => {
    // The clock is faked before the save starts, so that the timer of the picture limit is set on
    // the fake clock.
    vi.useFakeTimers();
    const done = vi.fn();
    void saveImageBrowserItem(ImageBrowserItem.ofUrl(SHOWN), saver, {
      loader: new DefaultImageLoader(http({ [SHOWN]: 'hang' })),
    }).then(done);
    // One millisecond short of the limit the save must still be pending with the overlay up; the
    // single millisecond after it reaches 15,000 and ends the save.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).not.toHaveBeenCalled();
    expect(events).toEqual(['overlay:保存中']);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(events).toEqual(['overlay:保存中', 'error:图片下载失败', 'overlay closed']);
    expect(saver.saveImage).not.toHaveBeenCalled();
  });
});

describe('ImageBrowserItem', () => {
  // Either half of a pair is enough: a note without a description is a caption, and tags without a
  // title are a configuration.
  it.each([
    [ImageBrowserItem.ofUrl(SHOWN), false, false],
    [new ImageBrowserItem({ url: SHOWN, note: '备注' }), true, false],
    [new ImageBrowserItem({ url: SHOWN, configTags: ['天窗'] }), false, true],
    [new ImageBrowserItem({ url: SHOWN, desc: '外观', configTitle: '配置' }), true, true],
  ])('%o: caption %s, configuration %s', (item, caption, config) => {
    expect([item.hasCaption, item.hasConfig]).toEqual([caption, config]);
  });
});
