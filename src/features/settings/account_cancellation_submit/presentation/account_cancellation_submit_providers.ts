/*
 * Wires the account check for a jotai store: the repository is built on a data source that lives
 * in a holder atom and is reused when its provider runs again.
 */
import { atom } from 'jotai';
import { overridableProvider } from '@/global/location/overridable_provider';
import { AccountCancellationSubmitDataSource } from '../data/account_cancellation_submit_data_source';
import { AccountCancellationSubmitRepositoryImpl } from '../data/account_cancellation_submit_repository_impl';
import type { AccountCancellationSubmitRepository } from '../domain/account_check';

/**
 * This atom reads no other atom, so its object stays the same within a store and can be mutated.
 */
const dataSourceHolder = atom(() => ({
  current: undefined as AccountCancellationSubmitDataSource | undefined,
}));

// One data source per store: what it reads at each call must not rebuild the page.
export const accountCancellationSubmitDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  // Swapping the getter keeps the reference equal, so atoms that depend on it need not recompute.
  if (holder.current) holder.current.read = get;
  else holder.current = new AccountCancellationSubmitDataSource(get);
  return holder.current;
});

export const accountCancellationSubmitRepositoryProvider =
  overridableProvider<AccountCancellationSubmitRepository>(
    (get) => new AccountCancellationSubmitRepositoryImpl(get(accountCancellationSubmitDataSourceProvider)),
  );
