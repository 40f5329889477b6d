import type { ApiCancelToken } from '@/packages/api_client';
import type { CarDetail, CarDetailBrowseHistoryResult, CarDetailLoadState } from './car_detail_entities';
import type { ConsultantPersonPage } from './consultant_person_page';

/**
 * A published state of a load, or how to build it: a builder is called at most once, and only when its
 * state is the one kept, so states replaced before they are shown cost nothing.
 */
export type CarDetailProgress = CarDetailLoadState | (() => CarDetailLoadState);

/** Every request of the car detail that the rest of the app makes. */
export interface CarDetailRepository {
  /** The cached copy of the car as a first state; null without a usable one. Never fails. */
  loadCachedPreview(carId: string): Promise<CarDetailLoadState | null>;
  /**
   * The preview (when given, or once it is read) before anything else, then a state after the car view and
   * after each follow-up; resolves to the final detail. Fails only when the car view fails.
   */
  fetchCarDetail(
    carId: string,
    preview: CarDetailLoadState | null | PromiseLike<CarDetailLoadState | null>,
    cancelToken: ApiCancelToken,
    onProgress: (state: CarDetailProgress) => void,
  ): Promise<CarDetail>;
  /** The cards of the given car ids in their order; nothing is sent for no ids. */
  fetchBrowseHistory(carIds: readonly string[]): Promise<CarDetailBrowseHistoryResult>;
  /** The consultant's phone for the car. */
  getCrmTele(carId: string): Promise<string>;
  /** The WeChat consult link to launch. */
  createCaImUserGroup(carId: string): Promise<string>;
  /** `type` 1 price quote, 2 phone or WeChat consult. */
  addConsultingRecord(carId: string, type: number): Promise<void>;
  /** `behaviorType` 4 viewed, 2 consulted. */
  handleUserBehaviorTag(behaviorType: number, carId: string): Promise<void>;
  submitActiveState(): Promise<void>;
  /** A consultant's page; cancelled with the token. */
  fetchConsultantPersonPage(
    cancelToken: ApiCancelToken,
    carId: string,
    masterId: number,
  ): Promise<ConsultantPersonPage>;
}
