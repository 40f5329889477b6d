import type { CarDetailSimilarVehicle } from './car_detail_entities';

export interface ConsultantPersonSkill {
  readonly text: string;
  readonly iconUrl: string;
}

export interface ConsultantPersonBaseInfo {
  readonly masterName: string;
  readonly avatarUrl: string;
  readonly marketName: string;
  readonly marketUrl: string;
  readonly skills: readonly ConsultantPersonSkill[];
}

export interface ConsultantPersonBottom {
  readonly title: string;
  /** Only decides whether the call button shows; the number is looked up for the car. */
  readonly kefuPhone: string;
  readonly iconUrl: string;
}

export interface ConsultantPersonSimilarModule {
  readonly title: string;
  readonly vehicles: readonly CarDetailSimilarVehicle[];
}

/** A sales consultant's own page. */
export interface ConsultantPersonPage {
  readonly baseInfo: ConsultantPersonBaseInfo;
  readonly bottom: ConsultantPersonBottom;
  readonly similarModule: ConsultantPersonSimilarModule;
}
