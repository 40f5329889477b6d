// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import {
  CarListQuery,
  CarListSearchKey,
  MoreFilterSelection,
  carAdvancedFilterGroupsProvider,
  carInventoryProvider,
  carListPlaceholdersProvider,
  carListRepositoryProvider,
  carSearchResultsFilterProvider,
  moreFilterMatchCountProvider,
} from '@/features/listing/car_search_results';
import {
  advancedDto,
  failureOf,
  searchDto,
  searchResultsSetup,
  XIAN_CITY,
} from '@/features/listing/car_search_results/data/test_support';
import { apiCommonCityRequestContext } from '@/global/api_common/api_common_city_context';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { serveSandboxForTests } from '../test_server';

const running = serveSandboxForTests();
const { sandbox } = running;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const token = () => new ApiCancelToken();

/** A repository whose requests carry no common city, so the selected 西安 is the list city. */
function xian() {
  return searchResultsSetup(running.baseUrl, { selectedCity: XIAN_CITY, commonCityId: 0 });
}

/** A container whose results talk to the sandbox, with 西安 chosen and the city wired to the requests. */
function xianContainer() {
  const setup = xian();
  cityRequestContext.install(apiCommonCityRequestContext(setup.store));
  // The plate city matches the selected 西安, so both sources of a city agree until a test changes
  // the selection.
  cityRequestContext.setPlateCity(2301);
  setup.store.set(carListRepositoryProvider, setup.repository);
  return setup.store;
}

/**
 * Reads the log directly from the sandbox object, so no request or await is needed. Count-only
 * searches use the same path as list searches and appear here too; a test that wants lists alone
 * must filter them out.
 */
function parametersAt(path: string): Record<string, unknown>[] {
  return sandbox.requestLog
    .filter((entry) => entry.path === path)
    .map((entry) => (entry.body as { parameter: Record<string, unknown> }).parameter);
}

/**
 * Allows up to 300 pauses of 10 ms, about three seconds, and checks a last time so that running
 * out of time fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/** What a results page watches for a location: its filter state and the inventory of its key. */
function openResults(store: ReturnType<typeof xianContainer>, location: string) {
  // The base host only makes the relative location parseable. Percent escapes are decoded here,
  // but blanks around a keyword are still in the value passed on.
  const query = CarListQuery.fromQueryParameters(
    Object.fromEntries(new URL(location, 'http://app').searchParams),
  );
  const filter = carSearchResultsFilterProvider(query);
  // Subscribed before the first read, so the filter is already watched when a test commits a
  // selection through its notifier.
  store.sub(filter.state, () => undefined);
  const state = store.get(filter.state);
  // The key copies the filter as it stands now. After a later commit it still describes the old
  // search, and a test has to build a new key from the new state.
  const key = new CarListSearchKey(state.listParams, state.keyword, state.sortParams);
  const inventory = carInventoryProvider(key);
  store.sub(inventory.state, () => undefined);
  return { filter, inventory, key };
}

describe('the keyword search against the sandbox', () => {
  it('"款" pages through every car of 西安 by the server offset with one trace id', async () => {
    const store = xianContainer();
    // The keyword has an escaped blank on both sides, while the searches checked at the end must
    // carry the bare 款.
    const { inventory } = openResults(store, '/car-search-results?keyword=%20%E6%AC%BE%20');
    // Reads the store anew on each call; a state kept in a variable would not show the pages added
    // later.
    const read = () => store.get(inventory.state);
    await until(() => !read().isInitialLoading);
    // More than 100 cars at 20 a page means at least six searches, so the loop below really pages.
    expect(read().total).toBeGreaterThan(100);
    expect([read().cars.length, read().offset, read().hasMore]).toEqual([20, 20, true]);
    expect(read().hotBrands).toHaveLength(8);
    const traceId = read().requestId;
    expect(traceId).toMatch(/^[0-9a-f]{32}$/);
    const controller = store.get(inventory.notifier);
    while (read().hasMore) {
      const before = read().cars.length;
      await controller.loadMore();
      // Also ends the loop: if a page added nothing while hasMore stayed true, the test would fail
      // here instead of running on.
      expect(read().cars.length).toBeGreaterThan(before);
    }
    const ids = read().cars.map((car) => car.carId);
    // Counting distinct ids against the total shows that no car was lost between pages; repeated
    // cars would not make up for a missing one.
    expect(new Set(ids).size).toBe(read().total);
    const searches = parametersAt('/search/searchCar');
    // The expected offsets come from the position in the log: 0, 20, 40 and so on, with no page
    // skipped or asked for twice.
    expect(searches.map((p) => p['offset'])).toEqual(searches.map((_, i) => i * 20));
    // Comparing sets means every page carried the trace id that the first page left in the state.
    expect(new Set(searches.map((p) => p['userIntentTraceId']))).toEqual(new Set([traceId]));
    expect(searches.every((p) => p['keyword'] === '款' && p['cityId'] === 2301)).toBe(true);
  });

  // The page type is derived from the repository's getCars, so the checks follow its return type
  // without naming it.
  it.each<[string, (page: Awaited<ReturnType<ReturnType<typeof xian>['repository']['getCars']>>) => void]>([
    [
      '朗逸',
      (page) => {
        // Checked first because every() is true for an empty list.
        expect(page.cars.length).toBeGreaterThan(0);
        expect(page.cars.every((car) => car.carFullName.includes('朗逸'))).toBe(true);
        // The keyword names one series, which comes back as the recommended one with its id as a
        // text; the brand keyword in the next case gives null.
        expect(page.recommendSeries).toMatchObject({ seriesId: '101', name: '大众 朗逸' });
      },
    ],
    [
      '大众',
      (page) => {
        expect(page.cars.every((car) => car.carFullName.startsWith('大众'))).toBe(true);
        expect(page.recommendSeries).toBeNull();
      },
    ],
    [
      '无此车',
      (page) => {
        // Finding nothing is a normal page, not an error: the list is empty and the total 0, while
        // recommended cars still arrive in their own field.
        expect([page.cars, page.total, page.hasMore, page.recommendTitle]).toEqual([[], 0, false, '']);
        expect(page.recommendCars.length).toBeGreaterThan(0);
      },
    ],
  ])('the keyword %s', async (keyword, check) => {
    const { repository } = xian();
    check(await repository.getCars(token(), searchDto({ keyword })));
  });

  it('the match count of a keyword and a filter is the total its search finds', async () => {
    const { repository } = xian();
    const dto = searchDto({ keyword: '款', extras: { gearbox: 1 }, priceMin: 5, priceMax: 20 });
    const page = await repository.getCars(token(), dto);
    // Spreading the fields of the first request keeps keyword, gearbox and prices identical, so
    // the two totals can differ only through onlyCount.
    const count = await repository.getMatchTotal(token(), searchDto({ ...dto.fields, onlyCount: true }));
    expect(count).toBe(page.total);
    expect(page.total).toBeGreaterThan(0);
    // The count call is the last one logged because the page was awaited before it. The flag set
    // as true is sent as the number 1.
    expect(parametersAt('/search/searchCar').at(-1)).toMatchObject({ onlyCount: 1, offset: 0 });
  });

  it('the catalogue of a keyword: the price as a range group, type 15 gone, options of no car disabled', async () => {
    const { repository } = xian();
    const groups = await repository.getAdvancedFilterGroups(token(), advancedDto({ keyword: '朗逸' }));
    expect(groups.map((group) => group.type)).toEqual([1, 5, 6, 3, 7, 11, 12, 13, 23]);
    // A range group has bounds to enter instead of options to pick, hence the empty list.
    expect(groups[0]).toMatchObject({ name: '价格', selectMode: 1, styleMode: 4, options: [] });
    // options no 朗逸 fits are disabled, though some car of 西安 fits them
    const disabled = (list: typeof groups) =>
      list.flatMap((group) => group.options.filter((o) => !o.isEnable).map((o) => `${group.type}:${o.text}`));
    // Some options are disabled for 西安 even without a keyword. Taking those away leaves the ones
    // the keyword disabled. Options are compared as type and text, such as "7:自动", so equal texts
    // in different groups stay apart.
    const unfiltered = await repository.getAdvancedFilterGroups(token(), advancedDto());
    const narrowed = disabled(groups).filter((option) => !disabled(unfiltered).includes(option));
    expect(narrowed.length).toBeGreaterThan(0);
    // Entry 0 is the request with the keyword; the unfiltered one was logged after it.
    expect(parametersAt('/search/getAdvancedFilterOptions')[0]).toMatchObject({
      keyword: '朗逸',
      onlyPrice: 0,
    });

    // Set only now, so the catalogues read above come from the normal reply. With a blank name
    // from the server, the price group falls back to 车价.
    sandbox.dials.update({ variants: { '/search/getAdvancedFilterOptions': 'blankPriceName' } });
    expect((await repository.getAdvancedFilterGroups(token(), advancedDto()))[0]!.name).toBe('车价');
  });

  it('a selection committed from the catalogue narrows the list, and its count matches it', async () => {
    const store = xianContainer();
    const { filter, key } = openResults(store, '/car-search-results?keyword=款');
    const catalogue = carAdvancedFilterGroupsProvider(key.params);
    store.sub(catalogue.state, () => undefined);
    await until(() => store.get(catalogue.state).kind === 'data');
    const groups = AsyncValue.valueOf(store.get(catalogue.state))!;
    // A selection refers to groups by their position in the list, not by type, so the positions
    // are looked up here and the same list must be passed to commitMore.
    const gearbox = groups.findIndex((group) => group.type === 7);
    const price = groups.findIndex((group) => group.type === 1);
    const automatic = groups[gearbox]!.options.find((option) => option.text === '自动')!;
    // Each call returns a selection for the next one to build on. The range 5 to 20 must reach the
    // search as priceMin 5 and priceMax 20, and the option 自动 as gearbox 1.
    const selection = MoreFilterSelection.empty
      .withSelected(gearbox, [automatic.selectionKey])
      .withRange(price, { start: 5, end: 20 }, 1);
    store.get(filter.notifier).commitMore(selection, groups);
    const state = store.get(filter.state);
    // The key from openResults was made before the commit and would still load the unfiltered
    // list.
    const narrowed = new CarListSearchKey(state.listParams, state.keyword, state.sortParams);
    const inventory = carInventoryProvider(narrowed);
    store.sub(inventory.state, () => undefined);
    const count = moreFilterMatchCountProvider(narrowed);
    store.sub(count.state, () => undefined);
    // List and count are separate requests that may finish in either order, so both must have
    // arrived before their totals are compared.
    await until(() => !store.get(inventory.state).isInitialLoading && store.get(count.state).kind === 'data');
    const total = store.get(inventory.state).total;
    expect(AsyncValue.valueOf(store.get(count.state))).toBe(total);
    expect(total).toBeGreaterThan(0);
    // The last logged search may be the list or the count; the fields checked here are expected in
    // both.
    expect(parametersAt('/search/searchCar').at(-1)).toMatchObject({ gearbox: 1, priceMin: 5, priceMax: 20 });
    // An amount that is not a number becomes NaN, which fails both comparisons below.
    const prices = store.get(inventory.state).cars.map((car) => Number(car.priceAmount));
    expect(prices.every((amount) => amount >= 5 && amount <= 20)).toBe(true);
  });

  it('a reply without its trace id keeps the one sent', async () => {
    sandbox.dials.update({ variants: { '/search/searchCar': 'withoutTraceId' } });
    const { repository } = xian();
    const page = await repository.getCars(token(), searchDto({ keyword: '款' }), { userIntentTraceId: 'T' });
    // The confirmed id falls back to the 'T' that was sent, while the returned id stays empty, so
    // a caller can still tell that the server gave none.
    expect([page.cars.length, page.confirmedTraceId, page.returnedTraceId]).toEqual([20, 'T', '']);
  });

  // Each row holds a title, the path, the canned body, the call and the expected message. Most
  // patterns are anchored at both ends, so the message must match exactly: the messages 'a' and
  // 'b' have to come out as "a, b".
  it.each<
    [string, string, unknown, (repository: ReturnType<typeof xian>['repository']) => Promise<unknown>, RegExp]
  >([
    [
      'a text car id',
      '/search/searchCar',
      { success: true, result: { list: [{ carId: '7' }] } },
      (r) => r.getCars(token(), searchDto()),
      /^Malformed reply/,
    ],
    [
      'a text total',
      '/search/searchCar',
      { success: true, result: { list: [], total: '3' } },
      (r) => r.getCars(token(), searchDto()),
      /^Malformed reply/,
    ],
    [
      'success "true"',
      '/search/searchCar',
      { success: 'true', result: { list: [] } },
      (r) => r.getCars(token(), searchDto()),
      /^Business request failed$/,
    ],
    [
      'two messages',
      '/search/searchCar',
      { success: false, errorMessages: ['a', 'b'] },
      (r) => r.getCars(token(), searchDto()),
      /^a, b$/,
    ],
    [
      'a catalogue result that is a list',
      '/search/getAdvancedFilterOptions',
      { success: true, result: [] },
      (r) => r.getAdvancedFilterGroups(token(), advancedDto()),
      /^Empty advanced filter result$/,
    ],
    [
      'a configuration result that is a text',
      '/search/getSearchConfig',
      { success: true, result: 'x' },
      (r) => r.getSortOptions(token()),
      /^Empty search config result$/,
    ],
    [
      'a sort name that is a number',
      '/search/getSearchConfig',
      { success: true, result: { sortList: [{ name: 1 }] } },
      (r) => r.getSortOptions(token()),
      /^Malformed reply/,
    ],
  ])('a canned reply (%s) fails once; the next call succeeds', async (_name, path, body, call, message) => {
    // With a count of 1 the canned body answers the first call only; the second gets the sandbox's
    // normal reply, which shows that a failure leaves nothing behind in the repository.
    sandbox.dials.update({ pathReplies: { [path]: { body, count: 1 } } });
    const { repository } = xian();
    expect((await failureOf(call(repository))).message).toMatch(message);
    await expect(call(repository)).resolves.toBeDefined();
  });

  it('a city changed mid-list starts the new city from its first page; hints follow the city', async () => {
    const store = xianContainer();
    const { inventory, key } = openResults(store, '/car-search-results?keyword=款');
    const read = () => store.get(inventory.state);
    await until(() => !read().isInitialLoading);
    store.sub(carListPlaceholdersProvider.state, () => undefined);
    const count = moreFilterMatchCountProvider(key);
    store.sub(count.state, () => undefined);
    const groups = carAdvancedFilterGroupsProvider(key.params);
    store.sub(groups.state, () => undefined);
    await until(() => store.get(count.state).kind === 'data' && store.get(groups.state).kind === 'data');
    expect(AsyncValue.valueOf(store.get(carListPlaceholdersProvider.state))).toEqual([
      '宝马X3',
      '西安准新车',
    ]);
    // Deliberately not awaited: the second page of 西安 is still under way when the city changes.
    const further = store.get(inventory.notifier).loadMore();

    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'));
    // Lets the old page load finish before the state is checked, so a late reply that got into the
    // new list would be noticed.
    await further;
    await until(() => !read().isInitialLoading && store.get(count.state).kind === 'data');
    // The hints load apart from the list and may have no value yet, hence the optional access. The
    // second hint is the one that names the city.
    await until(() => AsyncValue.valueOf(store.get(carListPlaceholdersProvider.state))?.[1] === '北京准新车');

    // Count searches share this path, so only entries without the onlyCount field are list pages.
    const searches = parametersAt('/search/searchCar').filter((p) => p['onlyCount'] === undefined);
    const beijing = searches.filter((p) => p['cityId'] === 1101);
    // Exactly one search at offset 0: the interrupted load must not go on to a second page in the
    // new city.
    expect(beijing.map((p) => p['offset'])).toEqual([0]);
    expect(read().cars.every((car) => car.cityName === '北京')).toBe(true);
    expect(read().page).toBe(1);
    // One catalogue request for each city, so the change reloads the groups once and not again
    // when the list arrives.
    expect(parametersAt('/search/getAdvancedFilterOptions').map((p) => p['cityId'])).toEqual([2301, 1101]);
  });
});
