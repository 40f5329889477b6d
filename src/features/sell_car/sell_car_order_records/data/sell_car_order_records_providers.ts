/*
 * Keeps one data source and one repository over it while the providers re-run, swapping just the
 * getter inside. Both live in a shared holder, which the data source provider fills and the
 * repository provider then reads.
 */
import { atom } from 'jotai';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { SellCarOrderRecordsRepository } from '../domain/sell_car_order_records_repository';
import { SellCarOrderRecordsDataSource } from './sell_car_order_records_data_source';
import { SellCarOrderRecordsRepositoryImpl } from './sell_car_order_records_repository_impl';

/**
 * This atom reads no other atom, so a store keeps the same object and it can be changed in place.
 */
const holder = atom(() => ({
  current: undefined as
    { dataSource: SellCarOrderRecordsDataSource; repository: SellCarOrderRecordsRepository } | undefined,
}));

// one instance: the providers the data source reads at each call must not rebuild the page's controller
export const sellCarOrderRecordsDataSourceProvider = atom((get) => {
  const held = get(holder);
  if (held.current) held.current.dataSource.read = get;
  else {
    const dataSource = new SellCarOrderRecordsDataSource(get);
    held.current = { dataSource, repository: new SellCarOrderRecordsRepositoryImpl(dataSource) };
  }
  return held.current.dataSource;
});

export const sellCarOrderRecordsRepositoryProvider = overridableProvider<SellCarOrderRecordsRepository>(
  (get) => {
    // Must run before the next line: it fills the holder, which the non-null assertion relies on.
    get(sellCarOrderRecordsDataSourceProvider);
    return get(holder).current!.repository;
  },
);
