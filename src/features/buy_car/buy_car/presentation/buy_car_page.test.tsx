/*
 * Mounts the real page over a Jotai store prepared by the test setup and checks what it shows
 * while loading, after a failure, once content lands and when a series tab is picked. The filter,
 * panel and peer-series slots are replaced by stubs that record their props in shared arrays, so
 * those sections are judged by their last props and the feed by its DOM. A test arranges the data
 * source first, then mounts, lets pending tasks run and asserts. Holding and releasing the
 * source's answers fixes the moment at which content arrives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { Profiler, type ContextType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme';
import { AsyncValue } from '@/core/providers';
import { RouterContext } from '@/platform/router';
import { HomeLocalCacheStore } from '../data/home_local_cache_store';
import { HomePlaceholders } from '../domain/home_placeholders';
import type { BuyCarHomeState } from './buy_car_home_state';
import BuyCarPage, { homeShellPhaseOf } from './buy_car_page';
import { buyCarHomeNotifierProvider } from './buy_car_home_notifier';
import { BuyCarCityBootstrap } from './buy_car_city_bootstrap';
import { feedModules, homeSetup, plateCity, SERIES_A, type HomeSetupOptions } from './test_setup';

// what the page hands its section slots, as the later section views will receive it
const slotProps = vi.hoisted(() => ({
  quickFilters: [] as { state: BuyCarHomeState; loading: boolean }[],
  operational: [] as { state: BuyCarHomeState }[],
  peerSeries: [] as { peerSeries: readonly unknown[] }[],
}));
// Module mocks are hoisted above the imports, so the arrays they write to have to come from
// vi.hoisted. A stub pushes its props on every render, which makes at(-1) the latest ones.
vi.mock('./home_quick_filters_slot', () => ({
  HomeQuickFiltersSlot: (props: { state: BuyCarHomeState; loading: boolean }) => {
    slotProps.quickFilters.push(props);
    return null;
  },
}));
vi.mock('./home_operational_slot', () => ({
  HomeOperationalSlot: (props: { state: BuyCarHomeState }) => {
    slotProps.operational.push(props);
    return null;
  },
}));
vi.mock('./home_peer_series_slot', () => ({
  HomePeerSeriesSlot: (props: { peerSeries: readonly unknown[] }) => {
    slotProps.peerSeries.push(props);
    return null;
  },
}));

beforeEach(() => {
  // the list has a phone's viewport, so the lazy grid builds its first rows
  const viewport = (size: number) =>
    function (this: Element) {
      // Only the scroller gets a size; any other element reads 0, so a measurement cannot succeed
      // on the wrong element.
      return this.getAttribute('data-testid') === 'home-scroll' ? size : 0;
    };
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(viewport(700));
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(viewport(375));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  AppScreenAdapt.scale = 1;
  // Emptied in place, because the stubs keep pushing to these same arrays; without this, at(-1)
  // could return props from an earlier test.
  slotProps.quickFilters.length = 0;
  slotProps.operational.length = 0;
  slotProps.peerSeries.length = 0;
});
afterEach(cleanup);

/**
 * Each round waits for one timer task inside act, so the effects and state updates it causes are
 * flushed before the next. Several rounds are needed because the page reveals its sections one
 * task after another, and each reveal is only scheduled by the effect of the one before.
 */
async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Runs arrange between building the setup and starting the home, so held or replaced answers are
 * in place before the start. The returned store is the one the page renders from, so a test can
 * read the notifier behind the view.
 */
async function mountPage(
  arrange: (setup: Awaited<ReturnType<typeof homeSetup>>) => void = () => undefined,
  options: HomeSetupOptions = {},
  onCommit: () => void = () => undefined,
) {
  const setup = await homeSetup(options);
  arrange(setup);
  const home = setup.start();
  // The page itself uses only location and push of its router, hence the partial object and the
  // cast below.
  const router = { location: '/find-car', push: vi.fn(() => Promise.resolve()) };
  const counters = { reselect: atom(0), pullRefresh: atom(0) };
  const view = render(
    <Provider store={setup.store}>
      <RouterContext.Provider value={router as unknown as ContextType<typeof RouterContext>}>
        <Profiler id="home" onRender={onCommit}>
          <BuyCarPage counters={counters} />
        </Profiler>
      </RouterContext.Provider>
    </Provider>,
  );
  return { ...setup, home, router, counters, view };
}

describe('the page phase', () => {
  // An empty object is enough: the phase depends on whether a value exists, never on its fields.
  const state = {} as BuyCarHomeState;
  // The last two rows set the precedence: a kept value keeps a reload at ready, but an error wins
  // even when a value is kept.
  it.each([
    ['loading without a value', AsyncValue.loading<BuyCarHomeState>(), 'loading'],
    ['a value', AsyncValue.data(state), 'ready'],
    ['a reload keeping the value', AsyncValue.loading(AsyncValue.data(state)), 'ready'],
    ['an error', AsyncValue.error<BuyCarHomeState>(new Error('x')), 'error'],
    ['an error keeping the value', AsyncValue.error(new Error('x'), AsyncValue.data(state)), 'error'],
  ])('%s is %s', (_name, value, phase) => {
    expect(homeShellPhaseOf(value)).toBe(phase);
  });
});

describe('BuyCarPage', () => {
  it('before any content shows the built-in quick filters and the breathing skeletons on the page background', async () => {
    const page = await mountPage((s) => s.source.holdAll());
    await settle();
    const root = screen.getByTestId('buy-car-page');
    expect(root).toHaveStyle({ backgroundColor: '#EFF2F5' });
    // Compared by identity, so an equal copy of the placeholder list would fail.
    expect(slotProps.quickFilters.at(-1)?.state.brandFilters).toBe(HomePlaceholders.brandFilters);
    expect(slotProps.operational.at(-1)?.state.isOperationalLoading).toBe(true);
    expect(screen.getByTestId('home-feed-section-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('home-feed-header-skeleton')).toBeInTheDocument();
    expect(screen.getAllByTestId('home-feed-card-skeleton')).toHaveLength(2);
    expect(screen.queryByTestId('home-feed-content')).toBeNull();
    page.source.release();
  });

  it('answers that come in together: the feed shows its cars at once, then the panel, then the filters, each in a commit of its own', async () => {
    // Read in the order feed, panel, filters. The Profiler calls back during the commit, when the
    // DOM is already updated and the stubs have recorded that render's props.
    const shown = () => [
      screen.queryByTestId('home-feed-content') !== null,
      slotProps.operational.at(-1)?.state.isOperationalLoading === false,
      slotProps.quickFilters.at(-1)?.loading === false,
    ];
    const seen: boolean[][] = [];
    const page = await mountPage(
      (s) => s.source.holdAll(),
      {},
      () => {
        const now = shown();
        // Commits that leave the three flags unchanged are skipped, so the list holds transitions
        // only. The first commit is always recorded, as there is nothing to compare it with.
        if (now.join() !== seen.at(-1)?.join()) seen.push(now);
      },
    );
    await settle();
    await act(async () => page.source.release());
    await settle(5);
    // With everything in, the feed bit passes straight through, while panel and filters (2 | 1 =
    // 3) stay pending. The panel goes first, leaving 1, and the filters follow in the next task:
    // three steps after the initial state.
    expect(seen).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ]);
  });

  it('a failed start shows the failure view 240 high whose retry builds the home afresh', async () => {
    // Throws on the first read only, so the retry reaches the real cache read and can succeed.
    vi.spyOn(HomeLocalCacheStore.prototype, 'readPayload').mockImplementationOnce(() => {
      throw new Error('缓存损坏');
    });
    const page = await mountPage();
    await settle();
    expect(screen.getByTestId('buy-car-page')).toHaveAttribute('data-phase', 'error');
    const failure = screen.getByTestId('app-async-failure');
    expect(failure).toHaveStyle({ height: '240px' });
    expect(failure).toHaveTextContent('缓存损坏');
    // Kept to show that retry replaces the notifier; a mere refresh would leave the same instance
    // in the store.
    const before = page.store.get(buyCarHomeNotifierProvider.notifier);
    await act(async () => fireEvent.click(screen.getByText('重试')));
    await settle();
    expect(page.store.get(buyCarHomeNotifierProvider.notifier)).not.toBe(before);
    expect(screen.getByTestId('buy-car-page')).toHaveAttribute('data-phase', 'ready');
    expect(screen.getByTestId('home-feed-grid')).toBeInTheDocument();
  });

  it('shows the grid once the feed has landed, and the placeholder again while the feed reloads with cars', async () => {
    const page = await mountPage();
    await settle();
    expect(screen.getByTestId('home-feed-content')).toBeInTheDocument();
    expect(screen.getAllByTestId('vertical-vehicle-card')).toHaveLength(2);

    page.source.hold('getGuessLikeModules');
    // The reload is deliberately not awaited: its feed answer is held until the end of the test,
    // so waiting here could block.
    await act(async () => void page.home.reloadFeedModules());
    await settle();
    // The two cars are still in the state, so the placeholder below is due to the reload and not
    // to an empty list.
    expect(page.home.value?.vehicles.length).toBe(2);
    expect(screen.getByTestId('home-feed-section-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('home-feed-content')).toBeNull();
    page.source.release();
  });

  it('a series tab without cars shows its header and an empty grid; peer series only off the main tab', async () => {
    const page = await mountPage((s) => {
      const modules = feedModules(2301, [SERIES_A]);
      const pages = new Map(modules.pages);
      const seriesPage = pages.get(SERIES_A.seriesId);
      // The new object inherits everything from the original page and shadows only vehicles, which
      // leaves the fixture untouched and keeps members a spread would drop from its prototype.
      if (seriesPage)
        pages.set(SERIES_A.seriesId, Object.assign(Object.create(seriesPage), { vehicles: [] }));
      s.source.answer('getGuessLikeModules', () => Object.assign(Object.create(modules), { pages }));
    });
    await settle();
    expect(slotProps.peerSeries.at(-1)?.peerSeries).toEqual([]);
    await act(async () => fireEvent.click(screen.getByTestId(`home-feed-tab-${SERIES_A.seriesId}`)));
    await settle();
    expect(page.home.value?.selectedSeriesId).toBe(SERIES_A.seriesId);
    expect(screen.getByTestId('home-feed-content')).toBeInTheDocument();
    expect(screen.queryAllByTestId('vertical-vehicle-card')).toHaveLength(0);
    expect(screen.getByTestId('home-feed-grid')).toHaveStyle({ height: '0px' });
  });

  // Columns are the test name, the stored key-value entries and the expected number of prompts.
  it.each([
    ['asks once for the plate city when none is stored', {}, 1],
    [
      'asks nothing with a stored plate city',
      { selected_city: JSON.stringify(plateCity(1101, '北京').toJson()) },
      0,
    ],
  ])('%s', async (_name, values, prompts) => {
    const maybePrompt = vi.spyOn(BuyCarCityBootstrap.prototype, 'maybePrompt').mockResolvedValue();
    await mountPage(() => undefined, { values });
    await settle();
    // The page asks from an animation frame callback, which timer rounds need not reach. Callbacks
    // run in the order they were requested, so once this later one fires the page's has run too,
    // and a count of 0 means it chose not to ask.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(maybePrompt).toHaveBeenCalledTimes(prompts);
  });
});
