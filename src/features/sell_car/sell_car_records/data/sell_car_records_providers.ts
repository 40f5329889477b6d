/*
 * Connects the data source and repository to jotai and gives the page its two pieces of state, the
 * loaded records and the selected tab. The records provider reads the repository provider, which
 * in turn makes sure that the data source exists.
 */
import { atom } from 'jotai';
import { Notifier, type AsyncValue } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { SellCarRecords, SellCarRecordsState } from '../domain/sell_car_records_entities';
import type { SellCarRecordsRepository } from '../domain/sell_car_records_repository';
import { SellCarRecordsDataSource } from './sell_car_records_data_source';
import { SellCarRecordsRepositoryImpl } from './sell_car_records_repository_impl';

/**
 * This atom reads no other atom, so each store computes it once and keeps the same mutable object,
 * which is what lets the pair below outlive recomputations.
 */
const holder = atom(() => ({
  current: undefined as
    { dataSource: SellCarRecordsDataSource; repository: SellCarRecordsRepository } | undefined,
}));

// one instance: the providers the data source reads at each call must not reload the page
export const sellCarRecordsDataSourceProvider = atom((get) => {
  const held = get(holder);
  // A recomputation only replaces the getter. The returned reference stays the same, so dependants
  // see no change.
  if (held.current) held.current.dataSource.read = get;
  else {
    const dataSource = new SellCarRecordsDataSource(get);
    held.current = { dataSource, repository: new SellCarRecordsRepositoryImpl(dataSource) };
  }
  return held.current.dataSource;
});

export const sellCarRecordsRepositoryProvider = overridableProvider<SellCarRecordsRepository>((get) => {
  // Read for its effect: it fills the holder, and without it 'current' could still be undefined on
  // the next line.
  get(sellCarRecordsDataSourceProvider);
  return get(holder).current!.repository;
});

/** Both lists as one value; a load cancelled by leaving or a refresh gives the empty records. */
export const sellCarRecordsProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<SellCarRecords> | undefined) => {
    const repository = get(sellCarRecordsRepositoryProvider);
    return requestBound((token) => repository.getRecords(token), SellCarRecords.empty, previous);
  },
);

export class SellCarRecordsTabController extends Notifier<SellCarRecordsState> {
  constructor() {
    super(SellCarRecordsState.initial);
  }

  selectTab(index: number): void {
    // Choosing the tab already shown sets no new state.
    if (index !== this.state.tabIndex) this.setState(this.state.copyWith(index));
  }
}

export const sellCarRecordsTabControllerProvider = autoDisposeNotifierProvider(
  () => new SellCarRecordsTabController(),
);
