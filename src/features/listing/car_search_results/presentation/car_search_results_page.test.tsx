/*
 * Mounts the results page in a real stack router and store, with a fake repository that answers
 * only when told to. The cases act as a user would, tapping slots, panels and buttons, then check
 * the screen, the requests sent and the click events reported. Calls have to be recorded before
 * they can be answered, so a case flushes first, then answers, and waits a frame where the page
 * postpones a write. Other routes are stubs that let the cases leave the page and come back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { AppTrack } from '@/core/tracking';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { browsePropertiesForAppUri } from '@/global/tracking/app_page_ids';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';
import type { CarSortOption } from '../domain/car_search_results_entities';
import { hotBrandListLocation } from './car_search_results_page';
import CarSearchResultsRoutePage from './car_search_results_route_page';
import { carSearchResultsSessionViewedProvider } from './car_search_results_providers';
import {
  cars,
  pageOf,
  searchResultsStateSetup,
  settle,
  type FakeCarListRepository,
} from './fake_car_list_repository';
import { group } from './test_catalogue';

const XIAN = { cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' };
/**
 * The first option has no parameters, so choosing it by default leaves the request as it was. The
 * second one changes the request.
 */
const SORTS: CarSortOption[] = [
  { name: '综合排序', param: {} },
  { name: '价格最低', param: { sortType: 1 } },
];
const GROUPS = [
  group(7, '变速箱', [
    { text: '自动', param: { gearbox: 1 } },
    { text: '手动', param: { gearbox: 2 } },
    { text: '双离合', param: { gearbox: 3 } },
  ]),
];

/**
 * The default keyword is "款" with an encoded space on either side, so a page showing plain "款"
 * proves the trimming.
 */
function mount(location = '/car-search-results?keyword=%20%E6%AC%BE%20') {
  const { store, repository } = searchResultsStateSetup({ selectedCity: XIAN });
  const page = (path: string): RouteTableItem<ReactNode> => ({
    path,
    build: () => ({ kind: 'none' as const, content: <p>{path}</p> }),
  });
  const routes: RouteTableItem<ReactNode>[] = [
    page('/home'),
    {
      path: '/car-search-results',
      build: (state: RouteState) => ({
        kind: 'none' as const,
        content: <CarSearchResultsRoutePage queryParameters={state.queryParameters} />,
      }),
    },
    ...[
      '/car-search',
      '/city-selector',
      '/car/:carId',
      '/car-series',
      '/car-list',
      '/mine/favorites',
      '/login',
    ].map(page),
  ];
  // Starts at /home and pushes the results page on top, so that popping it really removes it.
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  void router.push(location);
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { store, repository, router };
}

/**
 * Settling inside act lets React apply the resulting updates before the next check.
 */
const flush = () => act(settle);
/** Past the frame after which the page writes what it may not write during a build. */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * Resolves the most recent call of the given method. An earlier call that is still open stays
 * open, so a case must answer in step with the requests it triggers.
 */
async function answer(
  repository: FakeCarListRepository,
  method: Parameters<FakeCarListRepository['last']>[0],
  value: unknown,
) {
  await act(async () => {
    repository.last(method).resolve(value);
    await settle();
  });
}

/**
 * Brings the page to its usual loaded state. The leading flush lets the page send its requests,
 * and the closing frame lets it store the sort and the catalogue.
 */
async function firstLoad(repository: FakeCarListRepository) {
  await flush();
  await answer(repository, 'getCars', pageOf({ cars: cars(1, 3), total: 3 }));
  await answer(repository, 'getSortOptions', SORTS);
  await answer(repository, 'getSearchTips', []);
  await answer(repository, 'getAdvancedFilterGroups', GROUPS);
  await nextFrame();
}

/**
 * The cast hides a null, so a slot that is not rendered fails at the first use of the result, not
 * here.
 */
const slot = (name: string) => document.querySelector(`[data-slot="${name}"]`) as HTMLElement;
let sent: ReturnType<typeof trackingReadyForTests>['sent'];
/**
 * Reads the sent events at the time of the call, so counts include whatever was reported since the
 * test began.
 */
const clicksOf = (eventId: string) => sent().filter((e) => e.kind === 'click' && e.eventId === eventId);

// Tracking starts anew for each test, so click counts do not carry over. AppPop.info is replaced
// to let toasts be counted without showing them.
beforeEach(() => {
  sent = trackingReadyForTests().sent;
  vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Unmounting comes first, while tracking and the console spies are still in place for anything the
// page does as it goes.
afterEach(() => {
  cleanup();
  resetTrackingForTests();
  vi.restoreAllMocks();
});

describe('CarSearchResultsPage', () => {
  it('publishes the trimmed keyword and sets the first server sort once, without a second search', async () => {
    // The spy must exist before the mount, or the properties published by the page would be
    // missed.
    const properties = vi.spyOn(AppTrack, 'setPageProperties');
    const { repository } = mount();
    await firstLoad(repository);
    expect(properties).toHaveBeenCalledWith('search_result_list_page', { key_word: '款' });
    // The address says x but the answer is "款": the lookup uses the value the page published, not
    // the query in the address.
    expect(browsePropertiesForAppUri('/car-search-results?keyword=x')['key_word']).toBe('款');
    expect(slot('sort')).toHaveTextContent('综合排序');
    fireEvent.click(slot('sort'));
    expect(screen.getByText('综合排序', { selector: '[data-testid="sort-row"]' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The default sort was stored after the first search had gone out. Its empty parameters leave
    // the search the same, so no second request follows.
    expect(repository.of('getCars')).toHaveLength(1);
    expect(repository.last('getCars').parameter).toMatchObject({ keyword: '款', offset: 0, pageSize: 20 });
  });

  it('an empty-param sort is shown chosen but leaves its slot uncoloured; every slot tap reports', async () => {
    const { repository } = mount();
    await firstLoad(repository);
    fireEvent.click(slot('sort'));
    expect(screen.getByText('综合排序', { selector: '[data-testid="sort-row"]' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The colour follows the sort's parameters, not the fact that an option is chosen.
    expect(slot('sort')).toHaveAttribute('data-active', 'false');
    fireEvent.click(slot('sort'));
    expect(screen.queryByTestId('sort-panel')).toBeNull();
    fireEvent.click(slot('filter'));
    expect(slot('filter')).toHaveAttribute('data-active', 'true');
    fireEvent.click(slot('filter'));
    // Two taps on each slot, one opening and one closing its panel, and both are reported.
    expect(clicksOf('sift_sort_option_btn_clk')).toHaveLength(2);
    expect(clicksOf('sift_filter_btn_clk')).toHaveLength(2);

    fireEvent.click(slot('sort'));
    fireEvent.click(screen.getByText('价格最低'));
    expect(clicksOf('sift_sort_option_clk').at(-1)?.properties).toEqual({ sift_sort_value: '价格最低' });
    await flush();
    expect(slot('sort')).toHaveAttribute('data-active', 'true');
    // The sort's parameters are merged into the list request, so choosing another sort leads to a
    // new search.
    expect(repository.last('getCars').parameter).toMatchObject({ sortType: 1 });
  });

  it('a failed draft count enables confirm again after an earlier zero; closing drops the draft', async () => {
    const { repository } = mount();
    await firstLoad(repository);
    fireEvent.click(slot('filter'));
    await flush();
    fireEvent.click(screen.getByText('自动'));
    await flush();
    // A count of zero disables the confirm button and replaces its text.
    await answer(repository, 'getMatchTotal', 0);
    expect(screen.getByTestId('more-confirm')).toHaveTextContent('暂无符合条件车辆');
    expect(screen.getByTestId('more-confirm')).toBeDisabled();

    // another draft: the zero stands until its count settles, a failure then counts as no number
    fireEvent.click(screen.getByText('手动'));
    await flush();
    expect(screen.getByTestId('more-confirm')).toBeDisabled();
    // Rejected by hand because the answer helper can only resolve.
    await act(async () => {
      repository.last('getMatchTotal').reject(new Error('count failed'));
      await settle();
    });
    expect(screen.getByTestId('more-confirm')).toHaveTextContent('确定');

    fireEvent.click(screen.getByTestId('more-confirm'));
    // Tapping the second option added to the draft instead of replacing the first, so both names
    // are reported under their group.
    expect(clicksOf('sift_filter_confirm_clk').at(-1)?.properties).toEqual({
      sift_filter_value: '变速箱:自动,手动',
    });
    await flush();
    expect(slot('filter')).toHaveTextContent('筛选(2)');

    fireEvent.click(slot('filter'));
    await flush();
    fireEvent.click(screen.getByText('双离合'));
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    fireEvent.click(slot('filter'));
    // The third option was only in the draft when the panel closed. Opening it again starts from
    // the committed pair, which is also what the 2 in the slot counts.
    expect(screen.getAllByTestId('more-condition-chip').map((chip) => chip.textContent)).toEqual([
      '自动',
      '手动',
    ]);
  });

  it('the search page hands its word back; a clear with no word restores the text', async () => {
    const { repository, router } = mount();
    await firstLoad(repository);
    fireEvent.click(screen.getByTestId('search-display'));
    expect(clicksOf('search_bar_clk')).toHaveLength(1);
    expect(router.path).toBe('/car-search');
    // The extra tells the search page that it was opened from the results.
    expect(router.state?.extra).toBe('car-search-from-results');
    // The word travels back as the pop result, and the page turns it into its keyword and a new
    // search.
    await act(async () => void router.pop('宝马'));
    await flush();
    expect(screen.getByTestId('search-display')).toHaveTextContent('宝马');
    expect(repository.last('getCars').parameter).toMatchObject({ keyword: '宝马' });

    fireEvent.click(screen.getByTestId('search-clear'));
    expect(router.path).toBe('/car-search');
    // Popping without a result must not count as an empty keyword: the text shown before the clear
    // comes back.
    await act(async () => void router.pop());
    await flush();
    expect(screen.getByTestId('search-display')).toHaveTextContent('宝马');
  });
});

describe('the more-filter catalogue and the failure toast', () => {
  it('a new catalogue strips disabled keys from the draft; an empty one keeps the last groups', async () => {
    const { repository } = mount();
    await firstLoad(repository);
    fireEvent.click(slot('filter'));
    await flush();
    fireEvent.click(screen.getByText('自动'));
    await flush();
    // the draft's own catalogue marks the chosen option disabled
    const disabled = [
      group(7, '变速箱', [
        { text: '自动', param: { gearbox: 1 }, isEnable: false },
        { text: '手动', param: { gearbox: 2 } },
        { text: '双离合', param: { gearbox: 3 } },
      ]),
    ];
    // The tap on the option caused a catalogue request for the draft, and this answers that one,
    // not the request of the first load.
    await answer(repository, 'getAdvancedFilterGroups', disabled);
    await nextFrame();
    // The chosen option is now disabled, so it leaves the draft and its chip disappears, while the
    // option itself stays listed but cannot be tapped.
    expect(screen.queryAllByTestId('more-condition-chip')).toHaveLength(0);
    expect(screen.getByText('自动').closest('button')).toBeDisabled();

    fireEvent.click(screen.getByText('手动'));
    await flush();
    // An empty answer after a filled one is ignored. If it replaced the groups, the panel would
    // fall back to the notice for having no conditions.
    await answer(repository, 'getAdvancedFilterGroups', []);
    await nextFrame();
    expect(screen.getByTestId('more-filter-panel')).toBeInTheDocument();
    expect(screen.queryByText('暂无筛选条件')).toBeNull();
  });

  it('a catalogue never received shows "暂无筛选条件"', async () => {
    // The shared first load is not used here, as it would supply groups and the empty notice could
    // not appear.
    const { repository } = mount();
    await flush();
    await answer(repository, 'getCars', pageOf({ cars: cars(1, 3), total: 3 }));
    await answer(repository, 'getAdvancedFilterGroups', []);
    fireEvent.click(slot('filter'));
    await flush();
    expect(screen.getByText('暂无筛选条件')).toBeInTheDocument();
  });

  it('a failed first load toasts once and offers a retry; the viewed marks go with the page', async () => {
    const { store, repository, router } = mount();
    await flush();
    await act(async () => {
      repository.last('getCars').reject(new ApiException('  车源维护中 '));
      await settle();
    });
    await flush();
    // The count is checked after a further flush, so a repeated toast from a later render would be
    // caught.
    expect(AppPop.info).toHaveBeenCalledTimes(1);
    expect(AppPop.info).toHaveBeenCalledWith('车源维护中');
    fireEvent.click(screen.getByText('重试'));
    await answer(repository, 'getCars', pageOf({ cars: cars(1, 3), total: 3 }));
    // Still one toast: the retry that succeeds adds none.
    expect(AppPop.info).toHaveBeenCalledTimes(1);

    const viewed = store.get(carSearchResultsSessionViewedProvider.notifier);
    // The mark is set through the notifier instead of opening a car, which would leave the results
    // page.
    await act(async () => viewed.remember('2'));
    expect(viewed.state.has('2')).toBe(true);
    await act(async () => void router.pop());
    await nextFrame();
    // The marks belong to one visit and are emptied once the page is gone. The extra frame gives
    // that clearing time to run.
    expect(viewed.state.size).toBe(0);
  });
});

describe('a change of plate city', () => {
  it.each([
    { name: 'another city', city: { cityId: 2302, cityName: '咸阳' }, reloads: true },
    { name: 'the same city', city: null, reloads: false },
  ])('$name', async ({ city, reloads }) => {
    const { store, repository, router } = mount();
    await firstLoad(repository);
    // Opens the sort panel first, to show below that going to the city selector closes it.
    fireEvent.click(slot('sort'));
    const before = {
      cars: repository.of('getCars').length,
      groups: repository.of('getAdvancedFilterGroups').length,
      sorts: repository.of('getSortOptions').length,
    };
    fireEvent.click(screen.getByText('西安'));
    expect(router.path).toBe('/city-selector');
    expect(screen.queryByTestId('sort-panel')).toBeNull();
    // The city changes while the selector covers the results, as it would for a user. The second
    // case pops back without choosing, so nothing may reload.
    if (city)
      await act(async () => {
        await store.get(selectedCityProvider.notifier).setPlateCity(SelectedCity.tryParse(city)!);
      });
    await act(async () => void router.pop());
    await flush();
    // Compared with the counts taken before, since the first load has already made requests of its
    // own. The car list must reload exactly once.
    expect(repository.of('getCars').length - before.cars).toBe(reloads ? 1 : 0);
    expect(repository.of('getAdvancedFilterGroups').length > before.groups).toBe(reloads);
    // The sort options are not asked for again, whether the city changed or not.
    expect(repository.of('getSortOptions')).toHaveLength(before.sorts);
    if (reloads) {
      // the old rows stay under the cover until the new city's first page comes
      expect(screen.getByTestId('search-results-loading-cover')).toBeInTheDocument();
      expect(repository.last('getCars').parameter).toMatchObject({ offset: 0, page: 1 });
    }
  });
});

describe('hotBrandListLocation', () => {
  // Only a positive whole number, once trimmed, leads to a location: " 33 " gives brandId=33,
  // while 0, -2, 3.5 and x1 give undefined. The brand name is percent-encoded in the query.
  it.each([
    { brandId: '33', location: '/car-list?brandId=33&brandName=%E5%A5%A5%E8%BF%AA' },
    { brandId: ' 33 ', location: '/car-list?brandId=33&brandName=%E5%A5%A5%E8%BF%AA' },
    { brandId: '0', location: undefined },
    { brandId: '-2', location: undefined },
    { brandId: '3.5', location: undefined },
    { brandId: 'x1', location: undefined },
    { brandId: '', location: undefined },
  ])('brand id "$brandId"', ({ brandId, location }) => {
    expect(hotBrandListLocation({ brandId, brandName: '奥迪', img: '' })).toBe(location);
  });
});
