import { atom } from 'jotai';
import { CarDetailBrowseHistoryResult } from '../domain/car_detail_entities';
import type { CarDetailRepository } from '../domain/car_detail_repository';
import { CarDetailDataSource } from './car_detail_data_source';
import { CreateCaImUserGroupResultDto } from './car_detail_dtos';

export class CarDetailRepositoryImpl implements CarDetailRepository {
  constructor(readonly dataSource: CarDetailDataSource) {}

  async fetchBrowseHistory(carIds: readonly string[]): Promise<CarDetailBrowseHistoryResult> {
    if (carIds.length === 0) return CarDetailBrowseHistoryResult.empty;
    return this.dataSource.getBrowseHistoryDetail(carIds.join(','), carIds);
  }

  getCrmTele(carId: string): Promise<string> {
    return this.dataSource.getCrmTele(carId);
  }

  async createCaImUserGroup(carId: string): Promise<string> {
    return CreateCaImUserGroupResultDto.wechatLaunchUrl(await this.dataSource.createCaImUserGroup(carId));
  }

  async addConsultingRecord(carId: string, type: number): Promise<void> {
    await this.dataSource.addConsultingRecord(carId, type);
  }

  handleUserBehaviorTag(behaviorType: number, carId: string): Promise<void> {
    return this.dataSource.handleUserBehaviorTag(behaviorType, carId);
  }

  submitActiveState(): Promise<void> {
    return this.dataSource.submitActiveState();
  }
}

/*
 * Neither keeps state: each call reads the client, the city and the common parameters of its moment. Jotai
 * drops a derived atom's value once nothing holds it, so both go with the last page that watches them.
 */
export const carDetailDataSourceProvider = atom((get) => new CarDetailDataSource(get));

export const carDetailRepositoryProvider = atom(
  (get) => new CarDetailRepositoryImpl(get(carDetailDataSourceProvider)),
);
