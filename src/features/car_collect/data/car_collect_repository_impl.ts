/*
 * Answers the favourite and consulted calls of the domain by passing them to the data source, and
 * provides the repository in use. A repository written to the provider wins over the default one.
 */
import { atom } from 'jotai';
import { CarRecordType, type CarCollectRepository } from '../domain/car_collect_repository';
import { carCollectDataSourceProvider, type CarCollectDataSource } from './car_collect_data_source';

export class CarCollectRepositoryImpl implements CarCollectRepository {
  constructor(private readonly dataSource: CarCollectDataSource) {}

  collect(carId: number): Promise<void> {
    return this.dataSource.addFavorite(carId);
  }

  cancelCollect(delCarids: string): Promise<void> {
    return this.dataSource.delFavorite(delCarids);
  }

  /**
   * Both id sets come from the same data source call; only the record type tells them apart.
   */
  fetchCollectedIds(): Promise<ReadonlySet<number>> {
    return this.dataSource.getFocusCarIds(CarRecordType.favorite);
  }

  fetchConsultedIds(): Promise<ReadonlySet<number>> {
    return this.dataSource.getFocusCarIds(CarRecordType.consulted);
  }
}

/**
 * Null means no override, so writing null brings the default repository back.
 */
const repositoryOverride = atom<CarCollectRepository | null>(null);

/** The repository over the data source; tests put their own in place by writing it. */
export const carCollectRepositoryProvider = atom(
  (get): CarCollectRepository =>
    get(repositoryOverride) ?? new CarCollectRepositoryImpl(get(carCollectDataSourceProvider)),
  (_get, set, repository: CarCollectRepository | null) => set(repositoryOverride, repository),
);
