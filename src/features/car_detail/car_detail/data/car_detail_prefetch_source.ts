import { atom } from 'jotai';
import type { CarDetailPrefetchSource } from '@/global/car_detail_cache';
import type { CarDetailDataSource } from './car_detail_data_source';
import { carDetailDataSourceProvider } from './car_detail_repository_impl';
import { carViewCachePayload } from './car_view_cache_payload';
import { CarViewDto } from './car_view_dto';

/** The list prefetch's way to the car view over a data source. */
export function carDetailPrefetchSourceOver(dataSource: CarDetailDataSource): CarDetailPrefetchSource {
  return {
    getCarViewResult: (carId, cancelToken, options) =>
      dataSource.getCarViewResult(carId, cancelToken, options),
    cachePayloadOf: (result) => carViewCachePayload(CarViewDto.fromJson(result)),
  };
}

/** Handed to the list prefetch as `carDetailPrefetchSourceProvider`. */
export const carDetailPrefetchSourceImplProvider = atom((get) =>
  carDetailPrefetchSourceOver(get(carDetailDataSourceProvider)),
);
