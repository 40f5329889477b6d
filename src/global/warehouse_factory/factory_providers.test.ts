/*
 * Drives the store-list provider and the flag derived from it through a real Jotai store, with a
 * repository whose promises the tests settle by hand. The setup function hands back the store and
 * the recorded calls, in the order the provider made them. Each test subscribes first, flushes so
 * that the request starts, then resolves or rejects a call and flushes again before reading the
 * state. The subscription matters because the provider disposes itself once nobody listens.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { SelectedCity } from '@/global/location/city_models';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import type { FactoryPageData, FactoryStore } from './factory_entities';
import {
  factoryPageProvider,
  factoryRepositoryProvider,
  warehouseServiceCityProvider,
} from './factory_providers';

cityRequestContext.install({
  setPlateCity: vi.fn(),
  setLocatedCoordinates: vi.fn(),
  invalidateCommonParams: vi.fn(),
});

/**
 * Only the id and the city name decide what the filter and the flag do; the other fields are there
 * to complete the type.
 */
const storeAt = (cityId: number, cityName: string, name = `${cityName}仓`): FactoryStore => ({
  cityId,
  cityName,
  name,
  address: '',
  coverImageUrl: '',
  tags: [],
  detailUrl: '',
  dealerTag: '',
});
/**
 * Both cities are hosts by id as well as by name, so their own stores pass the tab's filter.
 */
const XIAN = new SelectedCity(2301, '西安', 2301, '西安');
const ZHENGZHOU = new SelectedCity(1001, '郑州', 1001, '郑州');

interface Call {
  token: ApiCancelToken;
  resolve: (page: FactoryPageData) => void;
  reject: (error: unknown) => void;
}

/**
 * Passing null leaves the city unpicked; leaving the argument out picks 西安.
 */
async function setup(city: SelectedCity | null = XIAN) {
  const store = createStore();
  store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend(), new Map()));
  if (city) await store.get(selectedCityProvider.notifier).setPlateCity(city);
  const calls: Call[] = [];
  store.set(factoryRepositoryProvider, {
    // The promise stays pending until a test settles it; a call without a token would not be
    // recorded and would never settle.
    getStoreList: (token) =>
      new Promise<FactoryPageData>((resolve, reject) => {
        if (token) calls.push({ token, resolve, reject });
      }),
  });
  return { store, calls };
}

/**
 * A zero timer fires after the queued promise callbacks, so a settled call has reached the
 * provider's state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => vi.restoreAllMocks());

describe('the store list provider', () => {
  it('keeps host-city stores only, and a new city rebuilds it from loading, cancelling the old call', async () => {
    const { store, calls } = await setup();
    const seen: string[] = [];
    const stop = store.sub(factoryPageProvider.state, () =>
      seen.push(store.get(factoryPageProvider.state).kind),
    );
    expect(store.get(factoryPageProvider.state).kind).toBe('loading');
    await flush();
    // 北京 drops out because neither 110 nor its name is in the host sets, while 2301 passes by id.
    calls[0]!.resolve({ title: 'T', stores: [storeAt(110, '北京'), storeAt(2301, '西安')] });
    await flush();
    expect(store.get(factoryPageProvider.state)).toEqual({
      kind: 'data',
      value: { title: 'T', stores: [storeAt(2301, '西安')] },
    });

    await store.get(selectedCityProvider.notifier).setPlateCity(ZHENGZHOU);
    await flush();
    // no earlier stores are kept for another city
    expect(store.get(factoryPageProvider.state)).toEqual({ kind: 'loading' });
    expect(calls).toHaveLength(2);
    // a late answer for the former city is dropped
    calls[0]!.resolve({ title: 'late', stores: [] });
    // The late answer and the right one settle before the same flush, so the title "Z" shows that
    // the first was ignored and not merely overwritten in time.
    calls[1]!.resolve({ title: 'Z', stores: [storeAt(1001, '郑州')] });
    await flush();
    expect(store.get(factoryPageProvider.state)).toMatchObject({ kind: 'data', value: { title: 'Z' } });
    expect(seen).not.toContain('error');
    stop();
  });

  it('a refresh keeps the stores readable, and a cancelled call gives empty data rather than an error', async () => {
    const { store, calls } = await setup();
    const stop = store.sub(factoryPageProvider.state, () => undefined);
    await flush();
    calls[0]!.resolve({ title: 'T', stores: [storeAt(2301, '西安')] });
    await flush();
    store.set(factoryPageProvider.invalidate);
    // Read before any flush, to catch the reload itself: with the city unchanged, the old data
    // stays under "previous".
    const reloading = store.get(factoryPageProvider.state);
    expect(reloading).toMatchObject({ kind: 'loading', previous: { kind: 'data', value: { title: 'T' } } });
    await flush();
    expect(calls).toHaveLength(2);
    // Taken while the subscription still holds, so that the future awaited below belongs to the
    // instance whose request gets cancelled.
    const notifier = store.get(factoryPageProvider.notifier);
    stop();
    await flush();
    // nobody listens: the request is cancelled, and its failure is no error
    expect(calls[1]!.token.isCancelled).toBe(true);
    calls[1]!.reject(new ApiException('Request cancelled'));
    await expect(notifier.future).resolves.toEqual({ title: '', stores: [] });
  });
});

describe('the warehouse-service flag', () => {
  it('is true only once 西安 has its stores, and false on reload after a city change and after a failure', async () => {
    const { store, calls } = await setup();
    // The flag reads the store list, so this one subscription also starts the request.
    const stop = store.sub(warehouseServiceCityProvider, () => undefined);
    expect(store.get(warehouseServiceCityProvider)).toBe(false);
    await flush();
    // 郑州 is a host store but not the plate city; the second store has id 0, so it matches only by
    // name, 西安市 being cut to 西安.
    calls[0]!.resolve({ title: 'T', stores: [storeAt(1001, '郑州'), storeAt(0, '西安市')] });
    await flush();
    expect(store.get(warehouseServiceCityProvider)).toBe(true);

    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(2601, '天津', 2601, '天津'));
    await flush();
    expect(store.get(warehouseServiceCityProvider)).toBe(false);
    // The flag is true only for a state of kind "data", so a failure reads the same as loading.
    calls[1]!.reject(new ApiException('boom'));
    await flush();
    expect(store.get(warehouseServiceCityProvider)).toBe(false);

    store.set(factoryPageProvider.invalidate);
    await flush();
    calls[2]!.resolve({ title: 'T', stores: [storeAt(2601, '天津')] });
    await flush();
    expect(store.get(warehouseServiceCityProvider)).toBe(true);
    stop();
    await flush();
    // The first call may be cancelled or not; every later token must be, even though its promise
    // has already settled.
    expect(calls.every((c) => c.token.isCancelled || c === calls[0])).toBe(true);
  });

  it('without a city is false and asks nothing of the rules', async () => {
    const { store, calls } = await setup(null);
    const stop = store.sub(warehouseServiceCityProvider, () => undefined);
    await flush();
    // The list is requested even without a city, and this store passes the host filter, so the
    // false below comes from the missing city.
    calls[0]!.resolve({ title: 'T', stores: [storeAt(2301, '西安')] });
    await flush();
    expect(store.get(warehouseServiceCityProvider)).toBe(false);
    stop();
  });
});
