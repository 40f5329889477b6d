/*
 * Turns the loosely shaped replies for the user centre and the hot-car list into read-only typed
 * objects. Each static factory unwraps its payload, then maps the rows through a private reader.
 * The same value may arrive under several spellings, so readers pass key lists whose order sets
 * which spelling wins.
 */
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { JsonMap, type JsonObject } from './json_map';
import { firstNonEmpty, presentInt, presentText } from './mine_lookup_dtos';

export interface UserCenterUserDto {
  readonly nickname: string;
  readonly mobile: string;
  readonly avatar: string;
}

export interface UserCenterToolDto {
  readonly icon: string;
  readonly title: string;
  readonly url: string;
  readonly jumpType: number;
  readonly needLogin: boolean;
}

export interface UserCenterManageInfoDto {
  readonly name: string;
  readonly description: string;
  readonly pic: string;
  readonly url: string;
  readonly jumpType: number;
  readonly needLogin: boolean;
}

/** The first key that is present and not null is the flag; only true and 1 count. */
function presentFlag(json: JsonObject, keys: readonly string[]): boolean {
  // The search stops at the first key that has a value, even a false one: need_login 0 beside
  // needLogin 1 reads as false.
  const key = keys.find((k) => json[k] !== undefined && json[k] !== null);
  return key !== undefined && JsonMap.asFlag(json[key]);
}

function readTool(value: unknown): UserCenterToolDto {
  const json = JsonMap.from(value);
  return {
    needLogin: presentFlag(json, ['need_login', 'needLogin']),
    icon: JsonMap.asString(json['icon']),
    title: JsonMap.asString(json['title']),
    url: presentText(json, ['url', 'href']),
    jumpType: presentInt(json, ['jump_type', 'jumpType']),
  };
}

/**
 * Links of these entries come under more spellings than those of the tools, hence the longer key
 * list for the url.
 */
function readManageInfo(value: unknown): UserCenterManageInfoDto {
  const json = JsonMap.from(value);
  return {
    needLogin: presentFlag(json, ['need_login', 'needLogin']),
    name: JsonMap.asString(json['name']),
    description: JsonMap.asString(json['description']),
    pic: JsonMap.asString(json['pic']),
    url: firstNonEmpty(json, ['url', 'href', 'link_url', 'linkUrl', 'jump_url', 'jumpUrl']),
    jumpType: presentInt(json, ['jump_type', 'jumpType']),
  };
}

export class UserCenterConfigDto {
  constructor(
    readonly user: UserCenterUserDto,
    readonly tools: readonly UserCenterToolDto[],
    readonly manageInfo: readonly UserCenterManageInfoDto[],
  ) {}

  static fromLegacyData(payload: unknown): UserCenterConfigDto {
    const json = JsonMap.from(payload);
    const user = JsonMap.from(json['user']);
    // Only null or a missing key falls through to manageInfo; an empty manage_info list still wins
    // and gives no entries.
    const manage = json['manage_info'] ?? json['manageInfo'];
    return new UserCenterConfigDto(
      {
        nickname: presentText(user, ['username', 'userName', 'nickname', 'nick_name', 'nickName']),
        mobile: JsonMap.asString(user['mobile']),
        avatar: JsonMap.asString(user['avatar']),
      },
      JsonMap.list(json['tools']).map(readTool),
      JsonMap.list(manage).map(readManageInfo),
    );
  }
}

/**
 * Price, mileage and down payment are carried as text for display, so convert them before doing
 * any arithmetic.
 */
export interface MineHotCarItemDto {
  readonly carId: number;
  readonly image: string;
  readonly title: string;
  readonly yearLabel: string;
  readonly mileage: string;
  readonly city: string;
  readonly tagNames: readonly string[];
  readonly price: string;
  readonly downPayment: string;
  readonly link: string;
  readonly checkTypeText: string;
  readonly subsidyTag: string;
}

/**
 * Reads one car. The title falls back to series and name, trimmed so that a missing half leaves no
 * stray space. A year of 2020 gives the label "2020年", while 0 gives an empty one. A tag may be an
 * object with a name or a plain value, and tags that come out empty are dropped.
 */
function readHotCarItem(value: unknown): MineHotCarItemDto {
  const json = JsonMap.from(value);
  const year = JsonMap.asInt(json['year']);
  const series = firstNonEmpty(json, ['carSerie', 'carserie', 'carSeries']);
  const name = firstNonEmpty(json, ['carName', 'carname']);
  const tags = json['tagsSort'] ?? json['tags_sort'];
  return {
    carId: presentInt(json, ['carId', 'carid']),
    // the feed sends paths on the picture host ("/o/car/…"), which the image views would take for files
    image: VekstaticMediaUrl.resolveDisplayUrl(
      firstNonEmpty(json, ['carImgSrc', 'carImg', 'carimg', 'carimg_src']),
    ),
    title: firstNonEmpty(json, ['carFullName', 'car_name']) || `${series} ${name}`.trim(),
    yearLabel: year < 1 ? '' : `${year}年`,
    mileage: JsonMap.asString(json['mileage']),
    city: firstNonEmpty(json, ['cityName', 'cityname']),
    tagNames: JsonMap.list(tags)
      .map((tag) =>
        tag !== null && typeof tag === 'object' && !Array.isArray(tag)
          ? JsonMap.asString(JsonMap.from(tag)['name'])
          : JsonMap.asString(tag),
      )
      .filter((tag) => tag !== ''),
    price: JsonMap.asString(json['price']),
    downPayment: firstNonEmpty(json, ['shoufuPrice', 'shoufu_price', 'firstPayment']),
    link: firstNonEmpty(json, ['wapUrl', 'wap_url', 'href']),
    checkTypeText: firstNonEmpty(json, ['carCheckTypeText', 'car_check_type_text']),
    subsidyTag: firstNonEmpty(json, ['actSubsidyTag', 'act_subsidy_tag']),
  };
}

export class MineHotCarDto {
  constructor(
    readonly title: string,
    readonly secondTitle: string,
    readonly items: readonly MineHotCarItemDto[],
  ) {}

  static fromFrameworkResult(payload: unknown): MineHotCarDto {
    // The payload may be the section itself or a list holding it; from a list the first element is
    // read and the rest are ignored.
    let value: unknown = payload;
    if (Array.isArray(value)) {
      // An empty list has no first element, so it yields an empty section straight away.
      if (value.length === 0) return new MineHotCarDto('', '', []);
      value = value[0];
    }
    let json = JsonMap.from(value);
    // One "data" wrapper is opened if present: [{data: {title: "A", list: []}}] gives the title
    // "A". From then on, titles or lists beside "data" are no longer seen.
    if (json['data'] !== undefined && json['data'] !== null) json = JsonMap.from(json['data']);
    return new MineHotCarDto(
      JsonMap.asString(json['title']),
      JsonMap.asString(json['secondTitle']),
      JsonMap.list(json['list']).map(readHotCarItem),
    );
  }
}
