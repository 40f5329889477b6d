import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarContractPageData } from './sell_car_contract_entities';

export interface SellCarContractRepository {
  /** The order of `orderId` (the first one for an empty id), or none. */
  getContractPage(orderId: string, cancelToken: ApiCancelToken): Promise<SellCarContractPageData | null>;
}
