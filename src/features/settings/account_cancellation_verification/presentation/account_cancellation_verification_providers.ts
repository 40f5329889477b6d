/*
 * Wires the data source and repository of the account cancellation into the store. When the data
 * source provider is computed again, just the `read` getter is replaced; the instance stays the
 * same, and so does the repository built on it.
 */
import { atom } from 'jotai';
import { overridableProvider } from '@/global/location/overridable_provider';
import { AccountCancellationVerificationDataSource } from '../data/account_cancellation_verification_data_source';
import { AccountCancellationVerificationRepositoryImpl } from '../data/account_cancellation_verification_repository_impl';
import type { AccountCancellationVerificationRepository } from '../domain/account_cancellation_verification';

/**
 * Has no dependencies, so each store creates this holder once and it outlives recomputation of the
 * provider below.
 */
const dataSourceHolder = atom(() => ({
  current: undefined as AccountCancellationVerificationDataSource | undefined,
}));

// One data source per store: what it reads at each call must not rebuild the page.
export const accountCancellationVerificationDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new AccountCancellationVerificationDataSource(get);
  return holder.current;
});

export const accountCancellationVerificationRepositoryProvider =
  overridableProvider<AccountCancellationVerificationRepository>(
    (get) =>
      new AccountCancellationVerificationRepositoryImpl(
        get(accountCancellationVerificationDataSourceProvider),
      ),
  );
