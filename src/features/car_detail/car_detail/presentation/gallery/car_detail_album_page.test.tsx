/*
 * Runs the album page inside a router and checks what reaches the user, the host and the tracker.
 * Every test opens the album over a detail page, then drives it with clicks, system backs and
 * resize events. Outcomes are read from the DOM, the recorded orientation calls, the sent events
 * or the value the route popped with. Screen size, design scale and image cache are global, so
 * they are set afresh before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarDetailGalleryOverlayPage } from '@/core/navigation/car_detail_gallery_overlay';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { thumbCacheKeyFor } from '@/core/views/image_browser/image_browser_image_prefetch';
import { CachePolicy, ImageCacheService, ImageSource } from '@/packages/olka_image_viewer';
import { installFakeImagePlatform } from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { DEVICE_CHANNEL } from '@/platform/device/device_channel';
import { RouterView } from '@/platform/router';
import type { FakeHostTransport } from '@/test/fake_host';
import { AppRoutes } from '@/core/navigation/app_routes';
import { CarDetailConsultActions } from '../car_detail_actions';
import {
  CarDetailNavigation,
  CarDetailNavigationServices,
  type CarDetailAlbumArgs,
} from '../car_detail_navigation';
import { detailNavigationSetup } from '../test_support';
import { CarDetailAlbumPage } from './car_detail_album_page';
import { albumArgsOf, galleryOf, pic } from './test_support';

let host: FakeHostTransport;
let tracking: ReturnType<typeof trackingReadyForTests>;

/**
 * Replacing these globals fires no event, so a mounted album notices the new size only through
 * turn.
 */
function screenOf(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

/**
 * The size has to be in place before the event goes out, because the album's listener reads the
 * viewport while the event is being handled.
 */
function turn(width: number, height: number) {
  screenOf(width, height);
  act(() => void window.dispatchEvent(new Event('resize')));
}

/** The album pushed over a detail page, as the page opens it; `result` is what it popped with. */
function openAlbum(args: CarDetailAlbumArgs) {
  const setup = detailNavigationSetup('/car/7');
  render(
    <Provider store={setup.store}>
      <RouterView router={setup.router} />
    </Provider>,
  );
  // The text 'open' marks a route that has not popped yet. The value changes after openAlbum has
  // returned, which is why callers get a function to read it with.
  let result: unknown = 'open';
  act(() => {
    void setup.router
      .pushOverlay<number>(
        CarDetailGalleryOverlayPage.createRoute({
          name: AppRoutes.carDetailAlbum,
          opaque: true,
          child: <CarDetailAlbumPage args={args} />,
        }),
      )
      .then((value) => (result = value));
  });
  const album = () => screen.getByTestId('car-detail-album');
  const topBar = () => screen.getByTestId('car-detail-album-top-bar');
  return { ...setup, album, topBar, result: () => result };
}

/**
 * Lists the requests in call order since the start of the test. The album already makes one when
 * it mounts, so tests note the length before an action and look at what follows.
 */
const locks = () =>
  host
    .callsOf(DEVICE_CHANNEL, 'lockOrientation')
    .map((c) => (c.args as { orientations: string[] }).orientations);
/**
 * Waits 40 ms of real time, room for work put off by one or two frames. It hangs if awaited while
 * setTimeout is faked.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

beforeEach(async () => {
  screenOf(375, 812);
  // At a width of 375 one design unit is one pixel, so expected sizes can be written as design
  // numbers.
  AppScreenAdapt.update({ width: 375 });
  installFakeImagePlatform();
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:copy');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  tracking = trackingReadyForTests();
  host = tracking.host;
  host.handle(DEVICE_CHANNEL, 'lockOrientation', () => null);
  // The cache is one shared instance; a copy left by an earlier test could otherwise be found as
  // an entry copy.
  await ImageCacheService.shared.clear();
});
afterEach(() => {
  // Unmounting goes first, so that whatever the tree does on its way out still meets the stubs and
  // spies.
  cleanup();
  resetTrackingForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  AppScreenAdapt.update({ width: 375 });
});

describe('opening the album', () => {
  it('on picture 5 of segments 0/4/9: "6/n", the second tab, the hero copy shown at once', async () => {
    // The segments hold pictures 0–3, 4–8 and 9–11, so picture 5 belongs to tab 1. The stored copy
    // is found only under its exact pixel size: 281.25 × 2 = 562.5, rounded to 563.
    const gallery = galleryOf(12, [0, 4, 9]);
    // the hero's decoded copy of picture 5: 375 × 281.25 at 2
    await ImageCacheService.shared.put(
      thumbCacheKeyFor(ImageSource.parse(pic(5))!, 750, 563),
      new Uint8Array([1]),
      CachePolicy.memoryOnly,
    );
    const a = openAlbum(albumArgsOf(gallery, { initialIndex: 5 }));
    expect(within(a.topBar()).getByTestId('car-detail-album-counter')).toHaveTextContent('6/12');
    expect(screen.getByTestId('car-detail-album-tabs').dataset.selected).toBe('1');
    expect(
      within(screen.getByTestId('car-detail-album-entry-cover')).getByTestId('car-detail-entry-copy'),
    ).toBeTruthy();
    // every orientation is allowed while the album is up
    await frame();
    expect(locks()).toEqual([['portraitUp', 'landscapeLeft', 'landscapeRight']]);
  });

  it('a gallery without pictures reads "0/0" and closes with 0', async () => {
    const a = openAlbum(albumArgsOf(galleryOf(0)));
    expect(within(a.topBar()).getByTestId('car-detail-album-counter')).toHaveTextContent('0/0');
    fireEvent.click(within(a.topBar()).getByRole('button', { name: '返回' }));
    // The popped value arrives through the promise of pushOverlay, so it can be read only after a
    // wait.
    await frame();
    expect(a.result()).toBe(0);
  });
});

describe('segment tabs', () => {
  // A tab reads name(count), and the last column is the counter after the jump: S1 starts at index
  // 4, hence "5/12". The album opens on picture 6, which already lies in S1, so that row also
  // shows that the selected tab is tracked and goes back to its first picture.
  it.each([
    ['type "1" tracks 外观', 'S0(4)', [{ car_id: '7', appearance_interior_tab_name: '外观' }], '1/12'],
    ['type "2" tracks 内饰', 'S1(5)', [{ car_id: '7', appearance_interior_tab_name: '内饰' }], '5/12'],
    ['type "3" sends nothing but jumps', 'S2(3)', [], '10/12'],
  ])('%s', (_name, tab, properties, counter) => {
    const a = openAlbum(albumArgsOf(galleryOf(12, [0, 4, 9]), { initialIndex: 6 }));
    fireEvent.click(screen.getByRole('button', { name: tab }));
    const events = tracking.sent().filter((e) => e.eventId === 'appearance_interior_tab_clk');
    // There is one expected property object per event, so the empty list of the third row asserts
    // that nothing was sent.
    expect(events.map((e) => e.pageId)).toEqual(properties.map(() => 'car_image_page'));
    expect(events.map((e) => e.properties)).toEqual(properties);
    expect(within(a.topBar()).getByTestId('car-detail-album-counter')).toHaveTextContent(counter);
  });

  it('with one segment there is no tab row in either orientation', () => {
    openAlbum(albumArgsOf(galleryOf(3)));
    expect(screen.queryByTestId('car-detail-album-tabs')).toBeNull();
    turn(812, 375);
    expect(screen.queryByTestId('car-detail-album-tabs')).toBeNull();
  });
});

describe('orientation and closing', () => {
  it('rotate in portrait: landscape left only; in landscape: portrait, then after 50 ms all three', async () => {
    const a = openAlbum(albumArgsOf(galleryOf(6, [0, 3])));
    await frame();
    // Leaves out the request made on mounting.
    const before = locks().length;
    fireEvent.click(within(a.topBar()).getByRole('button', { name: '旋转' }));
    await frame();
    expect(locks().slice(before)).toEqual([['landscapeLeft']]);
    // The fake host only records requests and never turns the screen, so the test plays the turn
    // itself.
    turn(812, 375);
    expect(a.album().dataset.landscape).toBe('true');
    // landscape: back, counter, tabs, rotate; no all-images button
    const bar = within(a.topBar());
    expect(bar.queryByRole('button', { name: '全部图片' })).toBeNull();
    expect(bar.getByTestId('car-detail-album-tabs')).toBeTruthy();
    // Faking starts this late because the frame waits above need the real setTimeout; the click
    // below must come after it for its timer to be caught.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const turned = locks().length;
    fireEvent.click(bar.getByRole('button', { name: '旋转' }));
    // One millisecond short of the delay only the portrait request may have gone out; the next one
    // brings the wider request.
    await vi.advanceTimersByTimeAsync(49);
    expect(locks().slice(turned)).toEqual([['portraitUp']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(locks().slice(turned)).toEqual([
      ['portraitUp'],
      ['portraitUp', 'landscapeLeft', 'landscapeRight'],
    ]);
    vi.useRealTimers();
  });

  it('back in landscape turns to portrait; a second back closes with the current index and locks portrait', async () => {
    const a = openAlbum(albumArgsOf(galleryOf(6), { initialIndex: 4 }));
    await frame();
    turn(812, 375);
    const before = locks().length;
    await act(() => a.router.handleSystemBack());
    expect(a.album()).toBeTruthy();
    expect(locks().slice(before)).toEqual([['portraitUp']]);
    // The portrait request alone changes no size here. Without this resize the album would still
    // count as landscape, and the second back would ask for portrait again instead of closing.
    turn(375, 812);
    await act(() => a.router.handleSystemBack());
    await frame();
    expect(screen.queryByTestId('car-detail-album')).toBeNull();
    expect(a.result()).toBe(4);
    expect(locks().at(-1)).toEqual(['portraitUp']);
  });

  it("a back while another route lies over the album is not the album's", async () => {
    const a = openAlbum(albumArgsOf(galleryOf(6), { initialIndex: 2 }));
    act(() => {
      void a.router.pushOverlay(
        CarDetailGalleryOverlayPage.createRoute({ name: '/login', opaque: false, child: <div>login</div> }),
      );
    });
    // The route pushed last takes the back. The album must stay mounted and also unpopped, which
    // the result still being 'open' shows.
    await act(() => a.router.handleSystemBack());
    expect(a.album()).toBeTruthy();
    expect(a.result()).toBe('open');
  });

  // Without actions the bar goes away in portrait only; landscape keeps it, as it carries no
  // consult buttons there.
  it.each([
    ['portrait', 375, 812, false],
    ['landscape', 812, 375, true],
  ])('a sold car in %s: bottom bar %s', (_name, width, height, shown) => {
    screenOf(width, height);
    openAlbum(albumArgsOf(galleryOf(3), { showActions: false }));
    expect(screen.queryByTestId('car-detail-album-bottom-bar') !== null).toBe(shown);
  });

  it('a sold car in portrait leaves 16 + 52 units below the pictures', () => {
    openAlbum(albumArgsOf(galleryOf(3), { showActions: false }));
    const area = screen.getByTestId('image-browser').firstElementChild as HTMLElement;
    // The top is the chrome of 120 units with a safe area of 0. The bottom is the 16 units kept in
    // place of the bar plus the caption band of 8 + 44.
    expect([area.style.top, area.style.bottom]).toEqual(['120px', '68px']);
  });
});

describe('consulting and login from the album', () => {
  it('"微信咨询" consults on "car_image_page" after the tap\'s frame', async () => {
    const consult = vi.spyOn(CarDetailConsultActions, 'consultByPreSale').mockResolvedValue();
    openAlbum(albumArgsOf(galleryOf(3)));
    fireEvent.click(screen.getByRole('button', { name: '微信咨询' }));
    expect(consult).not.toHaveBeenCalled();
    await frame();
    expect(consult).toHaveBeenCalledTimes(1);
    // The first two arguments are the navigation context and the store, so the comparison starts
    // at the car id.
    expect(consult.mock.calls[0]!.slice(2)).toEqual(['7', 'car_image_page', 's1', 'weixin://x']);
  });

  it('a login asked for inside the album opens above it once; closing it returns to the album', async () => {
    CarDetailNavigationServices.galleryLoginStack = () => <div data-testid="login-stack" />;
    let albumContext: NavigationContext | undefined;
    // The mocked consult asks for login with the very context the album handed it. Keeping that
    // context lets the test check that it knows it is inside the gallery overlay.
    vi.spyOn(CarDetailConsultActions, 'consultByPreSale').mockImplementation(async (context) => {
      albumContext = context;
      CarDetailNavigation.requireLoginForGalleryWechatConsult(context);
    });
    const a = openAlbum(albumArgsOf(galleryOf(3)));
    fireEvent.click(screen.getByRole('button', { name: '微信咨询' }));
    // Two waits: the consult itself starts a frame after the tap, and the login route is pushed
    // from there.
    await frame();
    await frame();
    expect(albumContext?.inGalleryOverlay).toBe(true);
    expect(a.locations().slice(-2)).toEqual(['overlay /car-detail-album', 'overlay /login']);
    // The album stays mounted under the login, so its button can be clicked again; the second
    // request must not stack another login route.
    fireEvent.click(screen.getByRole('button', { name: '微信咨询' }));
    await frame();
    await frame();
    expect(a.locations().filter((l) => l === 'overlay /login')).toHaveLength(1);
    // Pops the login, the topmost route, and leaves the album as the last location.
    act(() => void a.router.popRoot());
    expect(a.locations().at(-1)).toBe('overlay /car-detail-album');
  });
});
