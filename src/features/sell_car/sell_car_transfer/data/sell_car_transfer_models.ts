import { jsonText, type JsonMap } from '@/packages/api_client';
import { isJsonMap, looseInt } from '@/features/sell_car/sell_car_core/data/business_result';
import type { ApiCommonParams } from '@/global/api_common';
import type {
  SellCarTransferMaterial,
  SellCarTransferPhoto,
  SellCarTransferSection,
} from '../domain/sell_car_transfer_entities';

/** A server value as trimmed text; absent, objects and lists read as "". */
export function transferText(value: unknown): string {
  return (jsonText(value) ?? '').trim();
}

/** An integer as it comes, another number truncated, a decimal text (blanks around it allowed); else 0. */
export function transferInt(value: unknown): number {
  return looseInt(typeof value === 'string' ? value.trim() : value, 0);
}

/**
 * The parameter of the materials call: the common parameters written flat beside the purchase's ids,
 * exactly these keys in this order, nothing merged in afterwards.
 */
export class GetMyPurchaseMaterialParamDto {
  constructor(
    readonly swId: string,
    readonly userMobile: string,
    readonly purchaseId: string,
    readonly purchaseType: string,
    readonly common: ApiCommonParams,
  ) {}

  toJson(): JsonMap {
    const c = this.common.values;
    return {
      androidid: c.androidid,
      appSource: String(this.common.appSource),
      appver: c.appver,
      channel: '',
      cityId: c.cityId,
      ip: c.ip,
      nb: c.nb,
      net: c.net,
      imei: c.imei,
      oaid: c.oaid,
      idfa: c.idfa,
      os: this.common.os,
      purchaseId: this.purchaseId.trim(),
      purchaseType: this.purchaseType.trim(),
      ref: '',
      swId: this.swId.trim(),
      sysver: '',
      ts: '',
      url: '',
      userMobile: this.userMobile.trim(),
      uuid: '',
      xdid: c.xdid,
    };
  }
}

export class SellCarTransferPhotoModel {
  constructor(
    readonly url: string,
    readonly name: string,
    readonly position: number,
  ) {}

  static fromJson(json: JsonMap): SellCarTransferPhotoModel {
    return new SellCarTransferPhotoModel(
      transferText(json['url']),
      transferText(json['name']),
      transferInt(json['position']),
    );
  }

  /** The photos of a list with a URL, by position (the sort is stable: equal positions keep their order). */
  static listFrom(value: unknown): SellCarTransferPhotoModel[] {
    if (!Array.isArray(value)) return [];
    return (value as unknown[])
      .filter(isJsonMap)
      .map(SellCarTransferPhotoModel.fromJson)
      .filter((photo) => photo.url !== '')
      .sort((a, b) => a.position - b.position);
  }

  toEntity(name = this.name): SellCarTransferPhoto {
    return { url: this.url, name, position: this.position };
  }
}

export class SellCarTransferSectionModel {
  constructor(
    readonly title: string,
    readonly photos: readonly SellCarTransferPhotoModel[],
  ) {}

  static fromJson(json: JsonMap): SellCarTransferSectionModel {
    return new SellCarTransferSectionModel(
      transferText(json['title']),
      SellCarTransferPhotoModel.listFrom(json['picInfo']),
    );
  }
}

export class SellCarTransferMaterialModel {
  constructor(
    readonly sections: readonly SellCarTransferSectionModel[],
    readonly photos: readonly SellCarTransferPhotoModel[],
  ) {}

  static readonly empty = new SellCarTransferMaterialModel([], []);

  /** The reply's `result`; malformed parts are skipped, never a failure. */
  static fromResponse(reply: JsonMap): SellCarTransferMaterialModel {
    const result = reply['result'];
    if (!isJsonMap(result)) return SellCarTransferMaterialModel.empty;
    const items = Array.isArray(result['materialInfo']) ? (result['materialInfo'] as unknown[]) : [];
    const sections = items
      .filter(isJsonMap)
      .map(SellCarTransferSectionModel.fromJson)
      .filter((section) => section.title !== '' || section.photos.length > 0);
    return new SellCarTransferMaterialModel(sections, SellCarTransferPhotoModel.listFrom(result['picInfo']));
  }

  /**
   * The sections that hold photos; the album is the top-level photos, else every kept section's photos in
   * order, a photo without a name of its own taking its section's title.
   */
  toEntity(): SellCarTransferMaterial {
    const kept = this.sections.filter((section) => section.photos.length > 0);
    const sections: SellCarTransferSection[] = kept.map((section) => ({
      title: section.title,
      photos: section.photos.map((photo) => photo.toEntity()),
    }));
    const top = this.photos.filter((photo) => photo.url !== '').map((photo) => photo.toEntity());
    const photos =
      top.length > 0
        ? top
        : kept.flatMap((section) =>
            section.photos.map((photo) => photo.toEntity(photo.name !== '' ? photo.name : section.title)),
          );
    return { sections, photos };
  }
}
