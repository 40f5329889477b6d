/*
 * Turns untyped reply payloads into read-only DTOs with a definite value in every field. Each
 * fromJson first passes its input through J.from and then reads key by key, handing nested lists
 * and sections to the fromJson of their own class, so a bad part falls back to defaults without
 * failing the whole reply. Where a key has several spellings, the order of the arguments decides
 * which one wins. The user report stands apart: it checks its input itself and throws.
 */
import { BuyCarJson, firstNonEmpty, firstNonEmptyOf, type BuyCarJsonObject } from './buy_car_json';

const J = BuyCarJson;

/** One operational module of a reply: a shortcut, a banner or a quick-filter entry. */
export class HomeModuleDto {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly href: string,
    readonly code: string,
    readonly width: number | null,
    readonly height: number | null,
  ) {}

  /**
   * Callers pass this method to map unbound, which works because it uses J and the class name and
   * never "this"; keep it so. The index and array that map adds are ignored. Width and height stay
   * null when unreadable, so "no size" remains distinct from 0.
   */
  static fromJson(value: unknown): HomeModuleDto {
    const json = J.from(value);
    return new HomeModuleDto(
      J.asString(json['title']),
      J.asString(json['imageUrl']),
      J.asString(json['href']),
      J.asString(json['code']),
      J.asIntOrNull(json['width']),
      J.asIntOrNull(json['height']),
    );
  }
}

/** The payload of the app configuration: the shortcut grid and the banners. */
export class AppConfigDto {
  constructor(
    readonly kingKongList: readonly HomeModuleDto[],
    readonly bannerList: readonly HomeModuleDto[],
  ) {}

  /**
   * A list that is not an array becomes empty, but a bad element inside an array is kept as a
   * module with empty texts. The positions in the list therefore match the reply, and dropping
   * untitled entries is left to the consumer.
   */
  static fromJson(value: unknown): AppConfigDto {
    const json = J.from(value);
    return new AppConfigDto(
      J.list(json['kingKongList']).map(HomeModuleDto.fromJson),
      J.list(json['bannerList']).map(HomeModuleDto.fromJson),
    );
  }
}

/** One announcement line. */
export class DynamicMessageDto {
  constructor(
    readonly title: string,
    readonly timeText: string,
    readonly sortOrder: number,
    readonly icon: string,
    readonly href: string,
  ) {}

  static fromJson(value: unknown): DynamicMessageDto {
    const json = J.from(value);
    return new DynamicMessageDto(
      J.asString(json['title']),
      J.asString(json['timeText']),
      J.asInt(json['sortOrder']),
      J.asString(json['icon']),
      J.asString(json['href']),
    );
  }
}

/** One search hint; the brand and series keys come in two spellings, the camel one first. */
export class SearchTipDto {
  constructor(
    readonly title: string,
    readonly href: string,
    readonly brandName: string,
    readonly brandId: number | null,
    readonly seriesId: number | null,
  ) {}

  /**
   * J.either picks a key by presence, not by content: an empty brandName is taken and brandname is
   * not consulted. Conversion comes after the choice, so an unreadable brandId gives null even
   * when brandid holds a good number.
   */
  static fromJson(value: unknown): SearchTipDto {
    const json = J.from(value);
    return new SearchTipDto(
      J.asString(json['title']),
      J.asString(json['href']),
      J.asString(J.either(json, 'brandName', 'brandname')),
      J.asIntOrNull(J.either(json, 'brandId', 'brandid')),
      J.asIntOrNull(J.either(json, 'seriesId', 'seriesid')),
    );
  }
}

/** The payload of the tips message: announcements and search hints. */
export class TipsMessageDto {
  constructor(
    readonly messageList: readonly DynamicMessageDto[],
    readonly searchTips: readonly SearchTipDto[],
  ) {}

  static fromJson(value: unknown): TipsMessageDto {
    const json = J.from(value);
    return new TipsMessageDto(
      J.list(json['messageList']).map(DynamicMessageDto.fromJson),
      J.list(json['searchTips']).map(SearchTipDto.fromJson),
    );
  }
}

/**
 * The two quick-filter rows as the reply has them. Both use the plain module shape; whether an
 * entry is a filter or the "more" link is decided later from its href.
 */
export class HomeQuickSearchDto {
  constructor(
    readonly brandList: readonly HomeModuleDto[],
    readonly priceList: readonly HomeModuleDto[],
  ) {}

  static fromJson(value: unknown): HomeQuickSearchDto {
    const json = J.from(value);
    return new HomeQuickSearchDto(
      J.list(json['brandList']).map(HomeModuleDto.fromJson),
      J.list(json['priceList']).map(HomeModuleDto.fromJson),
    );
  }
}

/** The car block of an order. */
export class HomeBuyCarInfoDto {
  constructor(
    readonly carName: string,
    readonly carPic: string,
    readonly price: string,
  ) {}

  /**
   * Here the snake spelling comes first, the reverse of the order's own keys. With car_name "B"
   * and carName "A", a block gives "B" while the order itself gives "A".
   */
  static fromJson(value: unknown): HomeBuyCarInfoDto {
    const json = J.from(value);
    return new HomeBuyCarInfoDto(
      firstNonEmptyOf(json, 'car_name', 'carName'),
      firstNonEmptyOf(json, 'car_pic', 'carPic'),
      J.asString(json['price']),
    );
  }
}

/**
 * Brings an order id to text, whichever type and spelling it has; "" stands for no id. A null
 * under one key lets the next be tried, so a null orderId beside order_id "A-9" gives "A-9".
 */
function orderIdOf(json: BuyCarJsonObject): string {
  const value = J.either(json, 'orderid', 'orderId', 'order_id');
  if (value === undefined) return '';
  // A numeric id is cut to its integer before it becomes text: 12.7 gives "12", where J.asString
  // alone would keep the fraction.
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : '';
  return J.asString(value);
}

/**
 * The node may be a plain text or an object holding a master and a sub node. The master text wins
 * when it is not empty, and the sub node serves when it is missing.
 */
function currentNodeText(json: BuyCarJsonObject): string {
  const node = J.either(json, 'current_node', 'currentNode');
  if (node === undefined) return '';
  if (typeof node === 'string') return node;
  if (J.isObject(node)) return firstNonEmptyOf(node, 'master_node', 'masterNode', 'sub_node', 'subNode');
  return J.asString(node);
}

/** One order of the user's bought cars; servers send camel, snake and nested spellings. */
export class HomeBuyCarOrderItemDto {
  constructor(
    readonly orderId: string,
    readonly carName: string,
    readonly carPic: string,
    readonly statusText: string,
    readonly progressText: string,
    readonly tipText: string,
    readonly eventTime: string,
    readonly linkUrl: string,
    readonly servicePhone: string,
  ) {}

  /**
   * The order's own keys come before the car block for name and picture, and its own status text
   * before the current node. Empty texts are skipped at each step, so carPic "" with car_pic
   * "p.jpg" in the block gives "p.jpg".
   */
  static fromJson(value: unknown): HomeBuyCarOrderItemDto {
    const json = J.from(value);
    // The search tests the value and not just the key: with carinfo "text" and an object under
    // carInfo, the second is taken. Testing for presence would stop at the text and lose the car.
    const block = ['carinfo', 'carInfo', 'car_info'].map((key) => json[key]).find((v) => J.isObject(v));
    // Without a block the order itself is read as one, which covers flat replies.
    const car = HomeBuyCarInfoDto.fromJson(block ?? json);
    return new HomeBuyCarOrderItemDto(
      orderIdOf(json),
      firstNonEmpty([J.asString(json['carName']), J.asString(json['car_name']), car.carName]),
      firstNonEmpty([J.asString(json['carPic']), J.asString(json['car_pic']), car.carPic]),
      firstNonEmpty([J.asString(json['statusText']), J.asString(json['status_text']), currentNodeText(json)]),
      firstNonEmptyOf(json, 'progressText', 'progress_text'),
      firstNonEmptyOf(json, 'tipText', 'tip_text'),
      firstNonEmptyOf(json, 'eventTime', 'event_time'),
      firstNonEmptyOf(
        json,
        'link_url',
        'linkUrl',
        'href',
        'h5_detail_url',
        'h5DetailUrl',
        'payment_url',
        'paymentUrl',
      ),
      firstNonEmptyOf(json, 'mobile', 'servicePhone', 'service_phone', 'tel'),
    );
  }
}

/** The section of the user's bought cars. */
export class HomeBuyCarOrdersDto {
  constructor(
    readonly title: string,
    readonly list: readonly HomeBuyCarOrderItemDto[],
  ) {}

  static fromJson(value: unknown): HomeBuyCarOrdersDto {
    const json = J.from(value);
    return new HomeBuyCarOrdersDto(
      J.asString(json['title']),
      J.list(json['list']).map(HomeBuyCarOrderItemDto.fromJson),
    );
  }
}

/** The payload of the home data: search hints, quick filters and orders. */
export class HomeDataQuickSliceDto {
  constructor(
    readonly searchTips: readonly SearchTipDto[],
    readonly quickSearch: HomeQuickSearchDto,
    readonly buyCarOrders: HomeBuyCarOrdersDto,
  ) {}

  /**
   * A missing section goes through its own fromJson as undefined and comes back with empty fields,
   * so quickSearch and buyCarOrders are never null.
   */
  static fromJson(value: unknown): HomeDataQuickSliceDto {
    const json = J.from(value);
    return new HomeDataQuickSliceDto(
      J.list(json['searchTips']).map(SearchTipDto.fromJson),
      HomeQuickSearchDto.fromJson(json['quickSearch']),
      HomeBuyCarOrdersDto.fromJson(json['buyCarOrders']),
    );
  }
}

/** The user-report level. Unlike every other DTO here it is strict: a defect is a parsing failure. */
export class UserReportBehaviorResultDto {
  constructor(readonly level: number) {}

  /**
   * Throws TypeError for a payload that is not an object and for a level that is not a finite
   * number. A numeric text such as "2" is refused as well; a fraction is cut, so 1.7 gives 1.
   */
  static fromJson(value: unknown): UserReportBehaviorResultDto {
    if (!J.isObject(value)) throw new TypeError('User report payload is not an object');
    const level = value['level'];
    if (typeof level !== 'number' || !Number.isFinite(level))
      throw new TypeError(`User report level is not a number: ${J.asString(level)}`);
    return new UserReportBehaviorResultDto(Math.trunc(level));
  }

  /**
   * Gives back an object that fromJson accepts again with the same level.
   */
  toJson(): BuyCarJsonObject {
    return { level: this.level };
  }
}
