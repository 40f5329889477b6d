/*
 * Carries the account check from the data source to the domain, copying the two fields into a
 * plain object; a failure passes through to the caller unchanged.
 */
import type { AccountCancellationSubmitRepository, AccountCheck } from '../domain/account_check';
import type { AccountCancellationSubmitDataSource } from './account_cancellation_submit_data_source';

export class AccountCancellationSubmitRepositoryImpl implements AccountCancellationSubmitRepository {
  constructor(private readonly dataSource: AccountCancellationSubmitDataSource) {}

  async getAccountCheck(): Promise<AccountCheck> {
    const model = await this.dataSource.getAccountCheck();
    return { finished: model.finished, tips: model.tips };
  }
}
