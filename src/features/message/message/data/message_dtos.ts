/*
 * Defines what the message requests carry and reads the notice list out of loosely typed JSON.
 * Reading does not throw over a wrong type: texts fall back to "", integers to 0, and entries that
 * are not maps are left out of their lists. sceneMessageListFromJson is the entry point and works
 * down through the item to its car info and buttons. The same map test is exported for the other
 * readers of this family.
 */
import { jsonListOf, jsonText, jsonTextForm, type JsonMap } from '@/packages/api_client';

export const FOLLOW_CAR_SOLD = 'FOLLOW_CAR_SOLD';
export const MESSAGE_PAGE_SIZE = 20;

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Missing or null gives ""; anything else its text form. */
export function dtoText(value: unknown): string {
  return jsonTextForm(value);
}

/** The value under `first`, else under `second` when the first is missing or null. */
function either(json: JsonMap, first: string, second: string): unknown {
  // An empty text counts as present: carImg "" hides a filled carimgSrc.
  const value = json[first];
  return value === undefined || value === null ? json[second] : value;
}

/** Integers as they are, other numbers truncated, texts as an integer or a finite decimal; else 0. */
export function dtoInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
    const decimal = Number(text);
    // Number("") is 0, hence the separate check for empty text. "12.9" gives 12 and "-3.7" gives
    // -3, as truncation goes towards zero.
    if (text !== '' && Number.isFinite(decimal)) return Math.trunc(decimal);
  }
  return 0;
}

export class GetSceneMessageListParamDto {
  constructor(readonly page: number) {}

  toJson(): JsonMap {
    return { sceneCode: FOLLOW_CAR_SOLD, page: this.page, pageSize: MESSAGE_PAGE_SIZE };
  }
}

export const HotCarParamDto = {
  toJson: (): JsonMap => ({ pageSource: '', fromEcomInner: 1 }),
};

export class ReportSmsClickParamDto {
  constructor(
    readonly bizMsgId: string,
    readonly clickTime: string,
    readonly os: string,
    readonly xdid: string,
  ) {}

  toJson(): JsonMap {
    const map: JsonMap = { bizMsgId: this.bizMsgId, clickTime: this.clickTime };
    // An os outside these three names is left out of the request instead of being sent as it is.
    if (['android', 'ios', 'harmony'].includes(this.os)) map['os'] = this.os;
    // An empty device id is left out, so the key is absent and not blank.
    if (this.xdid) map['xdid'] = this.xdid;
    return map;
  }
}

/**
 * The car block with both key spellings already settled. Numbers such as price 12 arrive here as
 * the text "12"; carCheckType is the one field kept as a number.
 */
export interface SceneMessageCarInfoDto {
  carserie: string;
  carName: string;
  mileage: string;
  carImg: string;
  cityName: string;
  price: string;
  registerTime: string;
  carNoTime: string;
  tags: string[];
  carCheckType: number;
}

export interface SceneMessageButtonDto {
  text: string;
  jumpUrl: string;
}

/**
 * carInfo is undefined for a missing, non-map or empty car map, so its presence means that the
 * server sent at least one key.
 */
export interface SceneMessageItemDto {
  msgInboxId: number;
  taskNo: string;
  carId: number;
  timeText: string;
  text: string;
  carInfo: SceneMessageCarInfoDto | undefined;
  buttonList: SceneMessageButtonDto[];
}

/**
 * hasMore keeps the server's integer; the data source decides which value means another page.
 */
export interface GetSceneMessageListResultDto {
  list: SceneMessageItemDto[];
  hasMore: number;
}

function carInfoFromJson(json: JsonMap): SceneMessageCarInfoDto {
  return {
    carserie: dtoText(json['carserie']),
    carName: dtoText(json['carName']),
    mileage: dtoText(json['mileage']),
    carImg: dtoText(either(json, 'carImg', 'carimgSrc')),
    cityName: dtoText(json['cityName']),
    price: dtoText(json['price']),
    registerTime: dtoText(either(json, 'registerTime', 'register_time')).trim(),
    carNoTime: dtoText(either(json, 'carNoTime', 'car_no_time')).trim(),
    tags: jsonListOf(json['tagsSort'])
      .filter(isMap)
      .map((tag) => dtoText(tag['name']))
      .filter((name) => name.length > 0),
    carCheckType: dtoInt(either(json, 'carCheckType', 'car_check_type')),
  };
}

function itemFromJson(json: JsonMap): SceneMessageItemDto {
  // The key check matters: without it an empty map would give a car block full of empty texts.
  const carInfo = json['carInfo'];
  return {
    msgInboxId: dtoInt(json['msgInboxId']),
    taskNo: dtoText(json['taskNo']),
    carId: dtoInt(json['carId']),
    timeText: dtoText(json['timeText']),
    text: dtoText(json['text']),
    carInfo: isMap(carInfo) && Object.keys(carInfo).length > 0 ? carInfoFromJson(carInfo) : undefined,
    buttonList: jsonListOf(json['buttonList'])
      .filter(isMap)
      .map((button) => ({ text: dtoText(button['text']), jumpUrl: dtoText(button['jumpUrl']) })),
  };
}

export function sceneMessageListFromJson(result: unknown): GetSceneMessageListResultDto {
  // A missing result or one of another shape reads as an empty last page.
  if (!isMap(result)) return { list: [], hasMore: 0 };
  return {
    list: jsonListOf(result['list']).filter(isMap).map(itemFromJson),
    hasMore: dtoInt(result['hasMore']),
  };
}

/** The reply's `errorMessages` in text form (a list as "[a, b]"), else the fallback. */
export function messageFailureText(reply: JsonMap, fallback: string): string {
  const messages = reply['errorMessages'];
  if (Array.isArray(messages)) {
    // An empty list has no message to show, so it gives the fallback and not "[]".
    return messages.length > 0 ? `[${messages.map((m) => jsonTextForm(m)).join(', ')}]` : fallback;
  }
  return jsonText(messages) || fallback;
}

export { isMap };
