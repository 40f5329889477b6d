import type { AttentionCompareListCar } from '../domain/attention_compare_entities';

/** The cars of a choose-to-compare list reply; until that page's model lands, none. */
export const AttentionCompareListMapper = {
  fromFrameworkResult(_payload: unknown): readonly AttentionCompareListCar[] {
    return [];
  },
};
