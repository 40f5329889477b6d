/*
 * Drives a real `CitySelectorController` against a scripted repository, a replaced location
 * service and in-memory preferences. `setup` wires these into a fresh store; a test then starts
 * the controller, answers the recorded requests in the order it chooses, and flushes between steps
 * so the controller can react. Only the flag for automatic positioning lives outside the store, so
 * it is reset before each test and some tests depend on it carrying over between openings.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { LocatedCity, SelectedCity } from '@/global/location/city_models';
import {
  LocationPermissionGate,
  LocationPermissionService,
  locationPermissionServiceProvider,
} from '@/global/location/location_permission_service';
import { LocationResult, LocationService, locationServiceProvider } from '@/global/location/location_service';
import { locatedCityProvider, selectedCityProvider } from '@/global/providers/city_providers';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { citySelectorRepositoryProvider } from '../data/city_selector_providers';
import { CarTotal, City, CityCatalog, CityDistrict } from '../domain/city_entities';
import type { CitySelectorRepository } from '../domain/city_selector_repository';
import {
  CitySelectorController,
  districtMatchingName,
  LocationUiStatus,
  resetAutoLocateForTests,
} from './city_selector_controller';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const XIAN = new City(2301, '西安', 'xian');
const BEIJING = new City(1101, '北京', 'beijing');
/**
 * Two catalogues with the same version may hold different cities, which lets a test see which of
 * them the controller kept.
 */
const catalog = (version: string, cities: City[] = [XIAN, BEIJING]) =>
  new CityCatalog(version, [XIAN], cities);
/**
 * The first row has no id, so district matching passes over it; the other two are the ones a fix
 * can match.
 */
const DISTRICTS = [
  new CityDistrict(2301, undefined, '全城'),
  new CityDistrict(2301, 230101, '雁塔区'),
  new CityDistrict(2301, 230102, '碑林区'),
];

/** A repository whose every call waits until the test answers it. */
class ScriptedRepository implements CitySelectorRepository {
  /**
   * Left null, `start()` has nothing to show and waits for `lists[0]`.
   */
  cached: CityCatalog | null = null;
  /**
   * Pending answers in call order: index 0 belongs to the first request, `at(-1)` to the latest.
   */
  readonly lists: Array<Deferred<CityCatalog>> = [];
  readonly districtCalls: Array<{ cityId: number; answer: Deferred<CityDistrict[]> }> = [];
  readonly totals: Array<{ cityId: number; answer: Deferred<CarTotal> }> = [];
  /**
   * Answers at once by default, unlike the recorded calls, so positioning runs on to its district
   * request without help; a test replaces it to make reverse geocoding fail.
   */
  geo: (latitude: number, longitude: number) => Promise<LocatedCity> = () =>
    Promise.resolve(new LocatedCity(2301, '西安'));
  /**
   * Filled by `fetchCityList` alone; the controller passes one token to all its requests, so this
   * one shows whether they were cancelled.
   */
  readonly tokens: ApiCancelToken[] = [];

  readCachedCityList() {
    return this.cached;
  }

  fetchCityList(token: ApiCancelToken) {
    this.tokens.push(token);
    const answer = deferred<CityCatalog>();
    this.lists.push(answer);
    return answer.promise;
  }

  getDistricts(_token: ApiCancelToken, cityId: number) {
    const answer = deferred<CityDistrict[]>();
    this.districtCalls.push({ cityId, answer });
    return answer.promise;
  }

  getCarTotal(_token: ApiCancelToken, cityId: number) {
    const answer = deferred<CarTotal>();
    this.totals.push({ cityId, answer });
    return answer.promise;
  }

  lookupCityByLocation(_token: ApiCancelToken, latitude: number, longitude: number) {
    return this.geo(latitude, longitude);
  }
}

/**
 * Everything is in the store before the controller is created. By default positioning is
 * permitted, the fix succeeds in "雁塔" and no city is stored.
 */
function setup(
  options: {
    plate?: SelectedCity;
    located?: LocatedCity;
    ready?: boolean;
    fix?: LocationResult | Error;
    gate?: LocationPermissionGate;
    granted?: boolean;
  } = {},
) {
  // The stored cities are written as JSON under the keys the app reads, so the providers load them
  // as they would after a restart.
  const values = new Map<string, string>();
  if (options.plate) values.set('selected_city', JSON.stringify(options.plate.toJson()));
  if (options.located) values.set('located_city', JSON.stringify(options.located.toJson()));
  const preferences = new SharedPreferences(new MemoryPreferencesBackend(Object.fromEntries(values)), values);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const repository = new ScriptedRepository();
  store.set(citySelectorRepositoryProvider, repository);
  const service = new LocationService();
  const fix = options.fix ?? new LocationResult(34.26, 108.94, '雁塔');
  // The rejection is created inside the call: made up front, it would count as unhandled in the
  // tests that never position.
  const fetchOnce = vi.fn(() => (fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix)));
  service.fetchOnce = fetchOnce;
  store.set(locationServiceProvider, service);
  // `ready` steers the check made on opening, while `gate` and `granted` steer the user's own
  // request, so an opening can be refused and a later request still pass. The dialog is always
  // reported as shown, so a refusal here never asks for the settings.
  const permission: LocationPermissionService = {
    ...LocationPermissionService,
    isReady: vi.fn(() => Promise.resolve(options.ready ?? true)),
    resolveGate: vi.fn(() => Promise.resolve(options.gate ?? LocationPermissionGate.ready)),
    requestLocationAccess: vi.fn(() =>
      Promise.resolve({ didShowSystemDialog: true, isGranted: options.granted ?? true }),
    ),
  };
  store.set(locationPermissionServiceProvider, permission);
  const controller = new CitySelectorController(store);
  // `kv` reads the same preferences as the providers, so a test can check that nothing was stored.
  return { store, repository, controller, fetchOnce, permission, kv: new AppKvStore(preferences) };
}

/** Lets every pending promise and microtask run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The flag belongs to the module and would otherwise survive from the previous test, which would
  // then suppress positioning here.
  resetAutoLocateForTests();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('build', () => {
  it('shows the cached catalogue before any request ends, then replaces it with a newer version', async () => {
    const { controller, repository } = setup({ plate: new SelectedCity(2301, '西安', 2301, '西安') });
    repository.cached = catalog('v1');
    void controller.start();
    // no await: the value is there before anything has answered
    expect(controller.value?.catalog.version).toBe('v1');
    // With a plate city the count starts at 0 and stays there until the request is answered.
    expect(controller.value?.carTotal).toBe(0);
    expect(repository.totals.map((t) => t.cityId)).toEqual([2301]);
    await flush();
    expect(repository.lists).toHaveLength(1);
    // The same version with one city instead of two: the cached catalogue must stay, so two cities
    // are expected below.
    repository.lists[0]?.resolve(catalog('v1', [BEIJING]));
    await flush();
    expect(controller.value?.catalog.cities).toHaveLength(2);

    const again = setup();
    again.repository.cached = catalog('v1');
    void again.controller.start();
    await flush();
    const newer = catalog('v2', [BEIJING]);
    again.repository.lists[0]?.resolve(newer);
    await flush();
    // Identity, not equality: the fetched catalogue itself is taken over.
    expect(again.controller.value?.catalog).toBe(newer);
  });

  it('without a plate city there is no count and no district request', async () => {
    // Permission is refused because positioning would make a district request of its own and spoil
    // the count of calls.
    const { controller, repository } = setup({ ready: false });
    repository.cached = catalog('v1');
    await controller.start();
    await flush();
    expect(repository.totals).toHaveLength(0);
    expect(repository.districtCalls).toHaveLength(0);
    expect(controller.value?.carTotal).toBeUndefined();
    expect(controller.value?.isCarTotalFailed).toBe(false);
  });

  it('the count arrives, or its failure hides it; districts come for the plate city', async () => {
    // The two ids differ on purpose: the count is asked for city 27, the districts for plate city
    // 2301.
    const plate = new SelectedCity(27, '西安', 2301, '西安');
    const ok = setup({ plate, ready: false });
    ok.repository.cached = catalog('v1');
    void ok.controller.start();
    // Checked before any flush, since both requests go out synchronously within `start()`.
    expect(ok.repository.districtCalls.map((d) => d.cityId)).toEqual([2301]);
    expect(ok.repository.totals.map((t) => t.cityId)).toEqual([27]);
    ok.repository.totals[0]?.answer.resolve(new CarTotal(1234));
    ok.repository.districtCalls[0]?.answer.resolve(DISTRICTS);
    await flush();
    expect(ok.controller.value).toMatchObject({
      carTotal: 1234,
      isCarTotalFailed: false,
      districts: DISTRICTS,
    });

    const failing = setup({ plate, ready: false });
    failing.repository.cached = catalog('v1');
    void failing.controller.start();
    // Both requests fail, yet only the count has a flag for it; failed districts just leave the
    // list empty.
    failing.repository.totals[0]?.answer.reject(new ApiException('Failed to load car total'));
    failing.repository.districtCalls[0]?.answer.reject(new ApiException('Failed to load districts'));
    await flush();
    expect(failing.controller.value).toMatchObject({
      carTotal: undefined,
      isCarTotalFailed: true,
      districts: [],
    });
  });

  it('without a cache the first fetch decides: its failure is the error state', async () => {
    const { controller, repository } = setup({ ready: false });
    const building = controller.start();
    expect(controller.state.kind).toBe('loading');
    const failure = new ApiException('Failed to load city list');
    repository.lists[0]?.reject(failure);
    // The same error object reaches the awaiting caller and the error state.
    await expect(building).rejects.toBe(failure);
    expect(controller.state).toEqual({ kind: 'error', error: failure });
  });

  it('after disposal the requests are cancelled and late answers change nothing', async () => {
    const { controller, repository } = setup({ plate: new SelectedCity(2301, '西安', 2301, '西安') });
    repository.cached = catalog('v1');
    void controller.start();
    await flush();
    controller.dispose();
    expect(repository.tokens[0]?.isCancelled).toBe(true);
    // Answered after disposal: the 0 and the "v1" from before must both remain.
    repository.totals[0]?.answer.resolve(new CarTotal(9));
    repository.lists[0]?.resolve(catalog('v2'));
    await flush();
    expect(controller.value).toMatchObject({ carTotal: 0 });
    expect(controller.value?.catalog.version).toBe('v1');
  });
});

describe('location sync', () => {
  // Opens a selector with a cached catalogue and records the location status of every data state.
  // The listener is added before `start()`, because the first state is set during that call.
  async function opened(options: Parameters<typeof setup>[0] = {}) {
    const harness = setup(options);
    harness.repository.cached = catalog('v1');
    const statuses: string[] = [];
    harness.controller.subscribe((state) => {
      if (state.kind === 'data') statuses.push(state.value.locationStatus);
    });
    void harness.controller.start();
    await flush();
    // The latest district request is the one positioning made; when an opening does not position
    // there is none, and the `?.` skips the answer.
    harness.repository.districtCalls.at(-1)?.answer.resolve(DISTRICTS);
    await flush();
    return { ...harness, statuses };
  }

  it('the first opening with permission positions and matches the SDK’s district', async () => {
    const { controller, statuses, store } = await opened();
    // the initial state first: nothing located yet
    expect(statuses).toEqual(['needsEnable', 'locating', 'ready']);
    expect(controller.value?.located?.toJson()).toEqual({
      cityId: 2301,
      cityName: '西安',
      districtId: 230101,
      districtName: '雁塔区',
      latitude: 34.26,
      longitude: 108.94,
    });
    expect(store.get(locatedCityProvider.notifier).state?.districtName).toBe('雁塔区');
    // positioning alone commits no plate city
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();
  });

  it('a failing first positioning clears the located city, unless one is stored', async () => {
    const failed = await opened({ fix: new Error('12') });
    expect(failed.statuses).toEqual(['needsEnable', 'locating', 'failed']);
    expect(failed.controller.value?.located).toBeUndefined();

    // The first opening used up the automatic positioning. Without this reset the second would
    // skip it and end as `ready` without ever meeting the failure.
    resetAutoLocateForTests();
    const stored = new LocatedCity(1101, '北京');
    const kept = await opened({ fix: new Error('12'), located: stored });
    // The stored city survives the failed fix, so the status returns to `ready` and not to
    // `failed`.
    expect(kept.controller.value?.locationStatus).toBe(LocationUiStatus.ready);
    expect(kept.controller.value?.located?.cityName).toBe('北京');
  });

  it('a reverse geocoding without a real city is a locate failure', async () => {
    const harness = setup();
    harness.repository.cached = catalog('v1');
    harness.repository.geo = () => Promise.reject(new ApiException('Failed to reverse geocode'));
    void harness.controller.start();
    await flush();
    expect(harness.controller.value?.locationStatus).toBe(LocationUiStatus.failed);
    // A failure resolves to false instead of rejecting, and no plate city is stored.
    await expect(harness.controller.locateNow()).resolves.toBe(false);
    expect(harness.kv.readJsonMap('selected_city')).toBeUndefined();
  });

  it('later openings in the process do not position again', async () => {
    // Each `opened` call builds a new store and controller, so only the module's flag links the
    // three openings.
    const first = await opened();
    expect(first.fetchOnce).toHaveBeenCalledTimes(1);
    const none = await opened();
    expect(none.fetchOnce).not.toHaveBeenCalled();
    // Nothing located and no attempt left, so the page shows `failed`, from which the user can
    // position again.
    expect(none.controller.value?.locationStatus).toBe(LocationUiStatus.failed);
    const stored = await opened({ located: new LocatedCity(1101, '北京') });
    expect(stored.fetchOnce).not.toHaveBeenCalled();
    expect(stored.controller.value?.locationStatus).toBe(LocationUiStatus.ready);
  });

  it('an opening without permission asks to enable and counts as the automatic positioning', async () => {
    const denied = await opened({ ready: false });
    expect(denied.controller.value?.locationStatus).toBe(LocationUiStatus.needsEnable);
    // Permission has been given by now, but the refused opening already used up the one automatic
    // attempt.
    const later = await opened({ ready: true });
    expect(later.fetchOnce).not.toHaveBeenCalled();
  });
});

describe('commits', () => {
  it('locateNow commits the located city only while no plate city is stored', async () => {
    const fresh = setup({ ready: false });
    fresh.repository.cached = catalog('v1');
    await fresh.controller.start();
    const committing = fresh.controller.locateNow();
    await flush();
    // Without a plate city the positioning makes the first district request, so index 0 is the
    // right one.
    fresh.repository.districtCalls[0]?.answer.resolve(DISTRICTS);
    await expect(committing).resolves.toBe(true);
    expect(fresh.store.get(selectedCityProvider.notifier).state?.displayName).toBe('西安雁塔区');

    const chosen = setup({ ready: false, plate: new SelectedCity(1101, '北京', 1101, '北京') });
    chosen.repository.cached = catalog('v1');
    await chosen.controller.start();
    const locating = chosen.controller.locateNow();
    await flush();
    // Here index 0 belongs to the plate city's districts, so the positioning's request is the last
    // one.
    chosen.repository.districtCalls.at(-1)?.answer.resolve(DISTRICTS);
    await expect(locating).resolves.toBe(false);
    expect(chosen.store.get(selectedCityProvider.notifier).state?.cityName).toBe('北京');
    // The located city is still updated; only the plate city is left alone.
    expect(chosen.controller.value?.located?.cityName).toBe('西安');
  });

  // A district counts only with an id other than the city's: 230101 under city 2301 is kept and
  // extends the label, while 2301 and a missing id leave the city name alone.
  it.each([
    ['a district of its own', new CityDistrict(2301, 230101, '雁塔区'), '西安雁塔区', 230101],
    ['a district whose id is the city id', new CityDistrict(2301, 2301, '西安'), '西安', undefined],
    ['a district without an id', new CityDistrict(2301, undefined, '全城'), '西安', undefined],
    ['no district', null, '西安', undefined],
  ])('commitCity with %s', async (_name, district, label, districtId) => {
    const { controller, store } = setup({ ready: false });
    const city = await controller.commitCity(XIAN, district);
    expect(city.displayName).toBe(label);
    expect(city.districtId).toBe(districtId);
    // The controller was never started, so this shows that a commit reaches the provider without
    // any view state.
    expect(store.get(selectedCityProvider.notifier).state).toBe(city);
  });

  // An id of 0, a negative id and an empty name each fail on their own; the other half of every
  // row is valid.
  it.each([
    [0, '西安'],
    [-3, '西安'],
    [2301, ''],
  ])('a search hit %i "%s" is not committed', async (cityId, cityName) => {
    const { controller, kv } = setup({ ready: false });
    await expect(controller.commitSearchResult(cityId, cityName)).resolves.toBeNull();
    expect(kv.readJsonMap('selected_city')).toBeUndefined();
  });

  it('a search hit becomes the plate city without a district, also with no state built', async () => {
    const { controller, store } = setup({ ready: false });
    const city = await controller.commitSearchResult(4401, '广州');
    // The hit fills both the city and the plate city, and the absent district leaves no keys
    // behind.
    expect(city?.toJson()).toEqual({
      cityId: 4401,
      cityName: '广州',
      plateCityId: 4401,
      plateCityName: '广州',
    });
    expect(store.get(selectedCityProvider.notifier).state).toBe(city);
  });
});

describe('permission then locate', () => {
  // Columns: the gate, whether the system dialog grants access, the outcome, and the status
  // afterwards. In the last two rows `shouldPop` is true because no plate city is stored, so
  // locating commits one.
  it.each([
    [LocationPermissionGate.promptSettings, true, { needsSettings: true, shouldPop: false }, 'needsEnable'],
    [LocationPermissionGate.requestSystem, false, { needsSettings: false, shouldPop: false }, 'needsEnable'],
    [LocationPermissionGate.requestSystem, true, { needsSettings: false, shouldPop: true }, 'ready'],
    [LocationPermissionGate.ready, true, { needsSettings: false, shouldPop: true }, 'ready'],
  ] as const)('gate %s, granted %s', async (gate, granted, outcome, status) => {
    // A located city is stored so that its removal after a refusal can be seen.
    const { controller, repository } = setup({
      ready: false,
      gate,
      granted,
      located: new LocatedCity(1101, '北京'),
    });
    repository.cached = catalog('v1');
    await controller.start();
    await flush();
    const asking = controller.requestPermissionThenLocate();
    await flush();
    // The first two rows never position, so there is no request to answer.
    repository.districtCalls.at(-1)?.answer.resolve(DISTRICTS);
    await expect(asking).resolves.toEqual(outcome);
    expect(controller.value?.locationStatus).toBe(status);
    if (gate === LocationPermissionGate.requestSystem && !granted)
      expect(controller.value?.located).toBeUndefined();
  });
});

describe('districtMatchingName', () => {
  // The text may be part of the name ("雁塔" in "雁塔区") or contain it ("陕西省西安市碑林区" around "碑林区");
  // padding is ignored.
  it.each([
    ['雁塔', '雁塔区'],
    [' 雁塔区 ', '雁塔区'],
    ['陕西省西安市碑林区', '碑林区'],
    ['全城', null],
    ['', null],
    ['未央', null],
  ])('"%s" matches %s', (text, name) => {
    // "未央区" would match "未央" by name, but it has no id and is passed over.
    const districts = [...DISTRICTS, new CityDistrict(2301, undefined, '未央区')];
    expect(districtMatchingName(districts, text)?.districtName ?? null).toBe(name);
  });
});
