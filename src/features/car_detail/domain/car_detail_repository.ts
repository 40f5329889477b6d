import type { CarDetailBrowseHistoryResult } from './car_detail_entities';

/** Every request of the car detail that the rest of the app makes. */
export interface CarDetailRepository {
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
}
