/*
 * Renders the two pickers, turns their wheels by scroll offset and compares what is selected and
 * what confirming hands over. The year-month cases check that the month wheel follows the year and
 * stays inside the bounds. The lookup cases and the city picker cases share one small region tree,
 * whose uneven branches supply the empty and shorter lists. Wheels are found by test id and their
 * entries by the option role.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCityPicker } from './app_city_picker';
import { AppCityLookup, AppCitySelection, AppRegionChoice, AppRegionNode } from './app_region';
import { AppYearMonthPicker } from './app_year_month_picker';
import { WHEEL_ITEM_HEIGHT } from './picker_wheel';

// Unmounts the picker of each case; otherwise the next case would find two wheels under one test
// id.
afterEach(cleanup);

const labels = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('option', { hidden: true })
    .map((o) => o.textContent);
/**
 * `getAllByRole` throws on a wheel without options, so this helper suits only wheels that have
 * entries.
 */
const selected = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('option')
    .find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;

/** Scrolls a wheel so that the item at the index lies under its centre. */
function turn(testId: string, index: number) {
  // The wheel learns of a move only from its scroll handler, which divides the offset by the item
  // height: index 7 sets 308, and 308 / 44 gives 7 again.
  const wheel = screen.getByTestId(testId);
  act(() => {
    wheel.scrollTop = index * WHEEL_ITEM_HEIGHT;
    fireEvent.scroll(wheel);
  });
}

describe('AppYearMonthPicker', () => {
  // `Date` months count from 0, so the default bounds are January 1996 and May 2026.
  function renderPicker(initial: Date, min = new Date(1996, 0, 1), max = new Date(2026, 4, 1)) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <AppYearMonthPicker initial={initial} min={min} max={max} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    return { onConfirm, onCancel };
  }

  it('opens at the initial month and moving from November 2025 to 2026 shows May', () => {
    const { onConfirm } = renderPicker(new Date(2025, 10, 1));
    expect([selected('year-wheel'), selected('month-wheel')]).toEqual(['2025', '11']);
    // November is index 10 in a year that starts in January, which puts the wheel at 440.
    expect(screen.getByTestId('month-wheel').scrollTop).toBe(10 * WHEEL_ITEM_HEIGHT);
    // Index 30 on the year wheel is 1996 + 30 = 2026, the year that ends in May.
    turn('year-wheel', 30);
    expect(labels('month-wheel')).toEqual(['01', '02', '03', '04', '05']);
    expect(selected('month-wheel')).toBe('05');
    // The offset moves from 440 to 176 because the month wheel is mounted anew for the new year; a
    // wheel that stayed mounted would keep its own scroll.
    expect(screen.getByTestId('month-wheel').scrollTop).toBe(4 * WHEEL_ITEM_HEIGHT);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 1));
  });

  it('the first year offers all twelve months; turning the month wheel picks the month', () => {
    const { onConfirm } = renderPicker(new Date(1996, 2, 15));
    expect(labels('year-wheel')).toHaveLength(31);
    expect(labels('month-wheel')).toHaveLength(12);
    // Index 7 is August here, the same number `Date` uses for it, because 1996 offers its months
    // from January on.
    turn('month-wheel', 7);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1996, 7, 1));
  });

  it('an initial date after max opens on max; "取消" only cancels', () => {
    // September 2030 lies past the upper bound, so the range clamps it to May 2026 before the
    // wheels get their indices.
    const { onConfirm, onCancel } = renderPicker(new Date(2030, 8, 1));
    expect([selected('year-wheel'), selected('month-wheel')]).toEqual(['2026', '05']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/**
 * The first province has a city with two districts and a city with none; the second has a single
 * city with a single district. Index 1 is therefore valid for a district under the first province
 * but not under the second.
 */
const tree = [
  new AppRegionNode({
    name: '陕西省',
    code: '61',
    children: [
      new AppRegionNode({
        name: '西安市',
        code: '6101',
        children: [
          new AppRegionNode({ name: '雁塔区', code: '610113' }),
          new AppRegionNode({ name: '碑林区', code: '610103' }),
        ],
      }),
      new AppRegionNode({ name: '宝鸡市', code: '6103', children: [] }),
    ],
  }),
  new AppRegionNode({
    name: '四川省',
    code: '51',
    children: [
      new AppRegionNode({
        name: '成都市',
        code: '5101',
        children: [new AppRegionNode({ name: '武侯区', code: '510107' })],
      }),
    ],
  }),
];

const choice = (index: number, name: string, code?: string) => new AppRegionChoice({ index, name, code });

describe('AppCityLookup', () => {
  // Each row gets one step further in the lookup order. The third matches neither code nor name,
  // yet index 1 fits the list of two; the last has an empty name and an index past the end, so 0
  // is left.
  it.each([
    { name: 'by code even if the name differs', pick: choice(0, '成都', '51'), want: 1 },
    { name: 'by name without a code', pick: choice(0, '四川省'), want: 1 },
    { name: 'by index with neither found', pick: choice(1, '重庆市', '50'), want: 1 },
    { name: 'at 0 with an index outside', pick: choice(5, ''), want: 0 },
  ])('finds a choice $name', ({ pick, want }) => {
    expect(AppCityLookup.indexOf(tree, pick)).toBe(want);
  });

  it('empty lists answer 0 and the empty choice', () => {
    expect(AppCityLookup.indexOf([], choice(3, '西安市'))).toBe(0);
    expect(AppCityLookup.at([], 2).equals(AppRegionChoice.empty)).toBe(true);
    // City 1 of the first province is the one with no districts.
    expect(AppCityLookup.districtsOf(tree, 0, 1)).toEqual([]);
    // Index 9 is clamped to 1, and the returned choice carries the clamped index, not the one
    // asked for.
    expect(AppCityLookup.at(tree, 9).equals(choice(1, '四川省', '51'))).toBe(true);
  });
});

describe('AppCityPicker', () => {
  function renderPicker(regions: readonly AppRegionNode[], initial: AppCitySelection | null = null) {
    const onConfirm = vi.fn();
    render(<AppCityPicker regions={regions} initial={initial} onConfirm={onConfirm} onCancel={() => {}} />);
    return onConfirm;
  }
  // Confirms and flattens the answer to index, name and code per level. It reads the first call of
  // the mock, so use it once per rendered picker.
  const answer = (onConfirm: ReturnType<typeof vi.fn>) => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const value = onConfirm.mock.calls[0]![0] as AppCitySelection;
    return [value.province, value.city, value.district].map((c) => [c.index, c.name, c.code]);
  };

  it('opens at the initial selection found by codes', () => {
    // Names are blank and the indices are all 0, so only the code can lead to the second district;
    // going by index would open on the first.
    const onConfirm = renderPicker(
      tree,
      new AppCitySelection({
        province: choice(0, '', '61'),
        city: choice(0, '', '6101'),
        district: choice(0, '', '610103'),
      }),
    );
    expect([selected('province-wheel'), selected('city-wheel'), selected('district-wheel')]).toEqual([
      '陕西省',
      '西安市',
      '碑林区',
    ]);
    expect(answer(onConfirm)).toEqual([
      [0, '陕西省', '61'],
      [0, '西安市', '6101'],
      [1, '碑林区', '610103'],
    ]);
  });

  it('turning the province resets the city and district wheels to their first entries', () => {
    const onConfirm = renderPicker(
      tree,
      new AppCitySelection({
        province: choice(0, '陕西省'),
        city: choice(0, '西安市'),
        district: choice(1, '碑林区'),
      }),
    );
    // The district starts at index 1, which the new province's only city does not have, so a kept
    // index would point past its list.
    turn('province-wheel', 1);
    expect(labels('city-wheel')).toEqual(['成都市']);
    expect(selected('district-wheel')).toBe('武侯区');
    expect(answer(onConfirm)[2]).toEqual([0, '武侯区', '510107']);
  });

  it('a city without districts leaves the district wheel empty and answers the empty choice', () => {
    const onConfirm = renderPicker(tree);
    turn('city-wheel', 1);
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw.
    expect(within(screen.getByTestId('district-wheel')).queryAllByRole('option')).toHaveLength(0);
    expect(answer(onConfirm)).toEqual([
      [0, '陕西省', '61'],
      [1, '宝鸡市', '6103'],
      [0, '', null],
    ]);
  });

  it('an empty tree shows three empty wheels and answers three empty choices', () => {
    const onConfirm = renderPicker([]);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(answer(onConfirm)).toEqual([
      [0, '', null],
      [0, '', null],
      [0, '', null],
    ]);
  });
});
