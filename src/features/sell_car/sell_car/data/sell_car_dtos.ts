/*
 * Translates between the app's sell-car objects and the server's JSON. The parameter classes write
 * the request keys, and the two submissions leave out optional texts that are empty. In the other
 * direction each level of a reply has its own function, and the outer ones call the inner ones to
 * build the entities. Field values go through the tolerant readers, so one malformed entry reads
 * as empty instead of failing the whole reply. Acceptance of the reply is not checked here; the
 * data source does that before it calls these functions.
 */
import type { JsonMap } from '@/packages/api_client';
import {
  SellCarCity,
  SellCarConsultant,
  SellCarDistrict,
  SellCarHeroImage,
  SellCarImageSection,
  SellCarOrderRecord,
  SellCarPageContent,
  SellCarProvince,
  SellCarQaItem,
  SellCarSaleHome,
} from '../domain/sell_car_entities';
import type { SellCarAppointment, SellCarFormFields } from '../domain/sell_car_repository';
import { readFirstText, readInt, readList, readObject, readReal, readText } from './sell_car_readers';

export class GetMcapiCityListParamDto {
  constructor(readonly sellCityId: number) {}

  toJson(): JsonMap {
    return { sellCityId: this.sellCityId, type: 2 };
  }
}

export class GetSaleHomeParamDto {
  constructor(readonly cityId: number) {}

  toJson(): JsonMap {
    // The id goes out as text here, 2301 as '2301', while the city list and home content requests
    // send a number.
    return { cityId: String(this.cityId), page: 'sellcar' };
  }
}

export class GetHomeSellCarParamDto {
  constructor(readonly sellCityId: number) {}

  toJson(): JsonMap {
    return { sellCityId: this.sellCityId };
  }
}

/** Writes each key only when its text is not empty. */
function putNonEmpty(json: JsonMap, entries: ReadonlyArray<readonly [string, string]>): JsonMap {
  // Changes the object it is given, so callers pass a fresh literal. Keys already in that object
  // stay even when empty; only the listed entries are filtered. The test is for '' exactly, so a
  // text of blanks would still be written unless the caller trims it first.
  for (const [key, value] of entries) if (value !== '') json[key] = value;
  return json;
}

/**
 * Gives pairs rather than an object, so the caller can spread them among its own entries and leave
 * the dropping of empty ones to `putNonEmpty`.
 */
function placeEntries(fields: SellCarFormFields): Array<[string, string]> {
  return [
    ['cityName', fields.cityName],
    ['cityCode', fields.cityCode],
    ['provinceName', fields.provinceName],
    ['provinceCode', fields.provinceCode],
    ['districtId', fields.districtId],
    ['areaName', fields.areaName],
    ['areaCode', fields.areaCode],
  ];
}

/** The appointment of the sell-car form ("z") and of the trade-in form (its own type). */
export class CollectInfoParamDto {
  constructor(
    readonly appointment: SellCarAppointment,
    readonly type: string,
  ) {}

  /**
   * The keys in the object literal are sent even when empty, the listed ones only with a value. An
   * appointment with an empty `modelId` and the mileage '3.5' therefore has a `mileage` key but no
   * `modeId` key.
   */
  toJson(): JsonMap {
    const a = this.appointment;
    return putNonEmpty(
      {
        brandId: a.brandId,
        seriesId: a.seriesId,
        carName: a.carName.trim(),
        mobile: a.mobile.trim(),
        type: this.type,
        cityId: a.cityId,
      },
      [['modeId', a.modelId], ...placeEntries(a), ['licenseDate', a.licenseDate], ['mileage', a.mileage]],
    );
  }
}

export class CreateCaC2bUserParamDto {
  constructor(
    readonly fields: SellCarFormFields,
    readonly sellCityId: string,
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    // One id fills both city keys, and they are sent even when it is empty. Brand, series and car
    // name pass through the filter here, whereas the appointment sends them regardless. The name
    // is trimmed before the filter sees it, so a name of blanks only becomes '' and its key is
    // left out.
    return putNonEmpty({ cityId: this.sellCityId, sellCityId: this.sellCityId, pageFrom: '101' }, [
      ['brandId', f.brandId],
      ['seriesId', f.seriesId],
      ['modeId', f.modelId],
      ['carName', f.carName.trim()],
      ['cityName', f.cityName],
      ['cityCode', f.cityCode],
      ['provinceName', f.provinceName],
      ['provinceCode', f.provinceCode],
      ['districtId', f.districtId],
      ['areaName', f.areaName],
      ['areaCode', f.areaCode],
      ['licenseDate', f.licenseDate],
      ['mileage', f.mileage],
    ]);
  }
}

// --- the city tree

function districtOf(value: unknown): SellCarDistrict {
  const json = readObject(value);
  return new SellCarDistrict(readText(json['id']), readText(json['text']), readText(json['code']));
}

/**
 * `children` holds districts at this level and cities one level up, in `provinceOf`. A city whose
 * `children` is an empty list keeps an empty district list; the "不限" entry is not added here.
 */
function cityOf(value: unknown): SellCarCity {
  const json = readObject(value);
  return new SellCarCity(
    readText(json['cityId']),
    readText(json['text']),
    readText(json['code']),
    readInt(json['isShowExt']),
    readList(json['children']).map(districtOf),
  );
}

function provinceOf(value: unknown): SellCarProvince {
  const json = readObject(value);
  return new SellCarProvince(
    readText(json['text']),
    readText(json['code']),
    readList(json['children']).map(cityOf),
  );
}

export const SellCarCityListDto = {
  /** The tree under `list`, else `data`; anything but a list gives no provinces. */
  toEntities(result: JsonMap): readonly SellCarProvince[] {
    // `??` moves on only for null or undefined, so an empty `list` counts as the answer and `data`
    // is not consulted.
    const list = result['list'] ?? result['data'];
    return Object.freeze(readList(list).map(provinceOf));
  },
};

// --- the sale home

function imageSectionOf(value: unknown): SellCarImageSection {
  // Anything but a plain object gives the shared `empty` section. An object without the expected
  // keys gives a new section with the same empty values, so compare the fields, not the instance.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return SellCarImageSection.empty;
  const json = readObject(value);
  // The first spelling of a size wins whenever it is present, even as 0; with `imageWidth` absent
  // and `image_width` '750' the width becomes 750.
  return new SellCarImageSection(
    readText(json['title']),
    readText(json['desc']),
    readText(json['image']),
    readReal(json['imageWidth'] ?? json['image_width']),
    readReal(json['imageHeight'] ?? json['image_height']),
  );
}

/**
 * The keys with two spellings fall back on an empty text as well: `carName` '' with `carname`
 * 'A4L' gives 'A4L'.
 */
function orderRecordOf(value: unknown): SellCarOrderRecord {
  const json = readObject(value);
  return new SellCarOrderRecord(
    readText(json['id']),
    readFirstText(json, ['carName', 'carname']),
    readFirstText(json, ['registDate', 'regist_date']),
    readText(json['mileage']),
    readText(json['color']),
    readFirstText(json, ['collectDate', 'collect_date']),
  );
}

/**
 * The question is an object with its text under `desc`, while the answer is read directly as text.
 */
function qaItemOf(value: unknown): SellCarQaItem {
  const json = readObject(value);
  return new SellCarQaItem(readText(readObject(json['question'])['desc']), readText(json['answer']));
}

export function sellCarSaleHomeFromJson(json: JsonMap): SellCarSaleHome {
  return new SellCarSaleHome(
    readInt(json['isShowExt']),
    imageSectionOf(json['directPriceV1188']),
    readList(json['orderRecordsNew']).map(orderRecordOf),
    imageSectionOf(json['sellingProcessV1188']),
    readList(json['question']).map(qaItemOf),
  );
}

// --- the home content

export const HomeSellCarDto = {
  toPageContent(json: JsonMap): SellCarPageContent {
    // Three outcomes: a missing or null background keeps the fallback with its preset size, an
    // object is read field by field, and any other value, such as a text or a list, gives a hero
    // without picture and with size 0 by 0.
    let hero = SellCarHeroImage.fallback;
    const value = json['sellCarBackground'];
    if (value !== undefined && value !== null) {
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        const background = readObject(value);
        hero = new SellCarHeroImage(
          readText(background['pic']),
          readReal(background['width']),
          readReal(background['height']),
        );
      } else {
        hero = new SellCarHeroImage('', 0, 0);
      }
    }
    const consultantJson = readObject(json['sellCarConsultant']);
    const consultant = new SellCarConsultant(
      readText(consultantJson['avatar']),
      readText(consultantJson['title']),
      readText(consultantJson['subtitle']),
    );
    // One filled field is enough for a card. With all three empty the page gets null, so it can
    // tell "no consultant" from a partly filled one.
    const hasConsultant = consultant.avatar !== '' || consultant.title !== '' || consultant.subtitle !== '';
    return new SellCarPageContent(hero, hasConsultant ? consultant : null);
  },
};
