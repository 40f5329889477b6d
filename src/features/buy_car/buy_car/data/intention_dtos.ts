import { BuyCarJson, type BuyCarJsonObject } from './buy_car_json';

const J = BuyCarJson;

/** One intention series as the home keeps and sends it. */
export class IntentionSeriesDto {
  constructor(
    /** The standard series id. */
    readonly seriesId: number,
    readonly seriesName: string,
    readonly brandId: number,
    /** The platform's own series id. */
    readonly seriesIdVek: string,
    readonly seriesIdTpg: number,
  ) {}

  /** A stored series: an empty seriesIdVek becomes "brand-series", a seriesIdTpg below 1 the series id. */
  static fromJson(value: unknown): IntentionSeriesDto {
    const json = J.from(value);
    const seriesId = J.asInt(json['seriesId']);
    const brandId = J.asInt(json['brandId']);
    const vek = J.asString(json['seriesIdVek']);
    const tpg = J.asInt(json['seriesIdTpg']);
    return new IntentionSeriesDto(
      seriesId,
      J.asString(json['seriesName']),
      brandId,
      vek.length > 0 ? vek : `${brandId}-${seriesId}`,
      tpg < 1 ? seriesId : tpg,
    );
  }

  /** Only such series go to the server. */
  get canSaveToCloud(): boolean {
    return this.brandId > 0 && this.seriesIdVek.length > 0 && this.seriesIdTpg >= 1;
  }

  toJson(): BuyCarJsonObject {
    return {
      seriesId: this.seriesId,
      seriesName: this.seriesName,
      brandId: this.brandId,
      seriesIdVek: this.seriesIdVek,
      seriesIdTpg: this.seriesIdTpg,
    };
  }
}

/** One brand as the home keeps it. */
export class IntentionBrandDto {
  constructor(
    readonly brandId: number,
    readonly brandName: string,
    readonly letter: string,
    readonly logoUrl: string,
    readonly series: readonly IntentionSeriesDto[],
  ) {}

  static fromJson(value: unknown): IntentionBrandDto {
    const json = J.from(value);
    return new IntentionBrandDto(
      J.asInt(json['brandId']),
      J.asString(json['brandName']),
      J.asString(json['letter']).toUpperCase(),
      J.asString(json['logoUrl']),
      J.list(json['series']).map(IntentionSeriesDto.fromJson),
    );
  }

  get isValid(): boolean {
    return this.brandId > 0 && this.brandName.length > 0;
  }

  toJson(): BuyCarJsonObject {
    return {
      brandId: this.brandId,
      brandName: this.brandName,
      letter: this.letter,
      logoUrl: this.logoUrl,
      series: this.series.map((s) => s.toJson()),
    };
  }
}

export class IntentionBrandItemDto {
  constructor(
    readonly brandId: number,
    readonly brandName: string,
    /** Logo address. */
    readonly brandImg: string,
  ) {}

  static fromJson(value: unknown): IntentionBrandItemDto {
    const json = J.from(value);
    return new IntentionBrandItemDto(
      J.asInt(json['brandId']),
      J.asString(json['brandName']),
      J.asString(json['brandImg']),
    );
  }
}

export class IntentionBrandGroupDto {
  constructor(
    readonly letter: string,
    readonly brands: readonly IntentionBrandItemDto[],
  ) {}

  static fromJson(value: unknown): IntentionBrandGroupDto {
    const json = J.from(value);
    return new IntentionBrandGroupDto(
      J.asString(json['letter']).toUpperCase(),
      J.list(json['brands']).map(IntentionBrandItemDto.fromJson),
    );
  }
}

/** The payload of the brand list. */
export class IntentionBrandListDto {
  constructor(readonly brandGroups: readonly IntentionBrandGroupDto[]) {}

  static fromJson(value: unknown): IntentionBrandListDto {
    return new IntentionBrandListDto(
      J.list(J.from(value)['brandGroups']).map(IntentionBrandGroupDto.fromJson),
    );
  }

  /** The brands of every group in order; a brand listed under two letters keeps its first. */
  toBrandDtos(): IntentionBrandDto[] {
    const taken = new Set<number>();
    const brands: IntentionBrandDto[] = [];
    for (const group of this.brandGroups) {
      for (const item of group.brands) {
        if (taken.has(item.brandId)) continue;
        taken.add(item.brandId);
        brands.push(new IntentionBrandDto(item.brandId, item.brandName, group.letter, item.brandImg, []));
      }
    }
    return brands;
  }
}

export class SeriesListItemDto {
  constructor(
    /** The platform's own series id, often "brand-series". */
    readonly serieId: string,
    readonly serieName: string,
    readonly brandId: number,
    readonly tpgSerieId: number,
    readonly seriesIdStd: string,
  ) {}

  static fromJson(value: unknown): SeriesListItemDto {
    const json = J.from(value);
    return new SeriesListItemDto(
      J.asString(json['serieId']),
      J.asString(json['serieName']),
      J.asInt(json['brandId']),
      J.asInt(json['tpgSerieId']),
      J.asString(json['seriesIdStd']),
    );
  }

  /** The standard id: seriesIdStd, else the part after the last "-" of serieId, else tpgSerieId, else serieId. */
  get standardSeriesId(): number {
    const std = J.asInt(this.seriesIdStd);
    if (std > 0) return std;
    const dash = this.serieId.lastIndexOf('-');
    if (dash >= 0 && dash < this.serieId.length - 1) {
      const tail = J.asInt(this.serieId.slice(dash + 1));
      if (tail > 0) return tail;
    }
    if (this.tpgSerieId >= 1) return this.tpgSerieId;
    return J.asInt(this.serieId);
  }

  toIntentionSeriesDto(): IntentionSeriesDto {
    return new IntentionSeriesDto(
      this.standardSeriesId,
      this.serieName,
      this.brandId,
      this.serieId,
      this.tpgSerieId,
    );
  }
}

/** The payload of a brand's series list. */
export class SeriesListDto {
  constructor(readonly list: readonly SeriesListItemDto[]) {}

  static fromJson(value: unknown): SeriesListDto {
    return new SeriesListDto(J.list(J.from(value)['list']).map(SeriesListItemDto.fromJson));
  }
}

function truncatedOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The stored brand list of one city. */
export class IntentionBrandCacheSnapshotDto {
  constructor(
    readonly cityId: number,
    readonly savedAtMs: number,
    readonly brands: readonly IntentionBrandDto[],
  ) {}

  /** None unless the city and time are set and at least one brand has an id and a name. */
  static fromJsonMap(json: BuyCarJsonObject | null | undefined): IntentionBrandCacheSnapshotDto | null {
    if (!json || !J.isObject(json)) return null;
    const cityId = truncatedOrZero(json['cityId']);
    const savedAtMs = truncatedOrZero(json['savedAtMs']);
    const list = json['brands'];
    if (cityId <= 0 || savedAtMs <= 0 || !Array.isArray(list)) return null;
    const brands = list.map(IntentionBrandDto.fromJson).filter((brand) => brand.isValid);
    return brands.length > 0 ? new IntentionBrandCacheSnapshotDto(cityId, savedAtMs, brands) : null;
  }

  toJson(): BuyCarJsonObject {
    return { cityId: this.cityId, savedAtMs: this.savedAtMs, brands: this.brands.map((b) => b.toJson()) };
  }
}
