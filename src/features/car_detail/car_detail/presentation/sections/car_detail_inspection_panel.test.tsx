/*
 * Renders the inspection panel at a fixed width of 361, where k is 1 and the pixel values in
 * styles equal the design numbers. Each case overrides a few report fields through the panel
 * helper, which returns the two consult spies along with the view. The cases cover when the card
 * appears at all, what each variant shows or leaves out, which callback a tap reaches, and that
 * text sizes ignore the system setting.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarDetailInspectionReport } from '../../domain/car_detail_entities';
import { CarDetailInspectionPanel } from './car_detail_inspection_panel';
import { layoutWidth, renderSection } from './sections_test_support';

type ReportFields = ConstructorParameters<typeof CarDetailInspectionReport>[0];

/**
 * A complete graded report. Its grade level of 0 lets the cases below get their level from the
 * score; a stored 5 overrides that.
 */
function report(fields: Partial<ReportFields> = {}) {
  return new CarDetailInspectionReport({
    variant: 'graded',
    standardText: '',
    standardLogos: [],
    vin: 'LSVAM4187C2184847',
    gradeLevel: 0,
    score: 87,
    highlights: [],
    gradedPhoneActionLabel: '咨询车况',
    specialPricePhoneActionLabel: '咨询获取车辆检测报告',
    ...fields,
  });
}

/**
 * The default name has blanks around it so that trimming is exercised; the spies are new for each
 * call, so counts never carry over.
 */
function panel(fields: Partial<ReportFields> = {}, options: { warehouse?: boolean; carName?: string } = {}) {
  const onPhone = vi.fn();
  const onWechat = vi.fn();
  const view = renderSection(
    <CarDetailInspectionPanel
      report={report(fields)}
      carName={options.carName ?? ' 奔驰GLC 2016款 '}
      warehouseCity={options.warehouse ?? false}
      onPhone={onPhone}
      onWechat={onWechat}
    />,
  );
  return { ...view, onPhone, onWechat };
}

// The width has to be stubbed before each render, because the panel draws no card while its
// measured width is 0.
beforeEach(() => layoutWidth(361));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the inspection panel', () => {
  it.each([
    ['graded with a score and no VIN', { vin: ' ' }, false],
    ['graded with a VIN and no score', { score: null }, false],
    ['graded with both', {}, true],
    [
      'special price with one logo alone',
      { variant: 'specialPrice', vin: '', score: null, standardLogos: ['https://img/l.png'] },
      true,
    ],
    ['special price with nothing', { variant: 'specialPrice', vin: '', score: null }, false],
  ] as const)('%s: shown %s', (_, fields, shown) => {
    panel(fields as Partial<ReportFields>);
    // The queryAll form returns an empty list when nothing matches, so the hidden cases can be
    // asserted without a throw.
    expect(screen.queryAllByTestId('car-detail-inspection-card')).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    [87.0000000001, '本车87分'],
    [87.5, '本车87.5分'],
    [86.96, '本车87.0分'],
  ])('a score of %f reads "%s"', (score, text) => {
    // A score within a tiny error of a whole number prints without decimals. 86.96 is not that
    // close, so it gets one decimal and rounds to 87.0, not 87.
    panel({ score });
    expect(screen.getByTestId('car-detail-inspection-badge')).toHaveTextContent(text);
  });

  it('shows the graded body: the level digit, five bars with the car marked, four claims in order', () => {
    panel({ score: 92 });
    expect(screen.getByTestId('car-detail-inspection-grade-digit')).toHaveTextContent('1');
    expect(screen.getByTestId('car-detail-inspection-grade-label')).toHaveTextContent('级车况');
    const bars = screen.getByTestId('car-detail-inspection-bars');
    // Reads the bars in document order, so both their wording and their sequence are checked.
    expect([...bars.querySelectorAll('[data-bar]')].map((b) => b.textContent)).toEqual([
      '1级 (90～100分)',
      '2级 (60～90分)',
      '3级 (20～60分)',
      '4级 (0～20分)',
      '5级 (事故车)',
    ]);
    expect(bars.dataset['markedRow']).toBe('0');
    // A score of 92 gives level 1, whose bar is 230 wide; the badge follows after a gap of 6.
    expect(screen.getByTestId('car-detail-inspection-badge').style.left).toBe('236px');
    expect([...document.querySelectorAll('[data-claim]')].map((c) => c.textContent)).toEqual([
      '非调表车',
      '非结构性损伤车',
      '非水泡车',
      '非火烧车',
    ]);
    // At k = 1 the square 43 × 43 icons are the tallest, as high as the shared width of 21.4.
    expect(screen.getByTestId('car-detail-inspection-claim-icons').style.height).toBe('21.4px');
    expect(screen.getByTestId('car-detail-inspection-name')).toHaveTextContent(/^奔驰GLC 2016款$/);
    expect(screen.getByTestId('car-detail-inspection-vin')).toHaveTextContent('VIN：LSVAM4187C2184847');
  });

  it('marks the fifth bar only for a stored level of 5; a score alone never reaches it', () => {
    panel({ gradeLevel: 5, score: 10 });
    expect(screen.getByTestId('car-detail-inspection-bars').dataset['markedRow']).toBe('4');
    // The first panel must go before the second is rendered, or the single-element queries would
    // find two matches and throw.
    cleanup();
    panel({ score: 0 });
    expect(screen.getByTestId('car-detail-inspection-bars').dataset['markedRow']).toBe('3');
    // Even a score of 0 stops at level 4: the bar's 120 plus the gap of 6.
    expect(screen.getByTestId('car-detail-inspection-badge').style.left).toBe('126px');
  });

  it('leaves the vehicle lines out without a title', () => {
    panel({}, { carName: '  ' });
    expect(screen.queryByTestId('car-detail-inspection-name')).toBeNull();
    expect(screen.getByTestId('car-detail-inspection-vin')).toBeInTheDocument();
  });

  it('never shows a score, a grade or the claims on a special-price card', () => {
    // The score of 95 would earn a badge on a graded card, and the "80" highlight is second in the
    // list, so the body has to search for it.
    panel({ variant: 'specialPrice', score: 95, highlights: ['价格透明', '国标打分低于80分，价格更优惠'] });
    expect(screen.queryByTestId('car-detail-inspection-badge')).toBeNull();
    expect(screen.queryByTestId('car-detail-inspection-graded-body')).toBeNull();
    expect(document.querySelectorAll('[data-claim]')).toHaveLength(0);
    const body = screen.getByTestId('car-detail-inspection-special-body');
    // The sections follow each other without separators in the text content. The vehicle lines
    // come before them, so this is a match on part of the body.
    expect(body).toHaveTextContent('特价车国标打分低于80分，价格更优惠车况透明鸥驿315项检测，透明车况');
    expect(body).not.toHaveTextContent('价格透明');
  });

  it.each([
    [[], 2, 'builtin'],
    [['https://img/a.png', 'https://img/b.png', 'https://img/c.png'], 3, 'logo'],
  ])('shows %j as %i marks', (logos, count, kind) => {
    // Given logos replace the built-in pair instead of joining it: three logos make three marks,
    // not five.
    panel({ standardLogos: logos });
    const marks = screen.getByTestId('car-detail-inspection-marks').children;
    expect(marks).toHaveLength(count);
    expect([...marks].every((m) => (m as HTMLElement).dataset['mark'] === kind)).toBe(true);
  });

  it.each([
    ['', '依照国家标准《二手车鉴定评估技术规范GB/T 30323》检测'],
    ['   ', '   '],
  ])('shows the standard text "%s" as "%s"', (text, shown) => {
    panel({ standardText: text });
    // Compared through textContent, because toHaveTextContent collapses whitespace and could not
    // tell blanks from an empty text.
    expect(screen.getByTestId('car-detail-inspection-standard').textContent).toBe(shown);
  });

  it.each([
    [true, 'graded', '咨询车况', false],
    [true, 'specialPrice', '咨询获取车辆检测报告', false],
    [false, 'graded', '微信咨询车况', true],
    [false, 'specialPrice', '微信咨询获取车辆检测报告', true],
  ] as const)('warehouse city %s, %s: "%s", the WeChat icon %s', (warehouse, variant, label, icon) => {
    const { onPhone, onWechat } = panel({ variant, highlights: ['x'] }, { warehouse });
    const footer = screen.getByTestId('car-detail-inspection-footer');
    // A string matches any part of the text, and the WeChat wording contains the phone wording.
    // The icon and callback checks are what tell the two apart.
    expect(footer).toHaveTextContent(label);
    expect(footer.querySelector('[data-asset$="icon_wechat.png"]') !== null).toBe(icon);
    // the footer and the card are one consult: one callback per tap, wherever it lands
    fireEvent.click(footer);
    fireEvent.click(screen.getByTestId('car-detail-inspection-standard'));
    const [used, unused] = warehouse ? [onPhone, onWechat] : [onWechat, onPhone];
    // Two taps, two calls: the footer lies inside the card, so a tap on it that also reached the
    // card's handler would make three.
    expect(used).toHaveBeenCalledTimes(2);
    expect(unused).not.toHaveBeenCalled();
  });

  it('keeps its text sizes whatever the system text size', () => {
    panel();
    // Reads the sizes anew on each call, so the same function serves before and after the change.
    const sizes = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="car-detail-inspection"] span')].map(
        (el) => el.style.fontSize,
      );
    const before = sizes();
    document.documentElement.style.fontSize = '32px';
    document.documentElement.style.setProperty('--text-scale', '2');
    try {
      expect(sizes()).toEqual(before);
      expect(screen.getByTestId('car-detail-inspection').style.getPropertyValue('--text-scale')).toBe('1');
      expect(before.every((size) => size.endsWith('px'))).toBe(true);
    } finally {
      document.documentElement.style.fontSize = '';
      document.documentElement.style.removeProperty('--text-scale');
    }
  });
});
