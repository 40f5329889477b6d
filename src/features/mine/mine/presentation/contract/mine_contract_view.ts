/**
 * Turns a contract reply whose key names and value types vary into the fixed shape the page draws.
 * `contractViewOf` is the entry: it picks the map that describes the car, reads the car texts from
 * it, and builds the sections from the root. Underneath, `readText` settles which of several keys
 * supplies a text and `rowMaps` settles which list supplies the rows, so key order decides the
 * result throughout. The functions keep no state, and bad or absent values end as empty texts or
 * empty lists rather than errors.
 */
type JsonObject = Record<string, unknown>;

export const DEFAULT_SECTION_TITLE = '购车合同';
export const DEFAULT_CONTRACT_NAME = '合同';
const SIGN_DATE_LABEL = '签约日期';
/**
 * Kept as text because `readText` returns text: a reply with the number -1 and one with "-1" both
 * match.
 */
const PENDING_SIGN_STATUS = '-1';

/** One contract of the reply; every text is empty when the reply has none. */
export interface ContractItem {
  readonly name: string;
  /**
   * Either empty or a text that contains the sign date label.
   */
  readonly signTip: string;
  readonly status: string;
  readonly orderStatus: string;
  readonly previewUrl: string;
  readonly downloadUrl: string;
}

export interface ContractSection {
  readonly title: string;
  /** Never empty. */
  readonly items: readonly ContractItem[];
}

/** What the page shows of one reply. */
export interface ContractView {
  readonly carName: string;
  readonly carMeta: string;
  readonly carPic: string;
  readonly sections: readonly ContractSection[];
}

/**
 * Arrays are ruled out, but a `Map` instance passes too, which matters for the order of checks in
 * `asMap`.
 */
const isMap = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numbers and booleans keep their value as text, so 0 gives "0" and false gives "false" instead of
 * counting as absent.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    // `JSON.stringify` throws on a cyclic object; that value then reads as absent instead of
    // failing the whole view.
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The first trimmed value of the keys that is neither empty nor "null". */
export function readText(map: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    // Trimming comes before both checks, so "   " and " null " also fall through to the next key.
    const text = textOf(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/** A map with text keys; anything else is the empty map. */
function asMap(value: unknown): JsonObject {
  // This has to come before `isMap`, which accepts a `Map` as well: its entries are not object
  // keys, so it would look empty to `Object.keys` and be dropped.
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  return isMap(value) ? value : {};
}

/**
 * Tried in this order, both for the reply and for the list inside a group.
 */
const ROW_KEYS = ['contractList', 'contract_list', 'list', 'contracts', 'data'] as const;

/** The non-empty maps under the first of the row keys that holds any. */
export function rowMaps(map: JsonObject): JsonObject[] {
  for (const key of ROW_KEYS) {
    const value = map[key];
    if (!Array.isArray(value)) continue;
    // Entries that are not maps become `{}` here and leave with the truly empty ones, so `[{}, 3,
    // null]` counts as no rows and the next key gets its turn.
    const rows = value.map(asMap).filter((row) => Object.keys(row).length > 0);
    if (rows.length > 0) return rows;
  }
  return [];
}

const NAME_KEYS = ['contractName', 'contract_name', 'name', 'title'];

/**
 * A group is a row that has usable rows of its own and no contract name. Only the two explicit
 * name keys count, since `title` and `name` may also be the title of a group.
 */
function isGroup(map: JsonObject): boolean {
  return rowMaps(map).length > 0 && readText(map, ['contractName', 'contract_name']) === '';
}

export function contractItemOf(map: JsonObject): ContractItem {
  // The tip keys come before the bare date keys. A bare "2023-05-01" gets the label in front,
  // while a tip that already contains the label is left alone, so it never shows twice.
  const tip = readText(map, ['contractTip', 'contract_tip', 'sign_date', 'signDate', 'sign_time']);
  return {
    signTip: tip !== '' && !tip.includes(SIGN_DATE_LABEL) ? `${SIGN_DATE_LABEL}：${tip}` : tip,
    name: readText(map, NAME_KEYS),
    status: readText(map, ['contractStatus', 'contract_status', 'status_text', 'status']),
    orderStatus: readText(map, ['orderStatus', 'order_status']),
    previewUrl: readText(map, ['contractUrl', 'contract_url', 'preview_url', 'previewUrl', 'url']),
    downloadUrl: readText(map, [
      'contractDownloadUrl',
      'contract_download_url',
      'download_url',
      'downloadUrl',
    ]),
  };
}

export function contractSections(root: JsonObject): ContractSection[] {
  const rows = rowMaps(root);
  if (rows.length === 0) return [];
  // All or nothing: a single row that is not a group turns every row, groups included, into an
  // item of one default section.
  if (rows.every(isGroup)) {
    return rows
      .map((row) => ({
        title:
          readText(row, ['contractTypeName', 'contract_type_name', 'title', 'name', 'group_name']) ||
          DEFAULT_SECTION_TITLE,
        items: rowMaps(row).map(contractItemOf),
      }))
      .filter((section) => section.items.length > 0);
  }
  return [{ title: DEFAULT_SECTION_TITLE, items: rows.map(contractItemOf) }];
}

/**
 * Returns the first car map with at least one key. An empty `carInfo` does not stop the search,
 * and when none fits, the car fields are looked up on the root.
 */
function carMapOf(root: JsonObject): JsonObject {
  for (const key of ['carInfo', 'carinfo', 'car_info']) {
    const value = root[key];
    if (!isMap(value) && !(value instanceof Map)) continue;
    const car = asMap(value);
    if (Object.keys(car).length > 0) return car;
  }
  return root;
}

/** A bare four-digit year reads as a year ("2019年"); anything else as it came. */
function yearLabel(text: string): string {
  return /^\d{4}$/.test(text) ? `${text}年` : text;
}

export function carMeta(car: JsonObject): string {
  const year = yearLabel(readText(car, ['registDate', 'regist_date', 'year', 'first_reg_time']));
  const mileage = readText(car, ['mileage', 'mile', 'licheng']);
  // Empty parts are dropped before joining, so a car with only a mileage shows "8万" and not "/8万".
  return [year, mileage].filter((text) => text !== '').join('/');
}

export function contractViewOf(raw: JsonObject): ContractView {
  const car = carMapOf(raw);
  return {
    carName: readText(car, ['carName', 'car_name', 'carname', 'carfullname', 'title']),
    carMeta: carMeta(car),
    carPic: readText(car, ['pic', 'car_pic', 'carPic', 'carImg', 'image']),
    sections: contractSections(raw),
  };
}

/** Awaiting the buyer's signature. */
export const isPendingSign = (item: ContractItem) => item.orderStatus === PENDING_SIGN_STATUS;

/**
 * `name` stays empty in the item itself; the default is put in only for display.
 */
export const displayName = (item: ContractItem) => item.name || DEFAULT_CONTRACT_NAME;

/** The name the shared file goes under: ".pdf" added unless it already ends so, in any case. */
export function shareFileName(name: string): string {
  // A blank name falls back before the extension is added, giving "合同.pdf" and not ".pdf".
  const base = name.trim() || DEFAULT_CONTRACT_NAME;
  return base.toLowerCase().endsWith('.pdf') ? base : `${base}.pdf`;
}
