/*
 * Reduces record replies to lists of JSON objects, or to one raw object, and leaves the reading of
 * their fields to later code; only the discover tools are read field by field here. The factories
 * differ in the shapes they accept: an object's `list`, a bare list as well, or a list nested
 * under several possible keys. The helpers at the top hold the first two rules, and CarArchivesDto
 * walks down for the third.
 */
import { JsonMap, type JsonObject } from './json_map';

function objects(list: readonly unknown[]): JsonObject[] {
  // Maps without filtering, so the result is as long as the input even when an element is not an
  // object.
  return list.map((element) => JsonMap.from(element));
}

/** Items under `list` of an object payload; a bare list gives none. */
function listItems(payload: unknown): JsonObject[] {
  return objects(JsonMap.list(JsonMap.from(payload)['list']));
}

/** A bare list, else the object's `list`. */
function bareOrListItems(payload: unknown): JsonObject[] {
  if (Array.isArray(payload)) return objects(payload);
  return listItems(payload);
}

export class RawPayloadDto {
  constructor(readonly raw: JsonObject) {}

  static fromPayload(payload: unknown): RawPayloadDto {
    return new RawPayloadDto(JsonMap.from(payload));
  }
}

export class ItemListDto {
  constructor(readonly items: readonly JsonObject[]) {}

  /** The maintenance, extended-warranty and repair lists: `list` of an object. */
  static fromLegacyData(payload: unknown): ItemListDto {
    return new ItemListDto(listItems(payload));
  }

  /** The test drives: a bare list or `list`. */
  static fromFrameworkResult(payload: unknown): ItemListDto {
    return new ItemListDto(bareOrListItems(payload));
  }
}

export class BrowseHistoryDetailDto {
  constructor(
    readonly items: readonly JsonObject[],
    readonly userIntentTraceId = '',
  ) {}

  static fromFrameworkResult(payload: unknown): BrowseHistoryDetailDto {
    return new BrowseHistoryDetailDto(bareOrListItems(payload));
  }

  /**
   * Gives a new DTO that shares the same items array. The factory leaves the trace id empty, so it
   * has to be added through this method.
   */
  withTraceId(traceId: string): BrowseHistoryDetailDto {
    return new BrowseHistoryDetailDto(this.items, traceId);
  }
}

/**
 * The order is the precedence: when a level has both `list` and `data`, `list` is followed.
 */
const ARCHIVE_LIST_KEYS = ['list', 'data', 'carList', 'carlist', 'car_list'] as const;

export class CarArchivesDto {
  constructor(readonly items: readonly JsonObject[]) {}

  /** The archive list, found under the list keys however deep it sits. */
  static fromLegacyData(payload: unknown): CarArchivesDto {
    let current: unknown = payload;
    // each step goes one level down into a finite decoded reply
    for (;;) {
      // Only the first pass can end here, because an array found under a key is returned further
      // down.
      if (Array.isArray(current)) return new CarArchivesDto(objects(current));
      const json = JsonMap.from(current);
      // There is no way back to another key once one is chosen: { list: {}, carList: [a] } gives
      // no items, since `list` is present and leads nowhere.
      const key = ARCHIVE_LIST_KEYS.find((k) => json[k] !== undefined && json[k] !== null);
      if (key === undefined) return new CarArchivesDto([]);
      const value = json[key];
      if (Array.isArray(value)) return new CarArchivesDto(objects(value));
      // Nothing is left to descend into, so the search ends with no items instead of taking
      // another step.
      if (Object.keys(JsonMap.from(value)).length === 0) return new CarArchivesDto([]);
      // For { data: { carList: [a, b] } } the first pass steps into `data` and the second returns
      // the two cars.
      current = JsonMap.from(value);
    }
  }
}

export class DiscoverToolDto {
  constructor(
    readonly toolId: string,
    readonly title: string,
    readonly img: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonObject): DiscoverToolDto {
    // Every field goes through the same text conversion, so a tool that lacks a key gets '' for
    // it.
    const text = (key: string) => JsonMap.asString(json[key]);
    return new DiscoverToolDto(text('toolId'), text('title'), text('img'), text('url'));
  }

  toEntity() {
    return { toolId: this.toolId, title: this.title, img: this.img, url: this.url };
  }
}

export class DiscoverViewDto {
  constructor(readonly tools: readonly DiscoverToolDto[]) {}

  static fromFrameworkResult(payload: unknown): DiscoverViewDto {
    const tools = JsonMap.list(JsonMap.from(payload)['tool']);
    return new DiscoverViewDto(tools.map((tool) => DiscoverToolDto.fromJson(JsonMap.from(tool))));
  }
}
