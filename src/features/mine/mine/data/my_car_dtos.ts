/*
 * Turns the raw bought-car payload into read-only objects. MyCarListDto reads the list and hands
 * each entry to MyCarOrderItemDto, which passes its parts to the car, node, supplement and button
 * parsers. Key arrays are in order of precedence: firstNonEmpty moves past empty texts, while
 * present moves past only null and undefined, so choosing between them changes the result. Buttons
 * are recursive, since a button's menu is parsed by the same fromJson. Input is read and never
 * changed.
 */
import { JsonMap, type JsonObject } from './json_map';
import { firstNonEmpty } from './mine_lookup_dtos';

// The bought-car orders as several server generations send them: snake or camel keys, buttons nested in
// jump maps or written as JSON text, numbers as text. Nothing here throws.

const isMap = (value: unknown): boolean =>
  value instanceof Map || (value !== null && typeof value === 'object' && !Array.isArray(value));

/** k1, else k2: the next key only when the value is absent or null. */
function present(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    // Empty text, 0 and false all count as present and end the search. With is_highlight false and
    // is_red 1, the answer is false.
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Unreadable text becomes undefined, which callers pass on to JsonMap and get an empty map or
    // list. Without this catch one bad string would fail the whole order list.
    return undefined;
  }
}

/** "2019" → "2019年"; "" and texts holding "年" or anything else as they are. */
export function yearLabel(text: string): string {
  if (text === '' || text.includes('年')) return text;
  // Only exactly four digits count as a bare year, so a full date such as "2019-05-01" is shown
  // unchanged.
  return /^\d{4}$/.test(text) ? `${text}年` : text;
}

/**
 * Group 1 is the number and group 2 the unit. Both ends are anchored, so a text with words before
 * the number, a thousands comma or the spelling "Km" does not match and is shown as sent.
 */
const MILEAGE = /^([\d.]+)\s*(万公里|公里|万|km|KM)$/;

/** "3.2万公里" → "3.2 万公里", "5000km" → "5000 km"; anything else trimmed. */
export function formatMileageDisplay(text: string): string {
  const trimmed = text.trim();
  const match = MILEAGE.exec(trimmed);
  return match ? `${match[1]} ${match[2]}` : trimmed;
}

function carMetaLine(car: JsonObject): string {
  // Registration dates come before the plain year, so a car that has both shows its date.
  const year = yearLabel(
    firstNonEmpty(car, ['regist_date', 'registDate', 'year', 'first_reg_time', 'firstRegTime']),
  );
  const mileage = formatMileageDisplay(firstNonEmpty(car, ['millage', 'mileage', 'mile', 'licheng']));
  // Empty parts are removed before joining, so a car with only a mileage has no leading slash and
  // one with neither gives empty text.
  return [year, mileage].filter((part) => part !== '').join(' / ');
}

export class MyCarInfoDto {
  constructor(
    readonly carName = '',
    readonly carPic = '',
    readonly price = '',
    readonly metaLine = '',
  ) {}

  static fromJson(value: unknown): MyCarInfoDto {
    const car = JsonMap.from(value);
    return new MyCarInfoDto(
      firstNonEmpty(car, ['car_name', 'carName']),
      firstNonEmpty(car, ['car_pic', 'carPic']),
      JsonMap.asString(car['price']),
      carMetaLine(car),
    );
  }
}

/**
 * The display text is what becomes currentNode on the order. It is kept apart from master because
 * it may come from the sub node.
 */
interface OrderNodeParts {
  readonly master: string;
  readonly sub: string;
  readonly display: string;
}

/**
 * Accepts the node as text, map or bare number. A plain text or number has no sub node, so it
 * serves as both master and display.
 */
function parseOrderNode(value: unknown): OrderNodeParts {
  if (value === undefined || value === null) return { master: '', sub: '', display: '' };
  if (typeof value === 'string') {
    const text = value.trim();
    return { master: text, sub: '', display: text };
  }
  if (isMap(value)) {
    const node = JsonMap.from(value);
    const master = firstNonEmpty(node, ['master_node', 'masterNode']);
    const sub = firstNonEmpty(node, ['sub_node', 'subNode']);
    // The || also moves on for empty text: with master "" and sub "x" the display is "x", while
    // master stays empty.
    return { master, sub, display: master || sub };
  }
  const text = JsonMap.asString(value);
  return { master: text, sub: '', display: text };
}

/** Not null, not an empty map, not a blank text. */
function isPresentInfo(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (isMap(value)) return Object.keys(JsonMap.from(value)).length > 0;
  // Lists, numbers and flags count as present, whatever they hold, so an order that has one does
  // not fall back to its node.
  return true;
}

const INFO_KEYS = ['additional_info', 'additionalInfo'] as const;

/**
 * The order's own info comes first and the current node's second. Within each, the snake key is
 * tried before the camel key, and an empty value under the first does not hide a filled one under
 * the second.
 */
function rawAdditionalInfo(order: JsonObject): unknown {
  const own = INFO_KEYS.map((key) => order[key]).find(isPresentInfo);
  // Undefined can only mean that nothing was found, because isPresentInfo rejects undefined
  // itself.
  if (own !== undefined) return own;
  const node = present(order, ['current_node', 'currentNode']);
  // The node may also be plain text or a number, which has no keys to search.
  if (!isMap(node)) return undefined;
  const nodeMap = JsonMap.from(node);
  return INFO_KEYS.map((key) => nodeMap[key]).find(isPresentInfo);
}

function additionalInfoMap(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? {} : JsonMap.from(decodeJson(text));
  }
  return JsonMap.from(value);
}

/**
 * Builds the supplement line from an amount when no ready text was sent. "300" becomes "金额￥300",
 * and "￥300" becomes "金额￥300" as well, without a second sign.
 */
function formatSupplementMoney(info: JsonObject): string {
  const amount = firstNonEmpty(info, [
    'money',
    'pay_money',
    'payMoney',
    'amount',
    'fee_amount',
    'feeAmount',
    'price',
  ]);
  if (amount === '') return '';
  // Both widths of the yen sign and the character 元 count as a currency mark. Only an amount with
  // none of them gets a sign added.
  if (!/[元￥¥]/.test(amount)) return `金额￥${amount}`;
  return amount.startsWith('金额') ? amount : `金额${amount}`;
}

export class MyCarAdditionalInfoDto {
  constructor(
    readonly mainTitle = '',
    readonly content = '',
    readonly statusText = '',
    readonly jumpUrl = '',
  ) {}

  /**
   * One shared instance stands for no information. Its fields are read-only texts, so many orders
   * can point at it.
   */
  static readonly empty = new MyCarAdditionalInfoDto();

  static fromJson(value: unknown): MyCarAdditionalInfoDto {
    const info = additionalInfoMap(value);
    if (Object.keys(info).length === 0) return MyCarAdditionalInfoDto.empty;
    // Ready-made text wins over the amount, and formatSupplementMoney runs only if every content
    // key is empty. With desc "d" and money 1 the content is "d".
    const content =
      firstNonEmpty(info, [
        'content',
        'sub_title',
        'subTitle',
        'pay_content',
        'payContent',
        'desc',
        'description',
      ]) || formatSupplementMoney(info);
    return new MyCarAdditionalInfoDto(
      firstNonEmpty(info, ['main_title', 'mainTitle', 'title', 'name', 'label']),
      content,
      firstNonEmpty(info, [
        'pay_status_text',
        'payStatusText',
        'status_text',
        'statusText',
        'btn_text',
        'btnText',
        'button_text',
        'buttonText',
        'pay_text',
        'payText',
      ]),
      firstNonEmpty(info, [
        'jump_url',
        'jumpUrl',
        'url',
        'link_url',
        'linkUrl',
        'wap_url',
        'wapUrl',
        'h5_url',
        'h5Url',
      ]),
    );
  }
}

/**
 * The order matters when several of these maps are present: an earlier one fills a gap first, and
 * a later one only adds what is still empty.
 */
const NESTED_BUTTON_KEYS = ['jump', 'jump_info', 'jumpInfo', 'router', 'link_info', 'linkInfo'] as const;

const TITLE_KEYS = [
  'title',
  'name',
  'text',
  'label',
  'button_name',
  'buttonName',
  'btn_name',
  'btnName',
  'btn_text',
  'btnText',
  'button_text',
  'buttonText',
] as const;

const URL_KEYS = [
  'url',
  'href',
  'link',
  'link_url',
  'linkUrl',
  'jump_url',
  'jumpUrl',
  'jump_link',
  'jumpLink',
  'button_url',
  'buttonUrl',
  'btn_url',
  'btnUrl',
  'wap_url',
  'wapUrl',
  'h5_url',
  'h5Url',
  'native_url',
  'nativeUrl',
  'deep_link',
  'deepLink',
  'scheme_url',
  'schemeUrl',
  'url_detail',
  'urlDetail',
] as const;

const BADGE_KEYS = [
  'signedText',
  'signed_text',
  'sign_text',
  'signText',
  'badge_text',
  'badgeText',
  'tip_text',
  'tipText',
] as const;

const MENU_KEYS = ['more_list', 'moreList', 'sub_button_list', 'subButtonList'] as const;

/** Top-level values win; a top-level null or empty text gives way to the nested value. */
function flattenButtonJson(json: JsonObject): JsonObject {
  // Works on a shallow copy, so the caller's object keeps its own keys.
  const flat: JsonObject = { ...json };
  for (const nestedKey of NESTED_BUTTON_KEYS) {
    // Reads from the original json and not from flat, so just one level is unfolded: a router map
    // inside jump is copied over but not opened.
    const nested = json[nestedKey];
    if (!isMap(nested)) continue;
    for (const [key, value] of Object.entries(JsonMap.from(nested))) {
      const own = flat[key];
      if (own === undefined || own === null || JsonMap.asString(own) === '') flat[key] = value;
    }
  }
  return flat;
}

/** A text holding an integer; another value read as one. */
function textOrInt(value: unknown): number {
  if (typeof value === 'string') return JsonMap.asInt(value.trim());
  return JsonMap.asInt(value);
}

/** "openmytestdrive" → "zovezazeved://openmytestdrive"; links and paths as they are. */
function normalizeWireHref(value: string): string {
  const text = value.trim();
  if (text === '' || text.includes('://') || text.startsWith('/') || text.startsWith('http')) return text;
  // The pattern has no end anchor, so a route with a query such as "openmycarlist?a=1" gets the
  // scheme too. At least one letter or digit must follow "open".
  return /^open[A-Za-z0-9]+/.test(text) ? `zovezazeved://${text}` : text;
}

/**
 * The background type decides first: 1 turns emphasis on and 2 turns it off, whatever the flags
 * say. For other values the highlight flag is tried, then the button type.
 */
function emphasized(flat: JsonObject, bgColorType: number): boolean {
  if (bgColorType === 1) return true;
  if (bgColorType === 2) return false;
  const highlight = present(flat, ['is_highlight', 'isHighlight', 'highlight', 'is_red', 'isRed']);
  // Anything but these three forms falls through to the button type and does not end the search.
  // With is_highlight false and button_type 1 the button is still emphasized.
  if (highlight === true || highlight === 1 || highlight === '1') return true;
  const type = present(flat, ['button_type', 'buttonType']);
  return type === 1 || type === '1';
}

/** A list, or a JSON text holding one; anything else none. */
function buttonListItems(value: unknown): readonly unknown[] {
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? [] : JsonMap.list(decodeJson(text));
  }
  return JsonMap.list(value);
}

function parseActionButtons(items: readonly unknown[]): MyCarActionButtonDto[] {
  // A title is the one thing a button needs. Entries without one, including entries that are not
  // maps, are dropped, while a button without a url is kept.
  return items.map((item) => MyCarActionButtonDto.fromJson(item)).filter((button) => button.title !== '');
}

export class MyCarActionButtonDto {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly jumpType: number,
    readonly needLogin: boolean,
    readonly emphasized: boolean,
    readonly bgColorType: number,
    readonly labelColor: string,
    readonly badgeText: string,
    readonly menuActions: readonly MyCarActionButtonDto[],
  ) {}

  static fromJson(value: unknown): MyCarActionButtonDto {
    // All lookups below use the flattened map, so titles, links, badges and menus may each come
    // from a nested jump map.
    const flat = flattenButtonJson(JsonMap.from(value));
    const bgRaw = present(flat, ['bg_color_type', 'bgColorType']);
    let bgColorType = textOrInt(bgRaw);
    // A number below 1 is reset to 0, while a value sent as text keeps its sign. So -3 gives 0 and
    // "-3" gives -3.
    if (typeof bgRaw !== 'string' && bgColorType < 1) bgColorType = 0;
    const found = firstNonEmpty(flat, URL_KEYS);
    // A link that is really a list written as text cannot be opened and becomes empty. The
    // remaining url keys are not tried after that.
    const url = normalizeWireHref(found.trim().startsWith('[') ? '' : found);
    let menu: MyCarActionButtonDto[] = [];
    for (const key of MENU_KEYS) {
      menu = parseActionButtons(buttonListItems(flat[key]));
      // The first key that yields a titled button wins, and menus under several keys are not
      // merged. A list whose entries were all dropped counts as empty, so the search goes on.
      if (menu.length > 0) break;
    }
    return new MyCarActionButtonDto(
      firstNonEmpty(flat, TITLE_KEYS),
      url,
      textOrInt(present(flat, ['jump_type', 'jumpType'])),
      JsonMap.asFlag(present(flat, ['need_login', 'needLogin'])),
      emphasized(flat, bgColorType),
      bgColorType,
      JsonMap.asString(flat['color']).trim(),
      firstNonEmpty(flat, BADGE_KEYS),
      menu,
    );
  }
}

export class MyCarOrderItemDto {
  constructor(
    readonly orderId: string,
    readonly carInfo: MyCarInfoDto,
    readonly currentNode: string,
    readonly masterNode: string,
    readonly subNode: string,
    readonly linkUrl: string,
    readonly actionButtons: readonly MyCarActionButtonDto[],
    readonly orderRefundStatus: number,
    readonly orderRefundText: string,
    readonly additionalInfo: MyCarAdditionalInfoDto,
  ) {}

  static fromJson(value: unknown): MyCarOrderItemDto {
    const order = JsonMap.from(value);
    const node = parseOrderNode(present(order, ['current_node', 'currentNode']));
    // Takes the first of the three keys that holds a map, so a text or null under carinfo does not
    // hide a proper carInfo. The order itself is never read as the car.
    const carRaw = ['carinfo', 'carInfo', 'car_info'].map((key) => order[key]).find(isMap);
    // Unlike the menu keys, these lists are joined in this order and none replaces another. A
    // button sent under two keys therefore appears twice.
    const buttons = ['button_list', 'buttonList', 'btnList'].flatMap((key) => buttonListItems(order[key]));
    return new MyCarOrderItemDto(
      firstNonEmpty(order, ['orderid', 'orderId', 'order_id']),
      MyCarInfoDto.fromJson(carRaw ?? null),
      node.display,
      node.master,
      node.sub,
      firstNonEmpty(order, ['link_url', 'linkUrl']),
      parseActionButtons(buttons),
      JsonMap.asInt(present(order, ['order_refund_status', 'orderRefundStatus'])),
      firstNonEmpty(order, ['order_refund_text', 'orderRefundText']),
      MyCarAdditionalInfoDto.fromJson(rawAdditionalInfo(order)),
    );
  }
}

export class MyCarListDto {
  constructor(
    readonly orders: readonly MyCarOrderItemDto[],
    readonly jumpUrl: string,
  ) {}

  static fromLegacyData(payload: unknown): MyCarListDto {
    const json = JsonMap.from(payload);
    // Every list entry gives one order, even one that is not a map, so positions match the
    // payload.
    return new MyCarListDto(
      JsonMap.list(json['list']).map((order) => MyCarOrderItemDto.fromJson(order)),
      firstNonEmpty(json, ['jump_url', 'jumpUrl']),
    );
  }
}
