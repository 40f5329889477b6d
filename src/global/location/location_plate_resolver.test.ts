// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiCommonCityRequestContext, loadApiCommonParams } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { locatedCityProvider, selectedCityProvider } from '@/global/providers/city_providers';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { setHostTransportForTests } from '@/platform/host';
import { LocatedCity, SelectedCity } from './city_models';
import {
  IP_LOCATION_PATH,
  LOCATION_GEO_PATH,
  LocationGeoDataSource,
  locationGeoDataSourceProvider,
  LocationIpDataSource,
  locationIpDataSourceProvider,
  type LocationLookupDeps,
} from './location_data_sources';
import { ipInferredPlateProvider } from './ip_inferred_plate_provider';
import {
  LocationPermissionGate,
  LocationPermissionService,
  locationPermissionServiceProvider,
} from './location_permission_service';
import { LocationPlateResolver, promoteIpInferredPlateOnCitySelectorLeave } from './location_plate_resolver';
import { LocationResult, LocationService, locationServiceProvider } from './location_service';

/**
 * One server serves the whole file, and `reset` runs after each test, so every test registers the
 * replies it needs. `setup` reads `baseUrl` and therefore belongs inside a test, after the server
 * has started.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => {
  server.reset();
  setHostTransportForTests(undefined);
});
afterAll(() => server.stop());

/**
 * `locationLog.error` writes through `console.warn`, so this spy is where the tests see a failure
 * that the resolver has turned into null.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * For `locationLog` the first argument is the entire entry: prefix, message, error and stack.
 */
function warnings(): string[] {
  return warn.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** A container whose lookups go to the test server; `ip` is the device's own address. */
function setup(options: { ip?: string; connectTimeout?: number } = {}) {
  // An empty or absent `ip` makes the host report no interfaces, which leaves the common address
  // empty.
  const { store, host, kv } = commonParamsSetup();
  host.handle('com.olka.voduzuz/network', 'interfaces', () =>
    options.ip ? [{ name: 'wlan0', addresses: [options.ip] }] : [],
  );
  // With no retries a failing route is settled by its first request, and the time-out test waits
  // only once.
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { connectTimeout: options.connectTimeout ?? 2000, receiveTimeout: 2000 },
  );
  // Like `lookupDepsOf`, these read the common parameters and the selected city when a lookup
  // runs, so a city stored after `setup` still counts. Only the client is fixed, to the one that
  // talks to the test server.
  const deps: LocationLookupDeps = {
    client: () => client,
    common: () => loadApiCommonParams(store),
    selectedCity: () => store.get(selectedCityProvider.notifier).state,
  };
  store.set(locationIpDataSourceProvider, new LocationIpDataSource(deps));
  store.set(locationGeoDataSourceProvider, new LocationGeoDataSource(deps));
  return { store, kv, host };
}

/**
 * The HTTP status is 200 even for refusals; `success` in the body decides. Calling it again for
 * the same path changes the answer for later requests, which the fallback test relies on.
 */
function reply(path: string, body: unknown) {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * Takes the earliest request that reached the path, so a test with several lookups sees the first
 * one's parameters.
 */
function arrivedParameter(path: string): Record<string, unknown> {
  const body = JSON.parse(server.arrivalsAt(path)[0]?.body ?? '{}') as { parameter: Record<string, unknown> };
  return body.parameter;
}

/**
 * The two ids differ so that a mix-up shows: `cityId` 27 becomes the city's own id, `searchCityId`
 * 2301 its `plateCityId`. One name serves both.
 */
const IP_REPLY = { success: true, result: { cityId: 27, cityName: '西安', searchCityId: 2301 } };

/**
 * A real service with only `fetchOnce` replaced. An `Error` becomes a rejected promise, not a
 * synchronous throw, just as an asynchronous positioning failure would arrive.
 */
function fixedFix(result: LocationResult | Error): LocationService {
  const service = new LocationService();
  service.fetchOnce = () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result));
  return service;
}

/**
 * Replaces the two methods that `resolveByPermissionFlow` calls; the spread keeps the remaining
 * ones real, and those would still ask the host.
 */
function permissions(gate: LocationPermissionGate, granted = false) {
  const fake: LocationPermissionService = {
    ...LocationPermissionService,
    resolveGate: vi.fn(() => Promise.resolve(gate)),
    requestWhenInUse: vi.fn(() => Promise.resolve(granted)),
  };
  return fake;
}

describe('IP lookup', () => {
  it.each([
    ['192.168.31.24', '192.168.31.24'],
    ['', undefined],
  ])('with the device address "%s" the header X-Forwarded-For is %s', async (ip, header) => {
    const { store } = setup({ ip });
    reply(IP_LOCATION_PATH, IP_REPLY);
    const city = await LocationPlateResolver.resolveByIp(store);
    expect(city).toMatchObject({ cityId: 27, cityName: '西安', plateCityId: 2301, plateCityName: '西安' });
    // Node lower-cases the names of incoming headers, hence the key. Without an address the lookup
    // passes no headers, and the missing entry reads as undefined.
    expect(server.arrivalsAt(IP_LOCATION_PATH)[0]?.headers['x-forwarded-for']).toBe(header);
    // nothing is committed by the lookup itself
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();
  });

  it('asks for the selected city and merges the common parameters under it', async () => {
    const { store } = setup();
    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'));
    reply(IP_LOCATION_PATH, IP_REPLY);
    await LocationPlateResolver.resolveByIp(store);
    const parameter = arrivedParameter(IP_LOCATION_PATH);
    // The stored city's 1101 is sent, since the selected city goes before the common `cityId`.
    expect(parameter['cityId']).toBe(1101);
    // The lookup has no parameters of its own here, so `cityId` comes first and the common ones
    // follow it, beginning with `os`.
    expect(Object.keys(parameter).slice(0, 2)).toEqual(['cityId', 'os']);
    expect(parameter['userIntentTraceId']).toEqual(expect.any(String));
  });

  it('an unsuccessful reply gives null without a log line; a time-out gives null with one', async () => {
    const { store } = setup({ connectTimeout: 100 });
    // The result itself is complete, so `success: false` alone must be what makes the answer null.
    reply(IP_LOCATION_PATH, { success: false, result: IP_REPLY.result });
    await expect(LocationPlateResolver.resolveByIp(store)).resolves.toBeNull();
    expect(warnings().filter((w) => w.includes('IP plate resolve failed'))).toHaveLength(0);

    // This handler never responds. The client gives up by its own time limit, and the resolver
    // turns that exception into null and a log line.
    server.route(IP_LOCATION_PATH, () => undefined);
    await expect(LocationPlateResolver.resolveByIp(store)).resolves.toBeNull();
    expect(warnings()).toContainEqual(
      expect.stringMatching(/^\[location\] IP plate resolve failed: ApiException: Request timed out/),
    );
  });
});

describe('reverse geocoding for plate-city resolution', () => {
  // Each row breaks one condition and keeps the others valid. In the row with the object,
  // `String()` on the name would throw a TypeError, because its `toString` is not a function; the
  // lookup must still end in the same `ApiException` as the other rows.
  it.each([
    ['an empty name', { success: true, result: { cityId: 2301, cityName: '' } }],
    ['city 0', { success: true, result: { cityId: 0, cityName: '西安' } }],
    ['a missing id', { success: true, result: { cityName: '西安' } }],
    ['a name that is an object', { success: true, result: { cityId: 2301, cityName: { toString: 1 } } }],
    ['an unsuccessful reply', { success: false, result: { cityId: 2301, cityName: '西安' } }],
  ])('%s is a failure', async (_name, body) => {
    const { store } = setup();
    reply(LOCATION_GEO_PATH, body);
    const lookup = store.get(locationGeoDataSourceProvider).lookupCityByLocation(34.26, 108.94);
    await expect(lookup).rejects.toEqual(new ApiException('Failed to reverse geocode'));
  });

  it('sends both coordinates as decimal text', async () => {
    const { store } = setup();
    // The id arrives as text and must come out as the number 2301.
    reply(LOCATION_GEO_PATH, { success: true, result: { cityId: '2301', cityName: '西安' } });
    const city = await store.get(locationGeoDataSourceProvider).lookupCityByLocation(34, 108.94);
    expect(city).toMatchObject({ cityId: 2301, cityName: '西安', latitude: 34, longitude: 108.94 });
    // A whole number keeps one decimal place: 34 is sent as "34.0", while 108.94 goes out
    // unchanged.
    expect(arrivedParameter(LOCATION_GEO_PATH)).toMatchObject({ longitude: '108.94', latitude: '34.0' });
  });
});

describe('LocationPlateResolver', () => {
  it('resolveByGps stores the located city with its fix, then its plate city', async () => {
    const { store } = setup();
    // The fix's third argument does not reach the stored cities: the lookup builds its
    // `LocatedCity` without a district, so neither JSON below has one.
    store.set(locationServiceProvider, fixedFix(new LocationResult(34.26, 108.94, '雁塔')));
    reply(LOCATION_GEO_PATH, { success: true, result: { cityId: 2301, cityName: '西安' } });
    const plate = await LocationPlateResolver.resolveByGps(store);
    expect(plate?.toJson()).toEqual({
      cityId: 2301,
      cityName: '西安',
      plateCityId: 2301,
      plateCityName: '西安',
    });
    expect(store.get(locatedCityProvider.notifier).state?.toJson()).toEqual({
      cityId: 2301,
      cityName: '西安',
      latitude: 34.26,
      longitude: 108.94,
    });
    // `toBe` checks identity: the caller gets the very object the city store holds, not an equal
    // copy.
    expect(store.get(selectedCityProvider.notifier).state).toBe(plate);
  });

  // The first row fails before reverse geocoding, although the geo reply would be good; the second
  // fails in it. Both stop short of `commitLocatedAsPlate`, which does the storing, so neither
  // city may change.
  it.each([
    ['a positioning failure', new Error('12'), { success: true, result: { cityId: 2301, cityName: '西安' } }],
    [
      'a nameless reverse geocoding',
      new LocationResult(34.26, 108.94, ''),
      {
        success: true,
        result: { cityId: 2301, cityName: '' },
      },
    ],
  ])('resolveByGps after %s gives null and stores nothing', async (_name, fix, geo) => {
    const { store } = setup();
    store.set(locationServiceProvider, fixedFix(fix));
    reply(LOCATION_GEO_PATH, geo);
    await expect(LocationPlateResolver.resolveByGps(store)).resolves.toBeNull();
    expect(store.get(locatedCityProvider.notifier).state).toBeNull();
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();
    expect(warnings()).toContainEqual(expect.stringMatching(/^\[location\] GPS plate resolve failed: /));
  });

  // The last column counts the system requests. `promptSettings` returns before asking, while
  // `requestSystem` asks once and stops at the refusal.
  it.each([
    ['the location switch is off', LocationPermissionGate.promptSettings, false, 0],
    ['the user refuses in the system dialog', LocationPermissionGate.requestSystem, false, 1],
  ])('resolveByPermissionFlow gives null when %s', async (_name, gate, granted, requests) => {
    const { store } = setup();
    const fake = permissions(gate, granted);
    store.set(locationPermissionServiceProvider, fake);
    // A usable fix is at hand, so the null can come only from the permission flow, and the spy
    // shows that positioning was not even started.
    const service = fixedFix(new LocationResult(34.26, 108.94, ''));
    const fetch = vi.spyOn(service, 'fetchOnce');
    store.set(locationServiceProvider, service);
    await expect(LocationPlateResolver.resolveByPermissionFlow(store)).resolves.toBeNull();
    expect(fake.requestWhenInUse).toHaveBeenCalledTimes(requests);
    expect(fetch).not.toHaveBeenCalled();
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();
  });

  it('the fallback takes the IP city, else the last located city, else 2301 西安, and stores it', async () => {
    const { store, kv } = setup();
    // With the server failing and no located city stored yet, both earlier choices are empty and
    // the default is taken.
    server.route(IP_LOCATION_PATH, (_request, response) => json(response, 500, {}));
    const fallback = await LocationPlateResolver.applyFallbackPlateCity(store);
    expect(fallback.toJson()).toEqual({
      cityId: 2301,
      cityName: '西安',
      plateCityId: 2301,
      plateCityName: '西安',
    });
    expect(kv.readJsonMap('selected_city')).toEqual(fallback.toJson());

    // The IP route still answers 500, so this located city is next in line. Its district shows in
    // `displayName`, which proves that `toPlateCity` carries it over.
    await store
      .get(locatedCityProvider.notifier)
      .setLocatedCity(new LocatedCity(2301, '西安', 230101, '雁塔区', 34.26, 108.94));
    expect((await LocationPlateResolver.applyFallbackPlateCity(store)).displayName).toBe('西安雁塔区');

    // a plate city no request can carry is no IP answer: the located city is stored
    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'));
    // The `cityId` 27 alone would pass, but `searchCityId` -5 becomes the plate city id, and
    // `storable` wants both above 0.
    reply(IP_LOCATION_PATH, { success: true, result: { cityId: 27, cityName: '西安', searchCityId: -5 } });
    expect((await LocationPlateResolver.applyFallbackPlateCity(store)).displayName).toBe('西安雁塔区');
    // The Beijing city stored just before is overwritten: the fallback replaces an existing plate
    // city and does not check for one.
    expect(kv.readJsonMap('selected_city')).toMatchObject({ cityId: 2301, districtId: 230101 });

    // The located city is still stored, so 27 below shows that a usable IP city goes before it.
    reply(IP_LOCATION_PATH, IP_REPLY);
    expect((await LocationPlateResolver.applyFallbackPlateCity(store)).cityId).toBe(27);
    expect(store.get(selectedCityProvider.notifier).state?.plateCityId).toBe(2301);
  });
});

describe('city 0', () => {
  // Each row gives a way to seed the store and the reply of the IP lookup. The first writes
  // straight to the key-value store, because `setLocatedCity` would refuse a city 0.
  it.each<[string, (kv: ReturnType<typeof setup>['kv']) => Promise<void>, unknown]>([
    [
      'a stored located city 0',
      (kv) => kv.writeJsonMap('located_city', { cityId: 0, cityName: '零城', latitude: 34.26 }),
      { success: false },
    ],
    ['an IP city 0', () => Promise.resolve(), { success: true, result: { cityId: 0, cityName: '零城' } }],
    [
      'an IP city with a negative plate city',
      () => Promise.resolve(),
      { success: true, result: { cityId: 27, cityName: '西安', searchCityId: -1 } },
    ],
  ])('%s never becomes the plate city: the fallback and the requests take 2301', async (_name, seed, ip) => {
    const { store, kv } = setup();
    // The request context is shared by the module, not held by a container, so every row installs
    // the one for its own store before the common parameters are read.
    cityRequestContext.install(apiCommonCityRequestContext(store));
    // The seed goes in before this test first reads the located city.
    await seed(kv);
    reply(IP_LOCATION_PATH, ip);
    const fallback = await LocationPlateResolver.applyFallbackPlateCity(store);
    // Both ids count: in the last row `cityId` 27 is valid, yet the plate city -1 rules the whole
    // answer out, and neither part of it is kept.
    expect([fallback.cityId, fallback.plateCityId]).toEqual([2301, 2301]);
    expect(kv.readJsonMap('selected_city')).toMatchObject({ cityId: 2301, plateCityId: 2301 });
    expect((await loadApiCommonParams(store)).values.cityId).toBe(2301);
  });

  it('the city stores refuse a city 0 and keep what they had', async () => {
    const { store, kv } = setup();
    const selected = store.get(selectedCityProvider.notifier);
    await selected.setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'));
    // The refusal arrives as a rejected promise, which is why the resolver can catch it around its
    // awaited `persistPlate`.
    await expect(selected.setPlateCity(new SelectedCity(0, '零城', 0, '零城'))).rejects.toThrow(
      'no positive city id',
    );
    await expect(
      store.get(locatedCityProvider.notifier).setLocatedCity(new LocatedCity(0, '零城')),
    ).rejects.toThrow('no positive city id');
    // Checks the state in memory and the stored map together, since a refusal that changed just
    // one of them would leave the two apart.
    expect([selected.state?.cityId, kv.readJsonMap('selected_city')?.['cityId']]).toEqual([1101, 1101]);
    expect(kv.readJsonMap('located_city')).toBeUndefined();
  });
});

describe('leaving the city selector', () => {
  it('promotes the IP suggestion only while no plate city is stored', async () => {
    const { store } = setup();
    const inferred = store.get(ipInferredPlateProvider.notifier);
    // With no suggestion present the call must do nothing, not even store the default city.
    await promoteIpInferredPlateOnCitySelectorLeave(store);
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();

    const suggestion = new SelectedCity(27, '西安', 2301, '西安');
    inferred.set(suggestion);
    await promoteIpInferredPlateOnCitySelectorLeave(store);
    expect(store.get(selectedCityProvider.notifier).state).toBe(suggestion);
    // The suggestion is cleared once it has been stored; if storing failed it would stay for
    // another attempt.
    expect(inferred.state).toBeNull();

    // A plate city is stored by now, so the function returns before it looks at this second
    // suggestion, and 27 stays selected.
    inferred.set(new SelectedCity(1101, '北京', 1101, '北京'));
    await promoteIpInferredPlateOnCitySelectorLeave(store);
    expect(store.get(selectedCityProvider.notifier).state).toBe(suggestion);
  });
});
