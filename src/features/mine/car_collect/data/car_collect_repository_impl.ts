/*
 * Fits the data source to the app-wide repository interface and keeps no state beyond it. Failures
 * are not caught, so a refused reply rejects the caller's promise. The provider builds on the
 * container's lasting data source, so a new client does not bring a new repository.
 */
import { atom } from 'jotai';
import { CarRecordType, type CarCollectRepository } from '@/global/car_collect/car_collect_repository';
import { carCollectDataSourceProvider, type CarCollectDataSource } from './car_collect_data_source';

export class CarCollectRepositoryImpl implements CarCollectRepository {
  constructor(private readonly dataSource: CarCollectDataSource) {}

  collect(carId: number): Promise<void> {
    return this.dataSource.addFavorite(carId);
  }

  cancelCollect(delCarids: string): Promise<void> {
    // The text is forwarded unparsed, for example "123_2".
    return this.dataSource.delFavorite(delCarids);
  }

  fetchCollectedIds(): Promise<ReadonlySet<number>> {
    return this.dataSource.getFocusCarIds(CarRecordType.favorite);
  }

  fetchConsultedIds(): Promise<ReadonlySet<number>> {
    return this.dataSource.getFocusCarIds(CarRecordType.consulted);
  }
}

/** The repository over the data source, handed to the app-wide stores as `carCollectRepositorySourceProvider`. */
export const carCollectRepositoryImplProvider = atom(
  (get): CarCollectRepository => new CarCollectRepositoryImpl(get(carCollectDataSourceProvider)),
);
