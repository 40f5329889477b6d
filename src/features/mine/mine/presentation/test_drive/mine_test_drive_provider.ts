import type { AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type { MineTestDriveRecord } from '../../domain/mine_record_entities';

const NO_DRIVES: readonly MineTestDriveRecord[] = [];

/** The signed-in user's test drives; leaving the page cancels the request, which then yields none. */
export const mineTestDriveProvider = autoDisposeNotifierProvider<
  AsyncNotifier<readonly MineTestDriveRecord[]>
>((get, previous) => {
  const repository = get(mineRepositoryProvider);
  return requestBound((token) => repository.fetchTestDriveList(token), NO_DRIVES, previous);
});
