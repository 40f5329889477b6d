import { atom } from 'jotai';
import type { AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { AccountCancellationDataSource } from '../data/account_cancellation_data_source';
import { AccountCancellationRepositoryImpl } from '../data/account_cancellation_repository_impl';
import {
  EMPTY_CANCELLATION_WORD,
  type AccountCancellationRepository,
  type CancellationWord,
} from '../domain/cancellation_word';

const dataSourceHolder = atom(() => ({ current: undefined as AccountCancellationDataSource | undefined }));

// One data source per store: what it reads at each call must not rebuild the page's provider.
export const accountCancellationDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new AccountCancellationDataSource(get);
  return holder.current;
});

export const accountCancellationRepositoryProvider = overridableProvider<AccountCancellationRepository>(
  (get) => new AccountCancellationRepositoryImpl(get(accountCancellationDataSourceProvider)),
);

/** The notice of the open page; leaving cancels the request, which then yields the empty notice. */
export const cancellationWordProvider = autoDisposeNotifierProvider<AsyncNotifier<CancellationWord>>(
  (get, previous) => {
    const repository = get(accountCancellationRepositoryProvider);
    return requestBound((token) => repository.getCancellationWord(token), EMPTY_CANCELLATION_WORD, previous);
  },
);
