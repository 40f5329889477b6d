import type { AttentionCompareCar } from '../domain/attention_compare_entities';

/** The comparison report's cars and spec page; until the report's model lands, none. */
export const AttentionCompareMapper = {
  carsFromFrameworkResult(_payload: unknown, _carIds: string): readonly AttentionCompareCar[] {
    return [];
  },

  specUrl(_carIds: string, _cityId: number): string {
    return '';
  },
};
