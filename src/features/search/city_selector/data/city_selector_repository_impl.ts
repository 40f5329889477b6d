/*
 * Turns the data source's replies into the selector's entities, and throws an `ApiException` when
 * a reply reports no success or has no result. The city list alone goes through the cache: its
 * stored version is sent along, and the cache is written again only when the answer carries
 * another version. Districts, car totals and located cities are asked for anew on every call.
 */
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { coordinateText, LocatedCity } from '@/global/location/city_models';
import { CarTotal, City, CityCatalog, CityDistrict } from '../domain/city_entities';
import type { CitySelectorRepository } from '../domain/city_selector_repository';
import type { CityListLocalCacheStore } from './city_list_local_cache_store';
import type { CitySelectorDataSource } from './city_selector_data_source';
import {
  CarTotalParameter,
  CityListParameter,
  DistrictListParameter,
  LocationGeoParameter,
  type CityItemModel,
  type CityListResultModel,
} from './city_selector_dtos';

/**
 * Only this `isShow` value hides a row; a 0 or a 1 leaves it shown.
 */
const HIDDEN = -1;

// a row without a positive id is no city a tap could store: every request would then ask for no city
function shownCities(items: readonly CityItemModel[]): City[] {
  return items
    .filter((item) => item.isShow !== HIDDEN && item.cityId > 0)
    .map((item) => new City(item.cityId, item.cityName, item.py));
}

/**
 * The model is handed to the cache unfiltered, so a cached list and a fresh one pass through the
 * same filter here.
 */
export function toEntity(model: CityListResultModel): CityCatalog {
  return new CityCatalog(model.version, shownCities(model.hotCityList), shownCities(model.cityList));
}

export class CitySelectorRepositoryImpl implements CitySelectorRepository {
  constructor(
    private readonly dataSource: CitySelectorDataSource,
    private readonly cache: CityListLocalCacheStore,
  ) {}

  readCachedCityList(): CityCatalog | null {
    const cached = this.cache.read();
    return cached ? toEntity(cached) : null;
  }

  async fetchCityList(token: ApiCancelToken): Promise<CityCatalog> {
    const cached = this.cache.read();
    // Without a cache there is no version to compare, so a successful reply is then stored
    // whatever its version.
    const reply = await this.dataSource.getCityList(token, new CityListParameter(cached?.version ?? ''));
    const result = reply.result;
    if (!reply.success || !result) throw new ApiException('Failed to load city list');
    // the same version: the server sends no lists worth keeping
    if (cached && result.version === cached.version) return toEntity(cached);
    // Stored before it is returned, so a later call can send this version.
    await this.cache.write(result);
    return toEntity(result);
  }

  async getDistricts(token: ApiCancelToken, cityId: number): Promise<CityDistrict[]> {
    const reply = await this.dataSource.getDistricts(token, new DistrictListParameter(cityId));
    if (!reply.success || !reply.result) throw new ApiException('Failed to load districts');
    return reply.result.lists.map(
      (item) => new CityDistrict(item.cityId, item.districtId, item.districtName),
    );
  }

  async getCarTotal(token: ApiCancelToken, cityId: number): Promise<CarTotal> {
    const reply = await this.dataSource.getCarTotal(token, new CarTotalParameter(cityId, cityId));
    if (!reply.success || !reply.result) throw new ApiException('Failed to load car total');
    return new CarTotal(reply.result.carTotal);
  }

  async lookupCityByLocation(
    token: ApiCancelToken,
    latitude: number,
    longitude: number,
  ): Promise<LocatedCity> {
    // The parameter takes the longitude first, the reverse of this method's own order.
    const reply = await this.dataSource.lookupCityByLocation(
      token,
      new LocationGeoParameter(coordinateText(longitude), coordinateText(latitude)),
    );
    const result = reply.result;
    // a city 0 or a nameless one is no place to locate the user in
    if (!reply.success || !result || result.cityId <= 0 || !result.cityName.trim())
      throw new ApiException('Failed to reverse geocode');
    // District and coordinates are left for the caller to add.
    return new LocatedCity(result.cityId, result.cityName);
  }
}
