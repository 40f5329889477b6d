// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { SelectedCity } from '@/global/location/city_models';
import { ipInferredPlateProvider } from '@/global/location/ip_inferred_plate_provider';
import { locationIpDataSourceProvider } from '@/global/location/location_data_sources';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { PrefKeys } from '@/packages/olka_store';
import {
  persistBuyCarHomePlateFromIpInferenceFallback,
  readBuyCarHomeRequestCityId,
  resolveBuyCarHomeRequestCity,
  syncBuyCarHomeIpInferredPlateCache,
} from './buy_car_request_city';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Uses one id and one name for both parts of the city, so plateCityId is the id given here.
 */
const city = (id: number, name = `城市${id}`) => new SelectedCity(id, name, id, name);
const BEIJING = city(1101, '北京');
const SHANGHAI = city(3101, '上海');

/**
 * Sets the three things the rules depend on: a stored plate city, consent, and what the IP lookup
 * answers. Left out, each means none.
 */
async function setup(options: { plate?: SelectedCity; consent?: boolean; ip?: SelectedCity | null } = {}) {
  const values: Record<string, string> = options.plate
    ? { [PrefKeys.selectedCity]: JSON.stringify(options.plate.toJson()) }
    : {};
  const base = commonParamsSetup(values);
  if (options.consent) await base.consent();
  // One entry per IP lookup, so a test can prove that no lookup took place.
  const lookups: number[] = [];
  base.store.set(locationIpDataSourceProvider, {
    lookupPlateCityByIp: () => {
      lookups.push(1);
      return Promise.resolve(options.ip ?? null);
    },
  } as never);
  const inferred = base.store.get(ipInferredPlateProvider.notifier);
  // A function, so the city is read anew after a test changes the suggestion or syncs it.
  const requestCity = () => readBuyCarHomeRequestCityId((atom) => base.store.get(atom));
  return { ...base, lookups, inferred, requestCity };
}

describe('request city', () => {
  // Rows run from weakest to strongest source; in the last one the suggestion 1101 is present and
  // still loses to the stored 3101.
  it.each([
    ['nothing known', {}, null, 2301],
    ['an IP suggestion', {}, BEIJING, 1101],
    ['a stored plate city over the suggestion', { plate: SHANGHAI }, BEIJING, 3101],
  ])('%s', async (_name, options, suggestion, expected) => {
    const { inferred, requestCity } = await setup(options);
    inferred.set(suggestion);
    expect(requestCity()).toBe(expected);
  });

  it('no consent means 2301 and no IP request; with consent the IP city is used but not stored', async () => {
    const before = await setup({ ip: BEIJING });
    expect(await resolveBuyCarHomeRequestCity(before.store)).toEqual({
      ipInferredPlate: null,
      requestCityId: 2301,
    });
    // The fallback city alone would not rule out a lookup whose answer was dropped.
    expect(before.lookups).toHaveLength(0);

    const after = await setup({ consent: true, ip: BEIJING });
    const resolved = await resolveBuyCarHomeRequestCity(after.store);
    expect(resolved.requestCityId).toBe(1101);
    syncBuyCarHomeIpInferredPlateCache(after.store, resolved.ipInferredPlate);
    expect(after.requestCity()).toBe(1101);
    // The city lives on as a suggestion only; once stored, it would take precedence over any later
    // suggestion.
    expect(after.kv.readString(PrefKeys.selectedCity)).toBeUndefined();

    const stored = await setup({ consent: true, ip: BEIJING, plate: SHANGHAI });
    expect(await resolveBuyCarHomeRequestCity(stored.store)).toEqual({
      ipInferredPlate: null,
      requestCityId: 3101,
    });
    expect(stored.lookups).toHaveLength(0);
  });

  it('a stored plate city clears the suggestion; no city leaves it as it was', async () => {
    const open = await setup();
    open.inferred.set(BEIJING);
    // Null can mean that the lookup failed, so it does not erase an earlier suggestion.
    syncBuyCarHomeIpInferredPlateCache(open.store, null);
    expect(open.inferred.state).toBe(BEIJING);
    const stored = await setup({ plate: SHANGHAI });
    stored.inferred.set(BEIJING);
    // The passed city is ignored as well: a stored plate city clears the suggestion whatever the
    // lookup found.
    syncBuyCarHomeIpInferredPlateCache(stored.store, BEIJING);
    expect(stored.inferred.state).toBeNull();
  });

  it.each([
    ['the suggestion', BEIJING, null, 1101],
    ['a fresh IP lookup', null, SHANGHAI, 3101],
    ['西安 when the IP knows nothing', null, null, 2301],
  ])('declining to choose stores %s and clears the suggestion', async (_name, suggestion, ip, stored) => {
    // In the first row the lookup would answer nothing, so 1101 can only come from the suggestion.
    const { store, inferred, kv } = await setup({ consent: true, ip });
    inferred.set(suggestion);
    await persistBuyCarHomePlateFromIpInferenceFallback(store);
    // Both the stored value and the provider's state are checked, since requests read the state
    // once a stored city exists.
    expect(SelectedCity.tryParse(kv.readJsonMap(PrefKeys.selectedCity))?.plateCityId).toBe(stored);
    expect(store.get(selectedCityProvider.notifier).state?.plateCityId).toBe(stored);
    expect(inferred.state).toBeNull();
  });
});
