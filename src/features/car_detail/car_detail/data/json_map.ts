import { firstPresentOf, jsonListOf, jsonObjectOf, jsonTextForm } from '@/packages/api_client';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';

/** A decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isPlainObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

/** The tolerant readers every car-detail reply goes through: a value of the wrong shape reads as the default. */
export const JsonMap = {
  /** A decoded JSON object (or a `Map`), not a list. */
  isMap(value: unknown): boolean {
    return value instanceof Map || isPlainObject(value);
  },

  /** A map as it is (a `Map` copied with its keys as texts); anything else an empty map. */
  from: jsonObjectOf,

  list: jsonListOf,

  /** null gives ""; a text as it is; a number in its shortest form; a map or a list as some text. */
  asString: jsonTextForm,

  /** An integer; other numbers truncated; a text only when it holds a whole decimal number; else 0. */
  asInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    if (typeof value === 'string') {
      const text = value.trim();
      return INTEGER_TEXT.test(text) ? Number(text) || 0 : 0;
    }
    return 0;
  },

  /** A number, or a text holding a decimal number; null otherwise. */
  asDoubleOrNull(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string') {
      const text = value.trim();
      return DECIMAL_TEXT.test(text) ? Number(text) : null;
    }
    return null;
  },

  /** `a | b | …`: the value of the first key that is present and not null. */
  firstPresent: firstPresentOf,

  /** The first of the keys whose value reads as a non-empty text; "" when none. */
  firstString(map: JsonObject, keys: readonly string[]): string {
    for (const key of keys) {
      const text = JsonMap.asString(map[key]);
      if (text.length > 0) return text;
    }
    return '';
  },

  /** A map's text at `a | b | …`. */
  stringAt(map: JsonObject, keys: readonly string[]): string {
    return JsonMap.asString(JsonMap.firstPresent(map, keys));
  },

  /** A map's integer at `a | b | …`. */
  intAt(map: JsonObject, keys: readonly string[]): number {
    return JsonMap.asInt(JsonMap.firstPresent(map, keys));
  },

  /** Each element of a list read as a map, a non-map element as an empty one. */
  maps(value: unknown): JsonObject[] {
    return JsonMap.list(value).map((element) => JsonMap.from(element));
  },
};

/** A media URL trimmed and made absolute; "" stays "". */
export function normalizedMediaUrl(text: string): string {
  const trimmed = text.trim();
  return trimmed.length === 0 ? '' : VekstaticMediaUrl.resolveDisplayUrl(trimmed);
}

/** Picture URLs of a picture map, as sent (not normalised). */
export const CarDetailPicUrls = {
  displayUrlFromPicJson(pic: JsonObject): string {
    return JsonMap.firstString(pic, [
      'picSrc',
      'pic_src',
      'picSrcBig',
      'pic_src_big',
      'picSrcOriginal',
      'pic_src_original',
    ]);
  },
  originalUrlFromPicJson(pic: JsonObject): string {
    return JsonMap.firstString(pic, ['picSrcOriginal', 'pic_src_original']);
  },
  shareHdUrlFromPicJson(pic: JsonObject): string {
    return JsonMap.firstString(pic, ['picSrcMiddle', 'pic_src_middle']);
  },
  shareThumbUrlFromPicJson(pic: JsonObject): string {
    return JsonMap.firstString(pic, ['picSrcSmall', 'pic_src_small']);
  },
};
