/*
 * Turns the parsed replies of one car into a single frozen `CarDetail`. What depends on the car
 * view alone is mapped as one part, in which the scene comes first because the sale state also
 * decides the price and the bottom bar. The gallery and the similar cars are mapped from their own
 * replies, and phone, favourite mark and WeChat link are passed through. Each mapped part is
 * remembered under the reply object it came from, so repeated merges return the same frozen
 * objects. Replies must therefore not be changed after their first merge.
 */
import {
  CarDetailHelpSection,
  CarDetailMainConfigKind,
  CarDetailOptions,
  CarDetailSceneKind,
  type CarDetail,
  type CarDetailBasicSpec,
  type CarDetailConfigGroup,
  type CarDetailConfigRow,
  type CarDetailConfigTag,
  type CarDetailScene,
  type CarDetailSectionVisibility,
  type CarDetailTag,
} from '../domain/car_detail_entities';
import type { PicListsDto, SimilarRecommendItemDto } from './car_detail_dtos';
import {
  HIDDEN_BOTTOM_BAR,
  mapBottomBarActions,
  mapCertification,
  mapConsultant,
  mapInspectionReport,
} from './car_detail_mapper_panels';
import {
  mapGallery,
  mapPurchaseGuides,
  mapPurchaseGuideTitle,
  mapPurchaseServices,
  mapSimilarVehicle,
  mapZyTrust,
} from './car_detail_mapper_sections';
import type { CarViewHelpSectionDto, CarViewItemHelpDto } from './car_view_help';
import type {
  CarViewArchiveSpecDto,
  CarViewConfigContentDto,
  CarViewConfigInfoDto,
  CarViewDto,
  CarViewFinanceInfoDto,
  CarViewTagDto,
} from './car_view_dto';

/**
 * The five sections are switched together; no scene shows some of them and hides others.
 */
function visibility(show: boolean): CarDetailSectionVisibility {
  return Object.freeze({
    showConsultant: show,
    showInspection: show,
    showCertification: show,
    showPurchaseServices: show,
    showPurchaseGuides: show,
  });
}

/**
 * One frozen object serves every car on sale, since nothing in it depends on the car.
 */
const ON_SALE_SCENE: CarDetailScene = Object.freeze({
  kind: CarDetailSceneKind.onSale,
  visibility: visibility(true),
  mainConfigKind: CarDetailMainConfigKind.onSale,
  dealTimeText: null,
  priceLabel: null,
});

/** Sold exactly when the status is the text "-1"; a sold car hides the middle sections. */
export function mapScene(car: CarViewDto): CarDetailScene {
  // The comparison is exact and without trimming: " -1" counts as on sale.
  if (car.status !== '-1') return ON_SALE_SCENE;
  const dealTime = car.dealTimeText.trim();
  return Object.freeze({
    kind: CarDetailSceneKind.sold,
    visibility: visibility(false),
    mainConfigKind: CarDetailMainConfigKind.sold,
    dealTimeText: dealTime.length > 0 ? dealTime : null,
    priceLabel: '成交价',
  });
}

function stripDealPriceHeadlinePrefix(text: string): string {
  const trimmed = text.trim();
  // The bare label has to come last. Tried first, it would turn "成交价：12.80万" into "：12.80万", with
  // the colon left in the price.
  for (const prefix of ['成交价:', '成交价：', '成交价']) {
    if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length).trimStart();
  }
  return trimmed;
}

/** The headline price: "--" when unknown, else a text with "万". */
export function mapPriceText(car: CarViewDto, sold: boolean): string {
  let candidate = car.price;
  if (sold) {
    const deal = car.dealPriceText.trim();
    // The list price stands in for a deal price that is blank or "--", and it goes through the
    // same stripping, so a label in either is removed. A text that is nothing but the label ends
    // up empty and is shown as "--" below.
    candidate = stripDealPriceHeadlinePrefix(deal.length > 0 && deal !== '--' ? deal : car.price);
  }
  if (candidate.length === 0 || candidate === '--') return '--';
  return candidate.includes('万') ? candidate : `${candidate}万`;
}

/** The new-car price without its label; a label without a colon stays in the text. */
export function mapNewCarTaxPrice(text: string): string {
  if (text.length === 0 || text === '--') return '';
  if (!text.includes('新车含税价')) return text;
  // The two replacements cover the ASCII and the full-width colon. "新车含税价 25.3万" matches neither
  // and comes back whole.
  return text.replace('新车含税价:', '').replace('新车含税价：', '');
}

/**
 * Builds the hint from a lead, a description and a pointer, or gives null when the car is not on
 * finance or there are no words. Example: "首付3万", "月供2000" and a link give "首付3万，月供2000 >". The
 * mortgage price is used just when the finance content is blank.
 */
export function mapDownPaymentHint(car: CarViewDto): string | null {
  if (car.isFinance !== 1) return null;
  const finance: CarViewFinanceInfoDto | null = car.financeInfo;
  let lead = finance?.content.trim() ?? '';
  const mortgage = car.mortgagePrice.trim();
  if (lead.length === 0 && mortgage.length > 0) lead = `首付 ${mortgage} 起`;
  const detail = finance?.desc.trim() ?? '';
  if (lead.length === 0 && detail.length === 0) return null;
  let hint = lead;
  if (detail.length > 0) {
    // The separator is needed only between two texts, and a lead may bring its own comma in either
    // width.
    if (lead.length > 0 && !lead.endsWith('，') && !lead.endsWith(',')) hint += '，';
    hint += detail;
  }
  // The pointer marks a hint that leads somewhere; a ">" anywhere in the text already does so,
  // which avoids showing two.
  if ((finance?.url.trim() ?? '').length > 0 && !hint.includes('>')) hint += ' >';
  return hint;
}

/**
 * The reply's own badge text goes before the name derived from the check type. Null means no
 * badge, as for other types without a text.
 */
function checkBadgeLabel(car: CarViewDto): string | null {
  const text = car.carCheckTypeText.trim();
  if (text.length > 0) return text;
  if (car.carCheckType === 1) return '国标认证';
  if (car.carCheckType === 2) return '特价车';
  return null;
}

/** The reply's named tags, with the check badge first unless a tag already carries its name. */
export function mapTags(car: CarViewDto): CarDetailTag[] {
  const tags = car.carTags
    .filter((tag: CarViewTagDto) => tag.name.length > 0)
    .map((tag) => ({ name: tag.name, type: tag.type, showType: tag.showType === 1 }));
  const badge = checkBadgeLabel(car);
  // Names are compared exactly. On a match the reply's tag keeps its place and type, so the badge
  // is neither doubled nor moved to the front.
  if (badge !== null && !tags.some((tag) => tag.name === badge))
    tags.unshift({ name: badge, type: -1, showType: true });
  return tags;
}

function helpSections(sections: readonly CarViewHelpSectionDto[]): CarDetailHelpSection[] {
  return sections.map(
    (section) =>
      new CarDetailHelpSection({ title: section.title, text: section.body, imageUrls: section.imgList }),
  );
}

/**
 * The help mark follows `tipType` alone: a row can have help texts and still no mark, or a mark
 * with empty texts.
 */
function helpOf(tipType: number, help: CarViewItemHelpDto) {
  return { hasHelp: tipType >= 1, helpText: help.text, helpSections: helpSections(help.explainList) };
}

export function mapBasicSpecs(rows: readonly CarViewArchiveSpecDto[]): CarDetailBasicSpec[] {
  return rows
    .filter((row) => row.label.length > 0 && row.value.length > 0)
    .map((row) => ({
      value: row.value,
      label: row.label,
      ...helpOf(row.tipType, row.help),
      isBattery: row.label.includes('电池'),
    }));
}

const OPTION_BULLETS = ['·', '•', '．', '.', '●'];

/** The name without its leading bullet marks. */
export function normalizeCarOptionItemName(name: string): string {
  let text = name.trim();
  // Blanks are trimmed after each mark, so "· • 倒车影像" becomes "• 倒车影像" and then "倒车影像". A name
  // made of nothing but marks ends as an empty string.
  while (text.length > 0 && OPTION_BULLETS.includes(text[0] as string)) text = text.slice(1).trimStart();
  return text;
}

const EMPTY_OPTIONS = new CarDetailOptions({ items: [], title: '' });

export function mapOptions(config: CarViewConfigInfoDto | null): CarDetailOptions {
  const block = config?.carOption;
  if (!block) return EMPTY_OPTIONS;
  // Names are normalized before the filter, so an entry that held just bullets and has no price is
  // dropped as well.
  const items = block.items
    .map((item) => ({
      name: normalizeCarOptionItemName(item.name),
      value: item.price,
      ...helpOf(item.tipType, item.help),
    }))
    .filter((item) => item.name.trim().length > 0 || item.value.trim().length > 0);
  return new CarDetailOptions({ items, title: block.subTitle.trim() });
}

function configTag(entry: CarViewConfigContentDto): CarDetailConfigTag {
  return { name: entry.name.trim(), ...helpOf(entry.tipType, entry.help) };
}

export function mapConfigGroups(config: CarViewConfigInfoDto | null): CarDetailConfigGroup[] {
  return (config?.carConfig ?? []).map((group) => {
    const tags: CarDetailConfigTag[] = [];
    const rows: CarDetailConfigRow[] = [];
    for (const entry of group.content) {
      // Having sub-entries decides, not the name: such an entry becomes a row even under a blank
      // title, and its blank sub-entries stay. Tags and rows go into separate lists, so their
      // order relative to each other in the reply is not kept.
      if (entry.subContent.length > 0)
        rows.push({ title: entry.name.trim(), tags: entry.subContent.map(configTag) });
      else if (entry.name.trim().length > 0) tags.push(configTag(entry));
    }
    return { title: group.title, icon: group.icon.trim(), tags, rows };
  });
}

// values the previous merges already froze through and through; the loader shares them between states
const deeplyFrozen = new WeakSet<object>();

/** Freezes a value and everything it holds. */
function deepFreeze<T>(value: T): T {
  // The check uses the set and not `Object.isFrozen`, because a frozen object may still hold
  // values that are not. The value is entered before its contents are walked, so a cycle would end
  // here too. Freezing happens in place: an object taken over from a reply without copying is
  // frozen there as well.
  if (value === null || typeof value !== 'object' || deeplyFrozen.has(value)) return value;
  deeplyFrozen.add(value);
  for (const entry of Object.values(value)) deepFreeze(entry);
  return Object.freeze(value);
}

/**
 * The omitted fields come from the follow-up requests. Keeping them out lets the part be shared by
 * every state of an opening.
 */
type CarViewPart = Omit<
  CarDetail,
  'gallery' | 'similarVehicles' | 'isFavorite' | 'consultantPhone' | 'wechatLaunchUrl'
>;

// An opening merges one car view with each follow-up as it lands: its own part is mapped once.
const carViewParts = new WeakMap<CarViewDto, { carId: string; part: CarViewPart }>();

function carViewPart(carId: string, car: CarViewDto): CarViewPart {
  const known = carViewParts.get(car);
  // The id belongs to the match because `carNo` falls back to it when the view has no number. Each
  // car view keeps one entry: merging it under "2" after "1" maps it again and replaces the first,
  // while details already handed out keep their part.
  if (known?.carId === carId) return known.part;
  const scene = mapScene(car);
  const sold = scene.kind === CarDetailSceneKind.sold;
  const finance = car.financeInfo;
  const part: CarViewPart = deepFreeze({
    carId,
    priceText: mapPriceText(car, sold),
    newCarTaxPriceText: mapNewCarTaxPrice(car.contrastNewcarText),
    isFinance: car.isFinance === 1,
    downPaymentHint: mapDownPaymentHint(car),
    financeUrl: finance?.url ?? '',
    financeDesc: finance?.desc ?? '',
    carName: car.carName,
    tags: mapTags(car),
    carNo: car.carId.length > 0 ? car.carId : carId,
    basicSpecs: mapBasicSpecs(car.archivesSpclNewList),
    deliveryText: car.deliveryText,
    options: mapOptions(car.carConfigInfo),
    configGroups: mapConfigGroups(car.carConfigInfo),
    consultant: mapConsultant(car),
    inspectionReport: mapInspectionReport(
      car.buycarServiceC1015,
      car.carCheckType === 2,
      car.chakeReportNew ?? {},
    ),
    certification: mapCertification(car.olkaAuth),
    purchaseServices: mapPurchaseServices(car.supportService),
    purchaseGuides: mapPurchaseGuides(car.buyCarGuide),
    purchaseGuideUrl: car.buyCarGuide?.h5Url ?? '',
    purchaseGuideTitle: mapPurchaseGuideTitle(car.buyCarGuide),
    zyTrust: mapZyTrust(car.zyTrust),
    bottomBarActions: sold ? HIDDEN_BOTTOM_BAR : mapBottomBarActions(car.bottom),
    scene,
    shareUrl: car.mCarDetailUrl,
    shareImageUrl: car.picSrcMiddle,
    shareThumbUrl: car.picSrcSmall,
  });
  carViewParts.set(car, { carId, part });
  return part;
}

/**
 * Keys are compared by identity and held weakly, so an entry does not keep its reply in memory. An
 * equal list built anew is a new key and is mapped again.
 */
const galleries = new WeakMap<PicListsDto, CarDetail['gallery']>();
const similarLists = new WeakMap<readonly SimilarRecommendItemDto[], CarDetail['similarVehicles']>();

/** The value mapped from one reply, kept with it: a reply is mapped once however often it is merged. */
function mappedOnce<K extends object, V>(cache: WeakMap<K, V>, key: K, map: (key: K) => V): V {
  let value = cache.get(key);
  // Undefined stands for "not mapped yet", so a mapping that returned it would run again at every
  // merge.
  if (value === undefined) {
    value = deepFreeze(map(key));
    cache.set(key, value);
  }
  return value;
}

/** Pure functions from the replies of one car to its `CarDetail`. */
export const CarDetailMapper = {
  /** The same inputs always give the same detail; nothing in a reply makes it fail. */
  merge(
    carId: string,
    car: CarViewDto,
    consultantPhone: string,
    isFavorite: boolean,
    pictures: PicListsDto,
    similar: readonly SimilarRecommendItemDto[],
    wechatLaunchUrl: string | null,
  ): CarDetail {
    const part = carViewPart(carId, car);
    const detail: CarDetail = {
      carId,
      gallery: mappedOnce(galleries, pictures, mapGallery),
      priceText: part.priceText,
      newCarTaxPriceText: part.newCarTaxPriceText,
      isFinance: part.isFinance,
      downPaymentHint: part.downPaymentHint,
      financeUrl: part.financeUrl,
      financeDesc: part.financeDesc,
      carName: part.carName,
      tags: part.tags,
      carNo: part.carNo,
      basicSpecs: part.basicSpecs,
      deliveryText: part.deliveryText,
      options: part.options,
      configGroups: part.configGroups,
      consultant: part.consultant,
      inspectionReport: part.inspectionReport,
      certification: part.certification,
      purchaseServices: part.purchaseServices,
      purchaseGuides: part.purchaseGuides,
      purchaseGuideUrl: part.purchaseGuideUrl,
      purchaseGuideTitle: part.purchaseGuideTitle,
      similarVehicles: mappedOnce(similarLists, similar, (list) => list.map(mapSimilarVehicle)),
      zyTrust: part.zyTrust,
      bottomBarActions: part.bottomBarActions,
      isFavorite,
      scene: part.scene,
      consultantPhone,
      wechatLaunchUrl,
      shareUrl: part.shareUrl,
      shareImageUrl: part.shareImageUrl,
      shareThumbUrl: part.shareThumbUrl,
    };
    // The parts are already in the set of frozen values, so this walk stops at each of them and
    // freezes little more than the new outer object.
    return deepFreeze(detail);
  },
};
