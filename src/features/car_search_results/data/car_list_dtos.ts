type JsonMap = Record<string, unknown>;

/** A price bound as sent: 0 for an open side (or a bound not above 0). */
export function priceValue(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The extras come after the fixed keys; one of the same name replaces the fixed value in its place. */
function withExtras(json: JsonMap, extras: Readonly<JsonMap>): void {
  for (const [key, value] of Object.entries(extras)) json[key] = value;
}

/** Parameter of "/search/searchCar" for a keyword (a page of cars, or with `onlyCount` the match count). */
export class SearchCarParamDto {
  constructor(
    readonly fields: {
      priceMin: number;
      priceMax: number;
      page: number;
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
      brandId: 0,
      brandName: '',
      seriesId: '',
      seriesName: '',
      tpgSerieId: '',
      priceMin: priceValue(f.priceMin),
      priceMax: priceValue(f.priceMax),
      page: f.page,
      pageSize: 20,
    };
    withExtras(json, f.extras);
    const keyword = f.keyword.trim();
    if (keyword !== '') json['keyword'] = keyword;
    if (f.onlyCount) json['onlyCount'] = 1;
    json['offset'] = this.offset;
    return json;
  }
}

/** Parameter of "/search/getAdvancedFilterOptions": the more-filter catalogue of a keyword. */
export class GetAdvancedFilterOptionsParamDto {
  constructor(
    readonly fields: {
      priceMin: number;
      priceMax: number;
      extras: Readonly<JsonMap>;
      keyword: string;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    const json: JsonMap = {
      onlyPrice: 0,
      brandId: 0,
      brandName: '',
      serieId: '',
      serieName: '',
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
    withExtras(json, f.extras);
    const keyword = f.keyword.trim();
    if (keyword !== '') json['keyword'] = keyword;
    return json;
  }
}
