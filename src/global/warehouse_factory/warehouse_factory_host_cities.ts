import type { SelectedCity } from '@/global/location/city_models';
import type { FactoryStore } from './factory_entities';

type PlateCity = Pick<SelectedCity, 'plateCityId' | 'plateCityName'>;
type StoreCity = Pick<FactoryStore, 'cityId' | 'cityName'>;

// The two sets are checked independently: an id or a name is enough, nothing pairs them.
const HOST_CITY_IDS: ReadonlySet<number> = new Set([2601, 2101, 1001, 101, 2301, 1201]);
const HOST_CITY_NAMES: ReadonlySet<string> = new Set(['天津', '济南', '郑州', '合肥', '西安', '武汉']);

/** The cities that have warehouse factories, and which stores and plate cities belong to them. */
export const WarehouseFactoryHostCities = {
  /** Trimmed, without a closing "市" (a lone "市" stays as it is). */
  normalizeCityName(name: string): string {
    const trimmed = name.trim();
    if (trimmed.length > 1 && trimmed.endsWith('市')) return trimmed.slice(0, -1);
    return trimmed;
  },

  cityNameInHostSet(name: string): boolean {
    const normalized = WarehouseFactoryHostCities.normalizeCityName(name);
    return normalized !== '' && HOST_CITY_NAMES.has(normalized);
  },

  plateCityIsHost(city: PlateCity | null | undefined): boolean {
    if (!city) return false;
    if (city.plateCityId > 0 && HOST_CITY_IDS.has(city.plateCityId)) return true;
    return WarehouseFactoryHostCities.cityNameInHostSet(city.plateCityName);
  },

  storeIsInHostCity(store: StoreCity): boolean {
    if (store.cityId > 0 && HOST_CITY_IDS.has(store.cityId)) return true;
    return WarehouseFactoryHostCities.cityNameInHostSet(store.cityName);
  },

  /** The stores of host cities, in the reply's order. */
  filterStoresForTab<S extends StoreCity>(stores: readonly S[]): S[] {
    return stores.filter((store) => WarehouseFactoryHostCities.storeIsInHostCity(store));
  },

  /**
   * Whether a host-city store stands in the plate city: ids compared only when both are above 0, names only
   * when the plate city has one.
   */
  plateCityHasWarehouseInStoreList(
    city: PlateCity | null | undefined,
    stores: readonly StoreCity[],
  ): boolean {
    if (!city || !WarehouseFactoryHostCities.plateCityIsHost(city)) return false;
    const plateName = city.plateCityName.trim();
    const normalizedPlate = WarehouseFactoryHostCities.normalizeCityName(plateName);
    for (const store of stores) {
      if (!WarehouseFactoryHostCities.storeIsInHostCity(store)) continue;
      if (city.plateCityId > 0 && store.cityId > 0 && city.plateCityId === store.cityId) return true;
      if (
        plateName !== '' &&
        normalizedPlate === WarehouseFactoryHostCities.normalizeCityName(store.cityName)
      )
        return true;
    }
    return false;
  },
};
