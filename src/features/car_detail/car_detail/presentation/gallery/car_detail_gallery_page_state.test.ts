/*
 * Tests two flows of the hero's page state: opening the album by a tap and following its result,
 * and decoding the hero's first picture ahead of time. The album tests join a real page state to a
 * scroll position 375 wide and hold the album open through a promise that the test resolves, so
 * each step before and after closing can be checked. The head warm tests run the hook against a
 * fake picture server and the shared image cache, which is cleared before each of them.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setImageBrowserPrefetchLoaderForTests,
  thumbCacheKeyFor,
} from '@/core/views/image_browser/image_browser_image_prefetch';
import {
  CachePolicy,
  DefaultImageLoader,
  ImageCacheService,
  ImageSource,
} from '@/packages/olka_image_viewer';
import {
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { PictureServer } from '@/packages/olka_image_viewer/test_support/viewer_fixture';
import { ImageBrowserScrollPosition } from '@/core/views/image_browser/image_browser_page_controller';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import {
  CarDetailGalleryPageState,
  openCarDetailAlbumFromHero,
  useCarDetailGalleryHeadWarm,
} from './car_detail_gallery_page_state';
import { albumArgsOf, galleryOf, loadStateOf, pic } from './test_support';

/**
 * The opening code itself reads only `mounted`, and the mocked `open` ignores its arguments, so
 * this one method is enough.
 */
const context = { mounted: () => true } as unknown as NavigationContext;

/**
 * Index and pager start on the same page, so the first settle has nothing to move; page 2 rests at
 * 2 × 375 = 750 pixels.
 */
function pageWithHeroOn(page: number, count = 10) {
  const state = new CarDetailGalleryPageState();
  const position = new ImageBrowserScrollPosition(375, count, page);
  state.controller.attach(position);
  state.pageIndex.value = page;
  return { state, position };
}

/** An album that stays open until `close(result)`. */
function holdingAlbum() {
  // The promise executor runs inside the call to `open`, so `close` does nothing until the album
  // was opened. The returned wrapper reads the variable late and thus resolves the most recent
  // opening.
  let close: (result: number | null) => void = () => undefined;
  const open = vi.fn(() => new Promise<number | null>((resolve) => (close = resolve)));
  return { open, close: (result: number | null) => close(result) };
}

// Promises are not faked, so awaiting a closed album needs no clock movement, while the cover's
// timeout runs only when a test advances time.
beforeEach(() => {
  AppScreenAdapt.update({ width: 375 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

describe('opening the album from the hero', () => {
  const opening = (open: ReturnType<typeof holdingAlbum>['open'], track = vi.fn()) => ({
    context,
    args: albumArgsOf(galleryOf(10, [0, 4]), { initialIndex: 2 }),
    ambient: 2,
    screenWidth: 375,
    track,
    open,
  });

  it('a second tap while the album opens does nothing; after it closes a tap opens again', async () => {
    const { state } = pageWithHeroOn(2);
    const album = holdingAlbum();
    const track = vi.fn();
    // Not awaited, because it ends only with the album. It runs synchronously up to the wait for
    // `open`, so `albumOpening` is already true when the second tap comes, and that tap returns
    // before tracking.
    const first = openCarDetailAlbumFromHero(state, opening(album.open, track));
    await openCarDetailAlbumFromHero(state, opening(album.open, track));
    expect(album.open).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(1);
    album.close(null);
    await first;
    // The `finally` block has lowered the flag by now. This album is left open, so its promise is
    // not awaited.
    void openCarDetailAlbumFromHero(state, opening(album.open, track));
    expect(album.open).toHaveBeenCalledTimes(2);
  });

  it('a null result leaves the pager where it was and raises no cover', async () => {
    const { state, position } = pageWithHeroOn(2);
    const album = holdingAlbum();
    const done = openCarDetailAlbumFromHero(state, opening(album.open));
    album.close(null);
    await done;
    expect([state.pageIndex.value, position.pixels, state.returnCoverIndex.value]).toEqual([2, 750, null]);
  });

  it('closing on another picture moves the hero there, covered until the safety release', async () => {
    const { state, position } = pageWithHeroOn(2);
    state.returnCoverIndex.value = 7;
    const album = holdingAlbum();
    const done = openCarDetailAlbumFromHero(state, opening(album.open));
    // opening lowers any cover left from before
    expect(state.returnCoverIndex.value).toBeNull();
    // Index and pager both go from 2 to 6, a jump to 2250 pixels, before the cover is worked out.
    album.close(6);
    await done;
    expect([state.pageIndex.value, position.pixels]).toEqual([6, 6 * 375]);
    // the pager shows 6 now, so no cover is needed
    expect(state.returnCoverIndex.value).toBeNull();
  });

  it('when the pager cannot follow yet, the target is covered and the cover drops at 800 ms', async () => {
    const { state } = pageWithHeroOn(2);
    const album = holdingAlbum();
    // The album is held open here, which leaves time to disable the controller's jump before the
    // result arrives. The index then becomes 5 while the pager stays on 2, and that mismatch calls
    // for the cover.
    const done = openCarDetailAlbumFromHero(state, opening(album.open));
    // a pager that does not follow the jump at once
    const jump = vi.spyOn(state.controller, 'jumpToPage').mockImplementation(() => undefined);
    album.close(5);
    await done;
    expect(state.pageIndex.value).toBe(5);
    expect(state.returnCoverIndex.value).toBe(5);
    // The cover is worked out again after the next frame, but 5 is already up then, so no second
    // timer starts and the first one decides the moment.
    await vi.advanceTimersByTimeAsync(800);
    expect(state.returnCoverIndex.value).toBeNull();
    jump.mockRestore();
  });
});

describe('the head warm', () => {
  const cover = 'https://img.test/head/list-cover.jpg';
  let server: PictureServer;

  // Runs after the outer setup and undoes its fake clock, since `waitFor` and the idle start need
  // real time. The ratio 2 lies under the hero's cap of 2.5 and is used unchanged.
  beforeEach(async () => {
    vi.useRealTimers();
    vi.stubGlobal('devicePixelRatio', 2);
    installFakeImagePlatform();
    server = new PictureServer({
      [cover]: () => new Response(pngOfSize(800, 600)),
      [pic(0)]: () => new Response(pngOfSize(800, 600)),
    });
    setImageBrowserPrefetchLoaderForTests(new DefaultImageLoader(server.http));
    await ImageCacheService.shared.clear();
  });
  afterEach(() => {
    setImageBrowserPrefetchLoaderForTests(undefined);
    vi.unstubAllGlobals();
  });

  const requested = () => server.http.mock.calls.map((c) => c[0]);
  // the hero decodes 375 × 281.25 at 2: 750 × 563 pixels
  const heroKey = (url: string) => thumbCacheKeyFor(ImageSource.parse(url)!, 750, 563);

  it('decodes the list cover at the hero size while loading, then the first picture once it came', async () => {
    const loading = loadStateOf(galleryOf(3), true);
    const hook = renderHook(({ state }) => useCarDetailGalleryHeadWarm(cover, state), {
      initialProps: { state: loading },
    });
    // Waiting for the decoded cover before the rerender fixes the order of the two requests
    // checked below.
    await waitFor(() => expect(ImageCacheService.shared.peekMemory(heroKey(cover))).toBeDefined());
    hook.rerender({ state: loadStateOf(galleryOf(3), false) });
    await waitFor(() => expect(requested()).toEqual([cover, pic(0)]));
    hook.unmount();
  });

  it('a target already decoded in memory starts no download', async () => {
    // A null state counts as still loading, so the list cover is the target, and the bytes must
    // sit under the exact hero key for the hook to find them.
    await ImageCacheService.shared.put(heroKey(cover), pngOfSize(750, 563), CachePolicy.memoryOnly);
    const hook = renderHook(() => useCarDetailGalleryHeadWarm(cover, null));
    // An absent request cannot be awaited: `waitFor` would pass at once on the empty list. The
    // pause gives the idle callback time to run first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested()).toEqual([]);
    hook.unmount();
  });
});
