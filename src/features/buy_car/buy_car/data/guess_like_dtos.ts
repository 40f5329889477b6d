/*
 * Turns the payload of a home feed into typed modules, each with its cars, peer series, page count
 * and selection values. A caller enters through fromFrameworkResult or parseFrameworkModules,
 * which work out the shape of the payload and hand each module to GuessLikeDto.fromJson; from
 * there the nested fromJson methods build the parts. Values are read through the BuyCarJson
 * helpers, so the constructors receive converted types.
 */
import { tabSeriesIdOf } from '../domain/buy_car_entities';
import { BuyCarJson, type BuyCarJsonObject } from './buy_car_json';

const J = BuyCarJson;

/** The selection values that name a feed module's group and series. */
export class GuessLikeSelectParamsDto {
  constructor(
    /** 1 main feed, 2 series feed. */
    readonly groupType: number,
    readonly page: number,
    readonly brandId: string | null,
    readonly seriesIdStd: string | null,
    readonly seriesIdVek: string | null,
    readonly seriesIdTpg: string | null,
    readonly seriesIdName: string | null,
  ) {}

  static fromJson(value: unknown): GuessLikeSelectParamsDto {
    const json = J.from(value);
    return new GuessLikeSelectParamsDto(
      J.asInt(json['groupType']),
      J.asInt(json['page']),
      J.asStringOrNull(json['brandId']),
      J.asStringOrNull(json['seriesIdStd']),
      J.asStringOrNull(json['seriesIdVek']),
      J.asStringOrNull(json['seriesIdTpg']),
      J.asStringOrNull(json['seriesIdName']),
    );
  }

  /**
   * Derived from groupType and seriesIdStd on each read; null means there is no series tab id.
   */
  get tabSeriesId(): number | null {
    return tabSeriesIdOf(this.groupType, this.seriesIdStd);
  }
}

export class CarTagDto {
  constructor(readonly name: string) {}

  /**
   * Refers to the class by name and not by this, because the method is passed bare to map, where
   * this would be undefined.
   */
  static fromJson(value: unknown): CarTagDto {
    return new CarTagDto(J.asString(J.from(value)['name']));
  }
}

/** One car of a feed page. */
export class HomeCarCardDto {
  constructor(
    readonly type: number,
    readonly carId: number,
    readonly carImgSrc: string,
    readonly carSerie: string,
    readonly carName: string,
    readonly carFullName: string,
    readonly carNoTime: string,
    readonly price: string,
    readonly mileage: string,
    readonly cityName: string,
    readonly year: number,
    readonly shoufuPrice: string,
    readonly tagsSort: readonly CarTagDto[],
    readonly carCheckTypeText: string,
    readonly actSubsidyTag: string,
    readonly wapUrl: string,
  ) {}

  /**
   * Arguments are positional and many are strings, so a swapped pair still compiles; keep this
   * order equal to the constructor's.
   */
  static fromJson(value: unknown): HomeCarCardDto {
    const json = J.from(value);
    const text = (key: string) => J.asString(json[key]);
    return new HomeCarCardDto(
      J.asInt(json['type']),
      J.asInt(json['carId']),
      text('carImgSrc'),
      text('carSerie'),
      text('carName'),
      text('carFullName'),
      text('carNoTime'),
      text('price'),
      text('mileage'),
      text('cityName'),
      J.asInt(json['year']),
      text('shoufuPrice'),
      J.list(json['tagsSort']).map(CarTagDto.fromJson),
      text('carCheckTypeText'),
      text('actSubsidyTag'),
      text('wapUrl'),
    );
  }
}

/** A series of the same level. */
export class HomePeerSeriesDto {
  constructor(
    readonly seriesId: number,
    readonly seriesName: string,
    readonly imagePath: string,
    readonly priceLabel: string,
    readonly brandId: number | null,
    readonly seriesIdVek: string | null,
    readonly href: string | null,
  ) {}

  /**
   * Apart from brandId, each field is looked for under two or more keys, such as the name under
   * seriesName and seriesIdName.
   */
  static fromJson(value: unknown): HomePeerSeriesDto {
    const json = J.from(value);
    return new HomePeerSeriesDto(
      J.asInt(J.either(json, 'seriesId', 'seriesIdStd')),
      J.asString(J.either(json, 'seriesName', 'seriesIdName')),
      J.asString(J.either(json, 'imagePath', 'seriesImage', 'seriesImgSrc', 'carImgSrc')),
      J.asString(J.either(json, 'priceRange', 'priceLabel', 'price')),
      J.asIntOrNull(json['brandId']),
      J.asStringOrNull(J.either(json, 'seriesIdVek', 'serieId')),
      J.asStringOrNull(J.either(json, 'href', 'wapUrl')),
    );
  }

  /**
   * A peer needs a positive id and a name; image, price and link may be missing.
   */
  get isValid(): boolean {
    return this.seriesId > 0 && this.seriesName.length > 0;
  }

  /** The valid peer series of a list value. */
  static validOf(value: unknown): HomePeerSeriesDto[] {
    return J.list(value)
      .map(HomePeerSeriesDto.fromJson)
      .filter((series) => series.isValid);
  }
}

const PEER_BLOCK_TYPE = 12;

/** One feed module: a title, its selection values, a page of cars, the page count and peer series. */
export class GuessLikeDto {
  constructor(
    readonly title: string,
    readonly selectParams: GuessLikeSelectParamsDto,
    readonly cars: readonly HomeCarCardDto[],
    readonly totalPage: number,
    readonly peerSeries: readonly HomePeerSeriesDto[],
  ) {}

  static fromJson(value: unknown): GuessLikeDto {
    const json = J.from(value);
    // One list of the payload feeds two results: of entries with types 1, 12, 1 two become cars,
    // and the middle one adds its valid similar series to the peers.
    const cars: HomeCarCardDto[] = [];
    const inlinePeers: HomePeerSeriesDto[] = [];
    for (const element of J.objects(json['list'])) {
      // a peer block sits among the cars and carries series, not a car
      if (J.asIntOrNull(element['type']) === PEER_BLOCK_TYPE)
        inlinePeers.push(...HomePeerSeriesDto.validOf(element['similarSeriesList']));
      else cars.push(HomeCarCardDto.fromJson(element));
    }
    // Peers listed on the module come before those found among the cars. The two are joined as
    // they are, so a series in both appears twice.
    return new GuessLikeDto(
      J.asString(json['title']),
      GuessLikeSelectParamsDto.fromJson(json['selectParams']),
      cars,
      J.asInt(json['totalPage']),
      [...HomePeerSeriesDto.validOf(J.either(json, 'peerSeriesList', 'sameLevelSeriesList')), ...inlinePeers],
    );
  }

  /** The modules of a payload: a list of modules, `{list: [modules]}`, or one module. */
  static parseFrameworkModules(payload: unknown): GuessLikeDto[] {
    if (Array.isArray(payload)) return payload.map(GuessLikeDto.fromJson);
    // A Map is accepted next to a plain object; other values give no modules, which
    // fromFrameworkResult turns into an error.
    if (!J.isObject(payload) && !(payload instanceof Map)) return [];
    const json: BuyCarJsonObject = J.from(payload);
    const list = J.list(json['list']);
    const first = list[0];
    // A single module has a list too, but of cars, so selectParams on the first element decides.
    // {list: [{selectParams}, {selectParams}]} gives two modules, {title, list: [{carId: 7}]}
    // gives one module with one car, and an empty list also gives one module.
    if (list.length > 0 && J.isObject(first) && 'selectParams' in first)
      return list.map(GuessLikeDto.fromJson);
    return [GuessLikeDto.fromJson(json)];
  }

  /** The first module of a payload; a payload without one is a format error. */
  static fromFrameworkResult(payload: unknown): GuessLikeDto {
    const first = GuessLikeDto.parseFrameworkModules(payload)[0];
    // Reached for an empty array or a payload of the wrong kind; an object yields one module or
    // more.
    if (!first) throw new SyntaxError('Empty guess-like result payload');
    return first;
  }
}
