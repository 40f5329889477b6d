type JsonMap = Record<string, unknown>;

export type BrandSeriesPair = Readonly<Record<string, string>>;

/** A price bound as sent: 0 for an open side (or a bound not above 0). */
export function priceValue(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function brandIdValue(brandId: string | undefined): string | number {
  return brandId === undefined || brandId === '' ? 0 : brandId;
}

function withPairs(json: JsonMap, pairs: readonly BrandSeriesPair[] | undefined): void {
  if (pairs && pairs.length > 0) json['brandSeriesPair'] = pairs.map((pair) => ({ ...pair }));
}

/** The extras come after the fixed keys; one of the same name replaces the fixed value in its place. */
function withExtras(json: JsonMap, extras: Readonly<JsonMap>): void {
  for (const [key, value] of Object.entries(extras)) json[key] = value;
}

function withKeyword(json: JsonMap, keyword: string | undefined): void {
  const text = (keyword ?? '').trim();
  if (text !== '') json['keyword'] = text;
}

/**
 * Parameter of "/search/searchCar" (a page of cars, or with `onlyCount` the match count). The brand and
 * series fields are the car list's; a keyword search leaves them out and sends their empty values.
 */
export class SearchCarParamDto {
  constructor(
    readonly fields: {
      brandId?: string;
      brandName?: string;
      seriesId?: string;
      seriesName?: string;
      priceMin: number;
      priceMax: number;
      page: number;
      brandSeriesPair?: readonly BrandSeriesPair[];
      /** Filter parameters, then sort parameters. */
      extras: Readonly<JsonMap>;
      keyword: string;
      onlyCount: boolean;
      offset: number;
    },
  ) {}

  /** The offset asked for, never below 0. */
  get offset(): number {
    return Math.max(0, Math.trunc(this.fields.offset) || 0);
  }

  toJson(): JsonMap {
    const f = this.fields;
    const json: JsonMap = {
      brandId: brandIdValue(f.brandId),
      brandName: f.brandName ?? '',
      seriesId: f.seriesId ?? '',
      seriesName: f.seriesName ?? '',
      tpgSerieId: '',
      priceMin: priceValue(f.priceMin),
      priceMax: priceValue(f.priceMax),
      page: f.page,
      pageSize: 20,
    };
    withPairs(json, f.brandSeriesPair);
    withExtras(json, f.extras);
    withKeyword(json, f.keyword);
    if (f.onlyCount) json['onlyCount'] = 1;
    json['offset'] = this.offset;
    return json;
  }
}

/**
 * Parameter of "/search/getAdvancedFilterOptions": the more-filter catalogue (of a keyword, on the search
 * results), or with `onlyPrice` the car list's price presets.
 */
export class GetAdvancedFilterOptionsParamDto {
  constructor(
    readonly fields: {
      onlyPrice?: boolean;
      brandId?: string;
      brandName?: string;
      serieId?: string;
      serieName?: string;
      priceMin: number;
      priceMax: number;
      brandSeriesPair?: readonly BrandSeriesPair[];
      extras: Readonly<JsonMap>;
      keyword?: string;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    const json: JsonMap = {
      onlyPrice: f.onlyPrice ? 1 : 0,
      brandId: brandIdValue(f.brandId),
      brandName: f.brandName ?? '',
      serieId: f.serieId ?? '',
      serieName: f.serieName ?? '',
      tpgSerieId: '',
      seriesLevelAbtest: 'b',
      category: 0,
      structure: 0,
      priceMin: priceValue(f.priceMin),
      priceMax: priceValue(f.priceMax),
      fuelType: 0,
      gearbox: 0,
      seatNum: 0,
      todayNewCar: 0,
      factoryQualityAuth: 0,
    };
    withPairs(json, f.brandSeriesPair);
    withExtras(json, f.extras);
    withKeyword(json, f.keyword);
    return json;
  }
}

/** Parameter of "/search/getBrandList". */
export class GetBrandListParamDto {
  constructor(readonly fields: { priceMin: number; priceMax: number; extras: Readonly<JsonMap> }) {}

  toJson(): JsonMap {
    const f = this.fields;
    const json: JsonMap = {
      page: 1,
      from: 3,
      version: '',
      brandId: 0,
      brandName: '',
      serieId: '',
      serieName: '',
      priceMin: priceValue(f.priceMin),
      priceMax: priceValue(f.priceMax),
    };
    withExtras(json, f.extras);
    return json;
  }
}

/** Parameter of "/search/getSeriesList". */
export class GetSeriesListParamDto {
  constructor(
    readonly fields: { brandId: string; priceMin: number; priceMax: number; extras: Readonly<JsonMap> },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    const text = f.brandId.trim();
    const json: JsonMap = {
      // several brands (or none) ask with 0
      brandId: /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0,
      sourceType: 1,
      from: 3,
      priceMin: priceValue(f.priceMin),
      priceMax: priceValue(f.priceMax),
    };
    withExtras(json, f.extras);
    return json;
  }
}
