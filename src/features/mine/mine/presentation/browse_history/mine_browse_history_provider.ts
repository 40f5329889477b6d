import type { ApiCancelToken } from '@/packages/api_client';
import { logFailure } from '@/core/log/log';
import type { AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { JsonMap } from '../../data/json_map';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import {
  EMPTY_BROWSE_HISTORY,
  type MineBrowseHistoryResult,
  type MineSubpageRecord,
} from '../../domain/mine_record_entities';
import type { MineRepository } from '../../domain/mine_repository';
import { orderByIds } from '@/core/services/order_by_ids';

/** What the loader reads of the phone's history. */
export interface BrowseHistoryIds {
  peekCarIds(): readonly string[] | undefined;
}

/** What a removal changes of the phone's history. */
export interface BrowseHistoryRemoval {
  removeCarIds(carIds: Iterable<string>): Promise<void>;
}

/**
 * The records in the order of the stored ids, then those nobody asked for; a repeated id keeps its first
 * place with the later record.
 */
export function orderBrowseHistory(
  records: readonly MineSubpageRecord[],
  ids: readonly string[],
): readonly MineSubpageRecord[] {
  return orderByIds(records, ids, (record) => record.id);
}

/**
 * One load of the page: the stored ids read once, their cars asked in one request. A history never
 * written counts as empty: a made-up history would show cars the user never looked at.
 */
export async function loadMineBrowseHistory(
  history: BrowseHistoryIds,
  repository: Pick<MineRepository, 'fetchBrowseHistory'>,
  token: ApiCancelToken,
): Promise<MineBrowseHistoryResult> {
  const ids = [...(history.peekCarIds() ?? [])];
  if (ids.length === 0) return EMPTY_BROWSE_HISTORY;
  const result = await repository.fetchBrowseHistory(token, ids.join(','));
  if (token.isCancelled) return EMPTY_BROWSE_HISTORY;
  return { records: orderBrowseHistory(result.records, ids), userIntentTraceId: result.userIntentTraceId };
}

/** The page's cars; leaving the page cancels the request, and a cancelled load yields the empty result. */
export const mineBrowseHistoryProvider = autoDisposeNotifierProvider<AsyncNotifier<MineBrowseHistoryResult>>(
  (get, previous) => {
    const history = get(carBehaviorBrowseHistoryProvider.notifier);
    const repository = get(mineRepositoryProvider);
    return requestBound(
      (token) => loadMineBrowseHistory(history, repository, token),
      EMPTY_BROWSE_HISTORY,
      previous,
    );
  },
);

/** The ids a removal takes out for the chosen records: each one's id and the car ids of its raw item. */
export function browseHistoryIdsToRemove(
  records: readonly MineSubpageRecord[],
  selected: ReadonlySet<string>,
): Set<string> {
  const ids = new Set<string>();
  for (const record of records) {
    if (!selected.has(record.id)) continue;
    for (const value of [record.id, record.raw['carId'], record.raw['carid'], record.raw['car_id']]) {
      const id = JsonMap.asString(value).trim();
      if (id !== '') ids.add(id);
    }
  }
  return ids;
}

/**
 * Takes the chosen cars out of both stored histories, then reloads the page from what remains, also when a
 * write failed: the page shows what is stored. False when the removal failed (logged here).
 */
export async function removeBrowseHistory(
  history: BrowseHistoryRemoval,
  reload: () => void,
  records: readonly MineSubpageRecord[],
  selected: ReadonlySet<string>,
): Promise<boolean> {
  const ids = browseHistoryIdsToRemove(records, selected);
  if (ids.size === 0) return true;
  try {
    await history.removeCarIds(ids);
    return true;
  } catch (error) {
    logFailure('[MineBrowseHistory]', 'remove', error);
    return false;
  } finally {
    reload();
  }
}
