/*
 * Mounts the hero with a page state and checks it through the DOM, the state's notifiers and the
 * requests that reach a fake picture server. The cases follow the counter and tabs, the reset on a
 * new gallery structure, the loading order of the first picture and its neighbours, and the return
 * cover. Layout runs at a width of 375 and a pixel ratio of 2, which the offsets and decode sizes
 * expected below rely on. Frame callbacks and decodes run in real time, so tests wait for them
 * before they assert.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { thumbCacheKeyFor } from '@/core/views/image_browser/image_browser_image_prefetch';
import { CachePolicy, ImageCacheService, ImageSource } from '@/packages/olka_image_viewer';
import {
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { PictureServer } from '@/packages/olka_image_viewer/test_support/viewer_fixture';
import type { CarDetailGallery } from '../../domain/car_detail_entities';
import { CarDetailGalleryPageState } from './car_detail_gallery_page_state';
import { CarDetailGalleryHost } from './car_detail_gallery_section';
import { galleryOf, pic } from './test_support';

let server: PictureServer;

/**
 * Renders the hero around one page state and hands back readers that query the DOM at each call.
 * `rerender` swaps the gallery alone and keeps the same notifiers, controller and tap spy, so a
 * test can tell what the hero resets from what its owner keeps.
 */
function mount(gallery: CarDetailGallery, state = new CarDetailGalleryPageState()) {
  const onTap = vi.fn();
  const view = render(
    <CarDetailGalleryHost
      gallery={gallery}
      pageIndex={state.pageIndex}
      controller={state.controller}
      returnCoverIndex={state.returnCoverIndex}
      onTap={onTap}
    />,
  );
  // Slot indices come in DOM order, and the tests compare them as ordered lists.
  const slots = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-slot-index]')].map((e) =>
      Number(e.dataset.slotIndex),
    );
  const counter = () => screen.queryByTestId('car-detail-gallery-counter')?.textContent;
  const rerender = (next: CarDetailGallery) =>
    view.rerender(
      <CarDetailGalleryHost
        gallery={next}
        pageIndex={state.pageIndex}
        controller={state.controller}
        returnCoverIndex={state.returnCoverIndex}
        onTap={onTap}
      />,
    );
  return { view, state, onTap, slots, counter, rerender };
}

/**
 * Waits 60 ms of real time inside `act`, so that actions deferred to the next frame have run and
 * the state they change is rendered.
 */
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

beforeEach(async () => {
  AppScreenAdapt.update({ width: 375 });
  installFakeImagePlatform();
  // Thirty pictures are served, enough for the largest gallery below. A new server for each test
  // starts with an empty call list, which the test that compares all requested addresses needs.
  server = new PictureServer(
    Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [pic(i), () => new Response(pngOfSize(800, 600))]),
    ),
  );
  vi.stubGlobal('fetch', server.http);
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The shared cache outlives a test. A first picture left in memory would release the neighbours
  // at once and break the tests that expect slot 0 alone.
  await ImageCacheService.shared.clear();
});
afterEach(async () => {
  cleanup();
  // pictures still decoding for the shared cache finish on the fake platform, not after it is gone
  await new Promise((resolve) => setTimeout(resolve, 100));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the hero', () => {
  it('no display URLs: the brand placeholder alone, without pager, counter or tabs', () => {
    mount(galleryOf(0));
    expect(screen.getByTestId('car-detail-gallery-brand-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('image-browser-pager')).toBeNull();
    expect(screen.queryByTestId('car-detail-gallery-counter')).toBeNull();
  });

  it.each([
    ['one segment: no tab row', 12, [0], false, '1/12'],
    ['one picture', 1, [0], false, '1/1'],
    ['three segments', 24, [0, 12, 20], true, '1/24'],
  ])('%s', (_name, count, starts, tabs, counter) => {
    const hero = mount(galleryOf(count, starts));
    expect(screen.queryByTestId('car-detail-gallery-tabs') !== null).toBe(tabs);
    expect(hero.counter()).toBe(counter);
  });

  it('the third tab of segments 0/12/20 jumps to 20: index, pager and the sliding highlight', async () => {
    const hero = mount(galleryOf(24, [0, 12, 20]));
    // The mount defers its jump to page 0 by a frame; waiting lets that pass before the tab is
    // tapped.
    await nextFrames();
    const tabs = screen.getByTestId('car-detail-gallery-tabs');
    fireEvent.click(screen.getByRole('button', { name: 'S2' }));
    expect(hero.state.pageIndex.value).toBe(20);
    expect(hero.counter()).toBe('21/24');
    // Each page is 375 wide, so page 20 starts at 20 × 375 = 7500.
    expect(hero.state.controller.positions[0]!.pixels).toBe(20 * 375);
    expect(tabs.dataset.selected).toBe('2');
    // A tab is 48 wide here, so the highlight of tab 2 starts at 2 × 48 = 96.
    expect(screen.getByTestId('car-detail-gallery-tab-highlight').style.left).toBe('96px');
  });

  it('an index past a shrunken gallery reads as its last picture until the reset to 0', async () => {
    const hero = mount(galleryOf(30, [0, 12]));
    await nextFrames();
    act(() => {
      hero.state.pageIndex.value = 25;
    });
    expect(hero.counter()).toBe('26/30');
    // a gallery of 10 is a new structure: never beyond 10/10, and back to 1/10 before it paints
    const shown: string[] = [];
    // Records each different counter text that appears during the change, since a check at the end
    // alone would miss a passing 26/10.
    const observer = new MutationObserver(() => {
      const text = hero.counter();
      if (text && shown.at(-1) !== text) shown.push(text);
    });
    observer.observe(hero.view.container, { subtree: true, characterData: true, childList: true });
    hero.rerender(galleryOf(10, [0, 12]));
    await waitFor(() => expect(hero.counter()).toBe('1/10'));
    observer.disconnect();
    expect(shown.at(-1)).toBe('1/10');
    expect(shown.every((text) => Number(text.split('/')[0]) <= 10)).toBe(true);
    expect(hero.state.pageIndex.value).toBe(0);
  });

  it('a refresh keeping count and segments keeps the page; another structure resets it', async () => {
    const hero = mount(galleryOf(12, [0, 4]));
    await nextFrames();
    act(() => hero.state.controller.jumpToPage(5));
    expect(hero.state.pageIndex.value).toBe(5);
    // Count and segment starts stay the same and only the addresses differ, so page 5 has to
    // survive.
    hero.rerender(galleryOf(12, [0, 4], (i) => `https://img.test/other/${i}.jpg`));
    await nextFrames();
    expect(hero.state.pageIndex.value).toBe(5);
    // The count is still 12, but the second segment now starts at 6 instead of 4, which is enough
    // to make a new structure.
    hero.rerender(galleryOf(12, [0, 6]));
    await nextFrames();
    expect(hero.state.pageIndex.value).toBe(0);
    expect(hero.state.controller.positions[0]!.pixels).toBe(0);
  });

  it('a page chosen before the first frame is not thrown back to the first picture', async () => {
    const hero = mount(galleryOf(12, [0, 4]));
    // The mount has already set the index to 0 and queued a jump to page 0. This jump comes before
    // that callback, which then finds 5 and leaves the page alone.
    act(() => hero.state.controller.jumpToPage(5));
    await nextFrames();
    expect(hero.state.pageIndex.value).toBe(5);
    expect(hero.state.controller.positions[0]!.pixels).toBe(5 * 375);
  });

  it('with two or more pictures only slot 0 loads until it has loaded; then the neighbours follow', async () => {
    // The held response keeps slot 0 loading until `release`, so the state with a single slot can
    // be observed.
    server.hold(pic(0));
    const hero = mount(galleryOf(6));
    await nextFrames();
    expect(hero.slots()).toEqual([0]);
    expect(server.http.mock.calls.map((c) => c[0])).toEqual([pic(0)]);
    server.release(pic(0));
    await waitFor(() => expect(hero.slots()).toEqual([0, 1, 2]));
  });

  it('a first picture already decoded in memory releases the neighbours at once', async () => {
    // the hero decodes 375 × 281.25 at 2: 750 × 563 pixels
    await ImageCacheService.shared.put(
      thumbCacheKeyFor(ImageSource.parse(pic(0))!, 750, 563),
      pngOfSize(750, 563),
      CachePolicy.memoryOnly,
    );
    // Picture 1 is held, so the neighbours' slots have to appear without waiting for a neighbour
    // to load.
    server.hold(pic(1));
    const hero = mount(galleryOf(6));
    await waitFor(() => expect(hero.slots()).toEqual([0, 1, 2]));
  });

  it('swiping to page 1 before the first picture loaded releases the neighbours', async () => {
    server.hold(pic(0));
    const hero = mount(galleryOf(6));
    await nextFrames();
    expect(hero.slots()).toEqual([0]);
    // Picture 0 is still held here, so it is the page change and not a load that lets slots 1 and
    // 2 in.
    act(() => hero.state.controller.jumpToPage(1));
    await waitFor(() => expect(hero.slots()).toEqual([0, 1, 2]));
  });

  it('while the return cover is on the current page swiping is off and taps are absorbed', async () => {
    const hero = mount(galleryOf(6));
    await nextFrames();
    act(() => {
      hero.state.pageIndex.value = 0;
      hero.state.returnCoverIndex.value = 0;
    });
    // The cover shows because its index equals the current page, both 0. No picture copy is needed
    // for it to be there and take the taps.
    const cover = screen.getByTestId('car-detail-gallery-return-cover');
    expect(hero.view.container.querySelector('[data-covered]')?.getAttribute('data-covered')).toBe('true');
    fireEvent.pointerDown(cover);
    fireEvent.pointerUp(cover);
    expect(hero.onTap).not.toHaveBeenCalled();
    act(() => {
      hero.state.returnCoverIndex.value = null;
    });
    expect(screen.queryByTestId('car-detail-gallery-return-cover')).toBeNull();
    expect(hero.view.container.querySelector('[data-covered]')?.getAttribute('data-covered')).toBe('false');
  });
});
