/*
 * Tests how the hero is brought back in step after the album closes: the decision whether a black
 * cover is needed, the two ways a cover is lowered, and the binding that moves index and pager
 * together. Most cases use a real controller attached to a scroll position, so pages are checked
 * as pixel offsets. Cover timing runs on a fake clock, and a cover is a notifier holding the
 * covered index, or null for none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { thumbCacheKeyFor } from '@/core/views/image_browser/image_browser_image_prefetch';
import {
  ImageBrowserPageController,
  ImageBrowserScrollPosition,
} from '@/core/views/image_browser/image_browser_page_controller';
import { CachePolicy, ImageCacheService, ImageSource } from '@/packages/olka_image_viewer';
import { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import { CarDetailGalleryPagerBinding } from './car_detail_gallery_pager_binding';
import {
  carDetailDismissGalleryReturnCoverAfterSlotSettled,
  carDetailGalleryAlbumReturnNeedsCover,
  carDetailResolveGalleryAlbumReturnCoverIndex,
  carDetailScheduleGalleryReturnCoverSafetyRelease,
} from './car_detail_gallery_return_cover';

/**
 * The hero's slot in design units; at the ratio 2 used below it decodes to 750 × 563 pixels, the
 * size in the cache key.
 */
const W = 375;
const H = 281.25;

/** A controller driving one pager of `count` pages, 375 wide, on `page`. */
function attached(count: number, page: number) {
  const controller = new ImageBrowserPageController(0);
  const position = new ImageBrowserScrollPosition(W, count, page);
  controller.attach(position);
  return { controller, position };
}

// Frames are faked along with timeouts because one way of lowering a cover counts frames and the
// other milliseconds.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

describe('whether closing the album needs a cover', () => {
  // The columns are picture count, pager page (null for no pager), current index, album result and
  // expected answer. A cover is needed as soon as the index or an attached pager differs from the
  // clamped target: 25 of 10 pictures means page 9, so a hero on 9 needs none.
  it.each([
    ['no pictures', 0, null, 0, 3, false],
    ['the hero shows the target', 10, 4, 4, 4, false],
    ['a target past the end is the last page, which the hero shows', 10, 9, 9, 25, false],
    ['the index moved but the pager has not', 10, 2, 4, 4, true],
    ['the pager moved but not the index', 10, 4, 2, 4, true],
    ['no pager attached and the index on the target', 10, null, 4, 4, false],
    ['no pager attached and the index elsewhere', 10, null, 1, 4, true],
  ])('%s', (_name, count, pagerPage, current, target, needed) => {
    // Without a position the controller cannot report a page, which leaves the index alone to
    // decide.
    const controller =
      pagerPage === null ? new ImageBrowserPageController(0) : attached(count, pagerPage).controller;
    expect(carDetailGalleryAlbumReturnNeedsCover(count, controller, current, target)).toBe(needed);
  });

  it('a target whose hero copy is in memory needs no cover; one that is not gets its clamped index', async () => {
    const url = 'https://img.test/return/4.jpg';
    const { controller } = attached(10, 0);
    // Index and pager are on 0 and nothing is stored for this URL yet, so the target 4 itself
    // comes back as the index to cover.
    expect(carDetailResolveGalleryAlbumReturnCoverIndex(2, url, 10, controller, 0, 4, H, W)).toBe(4);
    // One byte is enough, since the lookup goes by key and nothing here decodes the picture.
    await ImageCacheService.shared.put(
      thumbCacheKeyFor(ImageSource.parse(url)!, 750, 563),
      new Uint8Array([9]),
      CachePolicy.memoryOnly,
    );
    // The leading space must not matter: the URL is trimmed before its key is built, so the stored
    // copy is still found.
    expect(carDetailResolveGalleryAlbumReturnCoverIndex(2, ` ${url}`, 10, controller, 0, 4, H, W)).toBeNull();
    expect(carDetailResolveGalleryAlbumReturnCoverIndex(2, url, 0, controller, 0, 4, H, W)).toBeNull();
  });
});

describe('lowering the cover', () => {
  it('a cover for 4 is cleared at 800 ms though slot 4 never loads', () => {
    const cover = new ValueNotifier<number | null>(4);
    carDetailScheduleGalleryReturnCoverSafetyRelease(cover, 4);
    // Stopping one millisecond short pins the limit from both sides: still up at 799, gone at 800.
    vi.advanceTimersByTime(799);
    expect(cover.value).toBe(4);
    vi.advanceTimersByTime(1);
    expect(cover.value).toBeNull();
  });

  it('replaced by 6 before then, the first timer does nothing and the second clears 6', () => {
    const cover = new ValueNotifier<number | null>(4);
    carDetailScheduleGalleryReturnCoverSafetyRelease(cover, 4);
    vi.advanceTimersByTime(500);
    cover.value = 6;
    carDetailScheduleGalleryReturnCoverSafetyRelease(cover, 6);
    // This reaches 800 ms, when the first timer fires. It was set for 4 and finds 6, so it must
    // leave the value alone; the second timer, started at 500, is due at 1300.
    vi.advanceTimersByTime(300);
    expect(cover.value).toBe(6);
    vi.advanceTimersByTime(500);
    expect(cover.value).toBeNull();
  });

  it('a loaded slot lowers its cover two frames later; a stale one leaves a newer cover up', async () => {
    const cover = new ValueNotifier<number | null>(3);
    carDetailDismissGalleryReturnCoverAfterSlotSettled(cover, 3);
    // A fake frame lasts 16 ms, so 17 ms pass exactly one frame and the cover must still be up;
    // the next 34 ms pass the second.
    await vi.advanceTimersByTimeAsync(17);
    expect(cover.value).toBe(3);
    await vi.advanceTimersByTimeAsync(34);
    expect(cover.value).toBeNull();

    // The dismissal for slot 3 arrives when 5 is already covered, and clearing it would uncover a
    // picture that has not settled.
    cover.value = 5;
    carDetailDismissGalleryReturnCoverAfterSlotSettled(cover, 3);
    await vi.advanceTimersByTimeAsync(100);
    expect(cover.value).toBe(5);
  });
});

describe('the pager binding', () => {
  it('settling snaps a half-swiped page to the nearest whole one and tells the index', () => {
    const { controller, position } = attached(10, 0);
    const index = new ValueNotifier(0);
    // 2.6 pages are 975 pixels. Settling rounds to page 3 and jumps to 1125, and the index follows
    // from 0 to 3.
    position.jumpTo(2.6 * W);
    new CarDetailGalleryPagerBinding(index, controller).settleActivePage(10);
    expect(position.pixels).toBe(3 * W);
    expect(index.value).toBe(3);
  });

  it('applying a page moves what is out of step and leaves an aligned pager alone', () => {
    const { controller, position } = attached(10, 2);
    const index = new ValueNotifier(2);
    const binding = new CarDetailGalleryPagerBinding(index, controller);
    // The spy only records; the real jump still runs, which the pixel checks below rely on.
    const jump = vi.spyOn(controller, 'jumpToPage');
    binding.applyPageIfNeeded(10, 2);
    expect(jump).not.toHaveBeenCalled();
    // The target 25 is clamped to the last page, 9, so the pager lands on 9 × 375 = 3375 pixels.
    binding.applyPageIfNeeded(10, 25);
    expect([index.value, position.pixels]).toEqual([9, 9 * W]);
    binding.resetToFirstPage();
    expect([index.value, position.pixels]).toEqual([0, 0]);
  });

  // The rows cover an empty gallery, where any index gives 0, then an index below the range, one
  // above it and one inside it that stays unchanged.
  it.each([
    [5, 0, 0],
    [-2, 4, 0],
    [7, 4, 3],
    [2, 4, 2],
  ])('clampIndex(%i, %i) = %i', (value, count, clamped) => {
    const binding = new CarDetailGalleryPagerBinding(new ValueNotifier(0), new ImageBrowserPageController());
    expect(binding.clampIndex(value, count)).toBe(clamped);
  });
});
