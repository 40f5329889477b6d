/*
 * Exercises the providers behind the filter panels, the search hints and the viewed marks. The
 * catalogue tests subscribe through a store, answer the fake repository's recorded calls by hand
 * and settle before reading, which exposes cancelling, caching and retrying. The viewed-car tests
 * need no requests: one works on the controller directly, the other checks through the store that
 * a mark reaches only its own card.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { CarFilterRequestParams } from './car_filter_request_params';
import {
  CarListSessionViewed,
  carBrandGroupsProvider,
  carListPlaceholdersProvider,
  carListSessionViewedProvider,
  carListViewedFlagProvider,
  carPriceOptionsProvider,
  carSeriesGroupsProvider,
  carSortOptionsProvider,
} from './car_list_catalogue_providers';
import { carListStateSetup, settle } from './fake_car_list_repository';

const XIAN = { cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' };
/**
 * Holds a price bound and two extra filters, so tests can see which of them a catalogue request
 * passes on.
 */
const PARAMS = new CarFilterRequestParams({ priceMin: 5, extras: { gearbox: 1, fuelType: 3 } });

describe('catalogue providers', () => {
  // The request is answered after disposal in both ways a cancelled call can end; the outcome has
  // to be the same.
  it.each<[string, (call: { resolve(v: unknown): void; reject(e: unknown): void }) => void]>([
    ['answered anyway', (call) => call.resolve([{ text: '不限' }])],
    ['failing as cancelled', (call) => call.reject(new ApiException('Request cancelled'))],
  ])('a price catalogue disposed mid-request cancels it and reads empty, %s', async (_name, answer) => {
    const { store, repository } = carListStateSetup();
    const member = carPriceOptionsProvider(PARAMS);
    const stop = store.sub(member.state, () => undefined);
    const catalogue = store.get(member.notifier);
    const call = repository.last('getPriceOptions');
    // The price options are asked without the chosen bounds: `priceMin` is 5 in `PARAMS` but goes
    // out as 0, while `gearbox` is kept.
    expect(call.parameter).toMatchObject({ onlyPrice: 1, priceMin: 0, priceMax: 0, gearbox: 1 });
    stop();
    await settle();
    expect(call.token.isCancelled).toBe(true);
    answer(call);
    // Whoever still awaits the catalogue gets an empty list instead of a rejection or a promise
    // that never ends.
    await expect(catalogue.future).resolves.toEqual([]);
  });

  it('the brand catalogue is kept alive: unchanged parameters ask once until invalidated', async () => {
    const { store, repository } = carListStateSetup();
    const open = () => store.sub(carBrandGroupsProvider(PARAMS).state, () => undefined);
    const close = open();
    repository.last('getBrandGroups').resolve([{ letter: 'D', brands: [] }]);
    await settle();
    // Leaves the catalogue without watchers, and the settle gives a disposal time to happen. An
    // entry that was not kept alive would be gone when it is reopened.
    close();
    await settle();
    // reopened with the same parameters in another entry order: the cached groups at once
    const sameParams = new CarFilterRequestParams({ extras: { fuelType: 3, gearbox: 1 }, priceMin: 5 });
    const reopened = store.sub(carBrandGroupsProvider(sameParams).state, () => undefined);
    // Read without settling, so the value can only come from the cache.
    expect(AsyncValue.valueOf(store.get(carBrandGroupsProvider(sameParams).state))).toHaveLength(1);
    expect(repository.of('getBrandGroups')).toHaveLength(1);
    reopened();
    // Invalidated with nobody watching; the next subscription then has to ask again, which makes
    // the second request.
    store.set(carBrandGroupsProvider.invalidateAll);
    store.sub(carBrandGroupsProvider(PARAMS).state, () => undefined);
    expect(repository.of('getBrandGroups')).toHaveLength(2);
  });

  it('a failed catalogue is an error; its retry keeps the failure readable until the new answer', async () => {
    const { store, repository } = carListStateSetup();
    const member = carSeriesGroupsProvider(PARAMS.forSeriesBrand('9'));
    store.sub(member.state, () => undefined);
    // The brand id is given as the string '9' and goes out as the number 9.
    expect(repository.last('getSeriesGroups').parameter).toMatchObject({ brandId: 9, sourceType: 1 });
    const failure = new ApiException('Empty series list result');
    repository.last('getSeriesGroups').reject(failure);
    await settle();
    expect(store.get(member.state)).toEqual({ kind: 'error', error: failure });

    store.set(member.invalidate);
    const reloading = store.get(member.state);
    // Read before the new request is answered: the kind is already `loading`, and the earlier
    // failure travels along inside it.
    expect([reloading.kind, AsyncValue.errorOf(reloading)]).toEqual(['loading', failure]);
    repository.last('getSeriesGroups').resolve([]);
    await settle();
    expect(store.get(member.state)).toEqual(AsyncValue.data([]));
  });

  it('the sort options ask without parameters and share one instance', () => {
    const { store, repository } = carListStateSetup();
    store.sub(carSortOptionsProvider.state, () => undefined);
    // Watching the notifier as well must not create a second instance, which would show up as a
    // second request.
    store.sub(carSortOptionsProvider.notifier, () => undefined);
    expect(repository.of('getSortOptions')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown> | undefined, 'answer' | 'fail' | 'none', readonly string[]]>([
    ['no city chosen: nothing is asked', undefined, 'none', []],
    ['a city chosen: the tips', XIAN, 'answer', ['搜索大众']],
    ['a failure gives none', XIAN, 'fail', []],
  ])('search hints: %s', async (_name, selectedCity, reply, hints) => {
    const { store, repository } = carListStateSetup({ selectedCity });
    store.sub(carListPlaceholdersProvider.state, () => undefined);
    if (reply === 'none') expect(repository.of('getSearchTips')).toHaveLength(0);
    if (reply === 'answer') repository.last('getSearchTips').resolve(['搜索大众']);
    if (reply === 'fail') repository.last('getSearchTips').reject(new ApiException('Connection error'));
    await settle();
    // All three cases end as data. A failed request gives an empty list and not an error, so the
    // search field simply has no hints.
    expect(store.get(carListPlaceholdersProvider.state)).toEqual(AsyncValue.data(hints));
  });
});

describe('viewed cars', () => {
  it('remembers trimmed ids once in order; a blank or known id and clearing nothing publish nothing', () => {
    const viewed = new CarListSessionViewed();
    const listener = vi.fn();
    viewed.subscribe(listener);
    viewed.clear();
    // Stored as `12`, which is why the plain `12` further down counts as already known.
    viewed.remember(' 12 ');
    viewed.remember('7');
    expect([...viewed.state]).toEqual(['12', '7']);
    // Forgets the calls caused so far, so the checks below count only what the blank and the
    // repeated id, and then the clearing, publish.
    listener.mockClear();
    viewed.remember(' ');
    viewed.remember('12');
    expect(listener).not.toHaveBeenCalled();
    viewed.clear();
    expect(viewed.state.size).toBe(0);
    // Clearing two ids publishes once, not once per id.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("a card's flag changes only with its own id", () => {
    const { store } = carListStateSetup();
    const seven = vi.fn();
    const eight = vi.fn();
    store.sub(carListViewedFlagProvider('7'), seven);
    store.sub(carListViewedFlagProvider('8'), eight);
    store.get(carListSessionViewedProvider.notifier).remember('7');
    // Both cards watch the same set of ids, but only the card whose answer turned from false to
    // true is notified.
    expect([
      store.get(carListViewedFlagProvider('7')),
      seven.mock.calls.length,
      eight.mock.calls.length,
    ]).toEqual([true, 1, 0]);
  });
});
