import type { ApiCancelToken } from '@/packages/api_client';
import { onePerContainer } from '@/core/providers';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { AttentionTab } from '../domain/attention_entities';
import type { AttentionRepository } from '../domain/attention_repository';
import { AttentionDataSource } from './attention_data_source';

export class AttentionRepositoryImpl implements AttentionRepository {
  constructor(private readonly dataSource: AttentionDataSource) {}

  fetchList(tab: AttentionTab, cancelToken?: ApiCancelToken) {
    return this.dataSource.fetchList(tab, cancelToken);
  }

  fetchCompareListItems(cancelToken: ApiCancelToken | undefined, carId: string, type: number) {
    return this.dataSource.fetchCompareListItems(cancelToken, carId, type);
  }

  fetchCompareListHistory(cancelToken: ApiCancelToken | undefined, carIdList: string) {
    return this.dataSource.fetchCompareListHistory(cancelToken, carIdList);
  }

  fetchCompare(cancelToken: ApiCancelToken | undefined, carIds: string) {
    return this.dataSource.fetchCompare(cancelToken, carIds);
  }

  deleteRecords(delCarids: string) {
    return this.dataSource.deleteRecords(delCarids);
  }

  fetchWeChatLaunchUrl(carId: string) {
    return this.dataSource.fetchWeChatLaunchUrl(carId);
  }
}

// The data source reads other providers at each call; one instance per container keeps those reads from
// ever rebuilding the repository, or the page's controller built over it.
const builtAttentionRepository = onePerContainer<AttentionRepository>(
  (read) => new AttentionRepositoryImpl(new AttentionDataSource(read)),
);

/** The favourites repository; a test container may put its own in place. */
export const attentionRepositoryProvider = overridableProvider<AttentionRepository>((get) =>
  get(builtAttentionRepository),
);
