/*
 * Passes the two account cancellation calls straight to the data source, with no checks, retries
 * or error mapping, so a rejection there reaches the caller unchanged. Callers depend on the
 * domain interface and not on this class.
 */
import type { AccountCancellationVerificationRepository } from '../domain/account_cancellation_verification';
import type { AccountCancellationVerificationDataSource } from './account_cancellation_verification_data_source';

export class AccountCancellationVerificationRepositoryImpl implements AccountCancellationVerificationRepository {
  constructor(private readonly dataSource: AccountCancellationVerificationDataSource) {}

  sendAccountSms(mobile: string): Promise<void> {
    return this.dataSource.sendAccountSms(mobile);
  }

  closeAccount(num: number, smsCode: string, text: string): Promise<void> {
    return this.dataSource.closeAccount(num, smsCode, text);
  }
}
