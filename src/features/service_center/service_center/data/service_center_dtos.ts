/*
 * Turns a loosely typed reply payload into the page's domain objects in two stages. The static
 * `fromJson` methods read the untyped values through the small readers below, which replace a
 * missing or malformed field with "" or 0, so one bad field does not cost the rest of the page.
 * `toEntity` then copies the DTOs into plain domain objects, and there `list` becomes `sections`.
 */
import { jsonText } from '@/packages/api_client';
import type { ServiceCenterPageData, ServiceCenterSection } from '../domain/service_center_entities';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  // Null and arrays also have typeof 'object', so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Stricter than `Number`, which would read "" as 0 and "0x10" as 16. "12.", ".5" and "-1e3" pass;
 * "12px" does not.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A value's text form, trimmed; missing values, and objects and lists, give "". */
export function _readString(value: unknown): string {
  return (jsonText(value) ?? '').trim();
}

/** A finite number as it is, a decimal text parsed; anything else 0. */
export function _readDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL.test(trimmed)) return 0;
    const parsed = Number(trimmed);
    // A text can match the pattern and still overflow: "1e999" parses to Infinity, and becomes 0
    // here.
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export class ServiceCenterSectionDto {
  constructor(
    readonly title: string,
    readonly pic: string,
    readonly picWidth: number,
    readonly picHeight: number,
    readonly hrefInfo: string,
  ) {}

  /**
   * A size that is missing or unreadable arrives as 0, which the layout takes as "no ratio known"
   * and answers with its fallback height.
   */
  static fromJson(json: Json): ServiceCenterSectionDto {
    return new ServiceCenterSectionDto(
      _readString(json['title']),
      _readString(json['pic']),
      _readDouble(json['picWidth']),
      _readDouble(json['picHeight']),
      _readString(json['hrefInfo']),
    );
  }

  toEntity(): ServiceCenterSection {
    return {
      title: this.title,
      pic: this.pic,
      picWidth: this.picWidth,
      picHeight: this.picHeight,
      hrefInfo: this.hrefInfo,
    };
  }
}

export class ServiceCenterPageDto {
  constructor(
    readonly topPic: string,
    readonly phone: string,
    readonly phoneDesc: string,
    readonly list: readonly ServiceCenterSectionDto[],
  ) {}

  /** A payload that is not an object gives the empty page; list items that are not objects are skipped. */
  static fromJson(payload: unknown): ServiceCenterPageDto {
    if (!isObject(payload)) return new ServiceCenterPageDto('', '', '', []);
    const list = payload['list'];
    return new ServiceCenterPageDto(
      _readString(payload['topPic']),
      _readString(payload['phone']),
      _readString(payload['phoneDesc']),
      Array.isArray(list) ? list.filter(isObject).map((item) => ServiceCenterSectionDto.fromJson(item)) : [],
    );
  }

  toEntity(): ServiceCenterPageData {
    return {
      topPic: this.topPic,
      phone: this.phone,
      phoneDesc: this.phoneDesc,
      sections: Object.freeze(this.list.map((section) => section.toEntity())),
    };
  }
}
