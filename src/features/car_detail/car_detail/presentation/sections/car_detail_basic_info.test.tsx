/*
 * Renders the card with a measurer that makes text width a plain product of character count and
 * font size, so layout results can be worked out by hand. The cases cover when the delivery line
 * appears, which cells may be cut, when the second row scrolls and where a tap on the help icon
 * goes. The last group checks the helpers that shorten a label beside its icon. Scale, measurer
 * and width cache are shared by the whole module, so they are set before each case; the measurer
 * and the cache are reset after it too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as drawers from '@/core/popups/app_drawer_pop';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import type { CarDetailBasicSpec } from '../../domain/car_detail_entities';
import { ellipsizeToWidth, inlineHelpLabelTextWidth } from '../layout/car_detail_shared_views';
import { CarDetailBasicInfo, type CarDetailBasicInfoProps } from './car_detail_basic_info';
import { clearSpecTextMeasureCache } from './car_detail_basic_specs_layout_engine';

const spec = (value: string, label: string, helpText = ''): CarDetailBasicSpec => ({
  value,
  label,
  hasHelp: helpText !== '',
  helpText,
  helpSections: [],
  isBattery: false,
});

// At scale 1 a design unit is one pixel, so u(16) shows up as '16px' below. The cache goes after
// the measurer is swapped, or widths taken with another measurer would still be served.
beforeEach(() => {
  AppScreenAdapt.scale = 1;
  // Spreading the string counts code points, so '国VI' at size 14 measures 3 × 14 = 42.
  TextMeasure.setMeasurer((text, style) => [...text].length * style.fontSize);
  clearSpecTextMeasureCache();
});
afterEach(() => {
  cleanup();
  TextMeasure.setMeasurer(undefined);
  clearSpecTextMeasureCache();
});

/**
 * The overrides are spread last, so a case names only the props it is about.
 */
const show = (over: Partial<CarDetailBasicInfoProps>) =>
  render(
    <CarDetailBasicInfo
      specs={[]}
      deliveryText=""
      showsDelivery={false}
      showsSpecRowsSkeleton={false}
      onTap={() => undefined}
      {...over}
    />,
  );
/**
 * Walks from the background through its wrapper to the element carrying the bottom padding.
 * Another wrapper in between would make the padding checks read the wrong element.
 */
const inner = () =>
  screen.getByTestId('car-detail-basic-info-background').lastElementChild!.firstElementChild as HTMLElement;

describe('delivery line', () => {
  it.each([
    ['the switch off', false, '支持全国送车上门', false, '16px'],
    ['a blank text', true, '  ', false, '16px'],
    ['both', true, '支持全国送车上门', true, '12px'],
  ])('with %s: line %s, bottom padding %s', (_name, showsDelivery, deliveryText, line, padding) => {
    show({ specs: [spec('2021-06', '上牌时间')], showsDelivery, deliveryText });
    expect(screen.queryByTestId('car-detail-delivery-row') !== null).toBe(line);
    expect(inner().style.paddingBottom).toBe(padding);
  });

  it('shows two shimmer rows over the delivery line while only the delivery is known', () => {
    // The specs stay empty here; the skeleton flag alone picks the branch, which is why the specs
    // container is absent.
    show({ showsSpecRowsSkeleton: true, showsDelivery: true, deliveryText: '支持全国送车上门' });
    const shimmer = screen.getByTestId('car-detail-spec-rows-skeleton');
    expect(shimmer.firstElementChild!.children).toHaveLength(2);
    expect(screen.getByTestId('car-detail-delivery-row').textContent).toBe('配送  支持全国送车上门');
    expect(screen.queryByTestId('car-detail-specs')).toBeNull();
  });
});

describe('spec rows', () => {
  it('cuts every cell of a row but the last, up to the third', () => {
    show({ specs: [spec('a', '1'), spec('b', '2'), spec('c', '3')] });
    const cut = screen.getAllByTestId('car-detail-spec-cell').map((c) => c.dataset['cut']);
    // Three specs make one row with last index 2, so only cells 0 and 1 may be cut.
    expect(cut).toEqual(['true', 'true', 'false']);
  });

  it('scrolls a second row of six specs behind a fade and the arrow', () => {
    // Each value measures 5 × 14 = 70. At the 329 width assumed before layout the share is 74.75,
    // so six columns and five gaps take 498.5 and the row must scroll.
    const specs = Array.from({ length: 10 }, (_, i) => spec(`值${i}值值值`, `项${i}`));
    show({ specs });
    const row = screen.getByTestId('car-detail-spec-row-scrolling');
    expect(row.querySelectorAll('[data-testid="car-detail-spec-cell"]')).toHaveLength(6);
    expect((row.firstElementChild as HTMLElement).style.maskImage).toContain('linear-gradient');
    expect(screen.getByTestId('car-detail-spec-scroll-arrow').style.right).toBe('-12px');
  });

  it('a help icon opens the drawer titled by its label, not the parameter page', async () => {
    const open = vi.spyOn(drawers, 'showAppBottomDrawerPop').mockResolvedValue(null);
    const onTap = vi.fn();
    show({ specs: [spec('国VI', '排放标准', '全国可迁入'), spec('b', '2')], onTap });
    const icon = screen.getByTestId('car-detail-spec-help');
    expect(icon.parentElement!.style.width).toBe('18px');
    // The async act lets the drawer's promise settle before the expectations run.
    await act(async () => {
      fireEvent.click(icon);
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The same card still answers a tap outside the icon, so the earlier silence came from the
    // icon's handler.
    fireEvent.click(screen.getByTestId('car-detail-basic-info'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the help label of a cut cell', () => {
  it('keeps the icon slot and shortens the label to what is left', () => {
    const style = { fontSize: 10 };
    const width = inlineHelpLabelTextWidth(60, { reserveIconWidth: true, iconGap: 0, iconTapExtent: 18 });
    expect(width).toBe(42);
    // Three characters and the ellipsis take 40 of the 42; a fourth would make 50.
    expect(ellipsizeToWidth('一二三四五六', width, style)).toBe('一二三…');
    expect(inlineHelpLabelTextWidth(60, { reserveIconWidth: false, iconGap: 0, iconTapExtent: 18 })).toBe(
      Infinity,
    );
    // not even one character fits
    expect(ellipsizeToWidth('一二三', 5, style)).toBe('…');
  });
});
