/*
 * Converts between the trade-in JSON and the domain entities. Parameter classes turn into JSON
 * with toJson; reply classes are first read from untyped JSON by a static factory and then turned
 * into entities, with the province tree converted level by level. The booking result is the
 * exception among the replies: its conversion throws when the server refused the booking.
 */
import { ApiException, type JsonMap } from '@/packages/api_client';
import {
  CarReplacementCity,
  CarReplacementDistrict,
  CarReplacementProvince,
  CarReplacementSubmitResult,
} from '../domain/car_replacement_entities';
import type { CarReplacementSubmitFields } from '../domain/car_replacement_repository';
import { readInt, readList, readMap, readText } from './car_replacement_readers';

export class GetCarReplacementPageConfigParamDto {
  /**
   * Empty by design of the request: the envelope adds the common parameters around it.
   */
  toJson(): JsonMap {
    return {};
  }
}

export class GetCarReplacementCityListParamDto {
  constructor(readonly sellCityId: number) {}

  toJson(): JsonMap {
    return { sellCityId: this.sellCityId, type: 2 };
  }
}

/**
 * The filled ones are sent in this order, after the six fixed keys; the request test compares the
 * order.
 */
const OPTIONAL_KEYS = [
  'modeId',
  'cityName',
  'cityCode',
  'provinceName',
  'provinceCode',
  'districtId',
  'areaName',
  'areaCode',
  'licenseDate',
  'mileage',
] as const;

/** A trade-in booking: the six keys always, the others only when they hold a text. */
export class SubmitCarReplacementParamDto {
  constructor(readonly fields: CarReplacementSubmitFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    const json: JsonMap = {
      brandId: f.brandId,
      seriesId: f.seriesId,
      carName: f.carName,
      mobile: f.mobile,
      type: 'h',
      cityId: f.cityId,
    };
    // Only the exact empty string is left out; '0' or a blank space would be sent. With the three
    // district fields empty, seven of the ten keys go out.
    for (const key of OPTIONAL_KEYS) if (f[key] !== '') json[key] = f[key];
    return json;
  }
}

export class CarReplacementDistrictDto {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
  ) {}

  /**
   * Names the class and does not use this, so it can be handed straight to map. The factories for
   * cities and provinces keep the same rule.
   */
  static fromJson(value: unknown): CarReplacementDistrictDto {
    const json = readMap(value);
    return new CarReplacementDistrictDto(
      readText(json['id']),
      readText(json['text']),
      readText(json['code']),
    );
  }

  toEntity(): CarReplacementDistrict {
    return new CarReplacementDistrict(this.id, this.name, this.code);
  }
}

export class CarReplacementCityDto {
  constructor(
    readonly id: number,
    readonly cityId: string,
    readonly name: string,
    readonly code: string,
    readonly districts: readonly CarReplacementDistrictDto[],
  ) {}

  static fromJson(value: unknown): CarReplacementCityDto {
    const json = readMap(value);
    return new CarReplacementCityDto(
      readInt(json['id']),
      readText(json['cityId']),
      readText(json['text']),
      readText(json['code']),
      readList(json['children']).map(CarReplacementDistrictDto.fromJson),
    );
  }

  /**
   * The entity gets the text cityId, and the numeric id stays behind: a city with id 1 and cityId
   * '2301' becomes '2301'.
   */
  toEntity(): CarReplacementCity {
    return new CarReplacementCity(
      this.cityId,
      this.name,
      this.code,
      this.districts.map((d) => d.toEntity()),
    );
  }
}

export class CarReplacementProvinceDto {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly cities: readonly CarReplacementCityDto[],
  ) {}

  static fromJson(value: unknown): CarReplacementProvinceDto {
    const json = readMap(value);
    return new CarReplacementProvinceDto(
      readInt(json['id']),
      readText(json['text']),
      readText(json['code']),
      readList(json['children']).map(CarReplacementCityDto.fromJson),
    );
  }

  /**
   * The province's numeric id is not passed on; the entity has name, code and cities.
   */
  toEntity(): CarReplacementProvince {
    return new CarReplacementProvince(
      this.name,
      this.code,
      this.cities.map((c) => c.toEntity()),
    );
  }
}

export class CarReplacementCityListDto {
  constructor(readonly provinces: readonly CarReplacementProvinceDto[]) {}

  /** The tree under `list`, else under `data`. */
  static fromResult(result: JsonMap): CarReplacementCityListDto {
    // Falls back to data only when list is null or absent. An empty list is kept as the answer,
    // even if data holds a tree.
    const list = result['list'] ?? result['data'];
    return new CarReplacementCityListDto(readList(list).map(CarReplacementProvinceDto.fromJson));
  }

  toEntities(): CarReplacementProvince[] {
    return this.provinces.map((p) => p.toEntity());
  }
}

export class CarReplacementPageConfigDto {
  constructor(readonly backgroundImage: string) {}

  static fromResult(result: JsonMap): CarReplacementPageConfigDto {
    return new CarReplacementPageConfigDto(readText(readMap(result['pageConfig'])['backgroundImage']));
  }
}

export const DEFAULT_SUBMIT_TITLE = '预约成功';
export const DEFAULT_SUBMIT_CONTENT = '稍候工作人员会与您电话联系，帮您办理置换服务';
export const SUBMIT_REFUSED = '预约失败，请稍后重试';

const STATUS_KEYS = ['suc_status', 'sucStatus'] as const;
/**
 * The order is the priority: a content text beats a title, and within each the snake_case key
 * comes first.
 */
const REFUSAL_KEYS = ['suc_content', 'sucContent', 'suc_title', 'sucTitle'] as const;

export class CarReplacementSubmitResultDto {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly accepted: boolean,
    readonly failureText: string,
  ) {}

  /**
   * Reads both outcomes at once, the texts for success and the text for refusal, and leaves it to
   * toEntity to choose by accepted.
   */
  static fromResult(result: JsonMap): CarReplacementSubmitResultDto {
    const data = readMap(result['data']);
    // The fields may sit under data or directly in the result. Data is used when it has the text
    // block or a status key, even one whose value is null; otherwise the result itself is read.
    const payload = 'zhi_huan_v1183' in data || STATUS_KEYS.some((key) => key in data) ? data : result;
    const texts = readMap(payload['zhi_huan_v1183']);
    // With || an empty text also takes the default, and the title and content do so independently.
    const title = readText(texts['title']) || DEFAULT_SUBMIT_TITLE;
    const content = readText(texts['content']) || DEFAULT_SUBMIT_CONTENT;
    let accepted = true;
    // No status key at all means accepted. Once one is present, the status must read '0' after
    // trimming: the number 0 or ' 0 ' passes, while 1 or 2 refuses.
    if (STATUS_KEYS.some((key) => key in payload)) {
      const status = payload['suc_status'] ?? payload['sucStatus'];
      accepted = readText(status).trim() === '0';
    }
    // Takes the first text that is not blank: an empty sucContent with sucTitle ' 已预约 ' gives
    // '已预约'. If all four are blank, the default refusal is used, so the exception has a message to
    // show.
    const failureText =
      REFUSAL_KEYS.map((key) => readText(payload[key]).trim()).find((text) => text !== '') ?? SUBMIT_REFUSED;
    return new CarReplacementSubmitResultDto(title, content, accepted, failureText);
  }

  /** The booking's texts, or the server's refusal as a failure. */
  toEntity(): CarReplacementSubmitResult {
    if (!this.accepted) throw new ApiException(this.failureText);
    return new CarReplacementSubmitResult(this.title, this.content);
  }
}
