import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarTransferMaterial } from '../domain/sell_car_transfer_entities';
import type { SellCarTransferRepository } from '../domain/sell_car_transfer_repository';
import type { SellCarTransferDataSource } from './sell_car_transfer_data_source';

export class SellCarTransferRepositoryImpl implements SellCarTransferRepository {
  constructor(private readonly dataSource: SellCarTransferDataSource) {}

  async fetchMaterial(
    cancelToken: ApiCancelToken,
    purchaseId: string,
    purchaseType: string,
    swId: string,
  ): Promise<SellCarTransferMaterial> {
    return (await this.dataSource.fetchMaterial(cancelToken, purchaseId, purchaseType, swId)).toEntity();
  }
}
