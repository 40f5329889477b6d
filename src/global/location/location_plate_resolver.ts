import type { createStore } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import {
  locatedCityProvider,
  readHasPersistedPlateCity,
  selectedCityProvider,
} from '@/global/providers/city_providers';
import { DEFAULT_PLATE_CITY, type LocatedCity, type SelectedCity } from './city_models';
import { locationGeoDataSourceProvider, locationIpDataSourceProvider } from './location_data_sources';
import { locationLog } from './location_log';
import { LocationPermissionGate, locationPermissionServiceProvider } from './location_permission_service';
import { LOCATION_CALLER_LIMIT_MS, locationServiceProvider } from './location_service';
import { withTimeLimit } from './location_time_limit';
import { ipInferredPlateProvider } from './ip_inferred_plate_provider';

type ProviderRef = ReturnType<typeof createStore>;

async function persistPlate(ref: ProviderRef, city: SelectedCity): Promise<void> {
  await ref.get(selectedCityProvider.notifier).setPlateCity(city);
}

/** A city the city store takes: both ids positive; any other is passed over. */
const storable = (city: SelectedCity | null): SelectedCity | null =>
  city && city.cityId > 0 && city.plateCityId > 0 ? city : null;

/** Finds a plate city without the user choosing one. Nothing here throws. */
export const LocationPlateResolver = {
  /** Positioning, reverse geocoding, then both cities stored; null on any failure. */
  async resolveByGps(ref: ProviderRef): Promise<SelectedCity | null> {
    const service = ref.get(locationServiceProvider);
    const geo = ref.get(locationGeoDataSourceProvider);
    try {
      const fix = await withTimeLimit(service.fetchOnce(), LOCATION_CALLER_LIMIT_MS);
      const located = await geo.lookupCityByLocation(fix.latitude, fix.longitude);
      return await LocationPlateResolver.commitLocatedAsPlate(ref, located);
    } catch (error) {
      locationLog.error('GPS plate resolve failed: ', error);
      return null;
    }
  },

  /** The permission gate first; null when positioning may not run. */
  async resolveByPermissionFlow(ref: ProviderRef): Promise<SelectedCity | null> {
    const permission = ref.get(locationPermissionServiceProvider);
    const gate = await permission.resolveGate();
    if (gate === LocationPermissionGate.promptSettings) return null;
    if (gate === LocationPermissionGate.requestSystem && !(await permission.requestWhenInUse())) return null;
    return LocationPlateResolver.resolveByGps(ref);
  },

  /** The IP lookup alone; commits nothing. */
  async resolveByIp(ref: ProviderRef): Promise<SelectedCity | null> {
    try {
      return await ref.get(locationIpDataSourceProvider).lookupPlateCityByIp();
    } catch (error) {
      locationLog.error('IP plate resolve failed: ', error);
      return null;
    }
  },

  /** The IP city, else the last located city, else 2301 西安; always stored and returned. */
  async applyFallbackPlateCity(ref: ProviderRef): Promise<SelectedCity> {
    const city =
      storable(await LocationPlateResolver.resolveByIp(ref)) ??
      storable(LocationPlateResolver.plateCityFromLocatedCache(ref)) ??
      DEFAULT_PLATE_CITY;
    try {
      await persistPlate(ref, city);
    } catch (error) {
      locationLog.error('Fallback plate city persist failed: ', error);
    }
    return city;
  },

  /** The last located city as plate city; a city 0 is none, so the fallback goes on to 2301 西安. */
  plateCityFromLocatedCache(ref: ProviderRef): SelectedCity | null {
    const located = ref.get(locatedCityProvider.notifier).state;
    return located && located.cityId > 0 ? located.toPlateCity() : null;
  },

  async commitLocatedAsPlate(ref: ProviderRef, located: LocatedCity): Promise<SelectedCity> {
    await ref.get(locatedCityProvider.notifier).setLocatedCity(located);
    const plate = located.toPlateCity();
    await persistPlate(ref, plate);
    return plate;
  },
};

/** Leaving the city selector turns an unconfirmed IP suggestion into the plate city, when none is stored. */
export async function promoteIpInferredPlateOnCitySelectorLeave(ref: ProviderRef): Promise<void> {
  if (readHasPersistedPlateCity(ref.get(appKvStoreProvider))) return;
  const inferred = ref.get(ipInferredPlateProvider.notifier);
  const city = inferred.state;
  if (!city) return;
  try {
    await persistPlate(ref, city);
    inferred.set(null);
  } catch (error) {
    locationLog.error('IP plate promote failed: ', error);
  }
}
