/*
 * Drives the whole car list page through clicks and route changes, inside a real router and a
 * jotai store backed by a fake repository. Requests stay pending until a test resolves or rejects
 * them, so loading, failure and success can each be observed in turn. A test usually mounts the
 * page, answers the first load, acts, flushes, and then checks the screen, the recorded requests,
 * the router location or the tracking events. Tracking and the spies are set up anew before each
 * test and undone after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abGroupStoreProvider } from '@/global/ab_trial';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { appKvStoreProvider } from '@/core/providers';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';
import type { AdvancedFilterGroup, CarSortOption } from '../domain/car_list_entities';
import { CAR_LIST_PANELS, type MorePanelInput } from './car_list_panels';
import { CarDetailPrefetchSession } from '@/global/car_detail_cache';
import CarListRoutePage from './car_list_route_page';
import {
  car,
  carListStateSetup,
  pageOf,
  settle,
  type FakeCarListRepository,
} from './fake_car_list_repository';
import { MoreFilterSelection } from './filter_selections';
import { group } from './test_catalogue';

/**
 * The city and the plate city share one id, so 2301 in an expectation does not tell which of the
 * two was used.
 */
const XIAN = { cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' };
/**
 * The first option adds no parameters and the second adds `sortType`. That lets the tests tell a
 * sort that changes the search from one that leaves the request as it was.
 */
const SORTS: CarSortOption[] = [
  { name: '综合排序', param: {} },
  { name: '价格最低', param: { sortType: 1 } },
];

type Store = ReturnType<typeof carListStateSetup>['store'];

/**
 * Opens the list on top of `/home`, so that a pop really removes the page. The default link
 * carries brand 1, which gives the reset tests a filter to clear. The store, the repository and
 * the router are handed back so a test can answer requests and change the city or the route from
 * outside.
 */
function mount(link = '/car-list?brandId=1&brandName=大众') {
  const { store, repository } = carListStateSetup({ selectedCity: XIAN });
  // Stands in for the other pages: it shows only its path, since the tests care about where the
  // router went and not about what is there.
  const page = (path: string): RouteTableItem<ReactNode> => ({
    path,
    build: () => ({ kind: 'none' as const, content: <p>{path}</p> }),
  });
  const routes: RouteTableItem<ReactNode>[] = [
    page('/home'),
    {
      path: '/car-list',
      build: (state: RouteState) => ({
        kind: 'none' as const,
        content: <CarListRoutePage queryParameters={state.queryParameters} />,
      }),
    },
    ...[
      '/car-search',
      '/car-search-results',
      '/city-selector',
      '/car/:carId',
      '/car-series',
      '/mine/favorites',
      '/login',
    ].map(page),
  ];
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  void router.push(link);
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { store, repository, router };
}

/**
 * Lets pending promises run inside `act`, so the state updates they cause are rendered before the
 * next check.
 */
const flush = () => act(settle);

/** Answers the first page, the sort options and the hints, as the sandbox would. */
async function answerFirstLoad(repository: FakeCarListRepository, hints: string[] = []) {
  // The page has to send its requests first, because `last` picks from the calls already recorded.
  await flush();
  await act(async () => {
    repository.last('getCars').resolve(pageOf({ cars: [car(1), car(2)], total: 2 }));
    repository.last('getSortOptions').resolve(SORTS);
    repository.last('getSearchTips').resolve(hints);
    await settle();
  });
  // One more round for what the answers set off themselves, such as choosing the default sort.
  await flush();
}

/**
 * The cast hides a null: a slot that is not on screen shows up as a failure where the result is
 * used.
 */
const slot = (name: string) => document.querySelector(`[data-slot="${name}"]`) as HTMLElement;
/**
 * Takes the function rather than a list, so the events are read when the check runs. Other kinds
 * of event with the same id are left out.
 */
const clicksOf = (sent: () => { eventId: string; kind: string }[], eventId: string) =>
  sent().filter((event) => event.kind === 'click' && event.eventId === eventId);

let sent: ReturnType<typeof trackingReadyForTests>['sent'];
beforeEach(() => {
  sent = trackingReadyForTests().sent;
  // Toasts are recorded instead of shown, so a test can count them and read their text.
  vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // the bar's bundled pictures do not load in this document
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so whatever the page does on its way out still meets the spies and the
  // tracking of this test.
  cleanup();
  resetTrackingForTests();
  vi.restoreAllMocks();
});

describe('CarListPage', () => {
  it('the default sort chosen on load keeps the same search', async () => {
    const { repository } = mount();
    await answerFirstLoad(repository);
    expect(slot('sort')).toHaveTextContent('综合排序');
    // The default sort goes from none to 综合排序, whose `param` is empty. The request parameters stay
    // equal, so no second search is sent.
    expect(repository.of('getCars')).toHaveLength(1);
    expect(repository.last('getCars').parameter).toMatchObject({ brandId: '1', page: 1, offset: 0 });
  });

  it('a second tap on the open slot closes it and still reports; any slot switches at once', async () => {
    const { repository } = mount();
    await answerFirstLoad(repository);
    fireEvent.click(slot('sort'));
    expect(screen.getByTestId('sort-panel')).toBeInTheDocument();
    expect(screen.queryByTestId('vehicle-fly-buttons')).toBeNull();
    // Brand is tapped while the sort panel is still open: one tap both closes the old panel and
    // opens the new one.
    fireEvent.click(slot('brand'));
    expect(screen.queryByTestId('sort-panel')).toBeNull();
    expect(screen.getByTestId('car-list-panel')).toBeInTheDocument();
    fireEvent.click(slot('brand'));
    expect(screen.queryByTestId('car-list-panel')).toBeNull();
    expect(screen.getByTestId('vehicle-fly-buttons')).toBeInTheDocument();
    expect(clicksOf(sent, 'sift_sort_option_btn_clk')).toHaveLength(1);
    // Two for brand, because the tap that closed the panel reports as well as the one that opened
    // it. Sort has been tapped only once up to here.
    expect(clicksOf(sent, 'sift_brand_filter_open_btn_clk')).toHaveLength(2);
    fireEvent.click(slot('sort'));
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(screen.queryByTestId('sort-panel')).toBeNull();
  });

  it('a chosen sort closes the panel and searches again; pushing a page closes an open panel', async () => {
    const { repository, router } = mount();
    await answerFirstLoad(repository);
    fireEvent.click(slot('sort'));
    fireEvent.click(screen.getByText('价格最低'));
    expect(screen.queryByTestId('sort-panel')).toBeNull();
    await flush();
    expect(repository.of('getCars')).toHaveLength(2);
    expect(repository.last('getCars').parameter).toMatchObject({ sortType: 1 });

    fireEvent.click(slot('price'));
    expect(screen.getByTestId('car-list-panel')).toBeInTheDocument();
    await act(async () => void router.push('/car/7'));
    // Coming back is what proves the point: a panel merely covered by the pushed page would be
    // visible again now.
    await act(async () => void router.pop());
    expect(screen.queryByTestId('car-list-panel')).toBeNull();
  });

  it('a failing catalogue shows its failure view; retry asks again for that catalogue alone', async () => {
    const { repository } = mount();
    await answerFirstLoad(repository);
    fireEvent.click(slot('brand'));
    // The brand request has not been answered yet, so the panel shows its skeleton instead of an
    // empty list.
    expect(screen.getByTestId('brand-panel-skeleton')).toBeInTheDocument();
    await act(async () => {
      repository.last('getBrandGroups').reject(new Error('boom'));
      await settle();
    });
    expect(screen.getByTestId('app-async-failure')).toBeInTheDocument();
    // Counts are taken just before the retry, so the checks below see only what the retry itself
    // asked for.
    const before = {
      brands: repository.of('getBrandGroups').length,
      prices: repository.of('getPriceOptions').length,
    };
    fireEvent.click(screen.getByText('重试'));
    await flush();
    expect(screen.getByTestId('brand-panel-skeleton')).toBeInTheDocument();
    expect(repository.of('getBrandGroups')).toHaveLength(before.brands + 1);
    expect(repository.of('getPriceOptions')).toHaveLength(before.prices);
    await act(async () => {
      // An empty answer is a success with its own text, different from the failure view above.
      repository.last('getBrandGroups').resolve([]);
      await settle();
    });
    expect(screen.getByText('暂无品牌')).toBeInTheDocument();
  });
});

describe('the rest of the page', () => {
  it('an empty list resets its filters to the first loaded sort and no brand', async () => {
    const { repository } = mount();
    await answerFirstLoad(repository);
    fireEvent.click(slot('sort'));
    fireEvent.click(screen.getByText('价格最低'));
    await flush();
    await act(async () => {
      // Called without arguments, `pageOf` gives the empty page that brings up the reset button.
      repository.last('getCars').resolve(pageOf());
      await settle();
    });
    fireEvent.click(screen.getByText('重置筛选条件'));
    await flush();
    expect(slot('sort')).toHaveTextContent('综合排序');
    expect(slot('brand')).toHaveTextContent('品牌');
    // With the brand cleared the request carries `brandId: 0`. `sortType` is gone because the
    // reset returns to the first loaded option, whose `param` is empty; keeping 价格最低 would have
    // left `sortType: 1`.
    expect(repository.last('getCars').parameter).toMatchObject({ brandId: 0 });
    expect(repository.last('getCars').parameter).not.toHaveProperty('sortType');
  });

  it('a reset while the sort options load keeps the chosen sort', async () => {
    const { repository } = mount();
    // Only a flush, not `answerFirstLoad`: the sort options must remain unanswered, so that the
    // reset finds no first loaded sort to return to.
    await flush();
    await act(async () => {
      repository.last('getCars').resolve(pageOf());
      await settle();
    });
    fireEvent.click(screen.getByText('重置筛选条件'));
    await flush();
    expect(slot('brand')).toHaveTextContent('品牌');
    expect(slot('sort')).toHaveTextContent('综合排序');
    // The reset leaves the pending sort request alone and does not send another.
    expect(repository.of('getSortOptions')).toHaveLength(1);
  });

  it('a failed first load toasts once and offers a retry', async () => {
    const { repository } = mount();
    await flush();
    await act(async () => {
      // The spaces around the message are deliberate: the toast is expected to show it trimmed.
      repository.last('getCars').reject(new ApiException(' 服务繁忙 '));
      await settle();
    });
    expect(AppPop.info).toHaveBeenCalledTimes(1);
    expect(AppPop.info).toHaveBeenCalledWith('服务繁忙');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(repository.of('getCars')).toHaveLength(2);
    // The retry is still pending here, so the one toast belongs to the first failure; asking again
    // shows none by itself.
    expect(AppPop.info).toHaveBeenCalledTimes(1);
  });

  it('the favourites button opens the favourites tab while favouriting needs no login', async () => {
    const { repository, router, store } = mount();
    // the login rule's A/B group is asked once in the app; here it is already known
    vi.spyOn(store.get(abGroupStoreProvider), 'ensure').mockResolvedValue(undefined);
    await answerFirstLoad(repository);
    expect(screen.getByTestId('car-list-collect-fab')).toHaveTextContent('收藏');
    fireEvent.click(screen.getByTestId('car-list-collect-fab'));
    expect(router.location).toBe('/mine/favorites?tab=favorites');
  });

  it('the prefetch gets the first screen once it is loaded, and is cancelled when the page goes', async () => {
    // The spies sit on the prototype because the page creates its own session, which the test has
    // no handle on.
    const first = vi
      .spyOn(CarDetailPrefetchSession.prototype, 'prefetchFirstScreen')
      .mockImplementation(() => undefined);
    const cancel = vi.spyOn(CarDetailPrefetchSession.prototype, 'cancel');
    const { repository, router } = mount();
    await flush();
    // The requests are out but unanswered, so there are no cars to prefetch yet.
    expect(first).not.toHaveBeenCalled();
    await answerFirstLoad(repository);
    expect(first).toHaveBeenCalledTimes(1);
    // `slice(1)` drops the first argument. What remains is the city id, the ids of the two loaded
    // cars as strings, and an empty list.
    expect(first.mock.calls[0]?.slice(1)).toEqual([2301, ['1', '2'], []]);
    expect(cancel).not.toHaveBeenCalled();
    // Popping returns to `/home` and unmounts the list, which is when the session is cancelled.
    await act(async () => void router.pop());
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('search from the list', () => {
  it('a tap on the field opens the search with the list extra', async () => {
    const { repository, router } = mount('/car-list?keyword=宝马');
    await answerFirstLoad(repository);
    fireEvent.click(screen.getByTestId('search-display'));
    // The keyword from the list's own link travels on to the search page, percent-encoded.
    expect(router.location).toBe('/car-search?keyword=%E5%AE%9D%E9%A9%AC');
    expect(router.state?.extra).toBe('car-search-from-list');
    expect(clicksOf(sent, 'search_bar_clk')).toHaveLength(1);
  });

  it('搜索 with an empty field and a hint searches for the hint once it is in the history', async () => {
    const { store, repository, router } = mount('/car-list');
    await answerFirstLoad(repository, ['奥迪A4L']);
    const kv = store.get(appKvStoreProvider);
    let storedWhenPushed: unknown;
    // Reads the history at the moment the results page is reached, which a check after the fact
    // could not do: by then a late write would look the same. `??=` keeps the first value found,
    // and other paths give undefined, so they do not fill it.
    router.subscribe(() => {
      storedWhenPushed ??=
        router.path === '/car-search-results' ? kv.readStringList('search_history') : undefined;
    });
    fireEvent.click(screen.getByTestId('search-action'));
    await flush();
    expect(router.location).toBe('/car-search-results?keyword=%E5%A5%A5%E8%BF%AAA4L');
    expect(storedWhenPushed).toEqual(['奥迪A4L']);
    expect(sent()).toContainEqual(
      expect.objectContaining({ eventId: 'search_submit_clk', properties: { key_word: '奥迪A4L' } }),
    );
  });

  it('搜索 with nothing to search opens the search page', async () => {
    const { repository, router } = mount('/car-list');
    // No hints are given and the link has no keyword, so there is neither text nor a hint to
    // submit. That is why no submit event is expected.
    await answerFirstLoad(repository);
    fireEvent.click(screen.getByTestId('search-action'));
    expect(router.path).toBe('/car-search');
    expect(router.state?.queryParameters).toEqual({});
    expect(clicksOf(sent, 'search_submit_clk')).toHaveLength(0);
  });
});

describe('a change of plate city', () => {
  // Leaves the list mounted under the selector page. A city chosen now therefore reaches a list
  // that is not on top, and each test pops back to see the outcome.
  async function openSelector() {
    const mounted = mount('/car-list');
    await answerFirstLoad(mounted.repository);
    fireEvent.click(screen.getByRole('button', { name: '选择上牌城市' }));
    expect(mounted.router.path).toBe('/city-selector');
    expect(clicksOf(sent, 'registration_city_entry_clk')).toHaveLength(1);
    return mounted;
  }

  // The selector route is only a placeholder, so the choice is written straight to the city
  // provider. Callers await the result so that the change is rendered before they pop.
  const choose = (store: Store, city: SelectedCity) =>
    act(() => store.get(selectedCityProvider.notifier).setPlateCity(city));

  it('the same city again changes nothing', async () => {
    const { store, repository, router } = await openSelector();
    const before = repository.calls.length;
    // A new object with the same values as the current city: the page may not treat a different
    // instance as a different city.
    await choose(store, new SelectedCity(2301, '西安', 2301, '西安'));
    await act(async () => void router.pop());
    await flush();
    // Counts calls of every kind, so a catalogue asked again would fail this as much as a new
    // search.
    expect(repository.calls.length).toBe(before);
    expect(screen.queryByTestId('car-list-loading-cover')).toBeNull();
  });

  it('another city: one search of its own under the cover, every catalogue but sort asked again', async () => {
    const { store, repository, router } = await openSelector();
    const before = { cars: repository.of('getCars').length, sorts: repository.of('getSortOptions').length };
    await choose(store, new SelectedCity(1101, '北京', 1101, '北京'));
    await act(async () => void router.pop());
    await flush();
    expect(screen.getByTestId('car-list-loading-cover')).toBeInTheDocument();
    // Exactly one more search: the city change and the return to the page must not each start
    // their own.
    expect(repository.of('getCars')).toHaveLength(before.cars + 1);
    // The sort options do not depend on the city, so their count stays as it was.
    expect(repository.of('getSortOptions')).toHaveLength(before.sorts);
    // The latest brand request must still be live; a cancelled token would mean its answer is no
    // longer wanted.
    expect(repository.last('getBrandGroups').token.isCancelled).toBe(false);
    await act(async () => {
      // The cover goes once the new city's first page has arrived.
      repository.last('getCars').resolve(pageOf({ cars: [car(9)], total: 1 }));
      await settle();
    });
    expect(screen.queryByTestId('car-list-loading-cover')).toBeNull();
  });
});

describe('the more panel through its slot', () => {
  const GROUPS: AdvancedFilterGroup[] = [
    group(11, '燃油类型', [
      { text: '纯电', param: { fuelType: 3 } },
      { text: '汽油', param: { fuelType: 1 } },
    ]),
  ];
  // The props of the panel's latest render. The tests call its callbacks directly instead of
  // clicking through the real panel.
  let input: MorePanelInput | undefined;
  const original = CAR_LIST_PANELS.more.Panel;
  beforeEach(() => {
    // Swaps the component in the shared panel table, which outlives a single test; the `afterEach`
    // below has to put the original back or later tests would get the stub.
    (CAR_LIST_PANELS.more as { Panel: unknown }).Panel = (props: MorePanelInput) => {
      input = props;
      return <div data-testid="test-more-panel" data-confirm={String(props.confirmEnabled)} />;
    };
  });
  afterEach(() => {
    (CAR_LIST_PANELS.more as { Panel: unknown }).Panel = original;
    input = undefined;
  });

  it('a pending choice asks for its count, which decides the confirm; confirm commits it', async () => {
    const { repository } = mount('/car-list');
    await answerFirstLoad(repository);
    await act(async () => {
      repository.last('getAdvancedFilterGroups').resolve(GROUPS);
      await settle();
    });
    fireEvent.click(slot('more'));
    expect(screen.getByTestId('test-more-panel')).toHaveAttribute('data-confirm', 'true');
    // Without a pending change confirm is enabled straight away and no count is requested.
    expect(repository.of('getMatchTotal')).toHaveLength(0);

    // Index 0 is the fuel group and its first option is 纯电 with `fuelType: 3`, the value expected
    // in the count request and later in the search.
    const pending = new MoreFilterSelection({
      selectedByGroup: [[0, [GROUPS[0]!.options[0]!.selectionKey]]],
    });
    act(() => input?.onChange(pending));
    await flush();
    expect(repository.last('getMatchTotal').parameter).toMatchObject({ onlyCount: 1, fuelType: 3 });
    await act(async () => {
      // Zero matches turn the confirm flag off, which the stub shows as `data-confirm="false"`.
      repository.last('getMatchTotal').resolve(0);
      await settle();
    });
    expect(screen.getByTestId('test-more-panel')).toHaveAttribute('data-confirm', 'false');

    // Calls the callback directly, so the disabled flag does not stand in the way. Confirming
    // closes the panel, the slot then counts one condition, and the list is searched with
    // `fuelType: 3`.
    act(() => input?.onConfirm());
    await flush();
    expect(screen.queryByTestId('test-more-panel')).toBeNull();
    expect(slot('more')).toHaveTextContent('更多(1)');
    expect(repository.last('getCars').parameter).toMatchObject({ fuelType: 3 });
  });

  it('reopening after an unconfirmed edit starts again from the committed choice', async () => {
    const { repository } = mount('/car-list');
    await answerFirstLoad(repository);
    await act(async () => {
      repository.last('getAdvancedFilterGroups').resolve(GROUPS);
      await settle();
    });
    fireEvent.click(slot('more'));
    // Changes only the pending selection. The two taps after it close the panel without confirming
    // and open it again.
    act(() => input?.onChange(new MoreFilterSelection({ selectedByGroup: [[0, ['x']]] })));
    fireEvent.click(slot('more'));
    fireEvent.click(slot('more'));
    // `input` now holds the reopened panel's props: zero conditions, so the edit with `x` was
    // dropped on closing or reopening.
    expect(input?.pending.conditionCount).toBe(0);
  });
});
