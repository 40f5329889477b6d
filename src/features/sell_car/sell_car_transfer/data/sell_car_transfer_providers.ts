import { atom } from 'jotai';
import { keyedFamily, type AsyncNotifier } from '@/core/providers';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import {
  EMPTY_SELL_CAR_TRANSFER_MATERIAL,
  sellCarTransferQueryKey,
  type SellCarTransferMaterial,
  type SellCarTransferQuery,
} from '../domain/sell_car_transfer_entities';
import type { SellCarTransferRepository } from '../domain/sell_car_transfer_repository';
import { SellCarTransferDataSource } from './sell_car_transfer_data_source';
import { SellCarTransferRepositoryImpl } from './sell_car_transfer_repository_impl';

const dataSourceHolder = atom(() => ({ current: undefined as SellCarTransferDataSource | undefined }));

// One data source per store: what it reads at each call must not rebuild the loads over it.
export const sellCarTransferDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new SellCarTransferDataSource(get);
  return holder.current;
});

export const sellCarTransferRepositoryProvider = overridableProvider<SellCarTransferRepository>(
  (get) => new SellCarTransferRepositoryImpl(get(sellCarTransferDataSourceProvider)),
);

/**
 * The materials of one purchase while a page watches it; equal queries share one load. The request is
 * cancelled when the member goes, and whatever arrives after that yields the empty material.
 */
export const sellCarTransferMaterialProvider = keyedFamily<
  SellCarTransferQuery,
  AsyncNotifier<SellCarTransferMaterial>
>({
  keyOf: sellCarTransferQueryKey,
  create: ({ param, get, replaced }) => {
    const repository = get(sellCarTransferRepositoryProvider);
    return requestBound(
      (token) => repository.fetchMaterial(token, param.purchaseId, param.purchaseType, param.swId),
      EMPTY_SELL_CAR_TRANSFER_MATERIAL,
      replaced?.state,
    );
  },
});
