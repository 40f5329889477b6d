import type { ApiCancelToken } from '@/packages/api_client';
import type { LocatedCity } from '@/global/location/city_models';
import type { CarTotal, CityCatalog, CityDistrict } from './city_entities';

/** The city selector's data; every failure is an `ApiException`. */
export interface CitySelectorRepository {
  /** From the cache alone. */
  readCachedCityList(): CityCatalog | null;
  fetchCityList(token: ApiCancelToken): Promise<CityCatalog>;
  getDistricts(token: ApiCancelToken, cityId: number): Promise<CityDistrict[]>;
  getCarTotal(token: ApiCancelToken, cityId: number): Promise<CarTotal>;
  /** The city of a fix: its id and name, no district and no coordinates. */
  lookupCityByLocation(token: ApiCancelToken, latitude: number, longitude: number): Promise<LocatedCity>;
}
