/*
 * Turns the decoded reply of the car view request into a tree of read-only records in which
 * missing values are replaced by defaults. CarViewDto.fromJson is the entry: it reads the root map
 * and hands nested values to the readers of their blocks, which call further readers for their own
 * lists. Where a record has a reader object, the interface and the constant share one name, so a
 * single import brings both. No state is kept between calls. Readers are often passed on as bare
 * functions, so they refer to each other by constant name and must not rely on `this`.
 */
import { CarViewItemHelpDto, imageListOf } from './car_view_help';
import { CarDetailPicUrls, JsonMap, normalizedMediaUrl, type JsonObject } from './json_map';

/**
 * Taken off the object and called bare from here on, so these two have to work without a `this`.
 */
const { asString, asInt } = JsonMap;

/** A block that is absent when its key is missing or null, and read as a map otherwise. */
function block<T>(value: unknown, read: (map: JsonObject) => T): T | null {
  // A value that is present but not a map still gives a record of defaults, not null:
  // `financeInfo: "x"` yields three empty strings.
  return value === undefined || value === null ? null : read(JsonMap.from(value));
}

/**
 * Array.map also passes the index and the array to `read`. The readers used here take one
 * parameter; one with an optional second parameter would compile and receive the index in it.
 */
function listOf<T>(value: unknown, read: (map: JsonObject) => T): T[] {
  return JsonMap.maps(value).map(read);
}

/**
 * A blank text counts as missing and the result is trimmed: with `{ name: ' ', optionName: '
 * Sunroof ' }` and the keys in that order, the answer is "Sunroof". The order of `keys` is
 * therefore the order of precedence.
 */
function firstTrimmed(map: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = asString(map[key]).trim();
    if (text.length > 0) return text;
  }
  return '';
}

export interface CarViewArchiveSpecDto {
  readonly label: string;
  readonly value: string;
  readonly note: string;
  readonly tipType: number;
  /**
   * Read from the same map as the row itself, not from a nested object.
   */
  readonly help: CarViewItemHelpDto;
}

export interface CarViewConfigContentDto {
  readonly name: string;
  readonly tipType: number;
  readonly help: CarViewItemHelpDto;
  /**
   * Entries nest as deep as the reply does; a leaf has an empty list.
   */
  readonly subContent: readonly CarViewConfigContentDto[];
}

export interface CarViewConfigGroupDto {
  readonly title: string;
  readonly icon: string;
  readonly content: readonly CarViewConfigContentDto[];
}

export interface CarViewOptionItemDto {
  readonly name: string;
  readonly price: string;
  readonly tipType: number;
  readonly help: CarViewItemHelpDto;
}

/**
 * `items` can be empty while `subTitle` is set, because a subtitle alone is enough for readOptions
 * to build this record.
 */
export interface CarViewOptionsDto {
  readonly subTitle: string;
  readonly items: readonly CarViewOptionItemDto[];
}

export interface CarViewConfigInfoDto {
  readonly name: string;
  readonly tip: string;
  readonly carConfig: readonly CarViewConfigGroupDto[];
  /**
   * Null only when the reply has neither an option block nor a usable subtitle beside it.
   */
  readonly carOption: CarViewOptionsDto | null;
}

export interface CarViewFinanceInfoDto {
  readonly content: string;
  readonly desc: string;
  readonly url: string;
}

export interface CarViewTagDto {
  readonly name: string;
  readonly type: number;
  readonly showType: number;
}

/**
 * One shape for three sources: the consultant list, the sale list and the single summary. Texts
 * that were not found are empty and a missing id is 0.
 */
export interface CarViewConsultantDto {
  readonly name: string;
  readonly avatarUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly phone: string;
  /**
   * Never "0"; the reader turns that text into an empty string.
   */
  readonly masterName: string;
  readonly masterId: number;
  readonly profileUrl: string;
}

export interface CarViewZyTrustDto {
  readonly label: string;
  readonly h5Url: string;
  readonly imageUrl: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface CarViewOlkaAuthBenefitDto {
  readonly title: string;
  readonly content: string;
  readonly tipImage: string;
}

export interface CarViewOlkaAuthDto {
  readonly picTop: string;
  readonly picTopWidth: number;
  readonly picTopHeight: number;
  readonly textTop: string;
  readonly descriptionMiddle: readonly CarViewOlkaAuthBenefitDto[];
  /**
   * Already normalised picture addresses, without empty ones.
   */
  readonly picBottom: readonly string[];
  readonly picBottomUrl: string;
  readonly descriptionBottom: string;
  readonly h5Url: string;
}

export interface CarViewBuyCarGuideStepDto {
  readonly title: string;
  readonly content: string;
  readonly icon: string;
}

/**
 * `steps` and `legacyDescription` come from the same key of the reply, so at most one of them has
 * content.
 */
export interface CarViewBuyCarGuideDto {
  readonly title: string;
  readonly h5Url: string;
  readonly steps: readonly CarViewBuyCarGuideStepDto[];
  readonly legacyDescription: string;
}

export interface CarViewDescSpecifyInfoDto {
  readonly name: string;
  readonly color: string;
}

/**
 * `name` and `address` come from the nested `content` map of the reply, the other addresses and
 * the coordinates from the shop map itself. The coordinates stay text and have to be parsed before
 * any calculation.
 */
export interface CarViewZyShopDto {
  readonly h5Url: string;
  readonly shopImg: string;
  readonly name: string;
  readonly address: string;
  readonly distance: string;
  readonly latitude: string;
  readonly longitude: string;
  /**
   * Empty when no candidate held a tag; a plain "0" is never stored here.
   */
  readonly carDealerTag: string;
}

export interface CarViewSupportItemDto {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly isLocalType: number;
  /**
   * Null unless the reply holds a map here, so a malformed shop does not become a shop full of
   * empty fields.
   */
  readonly zyShop: CarViewZyShopDto | null;
  readonly url: string;
  readonly mark: string;
  readonly descSpecifyInfo: readonly CarViewDescSpecifyInfoDto[];
}

export interface CarViewSupportServiceDto {
  readonly title: string;
  readonly btnText: string;
  readonly btnUrl: string;
  readonly supports: readonly CarViewSupportItemDto[];
}

export interface CarViewBottomActionDto {
  readonly title: string;
  readonly url: string;
  readonly startColor: string;
  readonly endColor: string;
}

export interface CarViewBottomDto {
  readonly labelList: readonly CarViewBottomActionDto[];
  readonly buttonList: readonly CarViewBottomActionDto[];
}

/** The reply of "/detail/getCarView"; the field order is also the order of the cached copy. */
export interface CarViewDto {
  readonly carId: string;
  readonly carName: string;
  readonly status: string;
  readonly price: string;
  readonly dealPriceText: string;
  readonly dealTimeText: string;
  readonly contrastNewcarText: string;
  readonly mortgagePrice: string;
  readonly isFinance: number;
  readonly mileage: string;
  readonly cityName: string;
  readonly registDate: string;
  readonly carCheckType: number;
  readonly carCheckTypeText: string;
  /**
   * Empty when the reply sends "--".
   */
  readonly deliveryText: string;
  readonly carMarkText: string;
  readonly archivesSpclNewList: readonly CarViewArchiveSpecDto[];
  readonly carConfigInfo: CarViewConfigInfoDto | null;
  readonly financeInfo: CarViewFinanceInfoDto | null;
  readonly carTags: readonly CarViewTagDto[];
  readonly visitText: string;
  readonly imText: string;
  /**
   * Entries without a name, picture, title, subtitle or phone have already been dropped, so this
   * can be shorter than the list that was sent.
   */
  readonly carConsultants: readonly CarViewConsultantDto[];
  readonly saleInfos: readonly CarViewConsultantDto[];
  /**
   * Unlike the entries of the two lists above, the summary is kept when it holds nothing but a
   * `masterName` or a positive `masterId`.
   */
  readonly consultantSummary: CarViewConsultantDto | null;
  /**
   * The three picture addresses are picked from one `pic` map of the reply by different helpers.
   */
  readonly picSrcBig: string;
  readonly picSrcMiddle: string;
  readonly picSrcSmall: string;
  /**
   * Passed on as a raw map, with no record type of its own; whoever reads it has to check its
   * keys.
   */
  readonly chakeReportNew: JsonObject | null;
  readonly zyTrust: CarViewZyTrustDto | null;
  readonly olkaAuth: CarViewOlkaAuthDto | null;
  readonly buyCarGuide: CarViewBuyCarGuideDto | null;
  readonly supportService: CarViewSupportServiceDto | null;
  readonly bottom: CarViewBottomDto | null;
  readonly buycarServiceC1015: JsonObject | null;
  /**
   * Never null, in contrast to the other raw maps: a missing value is read as a map without keys.
   */
  readonly cardetailPrivateValues: JsonObject;
  readonly mCarDetailUrl: string;
  readonly reportDetailUrl: string;
  readonly contentVersion: string;
}

/**
 * The reply names the two halves of a row `top` and `bottom`; they become `label` and `value`. The
 * whole row goes to the help reader because the help keys sit beside these.
 */
export const CarViewArchiveSpecDto = {
  fromJson(value: unknown): CarViewArchiveSpecDto {
    const m = JsonMap.from(value);
    return {
      label: asString(m['top']),
      value: asString(m['bottom']),
      note: asString(m['note']),
      tipType: asInt(m['tipType']),
      help: CarViewItemHelpDto.fromJson(m),
    };
  },
};

/**
 * Calls itself for `subContent`. The recursion ends because decoded JSON is finite, and it goes
 * through the constant's name because the method is handed over detached.
 */
export const CarViewConfigContentDto = {
  fromJson(value: unknown): CarViewConfigContentDto {
    const m = JsonMap.from(value);
    return {
      name: asString(m['name']),
      tipType: asInt(m['tipType']),
      help: CarViewItemHelpDto.fromJson(m),
      subContent: listOf(m['subContent'], CarViewConfigContentDto.fromJson),
    };
  },
};

export const CarViewConfigGroupDto = {
  fromJson(value: unknown): CarViewConfigGroupDto {
    const m = JsonMap.from(value);
    return {
      title: asString(m['title']),
      icon: asString(m['icon']),
      content: listOf(m['content'], CarViewConfigContentDto.fromJson),
    };
  },
};

/**
 * Names and prices arrive under several keys. The first one that is not blank wins, so an empty
 * `name` does not hide a filled `optionName`.
 */
export const CarViewOptionItemDto = {
  fromJson(value: unknown): CarViewOptionItemDto {
    const m = JsonMap.from(value);
    return {
      name: firstTrimmed(m, ['name', 'optionName', 'title']),
      price: firstTrimmed(m, ['price', 'optionPrice']),
      tipType: asInt(m['tipType']),
      help: CarViewItemHelpDto.fromJson(m),
    };
  },
};

/** The first of `subTitle`, `sub_title` that says something ("--" says nothing). */
function optionSubtitle(map: JsonObject): string {
  for (const key of ['subTitle', 'sub_title']) {
    const text = asString(map[key]).trim();
    // The placeholder is skipped and not returned, so the second spelling still gets its turn:
    // "--" followed by "3 extras" gives "3 extras".
    if (text.length > 0 && text !== '--') return text;
  }
  return '';
}

/**
 * Combines two levels of the configuration: the option block itself and a subtitle that may sit
 * next to it. It needs the whole configuration map for that reason, not just the value of
 * `carOption`.
 */
function readOptions(config: JsonObject): CarViewOptionsDto | null {
  const configSubtitle = optionSubtitle(config);
  const raw = config['carOption'];
  // Without an option block a usable subtitle still produces a record with no items; without
  // either the result is null, which tells callers there is nothing to show.
  if (raw === undefined || raw === null)
    return configSubtitle.length > 0 ? { subTitle: configSubtitle, items: [] } : null;
  // From here on the result is never null, even when the block turns out to hold no items and no
  // subtitle.
  const options = JsonMap.from(raw);
  const items = listOf(
    JsonMap.firstPresent(options, ['list', 'items', 'optionList']),
    CarViewOptionItemDto.fromJson,
  );
  // The block's own subtitle wins. If it is blank or "--", the one from the configuration is used:
  // own "--" and configuration "Factory options" give "Factory options".
  const own = optionSubtitle(options);
  return { subTitle: own.length > 0 ? own : configSubtitle, items };
}

export const CarViewConfigInfoDto = {
  fromJson(value: unknown): CarViewConfigInfoDto {
    const m = JsonMap.from(value);
    return {
      name: asString(m['name']),
      tip: asString(m['tip']),
      carConfig: listOf(m['carConfig'], CarViewConfigGroupDto.fromJson),
      carOption: readOptions(m),
    };
  },
};

/**
 * The alternative keys for each consultant field, handed to JsonMap.firstString in this order. The
 * consultant page reader uses the `avatarUrl` list as well, so a change there affects both
 * screens' data.
 */
export const CONSULTANT_KEYS = {
  name: ['name', 'saleName', 'consultantName', 'nickName', 'userName', 'realName', 'caName'],
  avatarUrl: ['picUrl', 'headImg', 'headPic', 'avatar', 'avatarUrl', 'userPic', 'pic', 'headUrl', 'photo'],
  title: ['contentInfo', 'title', 'visitText', 'mainTitle', 'headline'],
  subtitle: ['contentTip', 'subtitle', 'subTitle', 'imText', 'desc', 'secondTitle'],
  phone: [
    'kefuPhone',
    'saleMobile',
    'salemobile',
    'phone',
    'tel',
    'mobile',
    'consultPhone',
    'salePhone',
    'telephone',
    'caPhone',
    'phoneNum',
  ],
  profileUrl: [
    'profileUrl',
    'profile_url',
    'detailUrl',
    'detail_url',
    'pageUrl',
    'page_url',
    'h5Url',
    'h5_url',
    'url',
    'link',
    'jumpUrl',
    'jump_url',
    'mUrl',
    'btnUrl',
    'btn_url',
  ],
} as const;

/**
 * One shared object, returned as it is for values that are not maps. `readonly` guards it only at
 * compile time, so it must be copied before a field is changed, as summaryFromJson does.
 */
const EMPTY_CONSULTANT: CarViewConsultantDto = {
  name: '',
  avatarUrl: '',
  title: '',
  subtitle: '',
  phone: '',
  masterName: '',
  masterId: 0,
  profileUrl: '',
};

export const CarViewConsultantDto = {
  fromJson(value: unknown): CarViewConsultantDto {
    if (!JsonMap.isMap(value)) return EMPTY_CONSULTANT;
    const m = JsonMap.from(value);
    // A `masterName` of "0" stands for no name. Left in, it would make summaryFromJson keep an
    // otherwise empty summary.
    const masterName = asString(m['masterName']).trim();
    return {
      name: JsonMap.firstString(m, CONSULTANT_KEYS.name),
      avatarUrl: JsonMap.firstString(m, CONSULTANT_KEYS.avatarUrl),
      title: JsonMap.firstString(m, CONSULTANT_KEYS.title),
      subtitle: JsonMap.firstString(m, CONSULTANT_KEYS.subtitle),
      phone: JsonMap.firstString(m, CONSULTANT_KEYS.phone),
      masterName: masterName === '0' ? '' : masterName,
      masterId: asInt(m['masterId']),
      profileUrl: JsonMap.firstString(m, CONSULTANT_KEYS.profileUrl),
    };
  },

  /** No name, picture, title, subtitle or phone; the ids and the profile link don't count. */
  isEmpty(c: CarViewConsultantDto): boolean {
    return !c.name && !c.avatarUrl && !c.title && !c.subtitle && !c.phone;
  },

  /** One consultant given as a map, or a list of them; empty ones are dropped. */
  listFromJson(value: unknown): CarViewConsultantDto[] {
    // A lone map is wrapped so that both forms take the same path. Elements that are not maps,
    // such as bare strings, become the empty consultant and are filtered out below.
    const elements = JsonMap.isMap(value) ? [value] : JsonMap.list(value);
    // The filter ignores ids, so an entry of just `{ masterId: 5001 }` is dropped here although
    // summaryFromJson would keep it.
    return elements
      .map((element) => CarViewConsultantDto.fromJson(element))
      .filter((c) => !CarViewConsultantDto.isEmpty(c));
  },

  /** A map, or a bare name; kept when it says anything or carries an id. */
  summaryFromJson(value: unknown): CarViewConsultantDto | null {
    if (value === undefined || value === null) return null;
    // Has to come before fromJson, which would turn a bare name into the empty consultant and lose
    // it.
    if (typeof value === 'string') {
      const name = value.trim();
      return name.length > 0 ? { ...EMPTY_CONSULTANT, name } : null;
    }
    const consultant = CarViewConsultantDto.fromJson(value);
    // Widens isEmpty by the two identifying fields. A profile link alone is still not enough, and
    // neither is an id of 0 or below.
    const kept =
      !CarViewConsultantDto.isEmpty(consultant) ||
      consultant.masterName.length > 0 ||
      consultant.masterId > 0;
    return kept ? consultant : null;
  },
};

/**
 * The picture and its size each have two accepted spellings, looked up independently, so a reply
 * may mix `imgUrl` with `imageWidth`.
 */
export const CarViewZyTrustDto = {
  fromJson(value: unknown): CarViewZyTrustDto {
    const m = JsonMap.from(value);
    return {
      label: asString(m['label']),
      h5Url: JsonMap.stringAt(m, ['h5Url', 'h5_url']),
      imageUrl: JsonMap.stringAt(m, ['imgUrl', 'imageUrl']),
      imageWidth: JsonMap.intAt(m, ['width', 'imageWidth']),
      imageHeight: JsonMap.intAt(m, ['height', 'imageHeight']),
    };
  },
};

/**
 * Most keys are accepted in camel case and snake case; `descriptionMiddle` and the keys inside its
 * entries have one spelling. `picBottom` may be a text or a list, which imageListOf turns into one
 * list.
 */
export const CarViewOlkaAuthDto = {
  fromJson(value: unknown): CarViewOlkaAuthDto {
    const m = JsonMap.from(value);
    return {
      picTop: JsonMap.stringAt(m, ['picTop', 'pic_top']),
      picTopWidth: JsonMap.intAt(m, ['picTopWidth', 'pic_top_width']),
      picTopHeight: JsonMap.intAt(m, ['picTopHeight', 'pic_top_height']),
      textTop: JsonMap.stringAt(m, ['textTop', 'text_top']),
      descriptionMiddle: listOf(m['descriptionMiddle'], (b) => ({
        title: asString(b['title']),
        content: asString(b['content']),
        tipImage: asString(b['tipImage']),
      })),
      picBottom: imageListOf(JsonMap.firstPresent(m, ['picBottom', 'pic_bottom'])),
      picBottomUrl: JsonMap.stringAt(m, ['picBottomUrl', 'pic_bottom_url']),
      descriptionBottom: JsonMap.stringAt(m, ['descriptionBottom', 'description_bottom']),
      h5Url: JsonMap.stringAt(m, ['h5Url', 'h5_url']),
    };
  },

  // Tests only what carries content: the size of the top picture and the `tipImage` of a benefit
  // do not count. fromJson does not call this, so an empty block still arrives as a record and not
  // as null.
  isEmpty(a: CarViewOlkaAuthDto): boolean {
    // A benefit counts when its title or content is more than blanks; entries with nothing but
    // spaces leave the block empty.
    const benefit = a.descriptionMiddle.some((b) => b.title.trim() || b.content.trim());
    return (
      !a.picTop &&
      !a.textTop &&
      !benefit &&
      a.picBottom.length === 0 &&
      !a.picBottomUrl &&
      !a.descriptionBottom &&
      !a.h5Url
    );
  },
};

export const CarViewBuyCarGuideDto = {
  fromJson(value: unknown): CarViewBuyCarGuideDto {
    const m = JsonMap.from(value);
    // This key has two forms. An array becomes `steps`, a string becomes `legacyDescription`, and
    // anything else leaves both empty.
    const description = m['description'];
    return {
      title: asString(m['title']),
      h5Url: asString(m['h5Url']),
      steps: Array.isArray(description)
        ? listOf(description, (s) => ({
            title: asString(s['title']),
            content: asString(s['content']),
            icon: asString(s['icon']),
          }))
        : [],
      legacyDescription: typeof description === 'string' ? description : '',
    };
  },
};

/** A dealer tag as digits: 35, 35.0 and "35.0" all read "35"; "0" counts as none. */
function dealerTagText(value: unknown): string {
  // JavaScript has no separate 35.0, so a whole number prints without a fraction. Other numbers
  // and texts go on to the text rule below.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  const text = asString(value).trim();
  // Exactly one zero after the point is cut off: "35.0" becomes "35", while "35.5" and "35.00"
  // stay as they are.
  const whole = /^([+-]?\d+)\.0$/.exec(text);
  // The group is not optional, so it is set whenever the pattern matches and the cast holds.
  return whole ? (whole[1] as string) : text;
}

export const CarViewZyShopDto = {
  fromJson(value: unknown): CarViewZyShopDto {
    const m = JsonMap.from(value);
    // A missing `content` reads as a map without keys, so the lookups below need no null checks.
    const content = JsonMap.from(m['content']);
    let carDealerTag = '';
    // Tries the shop map before its `content`, and camel case before snake case in each. With
    // `carDealerTag: 0` outside and "35.0" inside `content`, the first is passed over and the
    // result is "35".
    for (const candidate of [
      m['carDealerTag'],
      m['car_dealer_tag'],
      content['carDealerTag'],
      content['car_dealer_tag'],
    ]) {
      const tag = dealerTagText(candidate);
      // The "0" test must follow dealerTagText, since 0, "0" and "0.0" are all "0" only after that
      // step.
      if (tag.length > 0 && tag !== '0') {
        carDealerTag = tag;
        break;
      }
    }
    // The order is the reverse of the tag's: the distance inside `content` goes first, and the
    // outer `distance` and `distanceText` are only asked when it is absent.
    const distance =
      JsonMap.firstPresent(content, ['distance']) ?? JsonMap.firstPresent(m, ['distance', 'distanceText']);
    return {
      h5Url: JsonMap.stringAt(m, ['h5Url', 'h5_url']),
      shopImg: JsonMap.stringAt(m, ['shopImg', 'imgUrl']),
      name: asString(content['name']),
      address: asString(content['address']),
      distance: asString(distance),
      latitude: asString(m['latitude']),
      longitude: asString(m['longitude']),
      carDealerTag,
    };
  },
};

export const CarViewSupportItemDto = {
  fromJson(value: unknown): CarViewSupportItemDto {
    const m = JsonMap.from(value);
    // Checked with isMap and not with `block`, which would turn a text or a number into a shop of
    // empty fields.
    const shop = m['zyShop'];
    return {
      title: asString(m['title']),
      subtitle: JsonMap.stringAt(m, ['subtitle', 'desc']),
      icon: asString(m['icon']),
      isLocalType: asInt(m['isLocalType']),
      zyShop: JsonMap.isMap(shop) ? CarViewZyShopDto.fromJson(shop) : null,
      url: JsonMap.stringAt(m, ['url', 'h5Url', 'h5_url', 'link', 'jumpUrl']),
      mark: asString(m['mark']),
      descSpecifyInfo: listOf(m['descSpecifyInfo'], (d) => ({
        name: asString(d['name']),
        color: asString(d['color']),
      })),
    };
  },
};

/**
 * The button link has several accepted keys, with the general `url` as the last resort after the
 * button's own names.
 */
export const CarViewSupportServiceDto = {
  fromJson(value: unknown): CarViewSupportServiceDto {
    const m = JsonMap.from(value);
    return {
      title: asString(m['title']),
      btnText: asString(m['btnText']),
      btnUrl: JsonMap.stringAt(m, ['btnUrl', 'btn_url', 'buttonUrl', 'h5Url', 'url']),
      supports: listOf(m['supports'], CarViewSupportItemDto.fromJson),
    };
  },
};

/**
 * Shared by the label list and the button list, which have the same element shape. The
 * all-lowercase colour keys are listed before the camel case ones.
 */
function bottomAction(m: JsonObject): CarViewBottomActionDto {
  return {
    title: asString(m['title']),
    url: asString(m['url']),
    startColor: JsonMap.stringAt(m, ['startcolor', 'startColor']),
    endColor: JsonMap.stringAt(m, ['endcolor', 'endColor']),
  };
}

export const CarViewBottomDto = {
  fromJson(value: unknown): CarViewBottomDto {
    const m = JsonMap.from(value);
    return {
      labelList: listOf(m['labelList'], bottomAction),
      buttonList: listOf(m['buttonList'], bottomAction),
    };
  },
};

/**
 * Stricter than `block`: a present value that is not a map gives null and not an empty map.
 */
function rawMapOrNull(value: unknown): JsonObject | null {
  return JsonMap.isMap(value) ? JsonMap.from(value) : null;
}

/** The finance block, read alike in a reply and in its cached copy. */
export function readCarViewFinance(f: JsonObject) {
  return { content: asString(f['content']), desc: asString(f['desc']), url: asString(f['url']) };
}

/** One car tag, read alike in a reply and in its cached copy. */
export function readCarViewTag(t: JsonObject) {
  return { name: asString(t['name']), type: asInt(t['type']), showType: asInt(t['showType']) };
}

/** The scalar fields a car view reads under the same keys in a reply and in its cached copy. */
export function carViewScalarsOf(m: JsonObject) {
  // A key belongs here only if both sources use the same name and need no conversion.
  // `deliveryText` is left out because the reply's "--" has to be cleared first, which
  // CarViewDto.fromJson does.
  return {
    carId: asString(m['carId']),
    carName: asString(m['carName']),
    status: asString(m['status']),
    price: asString(m['price']),
    dealPriceText: asString(m['dealPriceText']),
    dealTimeText: asString(m['dealTimeText']),
    contrastNewcarText: asString(m['contrastNewcarText']),
    mortgagePrice: asString(m['mortgagePrice']),
    isFinance: asInt(m['isFinance']),
    mileage: asString(m['mileage']),
    cityName: asString(m['cityName']),
    registDate: asString(m['registDate']),
    carCheckType: asInt(m['carCheckType']),
    carCheckTypeText: asString(m['carCheckTypeText']),
  };
}

export const CarViewDto = {
  /** Any decoded value; a reply that is not a map reads as one without keys. */
  fromJson(value: unknown): CarViewDto {
    const m = JsonMap.from(value);
    // Read once for the three picture helpers; without a `pic` they get a map without keys.
    const pic = JsonMap.from(m['pic']);
    const deliveryText = asString(m['deliveryText']);
    // Optional blocks go through `block` and give null when absent. `carMark` and `carTags` are
    // unwrapped instead, since only one inner key of each is used, and a missing wrapper then acts
    // like a missing inner value.
    return {
      ...carViewScalarsOf(m),
      deliveryText: deliveryText === '--' ? '' : deliveryText,
      carMarkText: asString(JsonMap.from(m['carMark'])['text']),
      archivesSpclNewList: listOf(m['archivesSpclNewList'], CarViewArchiveSpecDto.fromJson),
      carConfigInfo: block(m['carConfigInfo'], CarViewConfigInfoDto.fromJson),
      financeInfo: block(m['financeInfo'], readCarViewFinance),
      carTags: listOf(JsonMap.from(m['carTags'])['tags'], readCarViewTag),
      visitText: asString(m['visitText']),
      imText: asString(m['imText']),
      carConsultants: CarViewConsultantDto.listFromJson(m['carConsultantV1193']),
      saleInfos: CarViewConsultantDto.listFromJson(m['saleInfoV1193']),
      consultantSummary: CarViewConsultantDto.summaryFromJson(m['consultantSummary']),
      picSrcBig: CarDetailPicUrls.displayUrlFromPicJson(pic),
      picSrcMiddle: normalizedMediaUrl(CarDetailPicUrls.shareHdUrlFromPicJson(pic)),
      picSrcSmall: normalizedMediaUrl(CarDetailPicUrls.shareThumbUrlFromPicJson(pic)),
      chakeReportNew: rawMapOrNull(JsonMap.firstPresent(m, ['chakeReportNew', 'chake_report_new'])),
      zyTrust: block(m['zyTrust'], CarViewZyTrustDto.fromJson),
      olkaAuth: block(m['olkaAuth'], CarViewOlkaAuthDto.fromJson),
      buyCarGuide: block(m['buyCarGuide'], CarViewBuyCarGuideDto.fromJson),
      supportService: block(m['supportService'], CarViewSupportServiceDto.fromJson),
      bottom: block(m['bottom'], CarViewBottomDto.fromJson),
      buycarServiceC1015: rawMapOrNull(m['buycarServiceC1015']),
      cardetailPrivateValues: JsonMap.from(m['cardetailPrivateValues']),
      mCarDetailUrl: asString(m['mCarDetailUrl']),
      reportDetailUrl: JsonMap.stringAt(m, ['reportDetailUrl', 'report_detail_url']),
      contentVersion: asString(m['contentVersion']),
    };
  },
};
