/*
 * Tests the smaller views of the home page one by one: the city label, refresh dots, skeleton
 * bones, feed tabs, feed grid and cards, intention entry, plate-city dialog and slide switcher.
 * Plain views are rendered with props alone, while those that navigate or read providers are
 * wrapped by `withRouter` in a jotai store and a stub router. Tests that need real home data build
 * it with `homeSetup`, prepare the source's answer and only then start the home. Layout is not
 * computed by the test DOM, so sizes and scroll positions are supplied or read from inline styles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { Profiler, type ContextType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme';
import { rememberScrollOffset } from '@/features/buy_car/buy_car/presentation/virtual_scroll_reads';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { vehicleCardStateFrom, VehicleCardStateContext } from '@/core/views/vehicle/vehicle_card_state';
import { authSessionProvider } from '@/global/auth/auth_session';
import { SelectedCity } from '@/global/location/city_models';
import { RouterContext } from '@/platform/router';
import { Vehicle } from '../domain/buy_car_entities';
import { BuyCarCityBootstrapAction } from './buy_car_city_bootstrap';
import { BuyCarCityBootstrapDialogView } from './buy_car_city_bootstrap_dialog';
import {
  ScrollableFeedTabs,
  HomeFeedHeader,
  HomeVerticalVehicleCard,
  HomeVehicleFeedGrid,
} from './home_feed';
import { BuyCarHomeCity, HomeRefreshDots, HomeRefreshSlot } from './home_header';
import {
  intentionDrawerOpenerProvider,
  openIntentionDrawer,
  type IntentionDrawerRequest,
} from './home_intention_entry';
import { HomeSkeletonBlock, HomeSkeletonBreath, breathColorAt } from './home_shared_views';
import { HomeVerticalSlideSwitcher, SLIDE_SWITCH_MS } from './home_vertical_slide_switcher';
import { intentionSelectionProvider } from './intention_selection_notifier';
import { feedModules, homeSetup, SERIES_A, SERIES_B } from './test_setup';

beforeEach(() => {
  // The scale is shared by the whole module, so it is fixed before every test; at 1 the expected
  // pixel values equal the design units.
  AppScreenAdapt.scale = 1;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts first, so that the views are gone before the tracking state is reset.
  cleanup();
  resetTrackingForTests();
});

/**
 * `push` returns a resolved promise, as code that awaits or discards the navigation expects one.
 */
function routerStub() {
  return { location: '/find-car', push: vi.fn(() => Promise.resolve()) };
}

function withRouter(
  store: ReturnType<typeof createStore>,
  router: ReturnType<typeof routerStub>,
  child: ReactNode,
) {
  // The stub has just `location` and `push`, hence the cast; a view that uses more of the router
  // needs the stub extended.
  return (
    <Provider store={store}>
      <RouterContext.Provider value={router as unknown as ContextType<typeof RouterContext>}>
        {child}
      </RouterContext.Provider>
    </Provider>
  );
}

describe('city label', () => {
  const xian = new SelectedCity(2301, '西安', 2301, '西安');
  // The columns are the test name, whether a plate city is persisted, the city and the label. The
  // first two rows use the same city, so only the persisted flag can explain their different
  // labels. In the third row the last name is empty and the label falls back to the bare 上牌.
  it.each([
    ['no persisted plate, even with a selected (IP) city', false, xian, '上牌'],
    ['a persisted plate city', true, xian, '西安 上牌'],
    ['a persisted plate city with an empty name', true, new SelectedCity(2301, '西安', 2301, ''), '上牌'],
  ])('%s', (_name, persisted, city, label) => {
    expect(BuyCarHomeCity.resolveCityLabel(persisted, city)).toBe(label);
  });
});

describe('refresh slot', () => {
  // Both helpers query by id on every call, so they read the element as it stands after a
  // rerender.
  const transformOf = (id: string) => screen.getByTestId(id).style.transform;
  const opacityOf = (id: string) => screen.getByTestId(id).style.opacity;

  it('at half the trigger shows the side dots at half opacity, g/2 out; past it fully out', () => {
    // inset 24 at s = 1: the trigger is 88
    const { rerender } = render(<HomeRefreshSlot extent={44} refreshing={false} safeTop={24} />);
    // The extent 44 is half of 88, so the progress is 0.5: half opacity, and 8 px of the full 16
    // px shift, mirrored for the two sides.
    expect(opacityOf('home-refresh-dot-left')).toBe('0.5');
    expect(transformOf('home-refresh-dot-left')).toBe('translateX(-8px)');
    expect(transformOf('home-refresh-dot-right')).toBe('translateX(8px)');
    // 164 / 88 is about 1.86, yet opacity stops at 1 and the shift at 16 px, so pulling beyond the
    // trigger must not push the dots further.
    rerender(<HomeRefreshSlot extent={164} refreshing={false} safeTop={24} />);
    expect(opacityOf('home-refresh-dot-right')).toBe('1');
    expect(transformOf('home-refresh-dot-right')).toBe('translateX(16px)');
  });

  it('while refreshing the side dots loop whatever the extent, and follow the slot again after', () => {
    const { rerender } = render(<HomeRefreshDots progress={0} refreshing />);
    expect(screen.getByTestId('home-refresh-dots')).toHaveAttribute('data-refreshing', 'true');
    expect(screen.getByTestId('home-refresh-dot-left').className).toMatch(/loopLeft/);
    // While the loop class animates the dot, no inline opacity is set; the progress of 0 would
    // otherwise show as an opacity here.
    expect(screen.getByTestId('home-refresh-dot-left').style.opacity).toBe('');
    // Leaving the refreshing state must remove the loop class and bring the inline value back,
    // here the progress 0.25.
    rerender(<HomeRefreshDots progress={0.25} refreshing={false} />);
    expect(screen.getByTestId('home-refresh-dot-left').className).not.toMatch(/loop/);
    expect(opacityOf('home-refresh-dot-left')).toBe('0.25');
  });

  it('a slogan that cannot load leaves an empty 182 × 14 box', () => {
    render(<HomeRefreshSlot extent={100} refreshing={false} safeTop={0} />);
    // The picture's failure is fired by hand, since the result must not depend on an actual load.
    fireEvent.error(screen.getByTestId('home-header-slogan'));
    // Queried again because the failed picture is replaced by another element under the same test
    // id; the `DIV` check proves the replacement.
    const box = screen.getByTestId('home-header-slogan');
    expect(box.tagName).toBe('DIV');
    expect(box).toHaveStyle({ width: '182px', height: '14px' });
  });
});

describe('skeleton bones', () => {
  it('a bone outside a breathing view is #F1F3F5', () => {
    // With no breathing view above, the colour context is null and the block takes the still grey.
    render(<HomeSkeletonBlock width={10} height={10} testId="bone" />);
    expect(screen.getByTestId('bone')).toHaveStyle({ background: '#F1F3F5' });
  });

  // The three times are the ends of the cycle: 0 ms is the dark end, 900 ms the light end after
  // one half period, and 1800 ms the dark end again.
  it.each([
    [0, '#E4E7EC'],
    [900, '#F5F6F8'],
    [1800, '#E4E7EC'],
  ])('the breathing colour at %d ms is %s', (ms, colour) => {
    expect(breathColorAt(ms)).toBe(colour);
  });

  it('bones inside a breathing view follow its colour each frame without re-rendering', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when a frame happens and what time
    // it receives. `push` returns the new length, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    let commits = 0;
    render(
      <HomeSkeletonBreath testId="breath">
        <Profiler id="bones" onRender={() => (commits += 1)}>
          <HomeSkeletonBlock width={10} height={10} testId="bone" />
        </Profiler>
      </HomeSkeletonBreath>,
    );
    const breath = screen.getByTestId('breath');
    const colour = () => breath.style.getPropertyValue('--home-bone-breath');
    // The bone's own style holds the variable reference, not a colour, which is why a new colour
    // needs no render.
    expect(screen.getByTestId('bone').style.background).toBe('var(--home-bone-breath)');
    expect(colour()).toBe('#E4E7EC');
    // Read slightly after the view took its own start time, so the view sees a little more than
    // 900 ms. The curve is flat at its turning point, so the rounded colour is still the light
    // end.
    const start = performance.now();
    const commitsBefore = commits;
    for (const elapsed of [450, 900]) {
      // Takes the latest callback queued, so the second round runs the frame requested after the
      // first one.
      const frame = frames.at(-1)!;
      act(() => frame(start + elapsed));
    }
    expect(colour()).toBe('#F5F6F8');
    // The colour went from one end to the other without a single commit below the profiler.
    expect(commits).toBe(commitsBefore);
  });
});

describe('feed tabs', () => {
  const tabs = [SERIES_A, SERIES_B];

  // The columns are the test name, the series, the selected id, the tab texts and the
  // `data-selected` marks. The main tab 猜你喜欢 comes before the series and is marked only for a null
  // selection. So with the unknown id 999 it stays unmarked too, instead of acting as a fallback.
  it.each([
    ['none saved: only the main tab, selected', [], null, ['猜你喜欢'], ['true']],
    [
      'a series selected',
      tabs,
      SERIES_B.seriesId,
      ['猜你喜欢', '奥迪A4L', '宝马3系'],
      ['false', 'false', 'true'],
    ],
    [
      'an unknown selected id marks no tab',
      tabs,
      999,
      ['猜你喜欢', '奥迪A4L', '宝马3系'],
      ['false', 'false', 'false'],
    ],
  ])('%s', (_name, series, selected, texts, marks) => {
    render(
      <ScrollableFeedTabs
        tabs={series}
        selectedSeriesId={selected}
        onMainTab={vi.fn()}
        onSeriesTab={vi.fn()}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(texts);
    expect(buttons.map((b) => b.getAttribute('data-selected'))).toEqual(marks);
  });

  it('back on the main tab the strip returns to its start; other changes leave it', () => {
    const props = { tabs, onMainTab: vi.fn(), onSeriesTab: vi.fn() };
    const { rerender } = render(<ScrollableFeedTabs {...props} selectedSeriesId={null} />);
    const strip = screen.getByTestId('home-feed-tabs');
    // Stands for a user who scrolled the strip; the test DOM keeps the assigned number although
    // nothing overflows.
    strip.scrollLeft = 120;
    // Selecting a series must leave the strip alone, otherwise the tab just tapped could move from
    // under the finger.
    rerender(<ScrollableFeedTabs {...props} selectedSeriesId={SERIES_B.seriesId} />);
    expect(strip.scrollLeft).toBe(120);
    rerender(<ScrollableFeedTabs {...props} selectedSeriesId={null} />);
    expect(strip.scrollLeft).toBe(0);
  });

  it('tab taps report their rank and series, then select the feed', async () => {
    const setup = await homeSetup();
    const tracking = trackingReadyForTests(setup.host);
    // The answer has to be in place before `start`, as the home asks for its feed modules while it
    // loads.
    setup.source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A, SERIES_B]));
    const home = setup.start();
    // The header draws its series tabs from the home's value, so rendering waits until both have
    // arrived.
    await vi.waitFor(() => expect(home.value?.feedIntentionTabs).toHaveLength(2));
    render(withRouter(setup.store, routerStub(), <HomeFeedHeader />));
    await act(async () => fireEvent.click(screen.getByText('宝马3系')));
    expect(home.value?.selectedSeriesId).toBe(SERIES_B.seriesId);
    await act(async () => fireEvent.click(screen.getByText('猜你喜欢')));
    expect(home.value?.selectedSeriesId).toBeNull();
    const clicks = tracking.sent().filter((e) => e.eventId === 'home_feed_tab_clk');
    // Ranks count from 1 and include the main tab: 猜你喜欢 is 1, 奥迪A4L is 2 and 宝马3系 is 3. The series
    // id is sent as a string, and the main tab sends none.
    expect(clicks.map((e) => [e.pageId, e.properties])).toEqual([
      ['home_page', { feed_tab_rank: 3, series_id: String(SERIES_B.seriesId) }],
      ['home_page', { feed_tab_rank: 1 }],
    ]);
  });
});

describe('feed grid and cards', () => {
  // Replaces the card's shared state: a fixed set of collected ids, no marks, and a collect
  // function that stands in for the login rule.
  function cardState(collected: Set<number>, collect: (id: number) => boolean) {
    return vehicleCardStateFrom({
      collectedIds: atom<ReadonlySet<number>>(collected),
      markOf: () => undefined,
      useCollectWithLogin: () => collect,
    });
  }

  function mountCard(vehicle: Vehicle, collect = vi.fn(() => true)) {
    const router = routerStub();
    const store = createStore();
    // Car 7 is put in the collected set, so a card with id 7 starts with its heart on.
    render(
      withRouter(
        store,
        router,
        <VehicleCardStateContext.Provider value={cardState(new Set([7]), collect)}>
          <HomeVerticalVehicleCard vehicle={vehicle} requestId="req-9" />
        </VehicleCardStateContext.Provider>,
      ),
    );
    return { router, collect };
  }

  it('a tap reports the click with the request id and opens the detail with the preview picture', () => {
    const tracking = trackingReadyForTests();
    const { router } = mountCard(new Vehicle({ id: '7', imagePath: 'https://img/x.jpg', title: '车' }));
    // The click event carries the `requestId` given to the card, which ties the tap to the feed
    // answer the car came from.
    fireEvent.click(screen.getByTestId('vertical-vehicle-card'));
    expect(tracking.sent().find((e) => e.eventId === 'car_item_clk')?.properties).toEqual({
      car_id: '7',
      request_id: 'req-9',
    });
    expect(router.push).toHaveBeenCalledWith('/car/7', {
      extra: { listPreviewUrl: 'https://img/x.jpg', fromCarList: false },
    });
  });

  it('the heart reports its tap and toggles through the login rule; its state is the car’s own', () => {
    const tracking = trackingReadyForTests();
    const { collect } = mountCard(new Vehicle({ id: '7', title: '车' }));
    const heart = screen.getByTestId('vehicle-collect-button');
    expect(heart).toHaveAttribute('data-collected', 'true');
    fireEvent.click(heart);
    // The car's id is the string `'7'`, but the collect function and the collected set work with
    // the number 7.
    expect(collect).toHaveBeenCalledWith(7);
    expect(tracking.sent().find((e) => e.eventId === 'car_favorite_clk')?.properties).toEqual({
      car_id: '7',
    });
  });

  // Since collecting needs a numeric id, `A-12` gets no heart at all rather than one that cannot
  // work.
  it('a car id that is not an integer has no heart', () => {
    mountCard(new Vehicle({ id: 'A-12', title: '车' }));
    expect(screen.queryByTestId('vehicle-collect-button')).toBeNull();
  });

  it('lays out two 178 : 246 columns 7.5 from the sides, 6 between rows and 4 between columns', async () => {
    const scroll = document.createElement('div');
    // The test DOM reports zero for both sizes, so they are supplied: 2000 is tall enough for all
    // three rows. The width 375 gives (375 - 2 × 7.5 - 4) / 2 = 178 per column, which makes a row
    // exactly 246 high.
    vi.spyOn(scroll, 'clientHeight', 'get').mockReturnValue(2000);
    vi.spyOn(scroll, 'clientWidth', 'get').mockReturnValue(375);
    const vehicles = Array.from({ length: 5 }, (_, i) => new Vehicle({ id: String(i + 1), title: `车${i}` }));
    render(
      withRouter(
        createStore(),
        routerStub(),
        <HomeVehicleFeedGrid vehicles={vehicles} requestId="" scrollElement={scroll} />,
      ),
    );
    const grid = screen.getByTestId('home-feed-grid');
    // Five cars in two columns make three rows, so the height is 3 × 246 + 2 × 6 = 750 px. It is
    // reserved in full while only the first row is drawn, so later rows do not change the scroll
    // length.
    expect(grid).toHaveStyle({ marginLeft: '7.5px', marginRight: '7.5px', height: `${3 * 246 + 2 * 6}px` });
    // the first screen's rows come in one per task, the first cards' row at once
    expect(screen.getAllByTestId('home-feed-row')).toHaveLength(1);
    await vi.waitFor(() => expect(screen.getAllByTestId('home-feed-row')).toHaveLength(3));
    const rows = screen.getAllByTestId('home-feed-row');
    // Rows are placed by transform, one step being 246 + 6 = 252 px.
    expect(rows.map((r) => r.style.transform)).toEqual([
      'translateY(0px)',
      'translateY(252px)',
      'translateY(504px)',
    ]);
    expect(rows[0]).toHaveStyle({ gap: '4px' });
    // The odd fifth car stands alone in the last row, with no empty card beside it.
    expect(rows.map((r) => r.querySelectorAll('[data-testid="vertical-vehicle-card"]').length)).toEqual([
      2, 2, 1,
    ]);
  });
});

describe('the feed grid joining its scroller', () => {
  function mountGrid() {
    // Just timeouts and animation frames are faked; the other clocks and promises stay real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const scroll = document.createElement('div');
    const content = document.createElement('div');
    scroll.append(content);
    document.body.append(scroll);
    const writes: unknown[] = [];
    // Recording `scrollTo` instead of performing it makes a write visible even if it would have
    // set the position already there.
    scroll.scrollTo = ((options: ScrollToOptions) => void writes.push(options.top)) as typeof scroll.scrollTo;
    // Starts before the grid renders, so the offset is already being followed when the grid first
    // asks for it. The test calls the returned `stop` at its end.
    const stop = rememberScrollOffset(scroll);
    const vehicles = Array.from({ length: 6 }, (_, i) => new Vehicle({ id: String(i + 1), title: `车${i}` }));
    render(
      withRouter(
        createStore(),
        routerStub(),
        <HomeVehicleFeedGrid vehicles={vehicles} requestId="" scrollElement={scroll} />,
      ),
    );
    // 20 ms is longer than one faked frame of 16 ms. The second call then runs what is still
    // pending once, without following timers that those callbacks start.
    const nextFrame = () =>
      act(() => {
        vi.advanceTimersByTime(20);
        vi.runOnlyPendingTimers();
      });
    return { scroll, writes, nextFrame, stop };
  }
  // `mountGrid` turns the fake clock on, so it is turned off here even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  // `later` is the position set after the first rows are drawn, and `eventCame` says whether its
  // scroll event was delivered. In the last case the followed offset is still old while the
  // element is at 2200, so writing the old offset back would make the page jump.
  it.each([
    ['left where it was', 0, true],
    ['scrolled before the first rows were drawn', 180, true],
    ['scrolled with its scroll event still to come', 2200, false],
  ])(
    'builds the first rows and joins the scroller without writing its position; %s',
    (_case, later, eventCame) => {
      const { scroll, writes, nextFrame, stop } = mountGrid();
      expect(screen.getAllByTestId('home-feed-row').length).toBeGreaterThan(0);
      scroll.scrollTop = later;
      if (eventCame) scroll.dispatchEvent(new Event('scroll'));
      nextFrame();
      // Both checks are needed: the list catches writes through `scrollTo`, and the position
      // catches a direct assignment to `scrollTop`.
      expect(writes).toEqual([]);
      expect(scroll.scrollTop).toBe(later);
      stop();
    },
  );
});

describe('the intention entry', () => {
  // Builds a started home with two series tabs, optionally signed in and with a series selected.
  // Sign-in and the source's answer come before `start`, while the selection waits for the tabs to
  // arrive. The drawer opener is replaced by a recorder, so a test gets the request and can call
  // its `onConfirm` itself.
  async function homeWith(options: { signedIn: boolean; selectedSeriesId: number | null }) {
    const setup = await homeSetup();
    if (options.signedIn) setup.store.get(authSessionProvider.notifier).signInWith({ token: 't' } as never);
    setup.source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A, SERIES_B]));
    const home = setup.start();
    await vi.waitFor(() => expect(home.value?.feedIntentionTabs).toHaveLength(2));
    if (options.selectedSeriesId !== null) home.selectFeed(options.selectedSeriesId);
    const requests: IntentionDrawerRequest[] = [];
    setup.store.set(intentionDrawerOpenerProvider, { show: (request) => requests.push(request) });
    const router = routerStub();
    // A hand-made navigation context that shares the home's store, so `openIntentionDrawer` sees
    // the same session and selection as the test.
    const context = {
      router,
      store: setup.store,
      location: '/find-car',
      routeName: '/find-car',
      mounted: () => true,
      inGalleryOverlay: false,
      galleryLogin: null,
    } as never;
    return { ...setup, home, requests, context, router };
  }

  it('signed out it reports the tap and opens the login page, no drawer', async () => {
    const setup = await homeWith({ signedIn: false, selectedSeriesId: null });
    const tracking = trackingReadyForTests(setup.host);
    openIntentionDrawer(setup.context, null);
    // Other events may be sent as well, so the test looks for this one instead of comparing the
    // whole list.
    expect(tracking.sent().map((e) => e.eventId)).toContain('home_desired_car_entry_clk');
    expect(setup.router.push).toHaveBeenCalledWith('/login');
    expect(setup.requests).toHaveLength(0);
  });

  it('a save without the selected series selects the main tab before the feed reloads; a false save answers false', async () => {
    const setup = await homeWith({ signedIn: true, selectedSeriesId: SERIES_B.seriesId });
    openIntentionDrawer(setup.context, SERIES_B.seriesId);
    const request = setup.requests[0] as IntentionDrawerRequest;
    // The drawer opens with the series already saved, in the order of the tabs.
    expect(request.initialSeries).toEqual([SERIES_A, SERIES_B]);

    // Both mocks write into this one array, which makes the order between the two methods
    // checkable.
    const order: string[] = [];
    const selectFeed = vi
      .spyOn(setup.home, 'selectFeed')
      .mockImplementation((id) => void order.push(`select ${id}`));
    vi.spyOn(setup.home, 'reloadFeedModules').mockImplementation(async () => void order.push('reload'));
    // SERIES_B is selected but missing from the saved list, so its tab is about to vanish and the
    // main tab must be selected first.
    expect(await request.onConfirm([SERIES_A])).toBe(true);
    expect(order).toEqual(['select null', 'reload']);

    // Emptied in place because the mocks hold this very array. `selectFeed` is mocked and changed
    // nothing, so SERIES_B is still selected; this time it is in the saved list and only the
    // reload follows.
    order.length = 0;
    expect(await request.onConfirm([SERIES_A, SERIES_B])).toBe(true);
    expect(order).toEqual(['reload']);

    vi.spyOn(setup.store.get(intentionSelectionProvider.notifier), 'save').mockResolvedValue(false);
    order.length = 0;
    // A save that answers false must leave the page as it was, with neither a selection nor a
    // reload.
    expect(await request.onConfirm([SERIES_A])).toBe(false);
    expect(order).toEqual([]);
    // Counts across all three confirms: only the first one dropped the selected series.
    expect(selectFeed).toHaveBeenCalledTimes(1);
  });
});

describe('the plate-city dialog', () => {
  it('asks with its texts, the outlined manual choice left and the filled locate right; each control answers', () => {
    const complete = vi.fn(() => Promise.resolve());
    render(<BuyCarCityBootstrapDialogView handle={{ complete }} />);
    expect(screen.getByRole('heading')).toHaveTextContent('选择上牌城市');
    expect(screen.getByText('我们会根据上牌城市为您推荐车辆')).toBeInTheDocument();
    // Takes the first two buttons in document order, which stands for left and right here as
    // nothing is laid out.
    const [left, right] = screen.getAllByRole('button');
    expect(left).toHaveTextContent('手动选择城市');
    expect(left?.className).toMatch(/outlined/);
    expect(right).toHaveTextContent('快速开启定位');
    expect(right?.className).toMatch(/filled/);
    fireEvent.click(screen.getByText('手动选择城市'));
    fireEvent.click(screen.getByText('快速开启定位'));
    fireEvent.click(screen.getByTestId('city-bootstrap-close'));
    // Compares the whole call list, so a control that answers twice or with another control's
    // action fails.
    expect(complete.mock.calls).toEqual([
      [BuyCarCityBootstrapAction.manualSelect],
      [BuyCarCityBootstrapAction.quickLocate],
      [BuyCarCityBootstrapAction.dismiss],
    ]);
  });
});

describe('vertical slide switcher', () => {
  it('slides the new child in and the old one out on a key change, then drops the old one after 350 ms', () => {
    // Must come before the key change, whose effect starts the timeout that drops the old child.
    vi.useFakeTimers();
    try {
      const { rerender } = render(<HomeVerticalSlideSwitcher switchKey="a">甲</HomeVerticalSlideSwitcher>);
      // The same key with the same child must not start a slide, so no outgoing layer may appear.
      rerender(<HomeVerticalSlideSwitcher switchKey="a">甲</HomeVerticalSlideSwitcher>);
      expect(document.querySelectorAll('[data-slide="out"]')).toHaveLength(0);
      rerender(<HomeVerticalSlideSwitcher switchKey="b">乙</HomeVerticalSlideSwitcher>);
      // The child is plain text, so the element found is the layer itself and carries
      // `data-slide`.
      expect(screen.getByText('甲')).toHaveAttribute('data-slide', 'out');
      expect(screen.getByText('乙')).toHaveAttribute('data-slide', 'in');
      expect(screen.getByText('乙').className).toMatch(/incoming/);
      // Advancing by exactly the slide's length fires the timeout; `act` applies the state change
      // before the next check.
      act(() => vi.advanceTimersByTime(SLIDE_SWITCH_MS));
      expect(screen.queryByText('甲')).toBeNull();
    } finally {
      // In `finally` so that a failed check does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
