/*
 * Renders CarDetailPriceTitle, and in one case CarDetailHeadlinePriceLeading, then checks text,
 * inline styles and element order through test ids. props() describes an unsold car with finance
 * on, and show() renders it with a case's overrides, so a test states just what differs from that
 * car. The copy tests replace navigator.clipboard and AppPop.info, because the result of a tap
 * shows up in those calls and not in the markup. Cleanup after each test keeps one block mounted,
 * which the single-element lookups by test id depend on.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import type { CarDetailTag } from '../../domain/car_detail_entities';
import {
  CarDetailHeadlinePriceLeading,
  CarDetailPriceTitle,
  type CarDetailPriceTitleProps,
} from './car_detail_price_title';

afterEach(cleanup);

/**
 * Name and type are the fields that decide where a tag lands and in what order, so showType stays
 * fixed.
 */
const tag = (name: string, type: number): CarDetailTag => ({ name, type, showType: true });

/**
 * The overrides are spread last and win over the defaults, including an explicit null such as
 * priceLabel: null.
 */
function props(over: Partial<CarDetailPriceTitleProps> = {}): CarDetailPriceTitleProps {
  return {
    priceText: '12.58万',
    newCarTaxPriceText: '18.20万',
    isFinance: true,
    downPaymentHint: '首付3万，月供2000 >',
    onDownPayment: () => undefined,
    priceLabel: null,
    dealTimeText: null,
    carName: '大众 朗逸 2021款 1.5L 自动舒适版',
    tags: [],
    carNo: 'A1001',
    titleLineCount: 1,
    ...over,
  };
}

/**
 * A second call within one test needs cleanup() first; otherwise two blocks are mounted and
 * getByTestId throws on the duplicate id.
 */
const show = (over: Partial<CarDetailPriceTitleProps> = {}) =>
  render(<CarDetailPriceTitle {...props(over)} />);
/**
 * Gives null for a missing element where getByTestId would throw, so absence can be asserted.
 */
const q = (id: string) => screen.queryByTestId(id);

describe('price', () => {
  it.each([
    ['12.58万', '12.58', '万'],
    ['--', '--', null],
  ])('%s shows digits %s and unit %s', (price, digits, unit) => {
    show({ priceText: price });
    const digitsEl = screen.getByTestId('car-detail-price-digits');
    expect(digitsEl.textContent).toBe(digits);
    // 34 is the default digitSize of PriceAmountTexts; the price row passes no size of its own.
    expect(digitsEl.style.fontSize).toBe('34px');
    // moved down by 2
    expect(digitsEl.style.top).toBe('2px');
    expect(digitsEl.style.fontFamily).toContain('DIN Alternate');
    const unitEl = q('car-detail-price-unit');
    // A price without 万 renders no unit element at all, and the fallback turns that absence into
    // the null listed in the table.
    expect(unitEl?.textContent ?? null).toBe(unit);
    if (unitEl) expect(unitEl.style.fontSize).toBe('14px');
  });

  it('the headline leading shows nothing for an empty price and 28 digits beside a 14 unit', () => {
    const { container, rerender } = render(<CarDetailHeadlinePriceLeading price="" digitSize={28} />);
    expect(container.querySelector('[data-testid="car-detail-price-amount"]')).toBeNull();
    // The digits follow digitSize while the unit keeps its 14, so the two sizes must not be
    // derived from each other.
    rerender(<CarDetailHeadlinePriceLeading price="8.8万" digitSize={28} />);
    expect(screen.getByTestId('car-detail-price-digits').style.fontSize).toBe('28px');
    expect(screen.getByTestId('car-detail-price-unit').style.fontSize).toBe('14px');
  });

  it.each([
    [
      'two clauses',
      '首付3万，月供2000 >',
      [
        ['首付3万，', '500'],
        ['月供2000 >', '400'],
      ],
    ],
    [
      'an ASCII comma',
      '首付3万,月供2000',
      [
        ['首付3万,', '500'],
        ['月供2000', '400'],
      ],
    ],
    ['no comma', '首付3万', [['首付3万', '500']]],
  ])('the hint of %s is weighted at its first comma', (_name, hint, runs) => {
    show({ downPaymentHint: hint });
    // Counts the direct children as well as their text: a hint without a comma must give one span,
    // not a second empty one.
    const spans = [...screen.getByTestId('car-detail-down-payment-hint').children] as HTMLElement[];
    expect(spans.map((s) => [s.textContent, s.style.fontWeight])).toEqual(runs);
  });

  it('shows no hint line with finance off, and taps the hint through to its callback', () => {
    show({ isFinance: false });
    expect(q('car-detail-down-payment-hint')).toBeNull();
    // The first block has to go before the finance-on block is rendered, or the lookup below could
    // meet both.
    cleanup();
    const onDownPayment = vi.fn();
    show({ onDownPayment });
    fireEvent.click(screen.getByTestId('car-detail-down-payment-hint'));
    expect(onDownPayment).toHaveBeenCalledTimes(1);
  });

  it('an empty new-car price still reads "新车含税价"', () => {
    show({ newCarTaxPriceText: '' });
    expect(screen.getByTestId('car-detail-new-car-price').textContent).toBe('新车含税价');
  });
});

describe('sold', () => {
  it('shows "成交价", the deal price and time under the seal, rounded on top, without new-car line or hint', () => {
    // isFinance and the hint keep their defaults here, so the missing hint below is the work of
    // the sold layout and not of the finance switch.
    show({ priceLabel: '成交价', priceText: '12.80万', dealTimeText: '2026-11-20 成交' });
    const block = screen.getByTestId('car-detail-price-title');
    expect(block.style.borderRadius).toBe('16px 16px 0 0');
    const sold = screen.getByTestId('car-detail-sold-price');
    expect(sold.textContent).toContain('成交价');
    expect(screen.getByTestId('car-detail-price-digits').textContent).toBe('12.80');
    expect(screen.getByTestId('car-detail-deal-time').textContent).toBe('2026-11-20 成交');
    const seal = screen.getByTestId('car-detail-sold-seal');
    // The component passes these same numbers through u(), so the pixel values hold at a scale
    // that leaves lengths unchanged.
    expect([seal.style.top, seal.style.right, seal.style.width, seal.style.height]).toEqual([
      '6px',
      '18px',
      '50px',
      '50px',
    ]);
    expect(q('car-detail-new-car-price')).toBeNull();
    expect(q('car-detail-down-payment-hint')).toBeNull();
  });

  it('leaves the deal time out when there is none', () => {
    show({ priceLabel: '成交价', dealTimeText: null });
    expect(q('car-detail-deal-time')).toBeNull();
  });
});

describe('tags and car number', () => {
  it('sorts by type and puts the title badges before the strip', () => {
    // By type the order is -1, 1, 3, 5. 特价车 has the highest type yet is drawn first, because
    // badges are taken out of the sorted list before the strip is built.
    show({ tags: [tag('三', 3), tag('特价车', 5), tag('负一', -1), tag('一', 1)] });
    const badges = screen.getByTestId('car-detail-title-badges');
    expect(within(badges).getByTestId('vehicle-title-badge-特价车')).toBeTruthy();
    const strip = screen.getByTestId('car-detail-tag-strip');
    expect(
      [...strip.querySelectorAll('[data-testid^="vehicle-row-tag-"]')].map((t) => t.textContent),
    ).toEqual(['负一', '一', '三']);
  });

  it('starts the strip at the left edge without badges and drops an empty number', () => {
    show({ tags: [tag('一', 1)], carNo: '' });
    const row = screen.getByTestId('car-detail-tag-row');
    expect(row.firstElementChild).toBe(screen.getByTestId('car-detail-tag-strip'));
    expect(q('car-detail-car-no')).toBeNull();
    // One child means that both 8-unit gaps went too: each gap is rendered together with the
    // badges or the number it separates.
    expect(row.children).toHaveLength(1);
  });

  it('copies the number, then says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Being configurable lets a later test define the property again with a clipboard that
    // rejects.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
    show({ carNo: 'A1001' });
    expect(screen.getByTestId('car-detail-car-no').textContent).toBe('编号 A1001');
    // The message follows an awaited write, so the async act lets that promise settle before the
    // assertions run.
    await act(async () => {
      fireEvent.click(screen.getByTestId('car-detail-car-no'));
    });
    // The clipboard gets the bare number, without the 编号 prefix that the button shows.
    expect(writeText).toHaveBeenCalledWith('A1001');
    expect(info).toHaveBeenCalledWith('编号已复制');
  });

  it('says nothing when the clipboard refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('denied')) },
      configurable: true,
    });
    const info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
    show();
    // The rejection skips the message inside copyCarNo and is then swallowed by the click handler,
    // so nothing escapes to fail the test.
    await act(async () => {
      fireEvent.click(screen.getByTestId('car-detail-car-no'));
    });
    expect(info).not.toHaveBeenCalled();
  });
});

describe('title', () => {
  // Covers both ends of the clamp: 0 is raised to 1 and 3 is lowered to 2. The expected values are
  // strings because dataset returns text.
  it.each([
    [0, '1'],
    [3, '2'],
  ])('a line count of %i gives a box of %s lines', (count, lines) => {
    show({ titleLineCount: count });
    expect(screen.getByTestId('car-detail-title').dataset['lines']).toBe(lines);
  });
});
