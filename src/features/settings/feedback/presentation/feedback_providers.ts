import { atom } from 'jotai';
import { overridableProvider } from '@/global/location/overridable_provider';
import { type AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { FeedbackDataSource } from '../data/feedback_data_source';
import { FeedbackRepositoryImpl } from '../data/feedback_repository_impl';
import { FeedbackFormController } from './feedback_form_controller';
import {
  EMPTY_FEEDBACK_FORM_CONFIG,
  type FeedbackFormConfig,
  type FeedbackRepository,
} from '../domain/feedback_entities';

const dataSourceHolder = atom(() => ({ current: undefined as FeedbackDataSource | undefined }));

// One data source per store: what it reads at each call must not rebuild the page's providers.
export const feedbackDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new FeedbackDataSource(get);
  return holder.current;
});

export const feedbackRepositoryProvider = overridableProvider<FeedbackRepository>(
  (get) => new FeedbackRepositoryImpl(get(feedbackDataSourceProvider)),
);

/** The problem types and the hotline; a request cancelled by leaving yields the empty configuration. */
export const feedbackFormConfigProvider = autoDisposeNotifierProvider<AsyncNotifier<FeedbackFormConfig>>(
  (get, previous) => {
    const repository = get(feedbackRepositoryProvider);
    return requestBound((token) => repository.fetchFormConfig(token), EMPTY_FEEDBACK_FORM_CONFIG, previous);
  },
);

/** The form of the open page; it goes with the page. */
export const feedbackFormControllerProvider = autoDisposeNotifierProvider<FeedbackFormController>((get) => {
  const repository = get(feedbackRepositoryProvider);
  return new FeedbackFormController(() => repository);
});
