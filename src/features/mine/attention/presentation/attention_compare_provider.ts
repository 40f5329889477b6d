import { keyedFamily, type AsyncNotifier } from '@/core/providers';
import { requestBound } from '@/core/providers/request_bound';
import { attentionRepositoryProvider } from '../data/attention_repository_impl';
import {
  EMPTY_ATTENTION_COMPARE_REPORT,
  type AttentionCompareReport,
} from '../domain/attention_compare_entities';

/**
 * The comparison report of the car-ids text as the page received it. A member lives while the page watches
 * it; its request is cancelled when it goes, and whatever arrives after that yields the empty report.
 */
export const attentionCompareProvider = keyedFamily<string, AsyncNotifier<AttentionCompareReport>>({
  keyOf: (carIds) => carIds,
  create: ({ param, get, replaced }) => {
    const repository = get(attentionRepositoryProvider);
    return requestBound(
      (token) => repository.fetchCompare(token, param),
      EMPTY_ATTENTION_COMPARE_REPORT,
      replaced?.state,
    );
  },
});
