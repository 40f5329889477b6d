/*
 * Passes each contract request straight to the data source, so that callers depend only on the
 * repository interface; results, failures and the cancel token go through unchanged.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarContractPageData } from '../domain/sell_car_contract_entities';
import type { SellCarContractRepository } from '../domain/sell_car_contract_repository';
import type { SellCarContractDataSource } from './sell_car_contract_data_source';

export class SellCarContractRepositoryImpl implements SellCarContractRepository {
  constructor(private readonly dataSource: SellCarContractDataSource) {}

  getContractPage(orderId: string, cancelToken: ApiCancelToken): Promise<SellCarContractPageData | null> {
    return this.dataSource.fetchContractPage(orderId, cancelToken);
  }
}
