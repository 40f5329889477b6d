/*
 * Turns one subpage record into the display data of a browse-history card. The id, title, picture
 * and subtitle were already resolved by the record mapper, while the remaining fields are read
 * from the record's raw map, since the general record has no place for them. Small helpers settle
 * tags, status and first payment, and fromRecord puts the results together without changing the
 * record.
 */
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { JsonMap, type JsonObject } from '../../data/json_map';
import type { MineSubpageRecord } from '../../domain/mine_record_entities';

/** What one browse-history card shows. */
export interface MineBrowseHistoryCardData {
  readonly carId: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly registerTime: string;
  readonly carNoTime: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly tags: readonly string[];
  /** The amount without its unit. */
  readonly price: string;
  readonly firstPaymentText: string;
  readonly carCheckType: number;
  /** Empty for a car on sale. */
  readonly statusText: string;
}

/**
 * Anchored at the end with an optional 元, so "12万" and "12万元" both become "12".
 */
const PRICE_UNIT = /万元?$/;
const FIRST_PAYMENT = '首付';

const STATUS_TEXTS: Readonly<Record<number, string>> = { [-4]: '已删除', [-2]: '已下架', [-1]: '已售' };

function firstText(raw: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = JsonMap.asString(raw[key]);
    if (text !== '') return text;
  }
  return '';
}

function tagsOf(raw: JsonObject): string[] {
  // The first key that is neither undefined nor null decides alone: an empty tagsSort gives no
  // tags even if tags has some.
  const key = ['tagsSort', 'tags_sort', 'tags'].find((k) => raw[k] !== undefined && raw[k] !== null);
  const value = key === undefined ? undefined : raw[key];
  if (!Array.isArray(value)) return [];
  const tags: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') {
      if (element !== '') tags.push(element);
    } else if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
      const name = firstText(JsonMap.from(element), ['name', 'text', 'tag']);
      if (name !== '') tags.push(name);
    }
  }
  return tags;
}

function statusTextOf(raw: JsonObject): string {
  // Without a readable status the car counts as on sale, so no stamp appears, whatever statusShow
  // says.
  const status = JsonMap.asIntOrNull(raw['status']) ?? 1;
  if (status === 1) return '';
  // The item's own wording wins over the table; a code in neither place gives no stamp.
  return firstText(raw, ['statusShow', 'status_show']) || (STATUS_TEXTS[status] ?? '');
}

function firstPaymentOf(raw: JsonObject): string {
  const text = firstText(raw, ['firstPayment', 'first_payment', 'shoufuPrice', 'shoufu_price']);
  // Text that already contains "首付" is left alone so the label is not doubled; "3万" becomes
  // "首付3万".
  if (text === '' || text.includes(FIRST_PAYMENT)) return text;
  return `${FIRST_PAYMENT}${text}`;
}

export const MineBrowseHistoryMapper = {
  fromRecord(record: MineSubpageRecord): MineBrowseHistoryCardData {
    const raw = record.raw;
    // Tests for undefined only, so a null in the first spelling is kept and read as 0.
    const checkType = raw['carCheckType'] !== undefined ? raw['carCheckType'] : raw['car_check_type'];
    return {
      carId: record.id,
      // a reply's picture is a web address, never a file on the phone
      imageUrl: VekstaticMediaUrl.resolveDisplayUrl(record.imageUrl),
      title: record.title,
      registerTime: firstText(raw, ['registerTime', 'register_time']),
      carNoTime: firstText(raw, ['carNoTime', 'car_no_time']),
      mileage: firstText(raw, ['mileage', 'mile_age']),
      cityName: firstText(raw, ['cityName', 'city_name', 'city']),
      tags: tagsOf(raw),
      price: (JsonMap.asString(raw['price']) || record.subtitle).replace(PRICE_UNIT, '').trim(),
      firstPaymentText: firstPaymentOf(raw),
      carCheckType: JsonMap.asInt(checkType),
      statusText: statusTextOf(raw),
    };
  },
};
