import { firstPresent, textOf } from '@/features/listing/car_listing_core/data/listing_json';
import {
  frozen,
  parseAdvancedFilterGroup,
  parseEach,
} from '@/features/listing/car_listing_core/data/listing_parsers';
import { seriesBlockFieldsOf } from '@/features/listing/car_listing_core';
import { AdvancedFilterGroup, CarRecommendSeries, GroupType } from '../domain/car_search_results_entities';

const SERIES_ID_KEYS = ['seriesid', 'seriesid_std', 'serieId', 'serieid', 'seriesId'];

/** A series id as text: a whole number without decimals (12.0 → "12"), another value trimmed. */
function seriesIdText(value: unknown): string {
  return textOf(value).trim();
}

export function parseRecommendSeries(value: unknown): CarRecommendSeries | null {
  const block = seriesBlockFieldsOf(value);
  if (!block) return null;
  return CarRecommendSeries.create({
    ...block.fields,
    seriesId: seriesIdText(firstPresent(block.raw, SERIES_ID_KEYS)),
  });
}

const PRICE_GROUP_NAME = '车价';

/**
 * The catalogue as the results' more panel offers it: type 15 dropped, and the price group turned into an
 * empty range group (0 to 60 万) of its own name, or "车价" for a blank one.
 */
export function forSearchResultsMore(groups: readonly AdvancedFilterGroup[]): readonly AdvancedFilterGroup[] {
  const shaped: AdvancedFilterGroup[] = [];
  for (const group of groups) {
    if (group.type === GroupType.hidden) continue;
    if (group.type !== GroupType.price) {
      shaped.push(group);
      continue;
    }
    shaped.push(
      AdvancedFilterGroup.create({
        type: GroupType.price,
        name: group.name.trim() === '' ? PRICE_GROUP_NAME : group.name,
        selectMode: 1,
        styleMode: 4,
        options: [],
      }),
    );
  }
  return frozen(shaped);
}

export function parseSearchResultsGroups(value: unknown): readonly AdvancedFilterGroup[] {
  return forSearchResultsMore(parseEach(value, parseAdvancedFilterGroup));
}
