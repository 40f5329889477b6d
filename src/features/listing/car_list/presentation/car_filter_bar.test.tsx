/*
 * Checks how a filter state becomes slot labels and highlights, how the bar colours its slots and
 * hands over taps, and what the sort panel renders and tracks. The helpers start from neutral
 * defaults, so a case names just what it changes. Rendered DOM and tracking are reset after each
 * test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import type { CarPriceOption, CarSortOption } from '../domain/car_list_entities';
import {
  CarFilterBar,
  SortPanel,
  filterBarLabels,
  highlightedSlotsOf,
  moreSlotLabel,
  type CarFilterBarProps,
  type CarFilterSlot,
} from './car_filter_bar';
import { CarListFilterState } from './car_list_filter_notifier';
import { BrandPick, BrandSelection, MoreFilterSelection, PriceSelection } from './filter_selections';

/**
 * Written in rgb form because the assertions compare them with the text read back from
 * style.color.
 */
const ACCENT = 'rgb(255, 104, 38)';
const INK = 'rgb(34, 34, 34)';

/**
 * The empty param is what makes this the default order: it has a label but never highlights its
 * slot, while CHEAPEST below does through its one parameter.
 */
const DEFAULT_SORT: CarSortOption = { name: '综合排序', param: {} };
const CHEAPEST: CarSortOption = { name: '价格最低', param: { sortType: 1 } };

/**
 * The given fields are spread last, so they replace the defaults.
 */
function stateWith(fields: Partial<ConstructorParameters<typeof CarListFilterState>[0]> = {}) {
  return new CarListFilterState({
    brand: BrandSelection.empty,
    price: PriceSelection.unlimited,
    more: MoreFilterSelection.empty,
    sort: null,
    keyword: '',
    moreGroups: [],
    ...fields,
  });
}

function bar(props: Partial<CarFilterBarProps> = {}) {
  const onSelect = vi.fn();
  render(
    <CarFilterBar
      onSelect={onSelect}
      openSlot={null}
      highlighted={new Set()}
      sortLabel="综合排序"
      brandLabel="品牌"
      priceLabel="价格"
      moreCount={0}
      {...props}
    />,
  );
  // Searches the whole document, so with two bars mounted it would find the first one's slot.
  // Cases that compare a closed and an open bar therefore call cleanup between the renders.
  const slot = (name: CarFilterSlot) => document.querySelector(`[data-slot="${name}"]`) as HTMLElement;
  const colour = (name: CarFilterSlot) => within(slot(name)).getByTestId('filter-slot-label').style.color;
  const icon = (name: CarFilterSlot) =>
    slot(name).querySelector('[data-icon]')?.getAttribute('data-icon') ?? '';
  return { onSelect, slot, colour, icon };
}

afterEach(() => {
  cleanup();
  resetTrackingForTests();
});

describe('slot labels and highlights from the filter', () => {
  const xian: CarPriceOption = { text: '10-20万', min: 10, max: 20, isUnlimited: false, enabled: true };

  it('reads the chosen sort, brand, price and the count of more conditions', () => {
    // Two options in one group and one range in another make three conditions, the moreCount
    // expected below.
    const more = new MoreFilterSelection({
      selectedByGroup: [[2, ['a', 'b']]],
      rangesByGroup: [[5, { start: 1, end: 3 }]],
    });
    const filter = stateWith({
      sort: CHEAPEST,
      brand: new BrandSelection([['1', new BrandPick(true, [], '大众')]]),
      price: new PriceSelection(10, 20),
      more,
    });
    expect(filterBarLabels(filter, [xian])).toEqual({
      sort: '价格最低',
      brand: '大众',
      price: '10-20万',
      moreCount: 3,
    });
    // A set iterates in insertion order, so this also fixes the order in which the slots are
    // added.
    expect([...highlightedSlotsOf(filter)]).toEqual(['sort', 'brand', 'price', 'more']);
  });

  it('nothing chosen, or the default order: the plain labels and no highlight', () => {
    // Covers no sort, a named sort without parameters and an empty name; the last falls back to
    // the plain label just as null does.
    for (const sort of [null, DEFAULT_SORT, { name: '', param: {} }]) {
      const filter = stateWith({ sort });
      expect(filterBarLabels(filter, []).sort).toBe('综合排序');
      expect(highlightedSlotsOf(filter).size).toBe(0);
    }
    // With no presets loaded the label comes from the bounds alone: minimum 0 is open, so 0 to 15
    // reads as "below 15".
    expect(filterBarLabels(stateWith({ price: new PriceSelection(0, 15) }), []).price).toBe('15万以下');
  });

  // Zero shows no brackets, and 100 is capped to 99+ inside them.
  it.each([
    [0, '更多'],
    [3, '更多(3)'],
    [100, '更多(99+)'],
  ])('more count %i reads %s', (count, label) => {
    expect(moreSlotLabel(count)).toBe(label);
  });
});

describe('CarFilterBar', () => {
  it('the default sort stays near black with its panel open and keeps its icon', () => {
    const closed = bar();
    const sortIcon = closed.icon('sort');
    cleanup();
    const open = bar({ openSlot: 'sort' });
    // An open panel alone does not colour the sort slot; it needs a highlight, which this bar
    // lacks.
    expect(open.colour('sort')).toBe(INK);
    expect(open.icon('sort')).toBe(sortIcon);
    expect(open.slot('sort')).toHaveAttribute('aria-expanded', 'true');
  });

  it.each<CarFilterSlot>(['brand', 'price', 'more'])('%s colours and turns its arrow while open', (name) => {
    const closed = bar();
    expect(closed.colour(name)).toBe(INK);
    const down = closed.icon(name);
    cleanup();
    const open = bar({ openSlot: name });
    expect(open.colour(name)).toBe(ACCENT);
    // Compared with the closed bar's icon, so the case does not depend on asset names.
    expect(open.icon(name)).not.toBe(down);
    expect(open.colour('sort')).toBe(INK);
  });

  it('highlighted slots are coloured; a tap hands the slot to the page', () => {
    const { colour, slot, onSelect } = bar({ highlighted: new Set(['sort', 'more']), moreCount: 2 });
    // Brand is neither highlighted nor open and so stays in ink between two coloured slots.
    expect([colour('sort'), colour('brand'), colour('more')]).toEqual([ACCENT, INK, ACCENT]);
    expect(slot('more')).toHaveTextContent('更多(2)');
    fireEvent.click(slot('price'));
    expect(onSelect).toHaveBeenCalledWith('price');
  });
});

describe('SortPanel', () => {
  let sent: ReturnType<typeof trackingReadyForTests>['sent'];
  beforeEach(() => {
    // Set up anew for each test because the shared afterEach resets tracking; sent is then called
    // after the tap to read the events so far.
    sent = trackingReadyForTests().sent;
  });

  it('one row per option with dividers under all but the last; the chosen one in orange', () => {
    const onSelect = vi.fn();
    render(
      <SortPanel
        options={[DEFAULT_SORT, CHEAPEST, { name: '里程最少', param: { sortType: 3 } }]}
        chosen={CHEAPEST}
        onSelect={onSelect}
      />,
    );
    const rows = screen.getAllByTestId('sort-row');
    expect(rows.map((row) => row.textContent)).toEqual(['综合排序', '价格最低', '里程最少']);
    // Three options need two dividers, since the last row has none.
    expect(screen.getAllByTestId('sort-divider')).toHaveLength(2);
    expect(rows.map((row) => [row.style.color, row.style.fontWeight])).toEqual([
      [INK, '400'],
      [ACCENT, '500'],
      [INK, '400'],
    ]);
  });

  it('a tap reports the value and selects, also on the chosen row', () => {
    const onSelect = vi.fn();
    render(<SortPanel options={[DEFAULT_SORT, CHEAPEST]} chosen={CHEAPEST} onSelect={onSelect} />);
    // The tapped row is already the chosen one, so this proves the panel does not swallow a
    // repeated choice.
    fireEvent.click(screen.getByText('价格最低'));
    expect(onSelect).toHaveBeenCalledWith(CHEAPEST);
    // The one-element array also rules out a second event. The page id is not passed in the props
    // above: the car list's SortPanel adds it.
    expect(sent()).toEqual([
      expect.objectContaining({
        kind: 'click',
        eventId: 'sift_sort_option_clk',
        pageId: 'sift_result_list_page',
        properties: { sift_sort_value: '价格最低' },
      }),
    ]);
  });

  it('one option: one row and no divider; none chosen: no row in orange', () => {
    render(<SortPanel options={[DEFAULT_SORT]} chosen={null} onSelect={vi.fn()} />);
    expect(screen.getAllByTestId('sort-row')).toHaveLength(1);
    expect(screen.queryByTestId('sort-divider')).toBeNull();
    expect(screen.getByTestId('sort-row').style.color).toBe(INK);
  });
});
