import type { AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type { MineCarArchive } from '../../domain/entities/mine_car_archive';

/** The user's car archives; released with the page, which cancels a load in flight (giving none). */
export const mineCarArchivesProvider = autoDisposeNotifierProvider<AsyncNotifier<MineCarArchive[]>>(
  (get, previous) => {
    const repository = get(mineRepositoryProvider);
    return requestBound((token) => repository.fetchCarArchives(token), [], previous);
  },
);
