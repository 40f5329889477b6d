/*
 * Passes the introduction request on to the data source with id and cancel token unaltered, so
 * callers depend on the domain interface alone.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { CarSeriesRepository } from '../domain/car_series_repository';
import type { CarSeriesDataSource } from './car_series_data_source';

export class CarSeriesRepositoryImpl implements CarSeriesRepository {
  constructor(private readonly dataSource: CarSeriesDataSource) {}

  getSeriesGenIntroduce(serieId: string, cancelToken?: ApiCancelToken) {
    return this.dataSource.getSeriesGenIntroduce(serieId, cancelToken);
  }
}
