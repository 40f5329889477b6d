/*
 * Checks the column planner with invented text widths, so that each expected number follows from
 * arithmetic. All plans use a width of 300 at scale 1, where an even share is 67.5 with gaps of 10
 * and 71.25 with gaps of 5. The first group covers filling, gap choice and lowering of the first
 * row; the second covers how later specs line up and when they scroll.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type { CarDetailBasicSpec } from '../../domain/car_detail_entities';
import {
  CarDetailBasicSpecsLayoutEngine,
  type SpecTextMeasure,
} from './car_detail_basic_specs_layout_engine';

// a value "w71.5" measures 71.5; a label measures 6 per character
const measure: SpecTextMeasure = (text, style) =>
  text.startsWith('w') && style.fontSize === 14 ? Number(text.slice(1)) : [...text].length * 6;
/**
 * The value carries its own width, so spec(40) needs 40 unless its label, with any help slot,
 * needs more.
 */
const spec = (width: number, label = '', hasHelp = false): CarDetailBasicSpec => ({
  value: `w${width}`,
  label,
  hasHelp,
  helpText: '',
  helpSections: [],
  isBattery: false,
});
const X = 300;
/**
 * Handing in the measure bypasses the shared width cache, so no case has to clear it.
 */
const plan = (specs: CarDetailBasicSpec[]) => CarDetailBasicSpecsLayoutEngine.plan(specs, 1, X, measure);
/**
 * Counts one gap fewer than there are columns, as the planner does.
 */
const total = (widths: readonly number[], gap: number) =>
  widths.reduce((a, b) => a + b, 0) + gap * (widths.length - 1);
// the share at a 5 gap
const Q5 = (X - 15) / 4;

beforeEach(() => {
  AppScreenAdapt.scale = 1;
});

describe('first row', () => {
  it('fills the width exactly when the texts fit, widening columns 0 to 2 alike', () => {
    const result = plan([spec(40), spec(40), spec(40), spec(40)]);
    expect(result.rows).toHaveLength(1);
    const [row] = result.rows;
    expect(result.columnGap).toBe(10);
    expect(total(row!.columnWidths, 10)).toBeCloseTo(X, 9);
    expect(row!.rowWidth).toBeCloseTo(X, 9);
    expect(row!.columnWidths[0]).toBeCloseTo(row!.columnWidths[1]!, 9);
    expect(row!.columnWidths[3]).toBeCloseTo(67.5, 9);
    expect(row!.scrolls).toBe(false);
  });

  it('plans one row for three specs', () => {
    const result = plan([spec(30), spec(30), spec(30)]);
    expect(result.rows).toHaveLength(1);
    // The missing fourth spec needs 0 and still gets a column of one share.
    expect(result.rows[0]!.columnWidths).toHaveLength(4);
  });

  // With 150 the row would take 202.5 + 150 + 30 = 382.5, so the gaps narrow. With 68 it takes
  // 300.5, which is just within the tolerance.
  it('narrows the gaps to 5 when the 10 gaps overrun the width by more than 0.5', () => {
    expect(plan([spec(40), spec(40), spec(40), spec(150)]).columnGap).toBe(5);
    // overrun by exactly 0.5 keeps the wide gaps
    expect(plan([spec(40), spec(40), spec(40), spec(68)]).columnGap).toBe(10);
  });

  it('counts the help icon slot into a label', () => {
    const label = '一二三四五六七八九十';
    const plain = plan([spec(10), spec(10), spec(10), spec(10, label)]);
    const help = plan([spec(10), spec(10), spec(10), spec(10, label, true)]);
    // the label's 60 fits the share of column 3; with the 18 help slot it widens the column past the width
    expect(plain.columnGap).toBe(10);
    // Three shares, the 78 column and the gaps come to 310.5, beyond the 300.5 allowed.
    expect(help.columnGap).toBe(5);
    expect(help.rows[0]!.columnWidths[3]).toBe(78);
  });

  // In the first case the columns add up to 0.7 over their room. Lowering column 1 by its 0.4
  // leaves 0.3, which is within the 0.5 tolerance, so column 0 keeps its excess.
  it.each([
    ['the column of the largest excess is lowered first', [Q5 + 0.3, Q5 + 0.4], [Q5 + 0.3, Q5]],
    ['of equal excesses the left one', [Q5 + 0.3, Q5 + 0.3], [Q5, Q5 + 0.3]],
  ])('%s', (_name, needs, expected) => {
    // six specs so that both rows ask the same of columns 0 and 1
    const specs = [spec(needs[0]!), spec(needs[1]!), spec(10), spec(10), spec(needs[0]!), spec(needs[1]!)];
    const [row] = plan(specs).rows;
    expect(row!.columnWidths[0]).toBeCloseTo(expected[0]!, 9);
    expect(row!.columnWidths[1]).toBeCloseTo(expected[1]!, 9);
  });

  it('never shrinks column 3 below its need', () => {
    const [row] = plan([
      spec(90),
      spec(90),
      spec(90),
      spec(120),
      spec(90),
      spec(90),
      spec(90),
      spec(130),
    ]).rows;
    // Both rows share the column, so the larger need of 120 and 130 wins. Columns 0 to 2 drop from
    // 90 to the 71.25 share and no further.
    expect(row!.columnWidths[3]).toBe(130);
  });
});

describe('second row', () => {
  it('lines six specs up under columns 0 and 1 without scrolling', () => {
    const result = plan([spec(40), spec(40), spec(40), spec(40), spec(20), spec(20)]);
    const [first, second] = result.rows;
    // Exact equality holds because the second row reuses the first row's numbers and does not plan
    // its own.
    expect(second!.columnWidths).toEqual(first!.columnWidths.slice(0, 2));
    expect(second!.scrolls).toBe(false);
    expect(second!.rowWidth).toBeCloseTo(total(second!.columnWidths, result.columnGap), 9);
  });

  it('scrolls ten specs, its content ending 10 beyond its cells', () => {
    const specs = Array.from({ length: 10 }, () => spec(60));
    const result = plan(specs);
    const [first, second] = result.rows;
    expect(second!.columnWidths).toHaveLength(6);
    expect(second!.columnWidths[3]).toBeGreaterThanOrEqual(first!.columnWidths[3]!);
    // Six columns of 67.5 and five gaps of 10 make 455, well over 300; the content then measures
    // 465.
    expect(second!.scrolls).toBe(true);
    expect(second!.rowWidth).toBe(X);
    expect(second!.contentWidth).toBeCloseTo(total(second!.columnWidths, result.columnGap) + 10, 9);
  });
});
