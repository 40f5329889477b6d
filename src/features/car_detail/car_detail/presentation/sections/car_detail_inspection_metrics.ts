/*
 * Turns the card's width, a report and measured text into the plain numbers and strings that the
 * inspection card draws, with no rendering of its own. The metrics object derives k and the header
 * lengths once in its constructor; the badge, icon and headline functions take k or that object
 * and return positions in pixels. The headline also needs its two lines measured at the same k
 * beforehand, since their widths and heights enter the sums unscaled. The text functions pick
 * between a report's own wording and fixed fallbacks.
 */
import {
  CarDetailInspectionReportVariant,
  type CarDetailInspectionReport,
} from '../../domain/car_detail_entities';

/** The card's lengths: every one a multiple of k = w / 361, so the card scales with its width. */
export class CarDetailInspectionGradedMetrics {
  readonly scale: number;
  readonly titleLeft: number;
  readonly titleTop: number;
  readonly certRight: number;
  readonly certMarkSize: number;
  readonly certGap: number;
  /**
   * Room for two marks and one gap: 2 · 45 + 12 = 102k.
   */
  readonly certClusterWidth: number;
  readonly titleRowInnerWidth: number;
  readonly titleImageWidth: number;
  readonly titleImageHeight: number;
  readonly titleRowHeight: number;
  readonly titleRowBottom: number;
  readonly ornamentHeight: number;
  readonly headerStackHeight: number;
  readonly subtitleGapFromTitle: number;
  /**
   * What remains of the subtitle gap once the ornament has reached below the title row.
   */
  readonly subtitleGapBeforeSubtitle: number;
  readonly dividerHorizontalInset: number;
  readonly dividerWidth: number;
  readonly dividerHeight: number;

  constructor(readonly width: number) {
    const k = width / 361;
    this.scale = k;
    this.titleLeft = 16 * k;
    this.titleTop = 32 * k;
    this.certRight = 17 * k;
    this.certMarkSize = 45 * k;
    this.certGap = 12 * k;
    this.certClusterWidth = 2 * this.certMarkSize + this.certGap;
    this.titleRowInnerWidth = width - this.titleLeft - this.certRight;
    // The marks keep their room first and the title takes up to 155k of the rest. The inner row is
    // 361 − 16 − 17 = 328k, less 102k for the marks leaves 226k, so the full 155k fits. The inner
    // maximum rules out a negative width.
    this.titleImageWidth = Math.min(155 * k, Math.max(0, this.titleRowInnerWidth - this.certClusterWidth));
    this.titleImageHeight = (this.titleImageWidth * 27) / 155;
    this.titleRowHeight = Math.max(this.titleImageHeight, 45 * k);
    this.titleRowBottom = this.titleTop + this.titleRowHeight;
    this.ornamentHeight = (width * 190) / 722;
    // The taller of the two sets the height: the ornament's 95k against the title row's end at
    // 77k.
    this.headerStackHeight = Math.max(this.ornamentHeight, this.titleRowBottom);
    this.subtitleGapFromTitle = 54 * k;
    // The gap is counted from the title row, but the subtitle is stacked under the whole header.
    // The 18k by which the ornament is deeper is therefore taken off: 54k − 18k = 36k. A still
    // deeper ornament would give 0, not a negative height.
    this.subtitleGapBeforeSubtitle = Math.max(
      0,
      this.subtitleGapFromTitle - (this.headerStackHeight - this.titleRowBottom),
    );
    this.dividerHorizontalInset = 77 * k;
    this.dividerWidth = width - 2 * this.dividerHorizontalInset;
    this.dividerHeight = (this.dividerWidth * 20) / 418;
  }

  /** n·k. */
  u(n: number): number {
    return n * this.scale;
  }

  /** The body's top padding, so the headline's first ink lies 44k under the header's divider. */
  bodyTitlePaddingTopAfterDivider(titleInkTopInset: number): number {
    // The inset is the blank space above the ink inside the headline, so it counts towards the
    // 44k: an inset of 12k leaves 32k of padding. An inset over 44k gives no padding.
    return Math.max(0, 44 * this.scale - titleInkTopInset);
  }
}

export const INSPECTION_STANDARD_FALLBACK = '依照国家标准《二手车鉴定评估技术规范GB/T 30323》检测';

/** The standard text; only an empty one (not one of blanks) takes the national-standard sentence. */
export function inspectionStandardText(text: string): string {
  return text.length === 0 ? INSPECTION_STANDARD_FALLBACK : text;
}

export function inspectionVinText(vin: string): string {
  // A blank VIN becomes an empty string without the prefix, which callers can test to drop the
  // line altogether.
  const trimmed = vin.trim();
  return trimmed === '' ? '' : `VIN：${trimmed}`;
}

export interface InspectionFooterChoice {
  readonly label: string;
  readonly wechatIcon: boolean;
  readonly consult: 'phone' | 'wechat';
}

/** Phone in a warehouse city, with the report's label; WeChat elsewhere, with fixed labels. */
export function inspectionFooterChoice(
  report: CarDetailInspectionReport,
  phoneConsult: boolean,
): InspectionFooterChoice {
  const graded = report.variant === CarDetailInspectionReportVariant.graded;
  if (phoneConsult) {
    // Trimmed before the fallback is chosen, so a label of blanks counts as missing.
    const label = (graded ? report.gradedPhoneActionLabel : report.specialPricePhoneActionLabel).trim();
    return {
      label: label || (graded ? '咨询车况' : '咨询获取车辆检测报告'),
      wechatIcon: false,
      consult: 'phone',
    };
  }
  return {
    label: graded ? '微信咨询车况' : '微信咨询获取车辆检测报告',
    wechatIcon: true,
    consult: 'wechat',
  };
}

export interface SpecialPriceSection {
  readonly title: string;
  readonly text: string;
}

/** The two fixed sections; the first takes the first highlight that speaks of "80". */
export function specialPriceSections(highlights: readonly string[]): readonly SpecialPriceSection[] {
  // The search is a plain substring test in list order, so the first match wins and its whole text
  // is shown. An empty list takes the fixed sentence.
  return [
    { title: '特价车', text: highlights.find((h) => h.includes('80')) ?? '国标打分低于80分' },
    { title: '车况透明', text: '鸥驿315项检测，透明车况' },
  ];
}

const ASSETS = 'assets/car_detail/inspection/';

export interface GradeBarSpec {
  readonly label: string;
  readonly range: string;
  readonly asset: string;
  /** In units of k. */
  readonly width: number;
}

/**
 * The order is the level order: gradeBadgePlacement reads the bar at level − 1, so moving an entry
 * would put the badge beside the wrong bar.
 */
export const GRADE_BARS: readonly GradeBarSpec[] = [
  { label: '1级', range: '(90～100分)', asset: `${ASSETS}graded_grade_bar_level1.png`, width: 230 },
  { label: '2级', range: '(60～90分)', asset: `${ASSETS}graded_grade_bar_level2.png`, width: 190 },
  { label: '3级', range: '(20～60分)', asset: `${ASSETS}graded_grade_bar_level3.png`, width: 150 },
  { label: '4级', range: '(0～20分)', asset: `${ASSETS}graded_grade_bar_level4.png`, width: 120 },
  { label: '5级', range: '(事故车)', asset: `${ASSETS}graded_grade_bar_level5.png`, width: 95 },
];

export interface SafetyIconSpec {
  readonly label: string;
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The order here is the column order, and safetyIconSizes returns its sizes by the same index.
 */
export const SAFETY_ICONS: readonly SafetyIconSpec[] = [
  { label: '非调表车', asset: `${ASSETS}graded_safety_odometer.png`, width: 47, height: 39 },
  { label: '非结构性损伤车', asset: `${ASSETS}graded_safety_structural.png`, width: 45, height: 44 },
  { label: '非水泡车', asset: `${ASSETS}graded_safety_flood.png`, width: 43, height: 43 },
  { label: '非火烧车', asset: `${ASSETS}graded_safety_fire.png`, width: 43, height: 43 },
];

/** Each icon 21.4k wide at its own ratio; the row is as high as the tallest. */
export function safetyIconSizes(k: number): {
  icons: { width: number; height: number }[];
  rowHeight: number;
} {
  const width = 21.4 * k;
  const icons = SAFETY_ICONS.map((spec) => ({ width, height: (width * spec.height) / spec.width }));
  return { icons, rowHeight: Math.max(...icons.map((i) => i.height)) };
}

/** The marked row (level − 1, clamped) and where the badge sits beside its bar. */
export function gradeBadgePlacement(k: number, level: number) {
  // Levels below 1 mark the first row and levels above 5 the last, so the lookup below stays
  // within the five bars.
  const row = Math.min(4, Math.max(0, level - 1));
  const barWidth = (GRADE_BARS[row] as GradeBarSpec).width * k;
  // Rows are 24k high with 10k between them, and the 25k badge is centred on its row. Level 2
  // gives left = 190k + 6k = 196k and top = 34k − 0.5k = 33.5k. scaleWidth adds the 58k badge, so
  // it spans bar, gap and badge: 254k.
  return {
    row,
    left: barWidth + 6 * k,
    top: row * (24 * k + 10 * k) + (24 * k - 25 * k) / 2,
    scaleWidth: barWidth + 6 * k + 58 * k,
  };
}

/** One laid-out line of the headline: its width, and its baseline, ascent and descent. */
export interface HeadlineLine {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
  readonly baseline: number;
  /** The laid-out height of the one line. */
  readonly height: number;
}

export interface GradedHeadlineLayout {
  /**
   * How far the digit is drawn below its widget top; the two are kept apart and the drawing code
   * adds them.
   */
  readonly digitTextSinkY: number;
  readonly labelTextSinkY: number;
  readonly shadowHeight: number;
  readonly shadowOverlap: number;
  readonly inkBottomY: number;
  readonly digitWidgetTop: number;
  readonly labelWidgetTop: number;
  readonly rowHeight: number;
  readonly textWidth: number;
  readonly textLeft: number;
  readonly sealLeft: number;
  readonly sealTop: number;
  readonly headlineStackHeight: number;
  readonly vehicleInfoTopGap: number;
  /**
   * From the headline's top down to the highest ink, sinks included;
   * bodyTitlePaddingTopAfterDivider takes this value.
   */
  readonly titleInkTopInset: number;
}

/** Places the digit and "级车况" on the shadow stripe, and the seal over the text's end. */
export function gradedHeadlineLayout(
  metrics: CarDetailInspectionGradedMetrics,
  digit: HeadlineLine,
  label: HeadlineLine,
): GradedHeadlineLayout {
  const k = metrics.scale;
  // In the order of the lines array below, digit first: the two are matched by index.
  const sinks = [4 * k, 2 * k];
  const shadowHeight = 6 * k;
  const shadowOverlap = 3 * k;
  const lines = [digit, label];
  let d = Math.max(...lines.map((l) => l.baseline + l.descent));
  // The line bottoms sit on the middle of the stripe. With an overlap of 3k and half a height of
  // 3k the two cancel, so this equals the depth until one of those constants changes.
  const bottomOf = (depth: number) => depth - shadowOverlap + shadowHeight / 2;
  for (let pass = 0; pass < 2; pass++) {
    const bottom = bottomOf(d);
    const tops = lines.map((l) => bottom - l.baseline - l.descent);
    const inkTops = lines.map((l, i) => (tops[i] as number) + l.baseline - l.ascent);
    const extents = lines.map((l, i) => (tops[i] as number) + (sinks[i] as number) + l.height);
    const f = Math.max(...extents, bottom);
    const e = Math.min(...inkTops);
    // Ink above the row's top (e below 0) deepens the row by that amount if the sinks have not
    // already done so.
    d = e < 0 ? Math.max(f, bottom - e) : f;
  }
  const inkBottomY = bottomOf(d);
  const digitWidgetTop = inkBottomY - digit.baseline - digit.descent;
  const labelWidgetTop = inkBottomY - label.baseline - label.descent;
  const textWidth = digit.width + label.width;
  const textLeft = (metrics.width - textWidth) / 2;
  const sealWidth = 97.5 * k;
  const sealHeight = 115 * k;
  // The seal's left edge lies 10k past the text's end less 28/123 of its width, about 22.2k, so it
  // covers the last 12.2k of the text.
  const sealLeft = textLeft + textWidth + 10 * k - (sealWidth * 28) / 123;
  // Centred on the row's depth, so a seal taller than the row starts at a negative top: 24k −
  // 57.5k = −33.5k for a 48k row.
  const sealTop = d / 2 - sealHeight / 2;
  const widgetTops = [digitWidgetTop, labelWidgetTop];
  return {
    digitTextSinkY: sinks[0] as number,
    labelTextSinkY: sinks[1] as number,
    shadowHeight,
    shadowOverlap,
    inkBottomY,
    digitWidgetTop,
    labelWidgetTop,
    rowHeight: d,
    textWidth,
    textLeft,
    sealLeft,
    sealTop,
    headlineStackHeight: Math.max(d + shadowHeight - shadowOverlap, sealTop + sealHeight),
    vehicleInfoTopGap: -3 * k - shadowOverlap,
    titleInkTopInset: Math.min(
      ...lines.map((l, i) => (widgetTops[i] as number) + (sinks[i] as number) + l.baseline - l.ascent),
    ),
  };
}
