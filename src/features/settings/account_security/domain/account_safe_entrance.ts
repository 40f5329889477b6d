/*
 * The single flag the account security page needs, and the cancellable call that fetches it.
 */
import type { ApiCancelToken } from '@/packages/api_client';

export interface AccountSafeEntrance {
  readonly showCancellation: boolean;
}

export interface AccountSecurityRepository {
  getAccountSafeEntrance(token: ApiCancelToken): Promise<AccountSafeEntrance>;
}
