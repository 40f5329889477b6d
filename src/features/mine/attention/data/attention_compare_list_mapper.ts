/*
 * Turns the server's choose-to-compare payload into frozen car entities. The payload is first
 * unwrapped to a list, each element is then mapped by fromItem, and cars left without an id are
 * dropped at the end. Fields are looked up under several key spellings, mostly through
 * firstNonEmpty, where the order of the keys sets their priority.
 */
import type { AttentionCompareListCar } from '../domain/attention_compare_entities';
import { ATTENTION_UNNAMED_CAR } from '../domain/attention_entities';
import { AttentionJson } from './attention_json';

type JsonMap = Record<string, unknown>;

const str = AttentionJson.asString;

/**
 * Texts are not trimmed here, so a value of blanks counts as found and ends the search.
 */
function firstNonEmpty(item: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = str(item[key]);
    if (text.length > 0) return text;
  }
  return '';
}

function listPayload(result: unknown): readonly unknown[] {
  if (Array.isArray(result)) return result;
  const map = AttentionJson.map(result);
  // Only null or undefined moves on to the next candidate; an empty `list` is taken as it is, even
  // beside a filled `result`.
  return AttentionJson.list(map['list'] ?? map['result'] ?? result);
}

/**
 * Stricter than firstNonEmpty: blanks and the text 'null' are skipped, so { carId: ' ', id: 77 }
 * gives '77'.
 */
function carIdOf(item: JsonMap): string {
  for (const key of ['carId', 'carid', 'id']) {
    const text = str(item[key]).trim();
    if (text.length > 0 && text !== 'null') return text;
  }
  return '';
}

/** "12.58万" reads 12.58; a unit not at the very end stays, only the blanks go. */
function priceAmountOf(text: string): string {
  if (text.length === 0) return '';
  if (text.endsWith('万元')) return text.slice(0, -2).trim();
  if (text.endsWith('万')) return text.slice(0, -1).trim();
  return text.trim();
}

/**
 * Adds the prefix once: '2.9万' becomes '首付2.9万', a text that already contains 首付 stays, and an
 * empty one stays empty.
 */
function firstPaymentOf(text: string): string {
  if (text.length === 0 || text.includes('首付')) return text;
  return `首付${text}`;
}

function tagsOf(item: JsonMap): string[] {
  // Tested against undefined only, so a tagsSort of null still wins over tags_sort and gives no
  // tags.
  const raw = item['tagsSort'] !== undefined ? item['tagsSort'] : item['tags_sort'];
  if (!Array.isArray(raw)) return [];
  const tags: string[] = [];
  for (const element of raw as unknown[]) {
    if (typeof element === 'string') {
      if (element.length > 0) tags.push(element);
      continue;
    }
    // Numbers, null and nested lists carry no label and are skipped.
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    const name = firstNonEmpty(AttentionJson.map(element), ['name', 'text', 'tag']);
    if (name.length > 0) tags.push(name);
  }
  return tags;
}

/** The cars of the choose-to-compare lists: a bare list, `{list}` or `{result}`. */
export const AttentionCompareListMapper = {
  // The id is checked after mapping, so it is the id chosen by carIdOf that decides whether a car
  // stays.
  fromFrameworkResult(result: unknown): readonly AttentionCompareListCar[] {
    return Object.freeze(
      listPayload(result)
        .map((element) => AttentionCompareListMapper.fromItem(AttentionJson.map(element)))
        .filter((car) => car.carId.length > 0),
    );
  },

  fromItem(item: JsonMap): AttentionCompareListCar {
    const checkType = item['carCheckType'] !== undefined ? item['carCheckType'] : item['car_check_type'];
    // The freeze is shallow, which is why the tags array gets its own. An item without a status
    // gets 1, and one without any name gets the unnamed-car title.
    return Object.freeze({
      carId: carIdOf(item),
      title:
        firstNonEmpty(item, ['carName', 'car_name', 'carname', 'carFullName', 'car_full_name']) ||
        ATTENTION_UNNAMED_CAR,
      imageUrl: firstNonEmpty(item, ['carImg', 'carImgSrc', 'carimg_src', 'car_pic']),
      registerTime: firstNonEmpty(item, ['registerTime', 'register_time']),
      carNoTime: firstNonEmpty(item, ['carNoTime', 'car_no_time']),
      mileage: firstNonEmpty(item, ['mileage', 'mile_age']),
      cityName: firstNonEmpty(item, ['cityName', 'city_name', 'cityname', 'city']),
      priceAmount: priceAmountOf(firstNonEmpty(item, ['price', 'priceText'])),
      firstPayment: firstPaymentOf(
        firstNonEmpty(item, ['firstPayment', 'first_payment', 'shoufuPrice', 'shoufu_price']),
      ),
      tags: Object.freeze(tagsOf(item)),
      carCheckType: AttentionJson.asInt(checkType),
      status: AttentionJson.asInt(item['status'], 1),
    });
  },
};
