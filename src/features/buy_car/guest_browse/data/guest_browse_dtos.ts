/*
 * Turns one reply of the guest list into the page the app shows, and holds the request parameters
 * and failure text that go with it. `fromJson` passes each list element through `readVehicle`,
 * which picks the fields from several spellings of their keys and drops an element without a
 * positive id. `toEntity` comes second because `hasMore` depends on the offset that was requested,
 * which the reply alone does not tell. Fields of the wrong type become empty texts or zeros, so
 * one bad field does not cost the page.
 */
import { jsonText, type JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';
import { jsonDouble, jsonInt } from '@/global/location/city_models';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import {
  CERTIFIED_CHECK_TEXT,
  checkTextOf,
  SPECIAL_PRICE_CHECK_TEXT,
  type GuestBrowsePageResult,
  type GuestVehicle,
} from '../domain/guest_browse_entities';

// Readers of the reply: none of them throws on a value of the wrong type.

function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** Objects and lists have no text here: they read as empty. */
function asString(value: unknown): string {
  return jsonText(value) ?? '';
}

/**
 * A missing number and a real 0 look the same afterwards; `readVehicle` relies on this to reject
 * both as ids.
 */
function asInt(value: unknown): number {
  return jsonInt(value) ?? 0;
}

/**
 * A negative total becomes 0, which `toEntity` takes as unknown.
 */
function nonNegativeInt(value: unknown): number {
  return Math.max(0, asInt(value));
}

function asDouble(value: unknown): number {
  return jsonDouble(value) ?? 0;
}

/**
 * Keys are tried in order, and a blank text counts as missing: `{carSeries: ' ', carSerie: 'A'}`
 * gives "A" for the series.
 */
function firstString(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = asString(map[key]).trim();
    if (text) return text;
  }
  return '';
}

/** The request of one page: "priceType" first, then "offset". */
export class GetUserLimitedCarListParamDto {
  constructor(
    readonly priceType: number,
    readonly offset: number,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { priceType: this.priceType };
    // Offset 0 is sent; a negative one leaves the key out.
    if (this.offset >= 0) json['offset'] = this.offset;
    return json;
  }
}

function resolveCarCheckType(item: JsonMap): number {
  // `??` passes over null and undefined only, so a 0 in the first key still hides the second.
  const raw = item['carCheckType'] ?? item['car_check_type'];
  const type = asInt(raw);
  if (type === 1 || type === 2) return type;
  // Reached for a number other than 1 or 2 as well: type 0 with the text "特价车" gives 2.
  const text = firstString(item, ['carCheckTypeText', 'car_check_type_text']);
  if (text === CERTIFIED_CHECK_TEXT) return 1;
  if (text === SPECIAL_PRICE_CHECK_TEXT) return 2;
  return 0;
}

function tagNames(item: JsonMap): string[] {
  // The first list present wins even when it is empty; the lists are not merged.
  const raw = item['tagList'] ?? item['tagsSort'] ?? item['tags_sort'];
  const names: string[] = [];
  for (const tag of asList(raw)) {
    // A tag may be a plain text or an object carrying a `name`.
    const name = (typeof tag === 'string' ? tag : asString(asMap(tag)['name'])).trim();
    if (name) names.push(name);
  }
  return names;
}

function titleOf(item: JsonMap): string {
  const days = firstString(item, ['daysText', 'days_text']);
  const series = firstString(item, ['carSeries', 'carSerie', 'carserie']);
  // Days "3天" and series "A" give "[3天] A"; without a series the trim leaves "[3天]".
  return days ? `[${days}] ${series}`.trim() : series;
}

function priceTextOf(price: string): string {
  // "12.5" becomes "12.5万", while an empty price stays empty instead of showing a lone unit.
  return price && !price.includes('万') ? `${price}万` : price;
}

function downPaymentOf(text: string): string {
  if (!text) return text;
  // "3" becomes "3万首付"; "3万" and "首付3" already carry a word of their own and stay.
  return !text.includes('首付') && !text.includes('万') ? `${text}万首付` : text;
}

/** The first two tags that neither repeat the check badge nor announce a special price. */
function metaOf(tags: readonly string[], checkText: string): string {
  const kept: string[] = [];
  for (const tag of tags) {
    // With no badge `checkText` is empty and matches nothing, because `tagNames` keeps no empty
    // names.
    if (tag === checkText || tag.includes('特价')) continue;
    kept.push(tag);
    if (kept.length === 2) break;
  }
  return kept.join(' ');
}

function readVehicle(value: unknown): GuestVehicle | null {
  const item = asMap(value);
  const id = asInt(item['carId']);
  if (id < 1) return null;
  // Resolved before the object is built, since both the badge and the tag filter of `meta` need
  // it.
  const carCheckType = resolveCarCheckType(item);
  return {
    carId: String(id),
    title: titleOf(item),
    subtitle: asString(item['carName']).trim(),
    priceText: priceTextOf(firstString(item, ['price'])),
    imageUrl: VekstaticMediaUrl.resolveDisplayUrl(firstString(item, ['carImgSrc', 'carImg', 'carimg_src'])),
    meta: metaOf(tagNames(item), checkTextOf(carCheckType)),
    downPayment: downPaymentOf(firstString(item, ['shoufuPrice', 'shoufu_price', 'firstPayment'])),
    carCheckType,
  };
}

/** The server sends pages of this many cars; a shorter one is the last. */
export const GUEST_PAGE_SIZE = 20;

/** One reply's page, as the server sent it. */
export class GuestBrowsePageDto {
  constructor(
    readonly vehicles: readonly GuestVehicle[],
    readonly offset: number,
    readonly total: number,
    readonly bannerPic: string,
    readonly bannerPicWidth: number,
    readonly bannerPicHeight: number,
  ) {}

  /**
   * With no vehicles, its `toEntity` answers `hasMore` false for whatever offset was requested.
   */
  static readonly empty = new GuestBrowsePageDto([], 0, 0, '', 0, 0);

  static fromJson(value: unknown): GuestBrowsePageDto {
    const result = asMap(value);
    const vehicles: GuestVehicle[] = [];
    for (const element of asList(result['recommendCarList'])) {
      const vehicle = readVehicle(element);
      if (vehicle) vehicles.push(vehicle);
    }
    return new GuestBrowsePageDto(
      Object.freeze(vehicles),
      nonNegativeInt(result['offset']),
      nonNegativeInt(result['total']),
      VekstaticMediaUrl.resolveDisplayUrl(asString(result['bannerPic'])),
      asDouble(result['bannerPicWidth']),
      asDouble(result['bannerPicHeight']),
    );
  }

  /** `hasMore` needs a full page, an advancing offset, and room left under the total (0: unknown). */
  toEntity(requestedOffset: number): GuestBrowsePageResult {
    const count = this.vehicles.length;
    // With 20 cars for offset 20 and a reply offset of 40, a total of 45 gives true (40 < 45) and
    // a total of 40 gives false.
    const hasMore =
      count >= GUEST_PAGE_SIZE &&
      this.offset > requestedOffset &&
      (this.total === 0 || requestedOffset + count < this.total);
    return {
      vehicles: this.vehicles,
      offset: this.offset,
      total: this.total,
      hasMore,
      bannerPic: this.bannerPic,
      bannerPicWidth: this.bannerPicWidth,
      bannerPicHeight: this.bannerPicHeight,
    };
  }
}

/** The server's failure text: its messages, else its message, else "加载失败". */
export function guestErrorMessage(reply: JsonMap): string {
  const messages = reply['errorMessages'];
  if (Array.isArray(messages)) {
    // Empty entries go before joining, so `['a', '', 'b']` reads "a, b"; a list with no text at
    // all falls through to `message`.
    const joined = (messages as unknown[])
      .map((m) => asString(m))
      .filter((m) => m.length > 0)
      .join(', ');
    if (joined) return joined;
  } else if (typeof messages === 'string' && messages.length > 0) {
    return messages;
  }
  return asString(reply['message']).trim() || '加载失败';
}
