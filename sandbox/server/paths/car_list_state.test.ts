// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CarListQuery,
  CarListSearchKey,
  carBrandGroupsProvider,
  carInventoryProvider,
  carListFilterProvider,
  carListRepositoryProvider,
} from '@/features/listing/car_list';
import { listingSetup, XIAN_CITY } from '@/features/listing/car_list/data/test_support';
import { apiCommonCityRequestContext } from '@/global/api_common/api_common_city_context';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { serveSandboxForTests } from '../test_server';

/**
 * One server answers for both tests, so what the first test leaves in its request log would be
 * seen by the second unless it is cleared.
 */
const running = serveSandboxForTests();

beforeEach(async () => {
  // Each test counts logged requests exactly: the second expects two searches, although the first
  // has already made one on the same server.
  await fetch(`${running.baseUrl}/__sandbox/reset`, { method: 'POST' });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Reads the log over HTTP and keeps its order, which the city test compares row by row. The path
 * travels as a query value, so its slashes are escaped: "/search/searchCar" goes out as
 * "%2Fsearch%2FsearchCar".
 */
async function parametersAt(path: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${running.baseUrl}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const entries = (await response.json()) as { body: { parameter: Record<string, unknown> } }[];
  return entries.map((entry) => entry.body.parameter);
}

/** A container whose listing talks to the sandbox, with 西安 chosen and the city wired to the requests. */
function xianContainer() {
  const setup = listingSetup(running.baseUrl, { selectedCity: XIAN_CITY });
  // The request context is a shared import, not part of the new store, so each container has to
  // install its own store's context before any request is made.
  cityRequestContext.install(apiCommonCityRequestContext(setup.store));
  cityRequestContext.setPlateCity(2301);
  setup.store.set(carListRepositoryProvider, setup.repository);
  return setup.store;
}

/** What a car list page watches for a link: the filter, and the inventory of its search key. */
function openList(store: ReturnType<typeof xianContainer>, link: string) {
  // A relative link needs a base for URL to parse it; the host is never used. Values stay texts,
  // so "brandId=1" becomes { brandId: '1' }, and the first test expects the text '1' in the
  // search.
  const query = CarListQuery.fromQueryParameters(
    Object.fromEntries(new URL(link, 'http://app').searchParams),
  );
  // The filter is read once, so the key is a snapshot. The returned handles stay the same when the
  // city changes.
  const filter = store.get(carListFilterProvider(query).notifier).state;
  const key = new CarListSearchKey(filter.listParams, filter.keyword, filter.sortParams);
  const inventory = carInventoryProvider(key);
  // The listener does nothing; subscribing is what makes the state watched, as a mounted page
  // would. Tests read values through store.get.
  store.sub(inventory.state, () => undefined);
  const brands = carBrandGroupsProvider(filter.brandCatalogParams);
  store.sub(brands.state, () => undefined);
  return { inventory, brands };
}

/**
 * Polls up to 200 times with 10 ms pauses, about two seconds, then checks once more, so a
 * condition that never holds fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('the car list state against the sandbox', () => {
  it('a link with a brand reaches the search as the first page of that brand in 西安', async () => {
    const store = xianContainer();
    const { inventory } = openList(store, '/car-list?brandId=1&brandName=大众');
    await until(() => !store.get(inventory.state).isInitialLoading);
    // The rest must be empty: opening a link sends one search, not a second one once the filter
    // settles.
    const [search, ...others] = await parametersAt('/search/searchCar');
    expect(others).toEqual([]);
    expect(search).toMatchObject({
      brandId: '1',
      brandName: '大众',
      pageSize: 20,
      offset: 0,
      page: 1,
      cityId: 2301,
    });
    const state = store.get(inventory.state);
    expect(state.cars.length).toBe(20);
    expect(state.cars.every((car) => car.carFullName.startsWith('大众'))).toBe(true);
    expect(state.requestId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a city changed elsewhere gives one new first-page search and brand list for the new city', async () => {
    const store = xianContainer();
    const { inventory, brands } = openList(store, '/car-list');
    // Both loads must be finished before the city changes, so that the requests of 西安 are complete
    // and logged first.
    await until(
      () => !store.get(inventory.state).isInitialLoading && store.get(brands.state).kind === 'data',
    );
    // Saved now because the same inventory state will hold the cars of 北京 later.
    const xianCars = store.get(inventory.state).cars.map((car) => car.carId);

    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'));
    await until(
      () => !store.get(inventory.state).isInitialLoading && store.get(brands.state).kind === 'data',
    );

    const searches = await parametersAt('/search/searchCar');
    // Each row is city, page and offset. Exact equality also rules out a repeated search or a
    // second page for either city.
    expect(searches.map((p) => [p['cityId'], p['page'], p['offset']])).toEqual([
      [2301, 1, 0],
      [1101, 1, 0],
    ]);
    expect((await parametersAt('/search/getBrandList')).map((p) => p['cityId'])).toEqual([2301, 1101]);
    const beijing = store.get(inventory.state);
    expect(beijing.cars.length).toBeGreaterThan(0);
    expect(beijing.cars.every((car) => car.cityName === '北京')).toBe(true);
    expect(beijing.cars.some((car) => xianCars.includes(car.carId))).toBe(false);
  });
});
