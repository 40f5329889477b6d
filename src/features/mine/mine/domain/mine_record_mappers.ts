/*
 * Turns loosely keyed maps into the typed records of the user centre's list pages. Texts are read
 * by trying several key spellings in turn, so the order of a key list decides which value wins
 * when more than one is present. Subpage and coupon records read the item directly,
 * extended-warranty orders first merge nested car objects into the item, and test-drive records
 * trim each text before judging it empty. Nothing is kept between calls, and the list methods map
 * item by item in the given order.
 */
import { JsonMap, type JsonObject } from '../data/json_map';
import { MineMyCarMapper } from './mine_my_car_mapper';
import {
  MineExtendWarrantyOrder,
  type MineSubpageRecord,
  type MineTestDriveRecord,
} from './mine_record_entities';

const UNNAMED = '未命名';

/** The first key whose text is not empty (blanks count as content). */
function firstText(item: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = JsonMap.asString(item[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The first key whose trimmed text is not empty, trimmed. */
function firstTrimmed(item: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = JsonMap.asString(item[key]).trim();
    if (text !== '') return text;
  }
  return '';
}

/**
 * The order here is the order of the combined list. The records carry no mark of the group they
 * came from.
 */
const COUPON_GROUPS = [
  'effective',
  'no_effective',
  'activities_effective',
  'activities_no_effective',
] as const;

export const MineSubpageMapper = {
  fromMap(item: JsonObject): MineSubpageRecord {
    const title = firstText(item, [
      'car_name',
      'carName',
      'carname',
      'carfullname',
      'car_full_name',
      'title',
      'name',
      'coupon_name',
    ]);
    // The title stands in for a missing id before "未命名" is filled in, so an item with neither gets
    // an empty id, not the placeholder as its id.
    const id =
      firstText(item, ['orderid', 'order_id', 'carid', 'carId', 'id', 'del_carid', 'delCarId']) || title;
    return {
      id,
      title: title || UNNAMED,
      subtitle: firstText(item, ['current_node', 'price', 'mileage', 'desc', 'status_text']),
      imageUrl: firstText(item, ['carimg_src', 'carImgSrc', 'carImg', 'car_pic', 'image']),
      linkUrl: firstText(item, ['link_url', 'wap_url', 'url']),
      raw: item,
    };
  },

  fromMaps(items: readonly JsonObject[]): MineSubpageRecord[] {
    return items.map((item) => MineSubpageMapper.fromMap(item));
  },

  mapMyCarOrder: MineMyCarMapper.mapMyCarOrder,
  mapMyCarOrders: MineMyCarMapper.mapMyCarOrders,

  /** The four coupon groups one after the other. */
  fromCouponRaw(raw: JsonObject): MineSubpageRecord[] {
    return COUPON_GROUPS.flatMap((group) =>
      JsonMap.list(raw[group]).map((element) => MineSubpageMapper.fromMap(JsonMap.from(element))),
    );
  },
};

const NESTED_CAR_KEYS = ['car_info', 'carInfo', 'carinfo', 'car'] as const;

/** A nested car object fills the item's gaps; earlier nested objects win. */
function flattenItem(item: JsonObject): JsonObject {
  // A shallow copy, so filling gaps leaves the caller's item unchanged.
  const flat: JsonObject = { ...item };
  for (const nestedKey of NESTED_CAR_KEYS) {
    // Read from item and not from flat, so an object that was itself copied up from a nested car
    // is not expanded in turn.
    const nested = item[nestedKey];
    if (nested === null || typeof nested !== 'object' || Array.isArray(nested)) continue;
    for (const [key, value] of Object.entries(JsonMap.from(nested))) {
      // Empty text is a gap just like a missing key: { carid: '', car_info: { carid: '7' }, car: {
      // carid: '8' } } ends with carid '7', because car_info is visited before car.
      if (JsonMap.asString(flat[key]) === '') flat[key] = value;
    }
  }
  return flat;
}

/**
 * Works down from the explicit series keys to brand plus series, then to the car's full name. A
 * series name counts only together with a brand; without one the car name is tried next.
 */
function resolveCarText(item: JsonObject): { seriesName: string; modelName: string } {
  let series = firstText(item, [
    'carseriesName',
    'carseriesname',
    'carSeriesName',
    'car_series_name',
    'carSeries',
    'car_series',
  ]);
  const model = firstText(item, ['modename', 'modeName', 'model_name']);
  const carName = firstText(item, ['carname', 'carName', 'car_name', 'carfullname', 'car_full_name']);
  const brand = firstText(item, ['brandname', 'brand_name', 'brandName']);
  const seriesName = firstText(item, ['seriesname', 'series_name', 'seriesName']);
  // The trim removes the trailing blank when the brand comes without a series name.
  if (series === '' && brand !== '') series = `${brand} ${seriesName}`.trim();
  if (series === '' && carName !== '') series = carName;
  // Compared after the fallbacks, so a model that repeats the resolved series is dropped: both
  // "A4" gives seriesName "A4" and an empty modelName.
  return { seriesName: series, modelName: model !== '' && model === series ? '' : model };
}

export const MineExtendWarrantyMapper = {
  fromMap(item: JsonObject): MineExtendWarrantyOrder {
    const flat = flattenItem(item);
    const text = (...keys: string[]) => firstText(flat, keys);
    return new MineExtendWarrantyOrder({
      ybOrderId: text('yb_order_id', 'ybOrderId'),
      carId: text('carid', 'carId'),
      scheme: text('scheme'),
      statusText: text('status_text', 'statusText'),
      ...resolveCarText(flat),
      registDate: text('regist_date', 'registDate', 'regist_year', 'registYear'),
      mileage: text('mileage', 'miles', 'run_miles', 'runMiles'),
      carImage: text('car_img', 'carImg', 'car_pic', 'carPic', 'carimg_src', 'image'),
      detailUrl: text('url_detail', 'urlDetail'),
      contractUrl: text('url'),
      contractButton: text('button'),
      contractToast: text('button_toast', 'buttonToast'),
      invoiceButton: text('invoice_button', 'invoiceButton'),
      invoiceUrl: text('invoice_url', 'invoiceUrl'),
    });
  },

  fromItemMaps(items: readonly JsonObject[]): MineExtendWarrantyOrder[] {
    return items.map((item) => MineExtendWarrantyMapper.fromMap(item));
  },
};

export const MineTestDriveMapper = {
  fromMap(item: JsonObject): MineTestDriveRecord {
    const text = (...keys: string[]) => firstTrimmed(item, keys);
    let series = text('carSerie', 'car_serie');
    // Empty parts are filtered out before joining, so a lone brand or a lone series gets no stray
    // blank.
    const brandSeries = [text('brand_name', 'brandName'), text('series_name', 'seriesName')]
      .filter((part) => part !== '')
      .join(' ');
    const carName = text('car_name', 'carName', 'title', 'name');
    if (series === '') series = brandSeries || carName;
    // carName goes before car_name here, the reverse of the title's order: { car_name: 'A',
    // carName: 'B' } gives title 'A' and model 'B', while a lone car_name 'A' fills both and the
    // model is then blanked.
    const model = text('carName', 'car_name', 'car_full_name', 'carFullName', 'model_name', 'modelName');
    return {
      id: text('carId', 'carid', 'id', 'testdrive_id', 'testDriveId'),
      driveTime: text('driveTime', 'testdrive_time', 'test_drive_time', 'testDriveTime', 'drive_time'),
      imageUrl: text('carImg', 'car_img', 'car_pic', 'carPic', 'pic', 'carimg_src', 'carImgSrc'),
      title: series || UNNAMED,
      modelName: model === series ? '' : model,
      mileage: text('mileage', 'mile', 'licheng'),
      h5Url: text('h5Url', 'h5_url', 'agreement_url', 'agreementUrl', 'protocol_url', 'protocolUrl'),
    };
  },

  fromMaps(items: readonly JsonObject[]): MineTestDriveRecord[] {
    return items.map((item) => MineTestDriveMapper.fromMap(item));
  },
};
