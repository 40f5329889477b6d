/*
 * Turns loosely typed lookup replies into small read-only objects whose fields have a default.
 * Three readers walk a list of alias keys in order and differ in what ends the walk: a value that
 * is not null, or a text that is not empty. The factories choose the reader for each field, so the
 * order of a key list is its precedence rule.
 */
import type { QrcodeScanResult } from '../domain/mine_lookup_entities';
import { JsonMap, type JsonObject } from './json_map';

/** The first key that is present and not null, as text (an empty text is taken). */
export function presentText(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = json[key];
    // Tests for undefined and null, not for a falsy value: { tel: '', telephone: '400' } gives ''
    // and never reaches telephone.
    if (value !== undefined && value !== null) return JsonMap.asString(value);
  }
  return '';
}

/** The first key whose text is not empty (blanks count as content). */
export function firstNonEmpty(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = JsonMap.asString(json[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The first key that is present and not null, as an integer (0 otherwise). */
export function presentInt(json: JsonObject, keys: readonly string[]): number {
  for (const key of keys) {
    const value = json[key];
    // A 0 counts as present and ends the search; a later alias cannot replace it.
    if (value !== undefined && value !== null) return JsonMap.asInt(value);
  }
  return 0;
}

export class CustomerTelDto {
  constructor(
    readonly tel = '',
    readonly mortgageReleaseTel = '',
  ) {}

  static fromFrameworkResult(payload: unknown): CustomerTelDto {
    const json = JsonMap.from(payload);
    return new CustomerTelDto(
      presentText(json, ['tel', 'telephone', 'mobile']),
      presentText(json, ['jiediyaPhone', 'jiediya_phone', 'jieDiYaPhone', 'dyj_mobile', 'dyjMobile']),
    );
  }
}

export class AfterSaleWeChatUrlDto {
  constructor(
    readonly linkUrl = '',
    readonly corpId = '',
    readonly linkType = 0,
  ) {}

  static fromLegacyData(payload: unknown): AfterSaleWeChatUrlDto {
    if (Array.isArray(payload) && payload.length === 0) return new AfterSaleWeChatUrlDto();
    const json = JsonMap.from(payload);
    return new AfterSaleWeChatUrlDto(
      firstNonEmpty(json, ['link_url', 'linkUrl', 'url', 'jumpUrl', 'wechatUrl']),
      firstNonEmpty(json, ['link_corpId', 'linkCorpId', 'corp_id', 'corpId']),
      presentInt(json, ['link_type', 'linkType']),
    );
  }
}

export class QrcodeScanDto {
  constructor(
    readonly status = 0,
    readonly info = '',
  ) {}

  static fromFrameworkResult(payload: unknown): QrcodeScanDto {
    const json = JsonMap.from(payload);
    return new QrcodeScanDto(JsonMap.asInt(json['status']), JsonMap.asString(json['info']));
  }

  toEntity(): QrcodeScanResult {
    return { status: this.status, info: this.info };
  }
}
