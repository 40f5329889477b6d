/*
 * Forwards listing calls to the data source given at construction and returns its promises as they
 * are, so a rejection reaches the caller unchanged. The atom factory below supplies such a
 * repository to readers, with a slot that a written one can occupy.
 */
import { atom, type Getter } from 'jotai';
import type { ApiCancelToken } from '@/packages/api_client';
import type { CarSortOption } from '@/features/listing/car_listing_core/domain/listing_entities';
import type { ListingRepository } from '../domain/listing_repository';
import type { ListingDataSource } from './listing_data_source';
import type { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from './listing_dtos';

/** The listing calls straight through to the page's data source. */
export class ListingRepositoryImpl<
  Page,
  Group,
  Source extends ListingDataSource<Page, Group>,
> implements ListingRepository<Page, Group> {
  /**
   * Kept as `Source`, not the base type, so a subclass can call what its own source adds.
   */
  constructor(protected readonly dataSource: Source) {}

  getCars(
    token: ApiCancelToken,
    dto: SearchCarParamDto,
    options: { userIntentTraceId?: string | null } = {},
  ): Promise<Page> {
    // Without options the trace id goes on as undefined; an explicit null stays null.
    return this.dataSource.getCars(token, dto, { userIntentTraceId: options.userIntentTraceId });
  }

  getMatchTotal(token: ApiCancelToken, dto: SearchCarParamDto): Promise<number | undefined> {
    return this.dataSource.getMatchTotal(token, dto);
  }

  getAdvancedFilterGroups(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly Group[]> {
    return this.dataSource.getAdvancedFilterGroups(token, dto);
  }

  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]> {
    return this.dataSource.getSortOptions(token);
  }

  getSearchTips(token: ApiCancelToken): Promise<readonly string[]> {
    return this.dataSource.getSearchTips(token);
  }
}

/** A page's repository provider: built over its data source; tests put their own in place by writing it. */
export function overridableRepositoryProvider<Repository>(build: (get: Getter) => Repository) {
  // Created per call, so two providers never share an override.
  const override = atom<Repository | null>(null);
  // `build` runs only while the override is null, and what it reads through `get` becomes a
  // dependency; writing null brings the built repository back.
  return atom(
    (get): Repository => get(override) ?? build(get),
    (_get, set, repository: Repository | null) => set(override, repository),
  );
}
