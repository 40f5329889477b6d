/*
 * Renders the quick filter rows with text width and block width replaced by fixed numbers, so the
 * labels shown and the row widths can be checked by hand arithmetic. A test sets `room`, or its
 * own measurer, before it renders, since the component plans its rows from both while rendering.
 * `renderHomeView` also hands back the tracked clicks and opened routes, which the tap test
 * compares in order. After a test the tree is unmounted and the measurer and tracking state are
 * reset.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests } from '@/core/tracking/test_support';
import { TextMeasure } from '@/core/views/vehicle';
import {
  HomeBrandQuickFilter,
  HomePriceQuickFilter,
  HomeQuickFilterMoreAction,
} from '../domain/buy_car_entities';
import { renderHomeView } from './home_panels_test_support';
import { HomeQuickFilters, type HomeQuickFiltersProps } from './home_quick_filters';

/**
 * Read by the width getter at call time, so a test changes the block's width by assigning here,
 * without a new spy.
 */
let room = 335;
beforeEach(() => {
  // every glyph 10 px; the block is `room` px wide
  TextMeasure.setMeasurer((text) => [...text].length * 10);
  // jsdom does no layout and would report 0, at which the component draws no rows. A `function`
  // rather than an arrow is needed because the getter picks its answer from `this`.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('data-testid') === 'home-quick-filters' ? room : 0;
  });
  room = 335;
});
afterEach(() => {
  cleanup();
  TextMeasure.setMeasurer(undefined);
  resetTrackingForTests();
});

const brand = (label: string, id = 1, href = '') => new HomeBrandQuickFilter(label, id, label, href);
const more = (href = '') => new HomeQuickFilterMoreAction('更多品牌', href);

function filters(props: Partial<HomeQuickFiltersProps>) {
  return (
    <HomeQuickFilters
      brandFilters={[]}
      priceFilters={[]}
      brandMoreAction={more()}
      priceMoreAction={more()}
      loading={false}
      {...props}
    />
  );
}

/**
 * Texts in document order. The `queryAll` form gives an empty list when nothing matches, which the
 * test with no room for labels relies on.
 */
const items = (row: 'brand' | 'price') =>
  screen.queryAllByTestId(`home-quick-filter-${row}-item`).map((e) => e.textContent);

describe('the quick filter rows', () => {
  it('eight labels that fit show the first six; both rows take the wider natural width', () => {
    // At 10 px a glyph the brand row needs 224 px and the single four-glyph price label far less,
    // yet both rows must come out at 224 and not at the 335 available.
    const eight = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((l) => brand(l));
    renderHomeView(filters({ brandFilters: eight, priceFilters: [new HomePriceQuickFilter('5万以下', '')] }));
    expect(items('brand')).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // 32 label column + 20 "更多" + six 10 px labels + seven 16 px gaps
    const width = `${32 + 20 + 60 + 16 * 7}px`;
    expect(screen.getByTestId('home-quick-filter-brand').style.width).toBe(width);
    expect(screen.getByTestId('home-quick-filter-price').style.width).toBe(width);
  });

  it('labels too wide drop from the end, down to none, and the rows still show', () => {
    const wide = [brand('宝马宝马宝马'), brand('奥迪奥迪奥迪')];
    // 144 px, exactly enough for one six-glyph label, so a label that just fits has to stay. The
    // second would need another 60 + 16 px.
    room = 32 + 20 + 16 * 2 + 60;
    renderHomeView(filters({ brandFilters: wide }));
    expect(items('brand')).toEqual(['宝马宝马宝马']);
    // Unmounts the first render; otherwise the queries below would find the rows of both.
    cleanup();
    // The label column and "更多" already take 52 of these 60 px, which leaves no place for a 60 px
    // label.
    room = 60;
    renderHomeView(filters({ brandFilters: wide }));
    expect(items('brand')).toEqual([]);
    expect(screen.getByTestId('home-quick-filter-brand-more')).toBeInTheDocument();
    expect(screen.getByTestId('home-quick-filter-price-more')).toBeInTheDocument();
  });

  it('one label leaves the spreading region empty, so "更多" stands at the right end', () => {
    renderHomeView(
      filters({
        brandFilters: [brand('宝马')],
        priceFilters: [new HomePriceQuickFilter('a', ''), new HomePriceQuickFilter('b', '')],
      }),
    );
    expect(screen.getByTestId('home-quick-filter-brand').querySelectorAll('[data-filter-gap]')).toHaveLength(0);
    // two labels: a spacer before the second and one closing the region
    expect(screen.getByTestId('home-quick-filter-price').querySelectorAll('[data-filter-gap]')).toHaveLength(2);
  });

  it('taps report their events and open their targets', () => {
    const home = renderHomeView(
      filters({
        brandFilters: [brand('宝马', 7), brand('全部', 0)],
        priceFilters: [new HomePriceQuickFilter('5万以下', 'car-list?price=0,5')],
        brandMoreAction: more(' '),
      }),
    );
    const [bmw, all] = screen.getAllByTestId('home-quick-filter-brand-item');
    // The four clicks cover a positive brand id, id 0, a price and "更多"; their order fixes the
    // order of both lists below.
    fireEvent.click(bmw as HTMLElement);
    fireEvent.click(all as HTMLElement);
    fireEvent.click(screen.getByTestId('home-quick-filter-price-item'));
    fireEvent.click(screen.getByTestId('home-quick-filter-brand-more'));
    expect(home.clicks()).toEqual([
      ['home_brand_shortcut_clk', 'home_page', { brand_id: '7' }],
      ['home_brand_shortcut_clk', 'home_page', {}],
      ['home_price_shortcut_clk', 'home_page', { price_range: '5万以下' }],
      ['home_brand_shortcut_view_more_clk', 'home_page', {}],
    ]);
    // Four clicks but three routes: the second brand is tracked and opens nothing, while the blank
    // target of "更多" ends at the plain car list.
    expect(home.opened).toEqual([
      ['push', '/car-list?brandId=7&brandName=%E5%AE%9D%E9%A9%AC'],
      ['push', '/car-list?price=0,5'],
      ['push', '/car-list'],
    ]);
  });

  it('while loading shows the skeleton with the label bone as wide as the label column', () => {
    // Two glyphs now measure 40 px, more than the 32 px column of the other tests, so the bone has
    // to follow the measured label.
    TextMeasure.setMeasurer((text) => [...text].length * 20);
    renderHomeView(filters({ loading: true, brandFilters: [brand('宝马')] }));
    expect(screen.getByTestId('home-quick-filters-skeleton')).toBeInTheDocument();
    expect(screen.queryByTestId('home-quick-filter-brand')).toBeNull();
    expect(screen.getAllByTestId('home-quick-filters-label-bone').map((e) => e.style.width)).toEqual([
      '40px',
      '40px',
    ]);
  });
});
