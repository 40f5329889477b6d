/*
 * Drives the car detail's navigation through a test router and checks the locations, extras and
 * overlay results it leaves behind. The page cases share one setup: a start location, a context
 * built anew for each call, and the router's entries read back after it. The album case holds a
 * pending result across the push of the overlay and settles it through the close. The popup case
 * runs on a fake clock and logs when each hide happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginNavigationServices } from '@/global/auth/login_navigation';
import { CarDetailRouteExtra } from '../domain/car_detail_route_extra';
import { releaseCarDetailH5AppPopLoading } from './car_detail_navigation';
import { CarDetailPageNavigation } from './car_detail_page_navigation';
import { detailNavigationSetup } from './test_support';

// Real timers come back first, then the spies are undone, so the fake clock and the replaced
// hideLoading of the popup case do not reach another test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('moving between cars', () => {
  it('keeps at most two detail pages: A → B → C leaves B, C; then D leaves C, D', () => {
    const { router, context, locations } = detailNavigationSetup('/car/A');
    CarDetailPageNavigation.openSimilarVehicle(context(), 'A', 'B');
    expect(locations()).toEqual(['/car/A', '/car/B']);
    // The stack already holds A and B here, so adding C drops the oldest, A, and keeps B as the
    // page to go back to.
    CarDetailPageNavigation.openSimilarVehicle(context(), 'B', 'C');
    expect(locations()).toEqual(['/car/B', '/car/C']);
    CarDetailPageNavigation.openSimilarVehicle(context(), 'C', 'D');
    expect(locations()).toEqual(['/car/C', '/car/D']);
    expect(CarDetailPageNavigation.carDetailStackDepth(router)).toBe(2);
  });

  it('opening the car already shown does nothing', () => {
    const { context, locations } = detailNavigationSetup('/car/A');
    // The padded id counts as the same car because it is compared trimmed; the stack keeps its
    // single entry.
    CarDetailPageNavigation.openSimilarVehicle(context(), 'A', ' A ');
    expect(locations()).toEqual(['/car/A']);
  });

  it('openDetail trims the id and sends a blank preview as none; a blank id opens nothing', () => {
    const { router, context, locations } = detailNavigationSetup();
    CarDetailPageNavigation.openDetail(context(), '   ', 'https://img/x.jpg');
    expect(locations()).toEqual(['/find-car']);
    CarDetailPageNavigation.openDetail(context(), '  7 ', '   ', { fromCarList: true });
    expect(router.location).toBe('/car/7');
    // toEqual treats an undefined field like an absent one, so this accepts an extra with no
    // preview key as well.
    const extra = router.state?.extra;
    expect(CarDetailRouteExtra.is(extra)).toBe(true);
    expect(extra).toEqual({ listPreviewUrl: undefined, fromCarList: true });
  });

  it('the consultant page needs an id and a master id above 0', () => {
    const { router, context } = detailNavigationSetup('/car/7');
    // Each of these two calls breaks one condition, a master id of 0 and then an empty car id; the
    // location read after both shows that neither navigated.
    CarDetailPageNavigation.openConsultantProfile(context(), '7', 0, 's1');
    CarDetailPageNavigation.openConsultantProfile(context(), '', 5, 's1');
    expect(router.location).toBe('/car/7');
    CarDetailPageNavigation.openConsultantProfile(context(), '7', 5, 's1');
    expect([router.location, router.state?.extra]).toEqual([
      '/car-detail-consultant',
      { carId: '7', masterId: 5, salesmanId: 's1' },
    ]);
  });

  it('leave pops, or goes to the buy-car page when nothing is below', () => {
    const { router, context } = detailNavigationSetup('/car/7');
    CarDetailPageNavigation.leave(context());
    expect(router.location).toBe('/find-car');
    // The first leave had no page below and put /find-car in place of the car. This car lies on
    // top of it, so the second leave pops, and the single entry left shows that no second
    // /find-car was added.
    CarDetailPageNavigation.openDetail(context(), '8', null);
    CarDetailPageNavigation.leave(context());
    expect(router.location).toBe('/find-car');
    expect(router.entries).toHaveLength(1);
  });
});

describe('the gallery overlays', () => {
  it('the album resolves with the index it popped with; the close clamps it into the pictures', async () => {
    const { router, context } = detailNavigationSetup('/car/7');
    const gallery = { urls: ['a'] } as never;
    const opened = CarDetailPageNavigation.openAlbum(context(), {
      gallery,
      initialIndex: 0,
      priceText: '',
      showActions: true,
      carId: '7',
      consultantPhone: '',
      wechatLaunchUrl: null,
      salesmanId: '',
    });
    // Gives the push a microtask turn before the top entry is read.
    await Promise.resolve();
    const top = router.topEntry;
    expect(top?.type === 'overlay' && top.name).toBe('/car-detail-album');
    const overlayContext = { ...context(), routeName: '/car-detail-album' };
    const finished = vi.fn();
    let closing = false;
    // Answers true on the first call and false afterwards: the assignment inside the expression
    // sets the flag and yields true.
    const begin = () => (closing ? false : (closing = true));
    // With 3 pictures the last index is 2, so the requested 9 is brought down to 2, the value the
    // opened promise gives below.
    expect(CarDetailPageNavigation.closeAlbumOverlay(overlayContext, 3, 9, finished, begin)).toBe(true);
    // a second close while the first runs is consumed and changes nothing
    expect(CarDetailPageNavigation.closeAlbumOverlay(overlayContext, 3, 0, finished, begin)).toBe(true);
    expect(await opened).toBe(2);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('releasing a web page loading popup', () => {
  it('hides at about 0, 50, 250 and 750 ms and once more on the next frame', async () => {
    // The fake clock must be in place before the start time is read, since the hides are measured
    // against it.
    vi.useFakeTimers();
    const hides: number[] = [];
    const start = Date.now();
    vi.spyOn(LoginNavigationServices, 'hideLoading').mockImplementation(
      () => void hides.push(Date.now() - start),
    );
    releaseCarDetailH5AppPopLoading();
    // The waits add up: 0, then 50, then 50 + 200 = 250, then 250 + 500 = 750. One millisecond
    // short of that, three hides have run.
    await vi.advanceTimersByTimeAsync(749);
    expect(hides).toEqual([0, 50, 250]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hides).toEqual([0, 50, 250, 750]);
    // Long enough for one animation frame of the fake clock. The frame's exact moment is not
    // fixed, so the last hide is just required to come after 750.
    await vi.advanceTimersByTimeAsync(40);
    expect(hides).toHaveLength(5);
    expect(hides[4]).toBeGreaterThan(750);
  });
});
