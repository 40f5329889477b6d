/*
 * Opens the picture catalogue through the real navigation and router, taps in it and reads the
 * value its route returns, then checks the prefetch order, the split of price texts and the bottom
 * bar's sizes. Pictures come from a fake server that records the requests. The same server backs
 * the prefetch loader, so warming can be checked by its request order. Loader, globals and spies
 * are put back after each test because they are shared by the whole module.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { setImageBrowserPrefetchLoaderForTests } from '@/core/views/image_browser/image_browser_image_prefetch';
import { DefaultImageLoader, ImageCacheService } from '@/packages/olka_image_viewer';
import {
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { PictureServer } from '@/packages/olka_image_viewer/test_support/viewer_fixture';
import { RouterView } from '@/platform/router';
import { CarDetailNavigationServices, type CarDetailAlbumArgs } from '../car_detail_navigation';
import { CarDetailPageNavigation } from '../car_detail_page_navigation';
import { detailNavigationSetup } from '../test_support';
import { CarDetailAlbumBottomBar, albumPriceRuns } from './car_detail_album_bars';
import { CarDetailImageCatalogPrefetch, CarDetailImageGridPage } from './car_detail_image_grid_page';
import { albumArgsOf, galleryOf, pic } from './test_support';

let server: PictureServer;

/** The catalogue opened as the album opens it; `result` is what it popped with. */
function openCatalogue(args: CarDetailAlbumArgs) {
  // The navigation builds the page through this static slot, so it is filled before the catalogue
  // is opened.
  CarDetailNavigationServices.imageCatalogPage = (a) => <CarDetailImageGridPage args={a} />;
  const setup = detailNavigationSetup('/car/7');
  render(
    <Provider store={setup.store}>
      <RouterView router={setup.router} />
    </Provider>,
  );
  // Starts as a value the page does not return, which tells a catalogue still open apart from one
  // closed with null.
  let result: unknown = 'open';
  act(() => {
    void CarDetailPageNavigation.openImageCatalog(setup.context(), args).then((value) => (result = value));
  });
  // Queries anew at each call, so it reflects the cells present at that moment.
  const cells = () => screen.queryAllByTestId('car-detail-catalog-cell');
  return { ...setup, cells, result: () => result };
}

/**
 * Gives 40 ms of real time inside `act` for route changes, promises and picture loads to finish
 * and render.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

beforeEach(async () => {
  vi.stubGlobal('innerWidth', 375);
  vi.stubGlobal('innerHeight', 812);
  vi.stubGlobal('devicePixelRatio', 2);
  AppScreenAdapt.update({ width: 375 });
  installFakeImagePlatform();
  server = new PictureServer(
    Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [pic(i), () => new Response(pngOfSize(400, 300))]),
    ),
  );
  vi.stubGlobal('fetch', server.http);
  // Prefetching goes through a loader of its own, so stubbing the global `fetch` is not relied on
  // for it; handing it the server puts its requests in the same call list.
  setImageBrowserPrefetchLoaderForTests(new DefaultImageLoader(server.http));
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:thumb');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A picture cached by an earlier test could be served without a request and leave a gap in the
  // order checked below.
  await ImageCacheService.shared.clear();
});
afterEach(() => {
  cleanup();
  setImageBrowserPrefetchLoaderForTests(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the catalogue', () => {
  it('segments 0/12/12 give two sections; the seventh cell of the one at 12 returns 18', async () => {
    // Segment ends follow from the next start: S0 covers 0 to 11, S1 from 12 to 12 is empty and
    // gets no section, and S2 covers 12 to 19, which is 8 pictures.
    const c = openCatalogue(albumArgsOf(galleryOf(20, [0, 12, 12]), { initialIndex: 3 }));
    const sections = screen.getAllByTestId('car-detail-catalog-section');
    expect(sections.map((s) => s.querySelector('h3')?.textContent)).toEqual(['S0(12)', 'S2(8)']);
    expect(screen.getByText('全部图片')).toBeTruthy();
    const cellsOfSecond = sections[1]!.querySelectorAll<HTMLElement>(
      '[data-testid="car-detail-catalog-cell"]',
    );
    // The cell at position 6 of the section starting at 12 is picture 12 + 6 = 18. The result is
    // the index in the whole gallery, not the one inside the section.
    fireEvent.click(cellsOfSecond[6]!);
    await settle();
    expect(c.result()).toBe(18);
    expect(screen.queryByTestId('car-detail-image-catalog')).toBeNull();
  });

  it('only the selected cell has the 2-px red border', () => {
    const c = openCatalogue(albumArgsOf(galleryOf(6), { initialIndex: 4 }));
    // The border is drawn by the last child of each cell. Six pictures with index 4 selected leave
    // the fifth entry as the only coloured one.
    const borders = c.cells().map((cell) => (cell.lastElementChild as HTMLElement).style.borderColor);
    expect(borders).toEqual([
      'transparent',
      'transparent',
      'transparent',
      'transparent',
      'rgb(253, 77, 57)',
      'transparent',
    ]);
  });

  it('back returns no result', async () => {
    const c = openCatalogue(albumArgsOf(galleryOf(6)));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    // Null rather than the starting 'open' shows that the route did close, and closed without a
    // choice.
    expect(c.result()).toBeNull();
    expect(c.locations()).toEqual(['/car/7']);
  });

  it.each([
    ['on sale', true, 1],
    ['sold', false, 0],
  ])('%s: bottom bar and spacer shown %s times', (_name, showActions, shown) => {
    openCatalogue(albumArgsOf(galleryOf(3), { showActions }));
    expect(screen.queryAllByTestId('car-detail-album-bottom-bar')).toHaveLength(shown);
    expect(screen.queryAllByTestId('car-detail-catalog-spacer')).toHaveLength(shown);
  });

  it.each([
    ['a car id', ' 7 ', { car_id: '7' }],
    ['a car id of spaces', '   ', {}],
  ])('%s: its page properties', async (_name, carId, properties) => {
    // The spy has to be in place before the page opens, since the properties are set while it
    // opens. The id is expected without its spaces, and an id of spaces alone sends no `car_id` at
    // all.
    const set = vi.spyOn(AppTrack, 'setPageProperties');
    openCatalogue(albumArgsOf(galleryOf(3), { carId }));
    // a busy machine can take longer than one settle to open the page
    await vi.waitFor(() => expect(set).toHaveBeenCalledWith('large_image_catalog_page', properties));
  });

  it('warms k, then k − 1 and k + 1, then the whole gallery in order', async () => {
    const abort = new AbortController();
    const urls = Array.from({ length: 6 }, (_, i) => pic(i));
    // Starting at 3, the requests go 3, then 2 and 4, then the rest from the front: 0, 1, 5. Each
    // picture is requested once, although the last pass covers the whole gallery.
    await CarDetailImageCatalogPrefetch.warmForOpen(3, abort.signal, 2, urls, 375);
    await settle();
    expect(server.http.mock.calls.map((c) => c[0])).toEqual([pic(3), pic(2), pic(4), pic(0), pic(1), pic(5)]);
  });
});

describe('the album bars', () => {
  it.each([
    [
      '¥ 8.9万',
      [
        ['￥', true],
        ['8.9', false],
        ['万', true],
      ],
    ],
    [
      '面议',
      [
        ['￥', true],
        ['面议', false],
      ],
    ],
    [
      ' ￥12.58万 ',
      [
        ['￥', true],
        ['12.58', false],
        ['万', true],
      ],
    ],
    ['', []],
  ])('the price %j', (price, runs) => {
    // Each run is a text and whether it is small. Either yen sign comes out as the full-width one,
    // it is put in front even of a text without a number, and surrounding spaces are dropped. Only
    // an empty price gives no runs, so no lone sign is shown.
    expect(albumPriceRuns(price).map((r) => [r.text, r.small])).toEqual(runs);
  });

  it.each([
    ['landscape', true, { top: 0, right: 0, bottom: 34, left: 0 }, 60],
    ['portrait', false, { top: 0, right: 0, bottom: 34, left: 0 }, 56 + 34],
  ])('heightFor in %s', (_name, landscape, safe, height) => {
    // Portrait adds the bottom inset to the bar, 56 + 34 = 90, while landscape stays at 60 with
    // the same inset.
    expect(CarDetailAlbumBottomBar.heightFor(safe, landscape)).toBe(height);
  });

  it('an empty price beside the WeChat button leaves the left cell empty; the button keeps three quarters', () => {
    const safe = { top: 0, right: 0, bottom: 0, left: 0 };
    render(
      <CarDetailAlbumBottomBar
        price=""
        caption=""
        landscape={false}
        buttons={[{ label: '微信咨询', onTap: () => undefined, color: 0xff07c460 }]}
        chromePadding={safe}
        safe={safe}
      />,
    );
    // The cell stays in the row though it is empty. With grow factors of 1 and 3, the buttons get
    // 3 of 4 parts of the width; without the cell they would take it all.
    const priceCell = screen.getByTestId('car-detail-album-price-cell');
    expect(priceCell).toBeEmptyDOMElement();
    expect([priceCell.style.flex, screen.getByTestId('car-detail-album-buttons').style.flex]).toEqual([
      '1 1 0%',
      '3 1 0%',
    ]);
  });
});
