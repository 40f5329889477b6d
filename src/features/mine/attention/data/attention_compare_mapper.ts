/*
 * Reads the reply of the car comparison call into report cars and builds the address of the
 * parameter page. Control runs from the payload's list to one car per item, then down through its
 * tags, groups, cells and nested sub-cells. Groups are read before the rest of the car is put
 * together, because the cover image and the picture categories fall back on image cells found in
 * them. Many fields are looked up under two spellings, and unreadable values turn into empty
 * texts, zeros or empty lists instead of failing the whole report.
 */
import { AppH5Hosts } from '@/core/config/app_h5_urls';
import {
  AttentionCompareCar,
  AttentionCompareCell,
  type AttentionCompareGroup,
  type AttentionCompareSize,
} from '../domain/compare/attention_compare_report';
import { AttentionCheckType } from '../domain/attention_entities';
import { AttentionJson } from './attention_json';

type JsonMap = Record<string, unknown>;

/**
 * Title of a car for which none of the name or series fields holds a usable text.
 */
const UNNAMED_CAR = '未命名车辆';
const IMAGE_TYPE = 6;

interface CompareTags {
  readonly names: readonly string[];
  readonly highlighted: readonly string[];
}

/** Turns the comparison reply into report cars, and builds the parameter comparison page's address. */
export const AttentionCompareMapper = {
  // Pairs items with requested ids by position; the requested id is the last resort, used when the
  // item carries no id itself. A payload without a list gives an empty report.
  carsFromFrameworkResult(payload: unknown, carIds: string): readonly AttentionCompareCar[] {
    const items = AttentionJson.list(AttentionJson.map(payload)['list']);
    // Blank entries are dropped before pairing, so "101, ,102" gives ["101", "102"] and the second
    // item is matched with "102". An item beyond the end of the ids gets an empty text.
    const requested = carIds
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id.length > 0);
    return Object.freeze(items.map((item, i) => carOf(AttentionJson.map(item), requested[i] ?? '')));
  },

  specUrl(carIds: string, cityId: number): string {
    // Values are percent-encoded, commas included: car ids "101,102" and city 2301 give
    // "cityid=2301&carids=101%2C102&os=iphone".
    const query = [
      ['cityid', String(cityId)],
      ['carids', carIds],
      ['os', 'iphone'],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
      .join('&');
    return `${AppH5Hosts.h5Url('/compare')}?${query}`;
  },
};

/** A's value unless A is absent or null, then B's. */
function either(map: JsonMap, a: string, b: string): unknown {
  // Only null and undefined fall through to B. An empty text, 0 or false under A counts as sent
  // and hides B.
  return map[a] ?? map[b];
}

function textOf(value: unknown): string {
  return AttentionJson.asString(value);
}

/** The first candidate whose text is neither empty nor "null" in any case; texts are not trimmed. */
function firstText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    // Zero is not skipped here: it becomes the text "0" and wins over later candidates. Objects
    // and lists read as "" and are passed over below.
    if (candidate === null || candidate === undefined) continue;
    const text = textOf(candidate);
    if (text.length > 0 && text.toLowerCase() !== 'null') return text;
  }
  return '';
}

function carOf(item: JsonMap, requestedId: string): AttentionCompareCar {
  const detail = AttentionJson.map(either(item, 'detailInfo', 'detail_info'));
  const tags = tagsOf(either(detail, 'tagsSort', 'tags_sort'));
  // Must be read before the car is built, since coverImageOf and picturesOf both search these
  // groups.
  const groups = groupsOf(either(item, 'compareInfo', 'compare_info'));
  const checkTypeText = firstText(detail['carCheckTypeText'], detail['car_check_type_text']);
  return new AttentionCompareCar({
    carId: firstText(detail['carId'], detail['carid'], item['carId'], item['carid'], requestedId),
    title:
      firstText(
        detail['carName'],
        detail['carname'],
        detail['car_name'],
        detail['carSerie'],
        detail['carserie'],
        item['carname'],
      ) || UNNAMED_CAR,
    coverImage: coverImageOf(detail, groups),
    price: textOf(detail['price']),
    year: textOf(detail['year']),
    mileage: textOf(detail['mileage']),
    cityName: firstText(detail['cityname'], detail['cityName']),
    downPayment: firstText(detail['shoufuPrice'], detail['shoufu_price']),
    checkType: AttentionCheckType.resolve(
      AttentionJson.asInt(either(detail, 'carCheckType', 'car_check_type')),
      checkTypeText,
    ),
    checkTypeText,
    tags: tags.names,
    highlightTags: tags.highlighted,
    salesmanId: salesmanIdOf(detail['masterName']),
    groups,
    pictures: picturesOf(either(item, 'picInfo', 'pic_info'), groups),
  });
}

/**
 * The highlighted names are a subset of the names, in the same order. Repeated names are kept, and
 * a tag without a name appears in neither list.
 */
function tagsOf(value: unknown): CompareTags {
  const names: string[] = [];
  const highlighted: string[] = [];
  for (const element of AttentionJson.list(value)) {
    const tag = AttentionJson.map(element);
    const name = textOf(tag['name']);
    if (name.length === 0) continue;
    names.push(name);
    if (isOne(tag['showType'])) highlighted.push(name);
  }
  return { names: Object.freeze(names), highlighted: Object.freeze(highlighted) };
}

/**
 * Numbers are cut to whole ones, so 1.7 counts as one; texts must be whole numbers, so "1" counts
 * but "1.7" does not. The NaN fallback makes an unreadable text compare unequal. Booleans do not
 * count.
 */
function isOne(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && Math.trunc(value) === 1;
  if (typeof value === 'string') return AttentionJson.asInt(value, Number.NaN) === 1;
  return false;
}

function groupShell(map: JsonMap): Omit<AttentionCompareGroup, 'cells'> {
  return { name: textOf(map['name']), icon: textOf(map['icon']), bottomDesc: textOf(map['bottomDesc']) };
}

/**
 * A group without a name is dropped together with its cells, so its images are also lost to the
 * cover and picture fallbacks.
 */
function groupsOf(value: unknown): readonly AttentionCompareGroup[] {
  return AttentionJson.list(value)
    .map((element) => {
      const map = AttentionJson.map(element);
      return { ...groupShell(map), cells: cellsOf(map['content']) };
    })
    .filter((group) => group.name.length > 0);
}

/**
 * Calls cellOf, which calls this again for its sub-content; the recursion ends where a cell has no
 * sub-content list.
 */
function cellsOf(value: unknown): readonly AttentionCompareCell[] {
  return AttentionJson.list(value).map((element) => cellOf(AttentionJson.map(element)));
}

function cellOf(map: JsonMap): AttentionCompareCell {
  // An absent or unreadable type also reads as 0, which is why the test for an "http" prefix below
  // applies to it too.
  const sentType = AttentionJson.asInt(either(map, 'valueType', 'value_type'));
  const mini = textOf(either(map, 'valueMini', 'value_mini'));
  const raw = textOf(map['value']);
  const isImage = sentType === IMAGE_TYPE || (sentType === 0 && raw.startsWith('http'));
  // An image prefers the mini address and falls back to the full value. Type 3 takes the value
  // alone, ignores the mini address and keeps its type, so it does not count as an image row
  // later.
  const imageUrl = isImage ? firstText(mini, raw) : sentType === 3 ? raw : '';
  const structure = AttentionJson.map(either(map, 'valueStructure', 'value_structure'));
  // Type 5 gets a size even when the structure is empty, with four empty texts. Other types get
  // one only if the structure has at least one key; otherwise the size is null.
  const size: AttentionCompareSize | null =
    sentType === 5 || Object.keys(structure).length > 0
      ? {
          length: textOf(structure['length']),
          width: textOf(structure['width']),
          height: textOf(structure['height']),
          wheel: textOf(structure['wheel']),
        }
      : null;
  // Kept raw so that an absent type stays null and can be told apart from a sent 0.
  const tipType = either(map, 'keyTipType', 'key_tip_type');
  return new AttentionCompareCell({
    key: textOf(map['key']),
    value: isImage || sentType === 3 ? '' : raw,
    imageUrl,
    valueType: isImage && sentType === 0 ? IMAGE_TYPE : sentType,
    keyTip: textOf(either(map, 'keyTip', 'key_tip')),
    valueTip: textOf(either(map, 'valueTip', 'value_tip')),
    keyTipType: tipType === null || tipType === undefined ? null : AttentionJson.asInt(tipType),
    position: AttentionJson.asInt(map['position']),
    size,
    subContent: cellsOf(either(map, 'subContent', 'sub_content')),
  });
}

/**
 * The type alone is not enough: an image cell without an address cannot serve as a cover or fill
 * in for a missing picture.
 */
function isImageRow(cell: AttentionCompareCell): boolean {
  return cell.valueType === IMAGE_TYPE && cell.imageUrl.length > 0;
}

/**
 * An address sent with the car wins. Otherwise the first image row is taken in group order, then
 * cell order; sub-cells are not searched.
 */
function coverImageOf(detail: JsonMap, groups: readonly AttentionCompareGroup[]): string {
  const sent = firstText(detail['carImg'], detail['carimg'], detail['carImgSrc'], detail['carimg_src']);
  if (sent.length > 0) return sent;
  for (const group of groups) {
    const cell = group.cells.find(isImageRow);
    if (cell) return cell.imageUrl;
  }
  return '';
}

/**
 * Prefers the picture categories sent by the server, fills their missing addresses from comparison
 * rows with the same label, and falls back to the image cells of the groups when the categories
 * hold no image cell.
 */
function picturesOf(
  value: unknown,
  groups: readonly AttentionCompareGroup[],
): readonly AttentionCompareGroup[] {
  const byLabel = new Map<string, string>();
  for (const group of groups) {
    for (const cell of group.cells) {
      // The first image under a label wins; later rows with the same label do not replace it.
      if (isImageRow(cell) && cell.key.length > 0 && !byLabel.has(cell.key))
        byLabel.set(cell.key, cell.imageUrl);
    }
  }
  const categories = AttentionJson.list(value)
    .map((element) => {
      const map = AttentionJson.map(element);
      const cells = AttentionJson.list(map['content']).map((raw) => {
        const cell = cellOf(AttentionJson.map(raw));
        // A cell with an address of its own is left as it is, whatever its type.
        if (cell.imageUrl.length > 0) return cell;
        // A cell without an address borrows one by label, or keeps an empty one. Type 0 becomes
        // the image type even when nothing was found, so such a cell still counts in the test
        // below.
        return cell.copyWith({
          imageUrl: byLabel.get(cell.key) ?? '',
          valueType: cell.valueType === 0 ? IMAGE_TYPE : cell.valueType,
        });
      });
      return { ...groupShell(map), cells };
    })
    .filter((group) => group.name.length > 0);
  // One image cell anywhere is enough to return all named categories, including those without
  // images.
  if (categories.some((group) => group.cells.some((cell) => cell.valueType === IMAGE_TYPE)))
    return categories;
  // Builds new group objects, so the groups shown in the comparison itself keep their other cells.
  return groups
    .map((group) => ({ ...group, cells: group.cells.filter((cell) => cell.valueType === IMAGE_TYPE) }))
    .filter((group) => group.cells.length > 0);
}

function salesmanIdOf(value: unknown): string {
  // Unlike firstText, this trims. "0" and "null" stand for no salesman and give an empty id.
  const text = textOf(value).trim();
  if (text.length === 0 || text === '0' || text.toLowerCase() === 'null') return '';
  return text;
}
