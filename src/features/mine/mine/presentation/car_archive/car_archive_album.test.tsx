/*
 * Tests the archive album at two levels: the pure position arithmetic, and the page opened through
 * its real opener on a rendered router. The device lock and the picture save are replaced by
 * mocks, and pictures come from a faked fetch and image platform. `openAlbum` leaves the opener's
 * promise pending and watches it, so a test can tell an open album from a closed one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { saveImageBrowserItem } from '@/core/views/image_browser/image_browser_save';
import { AppGallerySaver } from '@/global/share';
import {
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { lockPortraitUp } from '@/platform/device/device_channel';
import type { StackRouter } from '@/platform/router';
import { rootNavigationContext } from '@/core/navigation/navigation_context';
import { renderPages } from '@/test/page_routes';
import { CAR_ARCHIVE_SAVE_PREFIX, albumPosition, openMineCarArchivesAlbum } from './car_archive_album';

// The page chains `catch` on the result, so the mock has to return a promise.
vi.mock('@/platform/device/device_channel', () => ({ lockPortraitUp: vi.fn(() => Promise.resolve()) }));
vi.mock('@/core/views/image_browser/image_browser_save', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  saveImageBrowserItem: vi.fn(() => Promise.resolve()),
}));

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/p${i + 1}.jpg`);

/**
 * Ten microtask turns inside `act` let chained promises settle and their state updates render
 * before the test looks.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

async function openAlbum(pictures: string[], captions: string[], index: number) {
  const store = createStore();
  const router: StackRouter<ReactNode> = renderPages(
    store,
    { '/mine/car-archives': () => null },
    '/mine/car-archives',
  );
  let closed = false;
  act(() => {
    // Not awaited, because the promise ends only when the album closes and the test would hang
    // here.
    void openMineCarArchivesAlbum(rootNavigationContext(router, store), captions, pictures, index).then(
      () => (closed = true),
    );
  });
  await flush();
  // `closed` is handed out as a function. A plain boolean would keep the value it had at this
  // moment.
  return { router, closed: () => closed };
}

const counter = () => screen.getByTestId('car-archive-album-counter').textContent;
const caption = () => screen.queryByTestId('car-archive-album-caption')?.textContent ?? '';

beforeEach(() => {
  AppScreenAdapt.scale = 1;
  installFakeImagePlatform();
  // Each call builds a new Response, since a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(pngOfSize(60, 80))),
  );
  // These mocks live as long as the module, so calls counted in one test would carry into the
  // next.
  vi.mocked(lockPortraitUp).mockClear();
  vi.mocked(saveImageBrowserItem).mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the album position', () => {
  // Index 7 of 3 is clamped to 2 and reads 3/3; -2 becomes 0 and reads 1/3. With five pictures and
  // three captions, positions 3 and 4 have no caption and give an empty string.
  it.each<[number, number, string[], string, string]>([
    [7, 3, ['a', 'b', 'c'], '3/3', 'c'],
    [-2, 3, ['a'], '1/3', 'a'],
    [3, 5, ['a', 'b', 'c'], '4/5', ''],
    [4, 5, ['a', 'b', 'c'], '5/5', ''],
  ])('index %i of %i with captions %j reads %j, caption %j', (index, count, captions, text, shown) => {
    expect(albumPosition(index, count, captions)).toMatchObject({ counter: text, caption: shown });
  });
});

describe('the archive album', () => {
  it('opens nothing for no pictures', async () => {
    const { router, closed } = await openAlbum([], [], 0);
    // The top entry is still the page: no overlay was pushed, and the promise ended at once.
    expect(router.entries.at(-1)?.type).toBe('page');
    expect(closed()).toBe(true);
  });

  it('opens on the clamped picture, locks portrait on show and on close, and ends when closed', async () => {
    const { closed } = await openAlbum(urls(3), ['登记证', '登记证', '行驶证'], 7);
    expect(counter()).toBe('3/3');
    expect(caption()).toBe('行驶证');
    // The first lock comes from the mount effect. The second, checked below, comes from that
    // effect's cleanup when the overlay goes.
    expect(lockPortraitUp).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(screen.queryByTestId('mine-car-archive-album')).toBeNull();
    expect(lockPortraitUp).toHaveBeenCalledTimes(2);
    expect(closed()).toBe(true);
  });

  it('saves the shown picture under the archive prefix', async () => {
    await openAlbum(urls(3), [], 1);
    fireEvent.click(screen.getByRole('button', { name: '下载图片' }));
    expect(saveImageBrowserItem).toHaveBeenCalledTimes(1);
    const [item, saver, options] = vi.mocked(saveImageBrowserItem).mock.calls[0]!;
    // The index counts from zero, so 1 is the second picture, p2.
    expect(item.saveUrl).toBe('https://img.test/p2.jpg');
    expect(options).toEqual({ fileNamePrefix: CAR_ARCHIVE_SAVE_PREFIX });
    expect(CAR_ARCHIVE_SAVE_PREFIX).toBe('olka_mine_archive');
    // whatever prefix a caller names (the browser's long press names its own), the file is the archive's
    const save = vi.spyOn(AppGallerySaver, 'saveImage').mockResolvedValue(true);
    await saver.saveImage(new Uint8Array([1]), 'olka_car');
    expect(save).toHaveBeenCalledWith(new Uint8Array([1]), 'olka_mine_archive');
  });
});
