import {
  ListingSearchKey,
  searchExtrasOf,
  type ListingSearchRequest,
} from '@/features/listing/car_listing_core';
import { entriesKey, extrasPayload } from '@/features/listing/car_listing_core/domain/filter_params';
import { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from '../data/car_list_dtos';
import { GroupType, type AdvancedFilterGroup } from '../domain/car_search_results_entities';
import { MoreFilterSelection } from './more_filter_selection';

type Extras = Readonly<Record<string, unknown>>;

export interface CarFilterRequestParamsFields {
  priceMin?: number;
  priceMax?: number;
  extras?: Extras;
  keyword?: string;
}

/** A keyword search's filters in request form: price bounds in 万元 (0 = open), extras and the keyword. */
export class CarFilterRequestParams {
  static readonly empty = new CarFilterRequestParams();

  readonly priceMin: number;
  readonly priceMax: number;
  readonly extras: Extras;
  readonly keyword: string;
  /** Canonical text of the value, free of extras order; equal parameters have equal keys. */
  readonly key: string;

  constructor(fields: CarFilterRequestParamsFields = {}) {
    this.priceMin = fields.priceMin ?? 0;
    this.priceMax = fields.priceMax ?? 0;
    this.extras = Object.freeze({ ...fields.extras });
    this.keyword = (fields.keyword ?? '').trim();
    this.key = JSON.stringify([this.priceMin, this.priceMax, this.keyword, entriesKey(this.extras)]);
    Object.freeze(this);
  }

  /** The parameters of a selection made in the given catalogue, for the keyword. */
  static fromFilters(
    groups: readonly AdvancedFilterGroup[],
    keyword: string,
    more: MoreFilterSelection,
  ): CarFilterRequestParams {
    let priceMin = 0;
    let priceMax = 0;
    const extras = more.requestExtras(groups, {
      // the price is a range group here, sent as the bounds in 万元 (0 = open)
      range: (group, range) => {
        if (group.type !== GroupType.price) return false;
        priceMin = range.start > 0 ? range.start : 0;
        priceMax = range.end >= MoreFilterSelection.rangeMaxOf(GroupType.price) ? 0 : range.end;
        return true;
      },
    });

    return new CarFilterRequestParams({ priceMin, priceMax, extras: Object.fromEntries(extras), keyword });
  }

  equals(other: unknown): boolean {
    return other instanceof CarFilterRequestParams && other.key === this.key;
  }

  toSearchCarParameter(request: ListingSearchRequest): SearchCarParamDto {
    return new SearchCarParamDto({
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      page: request.page,
      extras: searchExtrasOf(this.extras, request.sortParams),
      keyword: request.keyword.trim(),
      onlyCount: request.onlyCount,
      offset: request.offset,
    });
  }

  toAdvancedParameter(): GetAdvancedFilterOptionsParamDto {
    return new GetAdvancedFilterOptionsParamDto({
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      extras: extrasPayload(this.extras),
      keyword: this.keyword,
    });
  }
}

/** The key of one result list: the filters, the keyword and the chosen sort's parameters. */
export class CarListSearchKey extends ListingSearchKey<CarFilterRequestParams> {}
