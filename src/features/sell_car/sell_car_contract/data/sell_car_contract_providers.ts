/*
 * Wires the data source, the repository and the page state of one order id. A holder keeps a
 * single data source and repository per store, and the page provider loads through that
 * repository, which can be overridden.
 */
import { atom } from 'jotai';
import { keyedFamily, type AsyncNotifier } from '@/core/providers';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { SellCarContractPageData } from '../domain/sell_car_contract_entities';
import type { SellCarContractRepository } from '../domain/sell_car_contract_repository';
import { SellCarContractDataSource } from './sell_car_contract_data_source';
import { SellCarContractRepositoryImpl } from './sell_car_contract_repository_impl';

/**
 * Reads no other atom, so a store computes it once and keeps the same mutable object.
 */
const holder = atom(() => ({
  current: undefined as
    { dataSource: SellCarContractDataSource; repository: SellCarContractRepository } | undefined,
}));

// one instance: the providers the data source reads at each call must not reload the page
export const sellCarContractDataSourceProvider = atom((get) => {
  const held = get(holder);
  // On a recompute only the getter changes; a new repository would make the page provider load
  // again.
  if (held.current) held.current.dataSource.read = get;
  else {
    const dataSource = new SellCarContractDataSource(get);
    held.current = { dataSource, repository: new SellCarContractRepositoryImpl(dataSource) };
  }
  return held.current.dataSource;
});

export const sellCarContractRepositoryProvider = overridableProvider<SellCarContractRepository>((get) => {
  // This read fills the holder, so it must come before current is used below.
  get(sellCarContractDataSourceProvider);
  return get(holder).current!.repository;
});

/** The contract page of one order id; a load cancelled by leaving gives none. */
export const sellCarContractPageProvider = keyedFamily<string, AsyncNotifier<SellCarContractPageData | null>>(
  {
    keyOf: (orderId) => orderId,
    create: ({ param, get, replaced }) => {
      const repository = get(sellCarContractRepositoryProvider);
      return requestBound((token) => repository.getContractPage(param, token), null, replaced?.state);
    },
  },
);
