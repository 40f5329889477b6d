/*
 * Turns a browse-history reply into display items and sorts them by the ids that were asked for.
 * Rows are located first, then mapped one by one through the alias lists, and rows without a car
 * id are dropped.
 */
import type { CarDetailBrowseHistoryItem } from '../domain/car_detail_entities';
import { JsonMap, type JsonObject } from './json_map';
import { orderByIds } from '@/core/services/order_by_ids';

/**
 * Order within each list is priority: the first alias with a usable text wins.
 */
const KEYS = {
  carId: ['carId', 'carid', 'id'],
  imageUrl: ['carImgSrc', 'carImg', 'carimg_src', 'car_pic', 'image'],
  title: ['carFullName', 'car_full_name', 'carName', 'car_name', 'carname', 'title'],
  price: ['price', 'priceText'],
  downPayment: ['firstPayment', 'first_payment', 'shoufuPrice', 'shoufu_price'],
} as const;

const UNTITLED = '未命名';

function carIdOf(row: JsonObject): string {
  for (const key of KEYS.carId) {
    const text = JsonMap.asString(row[key]).trim();
    // The text "null" counts as missing, so { carId: 'null', id: 77 } gives "77".
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

function priceOf(text: string): string {
  if (text === '') return '';
  const trimmed = text.trim();
  // "12.5" becomes "12.5万", while " 12.5万 " is only trimmed, so the unit is never doubled.
  return trimmed.endsWith('万') ? trimmed : `${trimmed}万`;
}

function downPaymentOf(text: string): string {
  // An empty text stays empty, which avoids a label with no amount. 首付 is looked for anywhere in
  // the text, not just at its start.
  if (text === '' || text.includes('首付')) return text;
  return `首付${text}`;
}

/** Rows of the browse-history reply, in the order of the history. */
export const CarDetailBrowseHistoryMapper = {
  fromFrameworkResult(value: unknown): CarDetailBrowseHistoryItem[] {
    let rows: unknown = value;
    if (!Array.isArray(value)) {
      const map = JsonMap.from(value);
      // A null `list` is passed over for `result`; with neither present the value itself goes on
      // and yields no rows.
      rows = JsonMap.firstPresent(map, ['list', 'result']) ?? value;
    }
    // Filtering comes after mapping because the id may sit under any of its aliases. The mapper is
    // called by name rather than through `this`, so the function also works when passed on its
    // own.
    return JsonMap.maps(rows)
      .map((row) => CarDetailBrowseHistoryMapper.fromMap(row))
      .filter((item) => item.carId !== '');
  },

  fromMap(row: JsonObject): CarDetailBrowseHistoryItem {
    const title = JsonMap.firstString(row, KEYS.title);
    return {
      carId: carIdOf(row),
      imageUrl: JsonMap.firstString(row, KEYS.imageUrl),
      title: title === '' ? UNTITLED : title,
      price: priceOf(JsonMap.firstString(row, KEYS.price)),
      downPayment: downPaymentOf(JsonMap.firstString(row, KEYS.downPayment)),
    };
  },

  /** The requested ids' items in their order, then the rest; a repeated id keeps its last row. */
  orderByCarIds(
    items: readonly CarDetailBrowseHistoryItem[],
    carIds: readonly string[],
  ): readonly CarDetailBrowseHistoryItem[] {
    return orderByIds(items, carIds, (item) => item.carId);
  },
};
