// @vitest-environment node
import type { Atom } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import {
  BuyCarDataSource,
  buyCarDataSourceProvider,
} from '@/features/buy_car/buy_car/data/buy_car_data_source';
import { startBuyCarHome } from '@/features/buy_car/buy_car/presentation/buy_car_home_notifier';
import type { BuyCarHomeState } from '@/features/buy_car/buy_car/presentation/buy_car_home_state';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import {
  LocationIpDataSource,
  locationIpDataSourceProvider,
  lookupDepsOf,
} from '@/global/location/location_data_sources';
import { PrefKeys } from '@/packages/olka_store';
import { serveSandboxForTests } from '../test_server';

/**
 * The tests expect one request to each of these per pass, all with the same city.
 */
const HOME_PATHS = [
  '/common/getAppConfig',
  '/home/getTipsMessage',
  '/home/getHomeData',
  '/home/getUserReportBehavior',
];
const FEED = '/home/getGuessLike';
const IP = '/city/getIpLocationCityInfo';

/**
 * One sandbox serves the whole file. The exact request lists checked below hold only if its log is
 * empty when a test starts.
 */
const running = serveSandboxForTests();
const { sandbox } = running;

// Silences info and warn output during the tests; console.error is left alone and still shows.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The home of a fresh container whose every request goes to the sandbox. */
async function homeOnSandbox(options: { consent?: boolean } = {}) {
  const { store, kv, consent } = commonParamsSetup();
  // Consent has to be given before the home starts, so that its first pass already sees it.
  if (options.consent) await consent();
  // Retries are off because a second attempt would add log entries and could hide a failure set up
  // for a single request.
  const client = new ApiClient(
    running.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Swaps in the sandbox client when a data source asks for the API client and reads everything
  // else from the store.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  // Both data sources must be in the store before startBuyCarHome, or its requests would not go
  // through this client.
  store.set(buyCarDataSourceProvider, new BuyCarDataSource(read));
  store.set(locationIpDataSourceProvider, new LocationIpDataSource(lookupDepsOf(read)));
  const home = startBuyCarHome(store);
  const seen: AsyncValue<BuyCarHomeState>[] = [];
  home.subscribe((state) => seen.push(state));
  return { home, kv, seen };
}

/**
 * Throws with the state's kind, so a home without a value fails with a readable reason.
 */
function valueOf(state: AsyncValue<BuyCarHomeState>): BuyCarHomeState {
  const value = AsyncValue.valueOf(state);
  if (!value) throw new Error(`no value: ${state.kind}`);
  return value;
}

/**
 * Gives one city id per logged request, in order. Comparing with [2301] therefore checks both the
 * city and that there was exactly one request, and [] means the path was never asked.
 */
const citiesAt = (path: string) =>
  sandbox.requestLog
    .filter((entry) => entry.path === path)
    .map((entry) => (entry.body as { parameter: Record<string, unknown> }).parameter['cityId']);

/**
 * waitFor tries again while the callback throws, so a state that has no value yet is waited out as
 * well. Both loading flags must be down, because the sections and the feed finish separately.
 */
async function landed(home: { state: AsyncValue<BuyCarHomeState> }) {
  await vi.waitFor(() => {
    const state = valueOf(home.state);
    expect(state.isFeedLoading || state.isOperationalLoading).toBe(false);
  });
}

describe('the first tab on the sandbox', () => {
  it('starts from the skeleton, then one pass fills every section and stores the snapshot', async () => {
    const { home, kv, seen } = await homeOnSandbox();
    await landed(home);
    // The first recorded state must still be the skeleton, which shows that the sections were
    // filled later.
    const first = valueOf(seen[0] as AsyncValue<BuyCarHomeState>);
    expect([first.isQuickFiltersLoading, first.isFeedLoading, first.vehicles]).toEqual([true, true, []]);
    for (const path of [...HOME_PATHS, FEED]) expect(citiesAt(path)).toEqual([2301]);
    const state = valueOf(home.state);
    expect(state.banners.map((b) => b.title)).toContain('西安奥迪专场');
    expect(state.announcements.map((a) => a.title)[0]).toContain('西安');
    expect(state.vehicles.length).toBeGreaterThan(0);
    // The sandbox sends this id with blanks around it, so the match also proves that they are
    // trimmed.
    expect(state.feedRequestId).toBe('5a1e0c7d9b2f4e6a8c3d1b0f9e7a6c52');
    expect(kv.readJsonMap(PrefKeys.buyCarHomeCache)?.['cityId']).toBe(2301);
    expect(citiesAt(IP)).toEqual([]);
  });

  it('after consent an IP city is asked for and not stored; a failing IP lookup leaves 西安', async () => {
    sandbox.dials.update({
      pathReplies: {
        [IP]: {
          body: { success: true, result: { cityId: 1101, cityName: '北京', searchCityId: 1101 } },
          count: 1,
        },
      },
    });
    const found = await homeOnSandbox({ consent: true });
    await landed(found.home);
    // A single 1101 per path shows that the home waited for the lookup and did not load 西安 first.
    for (const path of [...HOME_PATHS, FEED]) expect(citiesAt(path)).toEqual([1101]);
    // The city found by IP must not be saved as if the user had chosen it.
    expect(found.kv.readString(PrefKeys.selectedCity)).toBeUndefined();

    // Empties the log in place; otherwise the 1101 requests of the first home would be counted for
    // the second.
    sandbox.requestLog.length = 0;
    sandbox.dials.update({ failPaths: { [IP]: 1 } });
    const failed = await homeOnSandbox({ consent: true });
    await landed(failed.home);
    // The lookup was tried once and failed, so 西安 below is the fallback and not the result of
    // skipping it.
    expect(citiesAt(IP)).toHaveLength(1);
    for (const path of [...HOME_PATHS, FEED]) expect(citiesAt(path)).toEqual([2301]);
  });

  it('failing home data leaves the built-in quick rows while the other sections fill', async () => {
    sandbox.dials.update({ failPaths: { '/home/getHomeData': 1 } });
    const { home } = await homeOnSandbox();
    await landed(home);
    const state = valueOf(home.state);
    // The sandbox's own reply would have given 奥迪, 宝马 and 全部品牌, so these six labels can only be
    // the built-in rows.
    expect(state.brandFilters.map((f) => f.label)).toEqual(['奥迪', '宝马', '蔚来', '别克', '大众', '奔驰']);
    expect(state.buyCarOrders.orders).toEqual([]);
    // Banners come from another path, so they must arrive despite the failure.
    expect(state.banners.length).toBeGreaterThan(0);
  });
});
