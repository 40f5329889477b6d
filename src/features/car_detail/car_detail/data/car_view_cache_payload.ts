/*
 * Converts a car view DTO to the plain JSON map kept in the detail cache and back again, and hands
 * that map to the cache writer. Writing starts at `carViewCachePayload`, which calls one small map
 * function for each larger block. Reading starts at `parseCarViewCachePayload`, which checks the
 * text and then rebuilds the DTO block by block through `block` and `listOf`. The two directions
 * have to agree key for key: a key renamed on one side only does not raise an error but comes back
 * as the field's default. No state is kept between calls.
 */
import type { OlkaDatabase } from '@/packages/olka_database';
import { writeCarDetailCachePayload } from '@/global/car_detail_cache';
import { type CarViewItemHelpDto } from './car_view_help';
import {
  CarViewBottomDto,
  CarViewConfigGroupDto,
  CarViewConsultantDto,
  CarViewOlkaAuthDto,
  CarViewOptionItemDto,
  CarViewSupportItemDto,
  CarViewSupportServiceDto,
  CarViewZyShopDto,
  CarViewZyTrustDto,
  type CarViewArchiveSpecDto,
  type CarViewBottomActionDto,
  type CarViewBuyCarGuideDto,
  type CarViewConfigContentDto,
  type CarViewConfigInfoDto,
  type CarViewDto,
  type CarViewOptionsDto,
  type CarViewSupportServiceDto as SupportService,
  type CarViewZyShopDto as ZyShop,
  carViewScalarsOf,
  readCarViewFinance,
  readCarViewTag,
} from './car_view_dto';
import { JsonMap, type JsonObject } from './json_map';

// The cached copy of a car view: the DTO with normalised keys and resolved values, keys in a fixed order. Help
// sections are not kept, only each item's help text.

const { asString, asInt } = JsonMap;

/**
 * Writes an absent block as an explicit null, so its key stays in the payload and the set of keys
 * is the same for every car. `write` is not called for null and need not check for it.
 */
function orNull<T>(value: T | null, write: (value: T) => JsonObject): JsonObject | null {
  return value === null ? null : write(value);
}

/**
 * Used for the consultants, the sale contacts and the summary alike. All three are read back by
 * `CarViewConsultantDto`, so these keys must stay names which that reader accepts.
 */
function consultantMap(c: CarViewDto['carConsultants'][number]): JsonObject {
  return {
    name: c.name,
    avatarUrl: c.avatarUrl,
    title: c.title,
    subtitle: c.subtitle,
    phone: c.phone,
    masterName: c.masterName,
    masterId: c.masterId,
    profileUrl: c.profileUrl,
  };
}

/**
 * Calls itself for the children and ends at an item whose `subContent` is empty, which is written
 * as []. '座椅' holding '前排加热' holding '三档' therefore gives three nested levels. Only `help.text` is
 * taken, at each level.
 */
function configItemMap(item: CarViewConfigContentDto): JsonObject {
  return {
    name: item.name,
    tipType: item.tipType,
    helpText: item.help.text,
    subContent: item.subContent.map(configItemMap),
  };
}

/**
 * The price and name come back through `CarViewOptionItemDto`, but `helpText` is a key of the
 * payload alone, which `readConfig` has to read itself.
 */
function optionsMap(options: CarViewOptionsDto): JsonObject {
  return {
    subTitle: options.subTitle,
    items: options.items.map((item) => ({
      name: item.name,
      price: item.price,
      tipType: item.tipType,
      helpText: item.help.text,
    })),
  };
}

/**
 * `carOption` may be null while the rest of the configuration exists, so it gets its own `orNull`.
 */
function configMap(config: CarViewConfigInfoDto): JsonObject {
  return {
    name: config.name,
    tip: config.tip,
    carConfig: config.carConfig.map((group) => ({
      title: group.title,
      icon: group.icon,
      content: group.content.map(configItemMap),
    })),
    carOption: orNull(config.carOption, optionsMap),
  };
}

/**
 * Stores name, address and distance at the top level of the store, where the reply may nest them
 * under `content`. `readStore` depends on this flat form.
 */
function storeMap(shop: ZyShop): JsonObject {
  return {
    h5Url: shop.h5Url,
    shopImg: shop.shopImg,
    name: shop.name,
    address: shop.address,
    distance: shop.distance,
    latitude: shop.latitude,
    longitude: shop.longitude,
    carDealerTag: shop.carDealerTag,
  };
}

/**
 * A support item without a store is written with `zyShop` null. `readServices` turns that back
 * into null and not into an empty store.
 */
function servicesMap(services: SupportService): JsonObject {
  return {
    title: services.title,
    btnText: services.btnText,
    btnUrl: services.btnUrl,
    supports: services.supports.map((s) => ({
      title: s.title,
      subtitle: s.subtitle,
      icon: s.icon,
      isLocalType: s.isLocalType,
      url: s.url,
      mark: s.mark,
      zyShop: orNull(s.zyShop, storeMap),
      descSpecifyInfo: s.descSpecifyInfo.map((d) => ({ name: d.name, color: d.color })),
    })),
  };
}

/**
 * The reply reader looks for `startcolor` before `startColor`. Only the second is written here, so
 * there is no older spelling that could win when the payload is read.
 */
function actionMap(action: CarViewBottomActionDto): JsonObject {
  return { title: action.title, url: action.url, startColor: action.startColor, endColor: action.endColor };
}

/** The payload map of a car view; `contentVersion` is the DTO's own. */
export function carViewCachePayload(dto: CarViewDto): JsonObject {
  // The order of these lines is the order of the stored keys. `chakeReportNew`,
  // `buycarServiceC1015` and `cardetailPrivateValues` are passed on as they are, so the map shares
  // them with the DTO, and changing one through the map would change the DTO too.
  return {
    carId: dto.carId,
    carName: dto.carName,
    status: dto.status,
    price: dto.price,
    dealPriceText: dto.dealPriceText,
    dealTimeText: dto.dealTimeText,
    contrastNewcarText: dto.contrastNewcarText,
    mortgagePrice: dto.mortgagePrice,
    isFinance: dto.isFinance,
    mileage: dto.mileage,
    cityName: dto.cityName,
    registDate: dto.registDate,
    carCheckType: dto.carCheckType,
    carCheckTypeText: dto.carCheckTypeText,
    deliveryText: dto.deliveryText,
    carMarkText: dto.carMarkText,
    archivesSpclNewList: dto.archivesSpclNewList.map((a) => ({
      label: a.label,
      value: a.value,
      note: a.note,
      tipType: a.tipType,
      helpText: a.help.text,
    })),
    carConfigInfo: orNull(dto.carConfigInfo, configMap),
    financeInfo: orNull(dto.financeInfo, (f) => ({ content: f.content, desc: f.desc, url: f.url })),
    carTags: dto.carTags.map((t) => ({ name: t.name, type: t.type, showType: t.showType })),
    visitText: dto.visitText,
    imText: dto.imText,
    carConsultants: dto.carConsultants.map(consultantMap),
    saleInfos: dto.saleInfos.map(consultantMap),
    consultantSummary: orNull(dto.consultantSummary, consultantMap),
    picSrcBig: dto.picSrcBig,
    picSrcMiddle: dto.picSrcMiddle,
    picSrcSmall: dto.picSrcSmall,
    chakeReportNew: dto.chakeReportNew,
    zyTrust: orNull(dto.zyTrust, (t) => ({
      label: t.label,
      h5Url: t.h5Url,
      imageUrl: t.imageUrl,
      imageWidth: t.imageWidth,
      imageHeight: t.imageHeight,
    })),
    olkaAuth: orNull(dto.olkaAuth, (a) => ({
      picTop: a.picTop,
      picTopWidth: a.picTopWidth,
      picTopHeight: a.picTopHeight,
      textTop: a.textTop,
      descriptionMiddle: a.descriptionMiddle.map((b) => ({
        title: b.title,
        content: b.content,
        tipImage: b.tipImage,
      })),
      picBottom: [...a.picBottom],
      picBottomUrl: a.picBottomUrl,
      descriptionBottom: a.descriptionBottom,
      h5Url: a.h5Url,
    })),
    buyCarGuide: orNull(dto.buyCarGuide, (g) => ({
      title: g.title,
      h5Url: g.h5Url,
      legacyDescription: g.legacyDescription,
      steps: g.steps.map((s) => ({ title: s.title, content: s.content, icon: s.icon })),
    })),
    supportService: orNull(dto.supportService, servicesMap),
    bottom: orNull(dto.bottom, (b) => ({
      labelList: b.labelList.map(actionMap),
      buttonList: b.buttonList.map(actionMap),
    })),
    buycarServiceC1015: dto.buycarServiceC1015,
    cardetailPrivateValues: dto.cardetailPrivateValues,
    mCarDetailUrl: dto.mCarDetailUrl,
    reportDetailUrl: dto.reportDetailUrl,
    contentVersion: dto.contentVersion,
  };
}

// Reading: blocks whose keys are the reply's go through the reply's readers; where the payload names a key
// its own way (help texts, archive labels, guide steps, a store's name and address) the payload key is read.

function block<T>(value: unknown, read: (map: JsonObject) => T): T | null {
  // Only a missing key or null counts as absent. Any other value is handed to the reader, so a
  // block stored with the wrong type comes back as a block and not as null.
  return value === undefined || value === null ? null : read(JsonMap.from(value));
}

/**
 * `Array.map` also passes the index and the array. The readers used here must take the map alone,
 * since an optional second parameter would silently receive the index.
 */
function listOf<T>(value: unknown, read: (map: JsonObject) => T): T[] {
  return JsonMap.maps(value).map(read);
}

/**
 * The sections are given as an empty list and not left out, so code that loops over `explainList`
 * works the same for a cached car as for a fresh one.
 */
function storedHelp(m: JsonObject): CarViewItemHelpDto {
  return { text: asString(m['helpText']), explainList: [] };
}

/**
 * Reads `label` and `value`, the payload's names for what the reply calls `top` and `bottom`. The
 * reply's reader is therefore not used for archive entries.
 */
function readArchive(m: JsonObject): CarViewArchiveSpecDto {
  return {
    label: asString(m['label']),
    value: asString(m['value']),
    note: asString(m['note']),
    tipType: asInt(m['tipType']),
    help: storedHelp(m),
  };
}

/**
 * The mirror of `configItemMap`: it calls itself through `listOf` until an item has no children to
 * read.
 */
function readConfigItem(m: JsonObject): CarViewConfigContentDto {
  return {
    name: asString(m['name']),
    tipType: asInt(m['tipType']),
    help: storedHelp(m),
    subContent: listOf(m['subContent'], readConfigItem),
  };
}

/**
 * In the groups and options the spread comes first and the payload's own fields follow, because
 * the later value wins. In the other order, the content and help read by the reply's rules would
 * replace the ones taken from `helpText`.
 */
function readConfig(m: JsonObject): CarViewConfigInfoDto {
  return {
    name: asString(m['name']),
    tip: asString(m['tip']),
    carConfig: listOf(m['carConfig'], (g) => ({
      ...CarViewConfigGroupDto.fromJson(g),
      content: listOf(g['content'], readConfigItem),
    })),
    carOption: block(m['carOption'], (o) => ({
      subTitle: asString(o['subTitle']).trim(),
      items: listOf(o['items'], (item) => ({
        ...CarViewOptionItemDto.fromJson(item),
        help: storedHelp(item),
      })),
    })),
  };
}

/**
 * Steps and the old text have separate keys here, whereas the reply uses the single key
 * `description` for both and tells them apart by type. No such test is needed when reading the
 * payload.
 */
function readGuide(m: JsonObject): CarViewBuyCarGuideDto {
  return {
    title: asString(m['title']),
    h5Url: asString(m['h5Url']),
    steps: listOf(m['steps'], (s) => ({
      title: asString(s['title']),
      content: asString(s['content']),
      icon: asString(s['icon']),
    })),
    legacyDescription: asString(m['legacyDescription']),
  };
}

/**
 * The reply reader supplies the remaining store fields, then the flat name and address are set
 * over its result. Placing them before the spread would let the reader's values win.
 */
function readStore(m: JsonObject): ZyShop {
  return { ...CarViewZyShopDto.fromJson(m), name: asString(m['name']), address: asString(m['address']) };
}

/**
 * Every support item is read a second time so that its store goes through `readStore`. The `isMap`
 * test gives null for a stored null and for a value of another type, where `block` would build a
 * store of defaults from the latter.
 */
function readServices(m: JsonObject): SupportService {
  return {
    ...CarViewSupportServiceDto.fromJson(m),
    supports: listOf(m['supports'], (s) => ({
      ...CarViewSupportItemDto.fromJson(s),
      zyShop: JsonMap.isMap(s['zyShop']) ? readStore(JsonMap.from(s['zyShop'])) : null,
    })),
  };
}

/**
 * For maps kept without a DTO of their own. Unlike `block`, a text or a list gives null here,
 * which matches how the reply's reader treats these fields.
 */
function rawMapOrNull(value: unknown): JsonObject | null {
  return JsonMap.isMap(value) ? JsonMap.from(value) : null;
}

/** A car view from its payload map; a missing key or a value of another type gives the field's default. */
export function carViewDtoFromCachePayload(m: JsonObject): CarViewDto {
  // The named fields follow the scalar spread and would win over it if both held the same key.
  // Values were already normalised when the reply was read: a delivery text of '--' was stored as
  // '' and the smaller pictures as absolute URLs, so plain `asString` is enough here.
  return {
    ...carViewScalarsOf(m),
    deliveryText: asString(m['deliveryText']),
    carMarkText: asString(m['carMarkText']),
    archivesSpclNewList: listOf(m['archivesSpclNewList'], readArchive),
    carConfigInfo: block(m['carConfigInfo'], readConfig),
    financeInfo: block(m['financeInfo'], readCarViewFinance),
    carTags: listOf(m['carTags'], readCarViewTag),
    visitText: asString(m['visitText']),
    imText: asString(m['imText']),
    carConsultants: CarViewConsultantDto.listFromJson(m['carConsultants']),
    saleInfos: CarViewConsultantDto.listFromJson(m['saleInfos']),
    consultantSummary: block(m['consultantSummary'], CarViewConsultantDto.fromJson),
    picSrcBig: asString(m['picSrcBig']),
    picSrcMiddle: asString(m['picSrcMiddle']),
    picSrcSmall: asString(m['picSrcSmall']),
    chakeReportNew: rawMapOrNull(m['chakeReportNew']),
    zyTrust: block(m['zyTrust'], CarViewZyTrustDto.fromJson),
    olkaAuth: block(m['olkaAuth'], CarViewOlkaAuthDto.fromJson),
    buyCarGuide: block(m['buyCarGuide'], readGuide),
    supportService: block(m['supportService'], readServices),
    bottom: block(m['bottom'], CarViewBottomDto.fromJson),
    buycarServiceC1015: rawMapOrNull(m['buycarServiceC1015']),
    cardetailPrivateValues: JsonMap.from(m['cardetailPrivateValues']),
    mCarDetailUrl: asString(m['mCarDetailUrl']),
    reportDetailUrl: asString(m['reportDetailUrl']),
    contentVersion: asString(m['contentVersion']),
  };
}

/** The car view of a stored payload text; null for blank text, text that is no JSON, or JSON that is no object. */
export function parseCarViewCachePayload(text: string): CarViewDto | null {
  // Spares blank text the trip through `JSON.parse`, which would throw on it.
  if (text.trim().length === 0) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  // `JSON.parse` also accepts 'null', '"123"' and '[...]', none of which can be a car view.
  if (!JsonMap.isMap(decoded)) return null;
  // If a reader throws on odd stored content, the result is again null, so a caller has a single
  // case to handle for a payload it cannot use.
  try {
    return carViewDtoFromCachePayload(JsonMap.from(decoded));
  } catch {
    return null;
  }
}

/** Stores a car view under (car id, city); never fails. A non-empty `contentVersion` wins over the DTO's own. */
export function writeCarDetailCache(
  database: OlkaDatabase,
  carId: string,
  cityId: number,
  dto: CarViewDto,
  contentVersion = '',
): Promise<void> {
  // The payload is passed as a function, so it is built when the writer asks for it. Built here as
  // a plain argument, an error in `carViewCachePayload` would be thrown straight at the caller
  // before any promise existed.
  return writeCarDetailCachePayload(database, carId, cityId, () => carViewCachePayload(dto), contentVersion);
}
