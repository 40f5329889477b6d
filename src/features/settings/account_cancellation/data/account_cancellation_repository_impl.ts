/*
 * Adapts the data source to the domain's repository interface. It copies the model's two fields
 * into a plain object, so callers do not depend on the model class; errors pass through unchanged.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { AccountCancellationRepository, CancellationWord } from '../domain/cancellation_word';
import type { AccountCancellationDataSource } from './account_cancellation_data_source';

export class AccountCancellationRepositoryImpl implements AccountCancellationRepository {
  constructor(private readonly dataSource: AccountCancellationDataSource) {}

  async getCancellationWord(token: ApiCancelToken): Promise<CancellationWord> {
    const model = await this.dataSource.getCancellationWord(token);
    return { title: model.title, text: model.text };
  }
}
