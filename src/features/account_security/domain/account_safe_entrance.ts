/*
 * Declares the contract for asking, with a cancel token, whether account cancellation is to be
 * shown.
 */
import type { ApiCancelToken } from '@/api_client';

export interface AccountSafeEntrance {
  readonly showCancellation: boolean;
}

export interface AccountSecurityRepository {
  getAccountSafeEntrance(token: ApiCancelToken): Promise<AccountSafeEntrance>;
}
