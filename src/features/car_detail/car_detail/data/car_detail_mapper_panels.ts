/*
 * Turns parts of the car view and the raw inspection report into the domain values of the
 * consultant card, the bottom bar, the inspection report and the certification panel. Each
 * exported mapper can be called alone and in any order; they share only constants, and missing
 * input ends in a default or empty value. In the report path the score is parsed first, because
 * the grade level is derived from it. In the certification path the picture URLs are normalized
 * first, because the bottom banner is chosen from among them.
 */
import {
  CarDetailCertification,
  CarDetailCertificationVariant,
  CarDetailConsultant,
  CarDetailInspectionReport,
  CarDetailInspectionReportVariant,
  gradeLevelForScore,
  type CarDetailBottomBarActions,
  type CarDetailCertificationBenefitItem,
} from '../domain/car_detail_entities';
import {
  CarViewConsultantDto,
  CarViewOlkaAuthDto,
  type CarViewBottomActionDto,
  type CarViewBottomDto,
  type CarViewDto,
  type CarViewOlkaAuthBenefitDto,
} from './car_view_dto';
import { JsonMap, normalizedMediaUrl, type JsonObject } from './json_map';

const DEFAULT_PHONE_LABEL = '电话咨询';

/**
 * Name, avatar, phone and masterId come from one source, so they belong to the same entry; title,
 * subtitle and salesmanId are read from the summary alone. The profile URL is looser: when the
 * summary has none, the first non-empty one in the consultants, then in the sale infos, is used,
 * whichever entry it belongs to.
 */
export function mapConsultant(car: CarViewDto): CarDetailConsultant {
  const summary = car.consultantSummary;
  // a summary is taken as it is, empty fields included; the lists stand in only when there is none
  const fallback = summary ? null : car.carConsultants.find((c) => !CarViewConsultantDto.isEmpty(c));
  const source = summary ?? fallback;
  return new CarDetailConsultant({
    title: summary?.title || '购车顾问',
    name: source?.name ?? '',
    subtitle: summary?.subtitle || '获取报价',
    avatarUrl: source?.avatarUrl ?? '',
    phoneActionLabel: resolvePhoneActionLabel(car.bottom),
    phone: source?.phone ?? '',
    salesmanId: summary?.masterName ?? '',
    masterId: source?.masterId ?? 0,
    profileUrl:
      summary?.profileUrl ||
      [...car.carConsultants, ...car.saleInfos].find((c) => c.profileUrl)?.profileUrl ||
      '',
  });
}

function resolvePhoneActionLabel(bottom: CarViewDto['bottom']): string {
  // A matched title contains 电话 and so can't be empty, which is why ?? is enough here; the default
  // covers a missing bottom block and a list without such a button.
  return bottom?.buttonList.find((b) => b.title.includes('电话'))?.title ?? DEFAULT_PHONE_LABEL;
}

/** 8 hex digits after an optional "0x" or "#", read as 0xAARRGGBB; anything else is no colour. */
export function parseApiColorArgb(text: string | null | undefined): number | null {
  if (!text) return null;
  let digits = text.trim();
  if (digits.startsWith('0x') || digits.startsWith('0X')) digits = digits.slice(2);
  else if (digits.startsWith('#')) digits = digits.slice(1);
  // The length is checked after the prefix is cut: "#FF112233" and "0xFF112233" both give
  // 4279312947, while "#112233" gives null because no alpha is filled in. The pattern also has to
  // come before parseInt, which would read "12zz" as 0x12.
  return /^[0-9a-fA-F]{8}$/.test(digits) ? parseInt(digits, 16) : null;
}

const DEFAULT_LABELS = {
  favoriteLabel: '收藏',
  quoteLabel: '报价单',
  wechatLabel: '微信咨询',
  phoneLabel: '电话咨询',
};

export const HIDDEN_BOTTOM_BAR: CarDetailBottomBarActions = Object.freeze({
  showFavorite: false,
  showQuote: false,
  showWechat: false,
  showPhone: false,
  ...DEFAULT_LABELS,
  wechatColor: null,
  phoneColor: null,
});

/**
 * Used when no bottom block was sent at all. A block that was sent but matches no keyword shows no
 * button, so the two cases must stay apart.
 */
const DEFAULT_BOTTOM_BAR: CarDetailBottomBarActions = Object.freeze({
  showFavorite: true,
  showQuote: false,
  showWechat: true,
  showPhone: true,
  ...DEFAULT_LABELS,
  wechatColor: null,
  phoneColor: null,
});

function findAction(list: readonly CarViewBottomActionDto[], keyword: string) {
  return list.find((entry) => entry.title.includes(keyword));
}

/** The bar of a car on sale; a sold car gets `HIDDEN_BOTTOM_BAR` instead. */
export function mapBottomBarActions(bottom: CarViewBottomDto | null): CarDetailBottomBarActions {
  if (!bottom) return DEFAULT_BOTTOM_BAR;
  // Favourite and quote are looked up in labelList, WeChat and phone in buttonList; a title in the
  // other list isn't found. The first title containing the keyword both shows the button and names
  // it, so "电话联系" shows the phone button under that text.
  const favorite = findAction(bottom.labelList, '收藏');
  const quote = findAction(bottom.labelList, '报价');
  const wechat = findAction(bottom.buttonList, '微信');
  const phone = findAction(bottom.buttonList, '电话');
  return {
    showFavorite: favorite !== undefined,
    showQuote: quote !== undefined,
    showWechat: wechat !== undefined,
    showPhone: phone !== undefined,
    favoriteLabel: favorite?.title || DEFAULT_LABELS.favoriteLabel,
    quoteLabel: quote?.title || DEFAULT_LABELS.quoteLabel,
    wechatLabel: wechat?.title || DEFAULT_LABELS.wechatLabel,
    phoneLabel: phone?.title || DEFAULT_LABELS.phoneLabel,
    wechatColor: parseApiColorArgb(wechat?.startColor),
    phoneColor: parseApiColorArgb(phone?.startColor),
  };
}

function clampScore(score: number): number {
  return Math.min(100, Math.max(0, score));
}

/** `score`, else `nationalScore`, else a `grade` above 5 taken as a score; limited to 0–100. */
export function parseInspectionScore(report: JsonObject): number | null {
  // The first key that yields a number wins, and the test is against null, so a score of 0 counts
  // and stops the search. A score of 120 becomes 100.
  for (const key of ['score', 'nationalScore']) {
    const score = JsonMap.asDoubleOrNull(report[key]);
    if (score !== null) return clampScore(score);
  }
  const grade = JsonMap.asDoubleOrNull(report['grade']);
  // A grade of exactly 5 gives null, 86.5 gives 86.5.
  return grade !== null && grade > 5 ? clampScore(grade) : null;
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => JsonMap.asString(element)).filter((text) => text.length > 0);
}

function inspectionHighlights(report: JsonObject): string[] {
  return textList(JsonMap.firstPresent(report, ['highlights', 'inspectionHighlights', 'bulletList']));
}

function serviceHighlights(service: JsonObject | null): string[] {
  if (!service || !Array.isArray(service['listDesc'])) return [];
  // Joins the content lists of all entries into one, in their order; an entry whose content isn't
  // an array adds nothing.
  return JsonMap.maps(service['listDesc']).flatMap((entry) => textList(entry['content']));
}

export function mapInspectionReport(
  service: JsonObject | null,
  specialPrice: boolean,
  report: JsonObject,
): CarDetailInspectionReport {
  // A special-price car goes on even with an empty report, since its variant must be kept and its
  // highlights can still come from the service.
  if (Object.keys(report).length === 0 && !specialPrice) {
    return new CarDetailInspectionReport({
      variant: CarDetailInspectionReportVariant.graded,
      standardText: '',
      standardLogos: [],
      vin: '',
      gradeLevel: 0,
      score: null,
      highlights: [],
      gradedPhoneActionLabel: '咨询车况',
      specialPricePhoneActionLabel: '咨询获取车辆检测报告',
    });
  }
  const score = parseInspectionScore(report);
  let highlights = inspectionHighlights(report);
  if (highlights.length === 0 && specialPrice) highlights = serviceHighlights(service);
  // Whichever key supplies the label, the same text fills both label fields below, so the variant
  // has no say in which key counts.
  const label = JsonMap.firstString(report, [
    'phoneActionLabel',
    'gradedPhoneActionLabel',
    'specialPricePhoneActionLabel',
  ]);
  // The grade level stays 0 for a special-price car even when its score is known, and for a graded
  // car without a score.
  return new CarDetailInspectionReport({
    variant: specialPrice
      ? CarDetailInspectionReportVariant.specialPrice
      : CarDetailInspectionReportVariant.graded,
    standardText: JsonMap.stringAt(report, ['standardDescription', 'standardText']),
    standardLogos: textList(JsonMap.firstPresent(report, ['standardLogos', 'certLogos'])),
    vin: JsonMap.asString(report['vin']).trim(),
    gradeLevel: !specialPrice && score !== null ? gradeLevelForScore(score) : 0,
    score,
    highlights,
    gradedPhoneActionLabel: label,
    specialPricePhoneActionLabel: label,
  });
}

/**
 * One instance serves every car without certification, so its lists must not be changed in place.
 */
const EMPTY_CERTIFICATION = new CarDetailCertification({
  title: '',
  variant: CarDetailCertificationVariant.standard,
  headline: '',
  footer: '',
  detailUrl: '',
  pictureUrl: '',
  pictureWidth: 0,
  pictureHeight: 0,
  benefits: [],
  imageUrls: [],
  bottomBannerUrl: '',
});

function certificationBenefit(entry: CarViewOlkaAuthBenefitDto): CarDetailCertificationBenefitItem {
  // Blank lines are dropped before counting. "A\nB\nC" gives title A and subtitle C, leaving B
  // out; a single line leaves the subtitle empty.
  const lines = entry.title
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
  return {
    title: lines[0] ?? '',
    subtitle: lines.length >= 2 ? (lines.at(-1) as string) : '',
    content: entry.content.trim(),
    iconUrl: normalizedMediaUrl(entry.tipImage),
  };
}

/** "— text —", unless the text already stands between em dashes. */
function certificationFooter(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length === 0) return '';
  if (trimmed.startsWith('—') && trimmed.endsWith('—')) return trimmed;
  return `— ${trimmed} —`;
}

function bottomBannerUrl(picBottomUrl: string, imageUrls: readonly string[]): string {
  const banner = normalizedMediaUrl(picBottomUrl);
  // With pictures a and b, a banner b stays b, while an empty or unlisted banner gives way to the
  // last picture, b. Only without pictures is the banner used unchecked.
  if (imageUrls.length === 0) return banner;
  if (banner.length > 0 && imageUrls.includes(banner)) return banner;
  return imageUrls.at(-1) as string;
}

export function mapCertification(auth: CarViewOlkaAuthDto | null): CarDetailCertification {
  if (!auth || CarViewOlkaAuthDto.isEmpty(auth)) return EMPTY_CERTIFICATION;
  const imageUrls = auth.picBottom.map(normalizedMediaUrl).filter((url) => url.length > 0);
  // A benefit needs some text to be kept; an icon alone isn't enough.
  return new CarDetailCertification({
    title: '',
    variant: CarDetailCertificationVariant.standard,
    headline: auth.textTop,
    footer: certificationFooter(auth.descriptionBottom),
    detailUrl: auth.h5Url,
    pictureUrl: normalizedMediaUrl(auth.picTop),
    pictureWidth: auth.picTopWidth,
    pictureHeight: auth.picTopHeight,
    benefits: auth.descriptionMiddle
      .map(certificationBenefit)
      .filter((b) => b.title.length > 0 || b.subtitle.length > 0 || b.content.length > 0),
    imageUrls,
    bottomBannerUrl: bottomBannerUrl(auth.picBottomUrl, imageUrls),
  });
}
