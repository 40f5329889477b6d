/*
 * Checks that the warm-up touches each font the title and the spec columns are later measured in.
 * A recording measurer collects the fonts of both runs, and the second set must lie within the
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextMeasure, type MeasureStyle } from '@/core/views/vehicle/text_measure';
import { CarDetailLayout } from '../layout/car_detail_layout';
import {
  CarDetailBasicSpecsLayoutEngine,
  clearSpecTextMeasureCache,
} from './car_detail_basic_specs_layout_engine';
import { warmCarDetailHeadFonts } from './car_detail_head_fonts';

/**
 * A style without a weight counts as 400, the same as one that spells it out.
 */
const fontOf = (style: MeasureStyle) =>
  `${style.fontWeight ?? 400} ${style.fontSize} ${style.fontFamily ?? ''}`;

/** The fonts measured while `run` runs. */
function fontsMeasuredBy(run: () => void): Set<string> {
  const fonts = new Set<string>();
  // Each code point is one font size wide, so results do not depend on installed fonts.
  TextMeasure.setMeasurer((text, style) => {
    fonts.add(fontOf(style));
    return [...text].length * style.fontSize;
  });
  run();
  return fonts;
}

afterEach(() => {
  TextMeasure.setMeasurer(undefined);
  // A cached result would skip measuring and hide its font from a later run.
  CarDetailLayout.clearTitleLineCache();
  clearSpecTextMeasureCache();
});

describe('the head fonts warmed ahead of the first car', () => {
  it('cover every font the title lines and the spec columns are measured in', () => {
    const warmed = fontsMeasuredBy(warmCarDetailHeadFonts);
    const spec = (label: string, value: string) => ({
      label,
      value,
      hasHelp: false,
      helpText: '',
      helpSections: [],
      isBattery: false,
    });
    const used = fontsMeasuredBy(() => {
      CarDetailLayout.titleLineCountFor({ title: '吉利博越 2019款 1.4T 精英版 手动 两驱', width: 200 });
      CarDetailBasicSpecsLayoutEngine.plan(
        [spec('上牌时间', '2020-09'), spec('表显里程', '5.22万公里'), spec('变速箱', '手动')],
        1,
        339,
      );
    });
    // An empty set would pass the next check without proving anything.
    expect(used.size).toBeGreaterThan(1);
    expect([...used].filter((font) => !warmed.has(font))).toEqual([]);
  });
});
