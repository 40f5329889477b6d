/*
 * Provides the data source, the repository and the entrance state that the account security page
 * watches. One data source lives in each store and only its getter is renewed. The entrance loads
 * through a cancellable request, and a failed or cancelled one resolves to the hidden value.
 */
import { atom } from 'jotai';
import { ApiCancelToken } from '@/packages/api_client';
import { AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { overridableProvider } from '@/global/location/overridable_provider';
import {
  AccountSecurityDataSource,
  AccountSecurityRepositoryImpl,
} from '../data/account_security_data_source';
import type { AccountSafeEntrance, AccountSecurityRepository } from '../domain/account_safe_entrance';

const HIDDEN: AccountSafeEntrance = { showCancellation: false };

const dataSourceHolder = atom(() => ({ current: undefined as AccountSecurityDataSource | undefined }));

export const accountSecurityDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new AccountSecurityDataSource(get);
  return holder.current;
});

export const accountSecurityRepositoryProvider = overridableProvider<AccountSecurityRepository>(
  (get) => new AccountSecurityRepositoryImpl(get(accountSecurityDataSourceProvider)),
);

/** Whether the cancellation entry is offered; every failure hides it, and it never ends in an error. */
export const accountSafeEntranceProvider = autoDisposeNotifierProvider<AsyncNotifier<AccountSafeEntrance>>(
  (get) => {
    const repository = get(accountSecurityRepositoryProvider);
    return new AsyncNotifier<AccountSafeEntrance>(async (onDispose) => {
      const token = new ApiCancelToken();
      // Ties the request to the notifier's life: disposing it cancels the token and with it the
      // HTTP call.
      onDispose(() => token.cancel());
      try {
        const entrance = await repository.getAccountSafeEntrance(token);
        // The reply may arrive although the token was cancelled meanwhile; it is then ignored in
        // favour of the hidden value.
        return token.isCancelled ? HIDDEN : entrance;
      } catch (error) {
        // A cancelled request is an expected end, so only real failures are logged.
        if (!token.isCancelled)
          console.warn(`[account_security] accountSafeEntrance failed: ${String(error)}`);
        return HIDDEN;
      }
    });
  },
);
