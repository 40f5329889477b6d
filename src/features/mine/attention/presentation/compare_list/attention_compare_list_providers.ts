import { AppPop } from '@/packages/app_pop';
import { keyedFamily, onePerContainer } from '@/core/providers';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { attentionRepositoryProvider } from '../../data/attention_repository_impl';
import { AttentionCompareListController } from './attention_compare_list_controller';

// The history is read at each load, never watched: a new visit must not rebuild the page's controller.
const browseHistoryIdsProvider = onePerContainer(
  (read) => () => read(carBehaviorBrowseHistoryProvider.notifier).readCarIds(),
);

/** The choose-to-compare state of one anchor car id (trimmed by the page); it goes with its page. */
export const attentionCompareListControllerProvider = keyedFamily<string, AttentionCompareListController>({
  keyOf: (anchorId) => anchorId,
  create: ({ param, get }) => {
    const repository = get(attentionRepositoryProvider);
    const historyIds = get(browseHistoryIdsProvider);
    return new AttentionCompareListController(param, {
      repository: () => repository,
      historyIds,
      toast: (message) => AppPop.info(message),
    });
  },
});
