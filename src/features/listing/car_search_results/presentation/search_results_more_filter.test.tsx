/*
 * Tests how the search results configure the shared more-filter panel: the slider scale for each
 * range group, the texts made from a selection, and the clicks the rendered panel reports. The
 * first block calls the rule functions directly; the second renders the panel with mocked handlers
 * and reads back the tracked events. A selection stores its conditions by a group's index in the
 * array, while the group's type picks the scale, so index and type have to fit the same group in
 * each withRange call.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { MoreFilterPanel } from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_panel';
import {
  chipEntries,
  rangeSummary,
  siftFilterValue,
} from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_rules';
import { AdvancedFilterGroup, AdvancedFilterOption } from '../domain/car_search_results_entities';
import { MoreFilterSelection } from './more_filter_selection';
import { SEARCH_RESULTS_MORE_FILTER, resultsRangeScale } from './search_results_more_filter';
import { group } from './test_catalogue';

const flavour = SEARCH_RESULTS_MORE_FILTER;
/**
 * The first argument is the type that resultsRangeScale switches on; the name is only shown or
 * reported.
 */
const PRICE = group(1, '车价', [], 4);
const AGE = group(5, '车龄', [], 4);
const MILEAGE = group(6, '里程', [], 4);
/**
 * Type 9 matches no case of resultsRangeScale, so this group exercises its default branch.
 */
const OTHER = group(9, '排量', [], 4);
const FUEL = group(11, '燃料类型', [
  { text: '汽油', param: { fuel: 1 } },
  { text: '纯电动', param: { fuel: 2 } },
]);
/**
 * A text that is not in the group throws here, so a misspelt option cannot slip into a selection
 * as undefined.
 */
const key = (g: AdvancedFilterGroup, text: string) => g.options.find((o) => o.text === text)!.selectionKey;

describe('the range groups of the results', () => {
  it.each([
    { g: PRICE, title: '价格', caption: '(万元)', maximum: 60, ticks: 7, summary: false },
    { g: AGE, title: '车龄', caption: '(年)', maximum: 12, ticks: 7, summary: true },
    { g: MILEAGE, title: '里程', caption: '(万公里)', maximum: 15, ticks: 6, summary: true },
    { g: OTHER, title: '排量', caption: '(万公里)', maximum: 12, ticks: 7, summary: true },
  ])('type $g.type', ({ g, title, caption, maximum, ticks, summary }) => {
    const scale = resultsRangeScale(g);
    // toMatchObject compares only the listed fields; the unit is covered by the summary cases
    // below.
    expect(scale).toMatchObject({ title, caption, maximum, showSummary: summary });
    expect(scale.tickLabels).toHaveLength(ticks);
    expect(scale.tickLabels.at(-1)).toBe('不限');
  });

  it.each([
    { g: AGE, range: { start: 3, end: 12 }, text: '3年以上' },
    { g: MILEAGE, range: { start: 2, end: 8 }, text: '2-8万公里' },
    { g: MILEAGE, range: { start: 0, end: 15 }, text: '不限' },
    { g: PRICE, range: { start: 0, end: 20 }, text: '20万以下' },
  ])('$text', ({ g, range, text }) => {
    const scale = resultsRangeScale(g);
    // An end at the scale's maximum counts as open: 3 to 12 on the 12-year scale reads "3年以上",
    // while 2 to 8 on the mileage scale keeps both numbers.
    expect(rangeSummary(range, scale.unit, scale.maximum)).toBe(text);
  });

  it('a whole mileage scale is not stored; chips name the group with the summary', () => {
    const groups = [PRICE, AGE, MILEAGE];
    // The arguments are group index, range and group type. Type 6 has a maximum of 15, so 0 to 15
    // limits nothing and the count stays 0.
    let selection = new MoreFilterSelection().withRange(2, { start: 0, end: 15 }, 6);
    expect(selection.conditionCount).toBe(0);
    // Age is set before price, yet the chips below come out in the order of the groups array.
    selection = selection.withRange(1, { start: 3, end: 12 }, 5).withRange(0, { start: 10, end: 30 }, 1);
    expect(chipEntries(flavour, groups, selection, () => undefined).map((c) => c.label)).toEqual([
      '车价 10-30万',
      '车龄 3年以上',
    ]);
  });

  it('the confirm value lists each group by name; nothing chosen gives an empty value', () => {
    const groups = [MILEAGE, FUEL];
    const selection = new MoreFilterSelection()
      .withRange(0, { start: 3, end: 9 }, 6)
      .withSelected(1, [key(FUEL, '汽油'), key(FUEL, '纯电动')]);
    // Unlike a chip, this value carries no unit: 3 to 9 is written "3-9". Options are joined by
    // commas and groups by semicolons.
    expect(siftFilterValue(flavour, selection, groups)).toBe('里程:3-9;燃料类型:汽油,纯电动');
    expect(siftFilterValue(flavour, new MoreFilterSelection(), groups)).toBe('');
  });
});

describe('the results more-filter panel', () => {
  let sent: ReturnType<typeof trackingReadyForTests>['sent'];
  beforeEach(() => {
    sent = trackingReadyForTests().sent;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    resetTrackingForTests();
    vi.restoreAllMocks();
  });
  // Calls sent() anew each time, so clicks made after an earlier check are counted too.
  const clicks = (eventId: string) => sent().filter((e) => e.kind === 'click' && e.eventId === eventId);

  // The indexes in a given selection refer to the groups below: 0 is the price, 1 the fuel.
  function renderPanel(selection = new MoreFilterSelection(), canConfirm = true) {
    const handlers = { onChanged: vi.fn(), onReset: vi.fn(), onConfirm: vi.fn() };
    render(
      <div style={{ height: 600 }}>
        <MoreFilterPanel
          flavour={flavour}
          groups={[PRICE, FUEL]}
          selection={selection}
          canConfirm={canConfirm}
          {...handlers}
        />
      </div>,
    );
    return handlers;
  }

  it('names the price group "价格" in the index and reports the server name', () => {
    renderPanel();
    const entries = screen.getAllByTestId('more-nav-entry');
    expect(entries.map((e) => e.textContent)).toEqual(['价格', '燃料类型']);
    fireEvent.click(entries[0]!);
    // The entry shows "价格", but the event carries the group's own name, "车价".
    expect(clicks('sift_filter_popup_left_item_clk').at(-1)?.properties).toEqual({ item_type: '车价' });
  });

  it('clear and reset both reset, with clicks of their own; confirm reports the value', () => {
    const handlers = renderPanel(new MoreFilterSelection().withSelected(1, [key(FUEL, '汽油')]));
    fireEvent.click(screen.getByTestId('more-clear'));
    fireEvent.click(screen.getByTestId('more-reset'));
    // Both buttons call the same handler, so only their event ids tell them apart.
    expect(handlers.onReset).toHaveBeenCalledTimes(2);
    expect(clicks('sift_filter_popup_clear_btn_clk')).toHaveLength(1);
    expect(clicks('sift_filter_popup_reset_clk')).toHaveLength(1);
    // onReset is a mock and the selection is a fixed prop, so 汽油 is still chosen after the two
    // resets and appears in the reported value.
    fireEvent.click(screen.getByTestId('more-confirm'));
    expect(clicks('sift_filter_confirm_clk').at(-1)?.properties).toEqual({
      sift_filter_value: '燃料类型:汽油',
    });
    expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a confirm with no condition has no value; a disabled confirm reports nothing', () => {
    renderPanel();
    fireEvent.click(screen.getByTestId('more-confirm'));
    // An empty filter value is left out of the properties altogether, not sent as an empty string.
    expect(clicks('sift_filter_confirm_clk').at(-1)?.properties).toEqual({});
    // Without this unmount two confirm buttons would be on the page and getByTestId would throw.
    cleanup();
    renderPanel(new MoreFilterSelection(), false);
    const confirm = screen.getByTestId('more-confirm');
    expect(confirm).toHaveTextContent('暂无符合条件车辆');
    expect(confirm).toHaveStyle({ opacity: '0.5' });
    fireEvent.click(confirm);
    // The one click is from the first panel; unmounting does not clear the tracked events.
    expect(clicks('sift_filter_confirm_clk')).toHaveLength(1);
  });

  it('the price slider has no summary, the fuel options draw the local icon', () => {
    // The option has an image address on purpose: the panel must still draw the local icon and no
    // network one.
    const fuel = AdvancedFilterGroup.create({
      type: 11,
      name: '燃料类型',
      selectMode: 2,
      styleMode: 1,
      options: [
        AdvancedFilterOption.create({
          text: '汽油',
          param: { fuel: 1 },
          isEnable: true,
          isAll: false,
          img: 'https://img.example/fuel.png',
          imgSelected: '',
          children: [],
        }),
      ],
    });
    render(
      <MoreFilterPanel
        flavour={flavour}
        groups={[PRICE, AGE, fuel]}
        selection={new MoreFilterSelection()}
        canConfirm
        onChanged={() => undefined}
        onReset={() => undefined}
        onConfirm={() => undefined}
      />,
    );
    // The number in the test id is the group's type, not its index.
    const price = screen.getByTestId('more-range-1');
    expect(price).toHaveTextContent('价格(万元)');
    // Both sliders print "不限" as their last tick, so its mere presence proves nothing and the
    // counts are compared instead.
    const count = (element: HTMLElement) => element.textContent?.match(/不限/g)?.length ?? 0;
    // the age header sums its range up, the price header does not
    expect(count(screen.getByTestId('more-range-5'))).toBe(count(price) + 1);
    expect(screen.getByTestId('fuel-energy-icon')).toBeInTheDocument();
    expect(screen.queryByTestId('chip-network-icon')).toBeNull();
  });
});
