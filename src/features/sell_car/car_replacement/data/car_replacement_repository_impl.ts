/*
 * Passes each repository call on to the data source it was given and returns that call's promise
 * as it is, so a rejection reaches the caller unchanged. The two reads hand on the caller's cancel
 * token; a booking has none, and its fields are first wrapped in the request DTO.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { CarReplacementProvince, CarReplacementSubmitResult } from '../domain/car_replacement_entities';
import type {
  CarReplacementRepository,
  CarReplacementSubmitFields,
} from '../domain/car_replacement_repository';
import type { CarReplacementDataSource } from './car_replacement_data_source';
import { SubmitCarReplacementParamDto } from './car_replacement_dtos';

export class CarReplacementRepositoryImpl implements CarReplacementRepository {
  constructor(private readonly dataSource: CarReplacementDataSource) {}

  getProvinces(cancelToken: ApiCancelToken): Promise<readonly CarReplacementProvince[]> {
    return this.dataSource.getProvinces(cancelToken);
  }

  headerImageUrl(cancelToken: ApiCancelToken): Promise<string> {
    return this.dataSource.headerImageUrl(cancelToken);
  }

  submit(fields: CarReplacementSubmitFields): Promise<CarReplacementSubmitResult> {
    return this.dataSource.submit(new SubmitCarReplacementParamDto(fields));
  }
}
