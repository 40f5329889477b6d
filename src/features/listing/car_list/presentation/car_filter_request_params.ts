/*
 * Turns the chosen filters into one immutable value and derives the list's requests from it.
 * fromFilters flattens the selections into joined texts, brand pairs, price bounds and extras; the
 * without and for methods return copies with parts replaced, and the to methods map the value to a
 * DTO. Equality rests on the key text built in the constructor, so a new field must go into that
 * key as well as into copyWith. The search key at the end adds keyword and sort to these
 * parameters.
 */
import {
  ListingSearchKey,
  searchExtrasOf,
  type ListingSearchRequest,
} from '@/features/listing/car_listing_core';
import {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
  type BrandSeriesPair,
} from '../data/car_list_dtos';
import { entriesKey, extrasPayload } from '@/features/listing/car_listing_core/domain/filter_params';
import type { AdvancedFilterGroup } from '../domain/car_list_entities';
import { type MoreFilterSelection, type BrandSelection, type PriceSelection } from './filter_selections';

type Extras = Readonly<Record<string, unknown>>;

/**
 * Sent as fuelType for the new energy flag when no chosen option has set that key.
 */
const NEW_ENERGY_FUELS = '3,8,7';

/**
 * An omitted field means no filter: empty text, no pairs, no extras, or 0 for an open price bound.
 */
export interface CarFilterRequestParamsFields {
  brandId?: string;
  brandName?: string;
  serieId?: string;
  serieName?: string;
  brandSeriesPair?: readonly BrandSeriesPair[];
  priceMin?: number;
  priceMax?: number;
  extras?: Extras;
}

/** The filters in request form: brand texts and pairs, price bounds and the extra parameters. */
export class CarFilterRequestParams {
  /**
   * One instance can be shared by all callers because it is frozen.
   */
  static readonly empty = new CarFilterRequestParams();

  readonly brandId: string;
  readonly brandName: string;
  readonly serieId: string;
  readonly serieName: string;
  readonly brandSeriesPair: readonly BrandSeriesPair[];
  readonly priceMin: number;
  readonly priceMax: number;
  readonly extras: Extras;
  /** Canonical text of the value, free of extras order; equal parameters have equal keys. */
  readonly key: string;

  constructor(fields: CarFilterRequestParamsFields = {}) {
    this.brandId = fields.brandId ?? '';
    this.brandName = fields.brandName ?? '';
    this.serieId = fields.serieId ?? '';
    this.serieName = fields.serieName ?? '';
    // Copies each pair before freezing, so the caller's objects stay unfrozen and later changes to
    // them do not reach this value or leave its key stale.
    this.brandSeriesPair = Object.freeze(
      (fields.brandSeriesPair ?? []).map((pair) => Object.freeze({ ...pair })),
    );
    this.priceMin = fields.priceMin ?? 0;
    this.priceMax = fields.priceMax ?? 0;
    this.extras = Object.freeze({ ...fields.extras });
    // A JSON array keeps the fields apart even when names contain commas. Extras order is ignored,
    // but pick order counts: brands "5,9" and "9,5" give different keys.
    this.key = JSON.stringify([
      this.brandId,
      this.brandName,
      this.serieId,
      this.serieName,
      this.priceMin,
      this.priceMax,
      this.brandSeriesPair.map((pair) => [pair['brandId'] ?? '', pair['serieId'] ?? '']),
      entriesKey(this.extras),
    ]);
    // Has to come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromFilters(
    brand: BrandSelection,
    groups: readonly AdvancedFilterGroup[],
    more: MoreFilterSelection,
    price: PriceSelection,
  ): CarFilterRequestParams {
    const brandIds: string[] = [];
    const brandNames: string[] = [];
    const serieIds: string[] = [];
    const serieNames: string[] = [];
    const pairs: BrandSeriesPair[] = [];
    for (const [brandId, pick] of brand.picks) {
      // An empty brand id holds series without a known brand; they are still sent, but without a
      // brand or pair.
      if (brandId !== '') {
        brandIds.push(brandId);
        brandNames.push(pick.brandName);
      }
      // A whole brand sends no series even when its pick lists some; its pair then has an empty
      // serieId.
      const series = pick.allSeries ? [] : [...pick.seriesIds];
      for (const id of series) {
        serieIds.push(id);
        // An unnamed series still adds an empty text, so names and ids stay aligned: ids 91 and 92
        // with only the first named give "name,".
        serieNames.push(pick.seriesNames.get(id) ?? '');
      }
      if (brandId !== '') pairs.push({ brandId, serieId: series.join(',') });
    }

    const extras = more.requestExtras(groups, {
      // The first two flags give way to a value already taken from a chosen option, whereas
      // structure overwrites it.
      flags: (into) => {
        if (more.isNewEnergy && !into.has('fuelType')) into.set('fuelType', NEW_ENERGY_FUELS);
        if (more.isTodayNewCar && !into.has('todayNewCar')) into.set('todayNewCar', 1);
        if (more.structure !== null) into.set('structure', more.structure);
      },
    });

    return new CarFilterRequestParams({
      brandId: brandIds.join(','),
      brandName: brandNames.join(','),
      serieId: serieIds.join(','),
      serieName: serieNames.join(','),
      brandSeriesPair: pairs,
      priceMin: price.min > 0 ? price.min : 0,
      priceMax: price.max > 0 ? price.max : 0,
      extras: Object.fromEntries(extras),
    });
  }

  equals(other: unknown): boolean {
    // Compares key texts, so separately built instances with the same filters are equal.
    return other instanceof CarFilterRequestParams && other.key === this.key;
  }

  /**
   * Goes through the constructor so the key is computed anew. A field passed as undefined is reset
   * to its default, not kept, because the spread overrides the current value.
   */
  private copyWith(fields: CarFilterRequestParamsFields): CarFilterRequestParams {
    return new CarFilterRequestParams({
      brandId: this.brandId,
      brandName: this.brandName,
      serieId: this.serieId,
      serieName: this.serieName,
      brandSeriesPair: this.brandSeriesPair,
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      extras: this.extras,
      ...fields,
    });
  }

  withoutPriceSelection(): CarFilterRequestParams {
    return this.copyWith({ priceMin: 0, priceMax: 0 });
  }

  withoutBrandSelection(): CarFilterRequestParams {
    // Clears ids, names and pairs together; leaving one behind would send brand parts that
    // contradict each other.
    return this.copyWith({ brandId: '', brandName: '', serieId: '', serieName: '', brandSeriesPair: [] });
  }

  /** The parameters the brand panel asks one brand's series with. */
  forSeriesBrand(brandId: string): CarFilterRequestParams {
    // The id replaces a joined text such as "5,9", because the series request is for one brand.
    return this.copyWith({ brandId, brandName: '', serieId: '', serieName: '', brandSeriesPair: [] });
  }

  /**
   * Sort parameters are merged into the extras and win over an extra of the same key. The keyword
   * is trimmed here, so blanks count as no keyword.
   */
  toSearchCarParameter(request: ListingSearchRequest): SearchCarParamDto {
    return new SearchCarParamDto({
      brandId: this.brandId,
      brandName: this.brandName,
      seriesId: this.serieId,
      seriesName: this.serieName,
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      page: request.page,
      brandSeriesPair: this.brandSeriesPair,
      extras: searchExtrasOf(this.extras, request.sortParams),
      keyword: request.keyword.trim(),
      onlyCount: request.onlyCount,
      offset: request.offset,
    });
  }

  toAdvancedParameter(): GetAdvancedFilterOptionsParamDto {
    return this.advanced(false, this.priceMin, this.priceMax);
  }

  toPriceOptionsParameter(): GetAdvancedFilterOptionsParamDto {
    // Passes zero bounds itself, so the result is the same whether or not the price selection was
    // removed first.
    return this.advanced(true, 0, 0);
  }

  /**
   * Carries no brand fields, so a chosen brand cannot narrow the brand catalogue.
   */
  toBrandListParameter(): GetBrandListParamDto {
    return new GetBrandListParamDto({
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      extras: extrasPayload(this.extras),
    });
  }

  /**
   * Expects a single brand id, so call forSeriesBrand first; with several joined ids the request's
   * brandId ends up as 0.
   */
  toSeriesListParameter(): GetSeriesListParamDto {
    return new GetSeriesListParamDto({
      brandId: this.brandId,
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      extras: extrasPayload(this.extras),
    });
  }

  /**
   * Takes the bounds as arguments because its two callers differ only in them and in onlyPrice.
   */
  private advanced(onlyPrice: boolean, priceMin: number, priceMax: number): GetAdvancedFilterOptionsParamDto {
    return new GetAdvancedFilterOptionsParamDto({
      onlyPrice,
      brandId: this.brandId,
      brandName: this.brandName,
      serieId: this.serieId,
      serieName: this.serieName,
      priceMin,
      priceMax,
      brandSeriesPair: this.brandSeriesPair,
      extras: extrasPayload(this.extras),
    });
  }
}

/** The key of one list search: the filters, the keyword and the chosen sort's parameters. */
export class CarListSearchKey extends ListingSearchKey<CarFilterRequestParams> {}
