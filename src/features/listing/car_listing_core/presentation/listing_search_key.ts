import {
  entriesKey,
  extrasPayload,
  withSortParams,
} from '@/features/listing/car_listing_core/domain/filter_params';
import type { ParamMap } from '@/features/listing/car_listing_core/domain/listing_entities';
import type { SearchCarParamDto } from '../data/listing_dtos';

/** A page's filters in request form, as a search key asks with them. */
export interface ListingRequestParams {
  /** Canonical text of the value; equal parameters have equal keys. */
  readonly key: string;
  toSearchCarParameter(request: ListingSearchRequest): SearchCarParamDto;
}

/** What one search call adds to the filters: the keyword, the page and the chosen sort's parameters. */
export interface ListingSearchRequest {
  readonly keyword: string;
  readonly offset: number;
  readonly onlyCount: boolean;
  readonly page: number;
  readonly sortParams: ParamMap;
}

/** A search's extras: the filters' extras in request form, then the chosen sort's parameters. */
export function searchExtrasOf(
  extras: Readonly<Record<string, unknown>>,
  sortParams: ParamMap,
): Record<string, unknown> {
  return withSortParams(extrasPayload(extras), sortParams);
}

/** The key of one list search: the filters, the keyword and the chosen sort's parameters. */
export class ListingSearchKey<Params extends ListingRequestParams> {
  readonly sortParams: ParamMap;
  /** Canonical text of the value, free of sort entry order. */
  readonly key: string;

  constructor(
    readonly params: Params,
    readonly keyword: string = '',
    sortParams: ParamMap = {},
  ) {
    this.sortParams = Object.freeze({ ...sortParams });
    this.key = JSON.stringify([params.key, keyword, entriesKey(this.sortParams)]);
    Object.freeze(this);
  }

  /** Equal keys of the same page's kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof ListingSearchKey && other.constructor === this.constructor && other.key === this.key
    );
  }

  toParameter(page: number, options: { offset?: number; onlyCount?: boolean } = {}): SearchCarParamDto {
    return this.params.toSearchCarParameter({
      keyword: this.keyword,
      offset: options.offset ?? 0,
      onlyCount: options.onlyCount ?? false,
      page,
      sortParams: this.sortParams,
    });
  }
}
