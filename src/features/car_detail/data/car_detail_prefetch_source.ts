/*
 * Gives the list prefetch two steps over one shared data source: requesting a car view as a raw
 * result, and later turning such a result into the payload to cache, by way of its DTO.
 */
import { atom } from 'jotai';
import type { CarDetailPrefetchSource } from '@/global/car_detail_cache';
import { carDetailDataSourceProvider } from './car_detail_repository_impl';
import { carViewCachePayload } from './car_view_cache_payload';
import { CarViewDto } from './car_view_dto';

/** The list prefetch's way to the car view, handed to it as `carDetailPrefetchSourceProvider`. */
export const carDetailPrefetchSourceImplProvider = atom((get): CarDetailPrefetchSource => {
  const dataSource = get(carDetailDataSourceProvider);
  return {
    getCarViewResult: (carId, cancelToken, options) =>
      dataSource.getCarViewResult(carId, cancelToken, options),
    cachePayloadOf: (result) => carViewCachePayload(CarViewDto.fromJson(result)),
  };
});
