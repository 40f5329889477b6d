/*
 * Connects the repository interface to the data source. Loads are passed on with their cancel
 * token, while submissions are first packed into parameter objects and take no token. Nothing is
 * caught here, so a failed call reaches the caller as the data source raised it.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarAppointment, SellCarFormFields, SellCarRepository } from '../domain/sell_car_repository';
import type { SellCarDataSource } from './sell_car_data_source';
import { CollectInfoParamDto, CreateCaC2bUserParamDto } from './sell_car_dtos';

/** The sell-car form's appointment type. */
export const SELL_CAR_APPOINTMENT_TYPE = 'z';

export class SellCarRepositoryImpl implements SellCarRepository {
  constructor(private readonly dataSource: SellCarDataSource) {}

  getProvinces(cancelToken?: ApiCancelToken) {
    return this.dataSource.getProvinces(cancelToken);
  }

  getSaleHome(cancelToken?: ApiCancelToken) {
    return this.dataSource.getSaleHome(cancelToken);
  }

  getHomeSellCar(sellCityId: number, cancelToken?: ApiCancelToken) {
    return this.dataSource.getHomeSellCar(sellCityId, cancelToken);
  }

  /**
   * Fixes the type itself, so the caller supplies only the appointment.
   */
  submitAppointment(appointment: SellCarAppointment): Promise<void> {
    return this.dataSource.collectInfo(new CollectInfoParamDto(appointment, SELL_CAR_APPOINTMENT_TYPE));
  }

  /**
   * The sell city id comes apart from the fields because the request sends it under its own keys.
   */
  createCaC2bUser(fields: SellCarFormFields, sellCityId: string) {
    return this.dataSource.createCaC2bUser(new CreateCaC2bUserParamDto(fields, sellCityId));
  }
}
