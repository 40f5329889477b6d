/*
 * Puts the repository interface of the keyword search in front of its data source and publishes it
 * through a writable jotai atom. Each method forwards its token, and its dto where it has one, and
 * returns the data source's promise as it is, so rejections reach the caller unwrapped.
 */
import { atom } from 'jotai';
import type { ApiCancelToken } from '@/api_client';
import type {
  AdvancedFilterGroup,
  CarListPageResult,
  CarSortOption,
} from '../domain/car_search_results_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import { carListDataSourceProvider, type CarListDataSource } from './car_list_data_source';
import type { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from './car_list_dtos';

export class CarListRepositoryImpl implements CarListRepository {
  constructor(private readonly dataSource: CarListDataSource) {}

  getCars(
    token: ApiCancelToken,
    dto: SearchCarParamDto,
    options: { userIntentTraceId?: string | null } = {},
  ): Promise<CarListPageResult> {
    // The trace id is picked out by name, so an option added to the interface must be forwarded
    // here too. Null and undefined are passed on as given.
    return this.dataSource.getCars(token, dto, { userIntentTraceId: options.userIntentTraceId });
  }

  getMatchTotal(token: ApiCancelToken, dto: SearchCarParamDto): Promise<number | undefined> {
    return this.dataSource.getMatchTotal(token, dto);
  }

  getAdvancedFilterGroups(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly AdvancedFilterGroup[]> {
    return this.dataSource.getAdvancedFilterGroups(token, dto);
  }

  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]> {
    return this.dataSource.getSortOptions(token);
  }

  getSearchTips(token: ApiCancelToken): Promise<readonly string[]> {
    return this.dataSource.getSearchTips(token);
  }
}

/**
 * Null means no override, and writing null through the provider brings the real repository back.
 * While an override is set, `??` stops before the data source provider is read.
 */
const repositoryOverride = atom<CarListRepository | null>(null);

/** The repository over the data source; tests put their own in place by writing it. */
export const carListRepositoryProvider = atom(
  (get): CarListRepository =>
    get(repositoryOverride) ?? new CarListRepositoryImpl(get(carListDataSourceProvider)),
  (_get, set, repository: CarListRepository | null) => set(repositoryOverride, repository),
);
