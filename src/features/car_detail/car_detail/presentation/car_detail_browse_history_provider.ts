import { AsyncNotifier, keyedFamily } from '@/core/providers';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import {
  CarDetailBrowseHistoryResult,
  type CarDetailBrowseHistoryResult as Result,
} from '../domain/car_detail_entities';
import { ApiCancelToken, type ApiCancelToken as Token } from '@/packages/api_client';
import type { ConsultantPersonPage } from '../domain/consultant_person_page';

/** The drawer shows at most this many of the most recent cars. */
export const BROWSE_HISTORY_DRAWER_LIMIT = 20;

/**
 * The cards of the recently viewed cars, newest first. Nothing is kept once the drawer stops watching, so
 * every opening reads the history and asks again.
 */
export const carDetailBrowseHistoryProvider = keyedFamily<null, AsyncNotifier<Result>>({
  keyOf: () => 'browse-history',
  create: ({ get }) => {
    const ids = get(carBehaviorBrowseHistoryProvider.notifier)
      .readCarIds()
      .slice(0, BROWSE_HISTORY_DRAWER_LIMIT);
    const repository = get(carDetailRepositoryProvider);
    return new AsyncNotifier(() =>
      ids.length === 0
        ? Promise.resolve(CarDetailBrowseHistoryResult.empty)
        : repository.fetchBrowseHistory(ids),
    );
  },
})(null);

export interface ConsultantPersonPageKey {
  readonly carId: string;
  readonly masterId: number;
}

/** A consultant's page by (car, master); equal keys share one member, whose going cancels its request. */
export const consultantPersonPageProvider = keyedFamily<
  ConsultantPersonPageKey,
  AsyncNotifier<ConsultantPersonPage>
>({
  keyOf: ({ carId, masterId }) => JSON.stringify([carId, masterId]),
  create: ({ param, get }) => {
    const repository = get(carDetailRepositoryProvider);
    return new AsyncNotifier((onDispose) => {
      const token: Token = new ApiCancelToken();
      onDispose(() => token.cancel());
      return repository.fetchConsultantPersonPage(token, param.carId, param.masterId);
    });
  },
});
