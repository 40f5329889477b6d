export type { AttentionCompareListCar } from './compare_list/attention_compare_list_car';

/** A car of the comparison report (its fields grow with the report). */
export interface AttentionCompareCar {
  readonly carId: string;
}

/** The comparison report of two cars. */
export interface AttentionCompareReport {
  readonly cars: readonly AttentionCompareCar[];
  readonly specUrl: string;
  readonly returnedUserIntentTraceId: string;
}

export const EMPTY_ATTENTION_COMPARE_REPORT: AttentionCompareReport = Object.freeze({
  cars: Object.freeze([]),
  specUrl: '',
  returnedUserIntentTraceId: '',
});
