export type { AttentionCompareListCar } from './compare_list/attention_compare_list_car';

import type { AttentionCompareCar } from './compare/attention_compare_report';

export {
  AttentionCompareCar,
  AttentionCompareCell,
  type AttentionCompareGroup,
  type AttentionCompareSize,
} from './compare/attention_compare_report';

/** The comparison report of two cars. */
export interface AttentionCompareReport {
  readonly cars: readonly AttentionCompareCar[];
  readonly specUrl: string;
  readonly returnedUserIntentTraceId: string;
}

/**
 * Frozen together with its cars array, because this one object is shared by whoever imports it.
 * Object.freeze reaches one level only, so the inner array needs its own call.
 */
export const EMPTY_ATTENTION_COMPARE_REPORT: AttentionCompareReport = Object.freeze({
  cars: Object.freeze([]),
  specUrl: '',
  returnedUserIntentTraceId: '',
});
