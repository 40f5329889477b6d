/*
 * Implements the domain's repository over the data source and offers both as Jotai atoms. Most
 * calls are handed on with their arguments unchanged; an empty browse history is answered here,
 * and the consult link and consultant page are converted from reply to domain value. Nothing is
 * caught, so a failed request rejects to the caller.
 */
import { atom } from 'jotai';
import type { ApiCancelToken } from '@/packages/api_client';
import { overridableProvider } from '@/global/location/overridable_provider';
import {
  CarDetailBrowseHistoryResult,
  type CarDetail,
  type CarDetailLoadState,
} from '../domain/car_detail_entities';
import type { CarDetailProgress, CarDetailRepository } from '../domain/car_detail_repository';
import { CarDetailDataSource } from './car_detail_data_source';
import type { ConsultantPersonPage } from '../domain/consultant_person_page';
import { CreateCaImUserGroupResultDto } from './car_detail_dtos';
import { ConsultantPersonPageMapper } from './consultant_person_page_dtos';

export class CarDetailRepositoryImpl implements CarDetailRepository {
  constructor(readonly dataSource: CarDetailDataSource) {}

  loadCachedPreview(carId: string): Promise<CarDetailLoadState | null> {
    return this.dataSource.loadCachedPreview(carId);
  }

  fetchCarDetail(
    carId: string,
    preview: CarDetailLoadState | null | PromiseLike<CarDetailLoadState | null>,
    cancelToken: ApiCancelToken,
    onProgress: (state: CarDetailProgress) => void,
  ): Promise<CarDetail> {
    // The preview may still be a pending promise; it is handed on without waiting, so a slow cache
    // read doesn't hold up this call.
    return this.dataSource.fetchCarDetail(carId, preview, cancelToken, onProgress);
  }

  async fetchBrowseHistory(carIds: readonly string[]): Promise<CarDetailBrowseHistoryResult> {
    // Without ids no request is sent.
    if (carIds.length === 0) return CarDetailBrowseHistoryResult.empty;
    // Ids 100002 and 100001 go out as "100002,100001"; the list itself is passed as well.
    return this.dataSource.getBrowseHistoryDetail(carIds.join(','), carIds);
  }

  getCrmTele(carId: string): Promise<string> {
    return this.dataSource.getCrmTele(carId);
  }

  async createCaImUserGroup(carId: string): Promise<string> {
    // A refused request, such as one without a login, rejects before any link is built.
    return CreateCaImUserGroupResultDto.wechatLaunchUrl(await this.dataSource.createCaImUserGroup(carId));
  }

  async addConsultingRecord(carId: string, type: number): Promise<void> {
    // Awaiting without returning keeps the data source's result from reaching the caller.
    await this.dataSource.addConsultingRecord(carId, type);
  }

  handleUserBehaviorTag(behaviorType: number, carId: string): Promise<void> {
    return this.dataSource.handleUserBehaviorTag(behaviorType, carId);
  }

  submitActiveState(): Promise<void> {
    return this.dataSource.submitActiveState();
  }

  async fetchConsultantPersonPage(
    cancelToken: ApiCancelToken,
    carId: string,
    masterId: number,
  ): Promise<ConsultantPersonPage> {
    return ConsultantPersonPageMapper.fromDto(
      await this.dataSource.getConsultantPersonPage(cancelToken, carId, masterId),
    );
  }
}

/*
 * Neither keeps state: each call reads the client, the city and the common parameters of its moment. Jotai
 * drops a derived atom's value once nothing holds it, so both go with the last page that watches them. Tests
 * put a repository of their own in place by writing it.
 */
export const carDetailDataSourceProvider = atom((get) => new CarDetailDataSource(get));

/**
 * Typed by the interface, so a replacement needn't extend the class. Overriding it leaves
 * carDetailDataSourceProvider as it is, and code reading that atom directly, like the list
 * prefetch, isn't affected.
 */
export const carDetailRepositoryProvider = overridableProvider<CarDetailRepository>(
  (get) => new CarDetailRepositoryImpl(get(carDetailDataSourceProvider)),
);
