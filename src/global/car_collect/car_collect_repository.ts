import { handedInProvider } from '@/core/providers';

/** Record types of the user's car lists on the server. */
export const CarRecordType = {
  favorite: 2,
  consulted: 3,
} as const;

/** The favourite and consulted id calls; every failure is an `ApiException`. */
export interface CarCollectRepository {
  collect(carId: number): Promise<void>;
  /** `delCarids` is the car id, "_" and the record type: car 123's favourite is "123_2". */
  cancelCollect(delCarids: string): Promise<void>;
  fetchCollectedIds(): Promise<ReadonlySet<number>>;
  fetchConsultedIds(): Promise<ReadonlySet<number>>;
}

const handedIn = handedInProvider<CarCollectRepository>(
  'Hand in carCollectRepositorySourceProvider before the favourites load.',
);

/** The feature's repository over its data source; the app hands it in when the app-wide stores load. */
export const carCollectRepositorySourceProvider = handedIn.source;

/** The repository the favourites and history stores use; tests put their own in place by writing it. */
export const carCollectRepositoryProvider = handedIn.provider;
