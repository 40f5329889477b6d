/*
 * Checks the pure numbers and texts behind the inspection card without rendering anything. Card
 * widths of 361 and 722 make k exactly 1 and 2, so expected lengths can be read as plain numbers
 * and then doubled. Headline lines are built by hand here, which keeps the layout results
 * independent of fonts. The remaining cases pin the footer choice, the text fallbacks, the clamped
 * grade rows and the icon sizes.
 */
import { describe, expect, it } from 'vitest';
import { CarDetailInspectionReport } from '../../domain/car_detail_entities';
import {
  CarDetailInspectionGradedMetrics,
  gradeBadgePlacement,
  gradedHeadlineLayout,
  inspectionFooterChoice,
  inspectionStandardText,
  safetyIconSizes,
  specialPriceSections,
  type HeadlineLine,
} from './car_detail_inspection_metrics';

/**
 * The empty phone labels make the fallback wording apply unless a case passes its own label.
 */
function report(fields: Partial<ConstructorParameters<typeof CarDetailInspectionReport>[0]> = {}) {
  return new CarDetailInspectionReport({
    variant: 'graded',
    standardText: '',
    standardLogos: [],
    vin: 'V',
    gradeLevel: 0,
    score: 80,
    highlights: [],
    gradedPhoneActionLabel: '',
    specialPricePhoneActionLabel: '',
    ...fields,
  });
}

/**
 * A line with no space above its ink: the baseline equals the ascent, so a 35/5 line is 40 high
 * with its baseline at 35.
 */
const line = (width: number, ascent: number, descent: number): HeadlineLine => ({
  width,
  ascent,
  descent,
  baseline: ascent,
  height: ascent + descent,
});

describe('the inspection card metrics', () => {
  it('scale every length by k = w / 361', () => {
    const at361 = new CarDetailInspectionGradedMetrics(361);
    expect(at361.scale).toBe(1);
    expect(at361.titleImageWidth).toBe(155);
    expect(at361.titleImageHeight).toBeCloseTo(27);
    // the ornament (361 × 190 / 722 = 95) is deeper than the title row (32 + 45)
    expect(at361.headerStackHeight).toBeCloseTo(95);
    // The title row ends at 77 and the ornament at 95, so 18 of the 54 gap is already used and 36
    // remains.
    expect(at361.subtitleGapBeforeSubtitle).toBeCloseTo(54 - (95 - 77));
    expect(at361.dividerHeight).toBeCloseTo((207 * 20) / 418);
    const at722 = new CarDetailInspectionGradedMetrics(722);
    expect(at722.titleImageWidth).toBe(310);
    expect(at722.subtitleGapBeforeSubtitle).toBeCloseTo(2 * at361.subtitleGapBeforeSubtitle);
  });
});

describe('the footer', () => {
  it.each([
    [true, 'graded', '', '咨询车况', false, 'phone'],
    [true, 'graded', '  ', '咨询车况', false, 'phone'],
    [true, 'graded', ' 问问车况 ', '问问车况', false, 'phone'],
    [true, 'specialPrice', '', '咨询获取车辆检测报告', false, 'phone'],
    [false, 'graded', '问问车况', '微信咨询车况', true, 'wechat'],
    [false, 'specialPrice', '问问', '微信咨询获取车辆检测报告', true, 'wechat'],
  ] as const)('phone %s, %s, label "%s" → "%s"', (phone, variant, label, text, icon, consult) => {
    // Both label fields get the same text, so each row tests the wording for its variant. The
    // WeChat rows pass a label too, to show that it is ignored.
    const r = report({ variant, gradedPhoneActionLabel: label, specialPricePhoneActionLabel: label });
    expect(inspectionFooterChoice(r, phone)).toEqual({ label: text, wechatIcon: icon, consult });
  });
});

describe('the texts', () => {
  it('replace only an empty standard text; blanks stay', () => {
    expect(inspectionStandardText('')).toBe('依照国家标准《二手车鉴定评估技术规范GB/T 30323》检测');
    expect(inspectionStandardText('   ')).toBe('   ');
    expect(inspectionStandardText('依据国家标准检测')).toBe('依据国家标准检测');
  });

  it.each([
    [['无事故', '国标打分低于80分，价格更优惠', '又一个80'], '国标打分低于80分，价格更优惠'],
    [['无事故', '价格透明'], '国标打分低于80分'],
    [[], '国标打分低于80分'],
  ])('the special-price sections from %j', (highlights, first) => {
    // In the first row two highlights contain "80", and the earlier one must win.
    expect(specialPriceSections(highlights)).toEqual([
      { title: '特价车', text: first },
      { title: '车况透明', text: '鸥驿315项检测，透明车况' },
    ]);
  });
});

describe('the graded body', () => {
  it.each([
    [1, 0, 236, -0.5],
    [2, 1, 196, 33.5],
    [4, 3, 126, 101.5],
    [5, 4, 101, 135.5],
    [0, 0, 236, -0.5],
    [9, 4, 101, 135.5],
  ])('level %i marks row %i with the badge at (%f, %f)k', (level, row, left, top) => {
    // The last two rows are out of range: level 0 falls back to the first bar and level 9 to the
    // fifth. Running both scales proves that the offsets grow with k, including the half-unit rise
    // of a 25k badge on a 24k bar.
    for (const k of [1, 2]) {
      const at = gradeBadgePlacement(k, level);
      expect(at.row).toBe(row);
      expect(at.left).toBeCloseTo(left * k);
      expect(at.top).toBeCloseTo(top * k);
    }
  });

  it('centre the headline by its measured width and set the seal about 12.2k into its end', () => {
    const m = new CarDetailInspectionGradedMetrics(361);
    const layout = gradedHeadlineLayout(m, line(22, 35, 5), line(93, 27, 4));
    expect(layout.textWidth).toBe(115);
    expect(layout.textLeft).toBeCloseTo((361 - 115) / 2);
    // The seal starts before this point, so the differences below measure how far it overlaps the
    // text.
    const end = layout.textLeft + layout.textWidth;
    expect(end - layout.sealLeft).toBeCloseTo((97.5 * 28) / 123 - 10);
    expect(end - layout.sealLeft).toBeCloseTo(12.2, 1);
    // two passes settle the row under the deeper sink: the digit's 40 plus twice its 4k sink
    expect(layout.rowHeight).toBeCloseTo(48);
    expect(layout.digitWidgetTop).toBeCloseTo(8);
    expect(layout.labelWidgetTop).toBeCloseTo(48 - 31);
    expect(layout.titleInkTopInset).toBeCloseTo(Math.min(8 + 4, 17 + 2));
    expect(layout.sealTop).toBeCloseTo(24 - 57.5);
    // Here the seal decides the height: it ends at 81.5, below the stripe's end at 51.
    expect(layout.headlineStackHeight).toBeCloseTo(Math.max(48 + 3, 24 - 57.5 + 115));
    expect(layout.vehicleInfoTopGap).toBe(-6);
    // The digit's ink starts 12 into the headline, which leaves 32 of padding to reach 44.
    expect(m.bodyTitlePaddingTopAfterDivider(layout.titleInkTopInset)).toBeCloseTo(44 - 12);
  });

  it('scale the headline with the card', () => {
    const one = gradedHeadlineLayout(
      new CarDetailInspectionGradedMetrics(361),
      line(22, 35, 5),
      line(93, 27, 4),
    );
    // The measured lines have to be doubled by hand, because the layout takes text sizes as given
    // and scales only its own constants.
    const two = gradedHeadlineLayout(
      new CarDetailInspectionGradedMetrics(722),
      line(44, 70, 10),
      line(186, 54, 8),
    );
    expect(two.rowHeight).toBeCloseTo(2 * one.rowHeight);
    expect(two.sealLeft).toBeCloseTo(2 * one.sealLeft);
  });

  it('give the claims a row as high as the tallest icon: 21.4k for 43 × 43', () => {
    const { icons, rowHeight } = safetyIconSizes(1);
    expect(rowHeight).toBeCloseTo(21.4);
    // Width is shared and height follows the ratio, so the 47 × 39 icon comes out about 17.8 high.
    expect(icons[0]?.height).toBeCloseTo((21.4 * 39) / 47);
    expect(safetyIconSizes(2).rowHeight).toBeCloseTo(42.8);
  });
});
