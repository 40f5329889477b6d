/*
 * Contract for loading one purchase's transfer material; its three string arguments share a type,
 * so a swap still compiles.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarTransferMaterial } from './sell_car_transfer_entities';

export interface SellCarTransferRepository {
  fetchMaterial(
    cancelToken: ApiCancelToken,
    purchaseId: string,
    purchaseType: string,
    swId: string,
  ): Promise<SellCarTransferMaterial>;
}
