/*
 * Renders the filter bar with neutral props and checks its count text, label colours, icon order
 * and tap reports. The helper returns the tap spy and a label lookup by slot, and a case overrides
 * just the props it is about.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarFilterBar, slotText, type CarFilterBarProps, type CarFilterSlot } from './car_filter_bar';

const ACCENT = 'rgb(255, 104, 38)';
const INK = 'rgb(34, 34, 34)';

// The lookups search the whole document, so a bar left mounted by an earlier case would be found
// first.
afterEach(cleanup);

function bar(props: Partial<CarFilterBarProps> = {}) {
  const onSelect = vi.fn();
  render(
    <CarFilterBar
      onSelect={onSelect}
      openSlot={null}
      activeSlots={new Set()}
      conditionCount={0}
      sortLabel="综合排序"
      {...props}
    />,
  );
  const label = (slot: CarFilterSlot) =>
    document.querySelector(`[data-slot="${slot}"] [data-testid="filter-slot-label"]`) as HTMLElement;
  return { onSelect, label };
}

describe('CarFilterBar', () => {
  // The cases sit on both sides of the limits: 0 shows no number, 99 is still exact, and 100 is
  // the first to read "99+".
  it.each([
    { count: 0, text: '筛选' },
    { count: 5, text: '筛选(5)' },
    { count: 99, text: '筛选(99)' },
    { count: 100, text: '筛选(99+)' },
    { count: 250, text: '筛选(99+)' },
  ])('count $count reads $text', ({ count, text }) => {
    // This line pins the exact text; toHaveTextContent below accepts a substring, so "筛选" alone
    // would also match "筛选(5)".
    expect(slotText('筛选', count)).toBe(text);
    const { label } = bar({ conditionCount: count });
    expect(label('filter')).toHaveTextContent(text);
  });

  // An open panel colours "筛选" but not the sort label, which needs its slot in activeSlots.
  it.each([
    { name: 'nothing chosen', props: {}, sort: INK, filter: INK },
    { name: 'the sort panel open', props: { openSlot: 'sort' as const }, sort: INK, filter: INK },
    { name: 'the filter panel open', props: { openSlot: 'filter' as const }, sort: INK, filter: ACCENT },
    {
      name: 'a narrowing sort and conditions',
      props: { activeSlots: new Set<CarFilterSlot>(['sort', 'filter']) },
      sort: ACCENT,
      filter: ACCENT,
    },
  ])('colours with $name', ({ props, sort, filter }) => {
    const { label } = bar(props);
    expect(label('sort')).toHaveStyle({ color: sort });
    expect(label('filter')).toHaveStyle({ color: filter });
  });

  it('reports the tapped slot, the icon before "筛选" and after the sort label', () => {
    const { onSelect } = bar({ sortLabel: '价格最低' });
    fireEvent.click(document.querySelector('[data-slot="filter"]')!);
    fireEvent.click(document.querySelector('[data-slot="sort"]')!);
    expect(onSelect.mock.calls).toEqual([['filter'], ['sort']]);
    const filter = document.querySelector('[data-slot="filter"]')!;
    expect(filter.firstElementChild).toHaveAttribute('data-icon');
    const sort = document.querySelector('[data-slot="sort"]')!;
    expect(sort.lastElementChild).toHaveAttribute('data-icon');
    expect(sort).toHaveTextContent('价格最低');
  });
});
