/*
 * Renders the price panel with a mocked `onChanged` and checks three results of each step: which
 * preset is pressed, what the custom range reads, and which selection and click events go out.
 * Tracking is set up before each test and reset after it, so `clicks()` sees one test's events.
 * Because the mock never feeds a choice back as a new `selection`, what shows after a tap comes
 * from the panel's own draft, except where a test rerenders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import type { CarPriceOption } from '../../domain/car_list_entities';
import { PriceSelection } from '../filter_selections';
import { PricePanel } from './price_panel';

function preset(
  text: string,
  min: number,
  max: number,
  fields: Partial<CarPriceOption> = {},
): CarPriceOption {
  return { text, min, max, isUnlimited: false, enabled: true, ...fields };
}

/**
 * One preset of each sort: unlimited, open at the bottom, closed and disabled. Ranges such as
 * 12–18 are left out on purpose of the custom cases, since a match would open as a preset.
 */
const OPTIONS: CarPriceOption[] = [
  preset('不限', 0, 0, { isUnlimited: true }),
  preset('10万以下', 0, 10),
  preset('10-20万', 10, 20),
  preset('20-30万', 20, 30, { enabled: false }),
];

/**
 * The panel's `#FF6826` and `#9898A0` in the rgb form that the DOM's style object gives back; a
 * changed colour there must be changed here too.
 */
const ORANGE = 'rgb(255, 104, 38)';
const GREY = 'rgb(152, 152, 160)';

let sent: ReturnType<typeof trackingReadyForTests>['sent'];
beforeEach(() => {
  sent = trackingReadyForTests().sent;
});
afterEach(() => {
  cleanup();
  resetTrackingForTests();
});

/**
 * `row` compares the whole text, so '10-20万' cannot pick up a longer label. `selected` reads
 * `aria-pressed` and returns a list, which also catches two presets pressed at once.
 */
function open(selection: PriceSelection, options = OPTIONS) {
  const onChanged = vi.fn();
  const view = render(<PricePanel options={options} selection={selection} onChanged={onChanged} />);
  const row = (text: string) => screen.getAllByTestId('price-preset').find((r) => r.textContent === text)!;
  const selected = () =>
    screen
      .getAllByTestId('price-preset')
      .filter((r) => r.getAttribute('aria-pressed') === 'true')
      .map((r) => r.textContent);
  return { onChanged, row, selected, view };
}

/**
 * Keeps only click events, so other kinds of tracking do not break the exact comparisons.
 */
const clicks = () =>
  sent()
    .filter((event) => event.kind === 'click')
    .map((event) => [event.eventId, event.pageId, event.properties]);

describe('opening', () => {
  it('a committed (10, 20) with its preset opens with that preset selected and no custom range', () => {
    const { selected, row } = open(new PriceSelection(10, 20));
    expect(selected()).toEqual(['10-20万']);
    expect(row('10-20万').style.color).toBe(ORANGE);
    expect(screen.queryByTestId('price-slider')).toBeNull();
    expect(screen.queryByTestId('price-custom-summary')).toBeNull();
  });

  // A max of 0 stands for no upper bound, hence (35, 0) reads '35万以上'. The 12.6 case pins that the
  // slider's values are whole: its lower end reads 13.
  it.each([
    [new PriceSelection(12, 18), '12-18万'],
    [new PriceSelection(0, 15), '15万以下'],
    [new PriceSelection(35, 0), '35万以上'],
    [new PriceSelection(12.6, 18), '13-18万'],
  ])('a committed %o without a preset opens custom reading %s', (selection, summary) => {
    const { selected } = open(selection);
    expect(selected()).toEqual([]);
    expect(screen.getByTestId('price-slider')).toBeInTheDocument();
    expect(screen.getByTestId('price-custom-summary')).toHaveTextContent(summary);
  });

  it('the unlimited selection marks the unlimited preset', () => {
    expect(open(PriceSelection.unlimited).selected()).toEqual(['不限']);
  });

  // `OPTIONS` is the same array in both renders, so the changed selection alone has to trigger the
  // new seed.
  it('a new committed value seeds the panel again', () => {
    const { view, selected } = open(new PriceSelection(12, 18));
    view.rerender(<PricePanel options={OPTIONS} selection={new PriceSelection(0, 10)} onChanged={vi.fn()} />);
    expect(selected()).toEqual(['10万以下']);
    expect(screen.queryByTestId('price-slider')).toBeNull();
  });
});

describe('actions', () => {
  it('a preset sends its value and reports its text', () => {
    const { onChanged, row } = open(PriceSelection.unlimited);
    fireEvent.click(row('10-20万'));
    expect(onChanged).toHaveBeenLastCalledWith(new PriceSelection(10, 20));
    fireEvent.click(row('不限'));
    expect(onChanged).toHaveBeenLastCalledWith(PriceSelection.unlimited);
    expect(clicks()).toEqual([
      ['sift_price_option_clk', 'sift_result_list_page', { price_value: '10-20万' }],
      ['sift_price_option_clk', 'sift_result_list_page', { price_value: '不限' }],
    ]);
  });

  it('a disabled preset is grey and ignores taps', () => {
    const { onChanged, row } = open(PriceSelection.unlimited);
    expect(row('20-30万').style.color).toBe(GREY);
    fireEvent.click(row('20-30万'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(clicks()).toEqual([]);
  });

  // The unlimited selection matches a preset and opens without a slider, so that case taps the
  // custom row first to reach the confirm button. The other three open on the slider already.
  it.each([
    ['0–60 (no range)', PriceSelection.unlimited, PriceSelection.unlimited, '不限'],
    ['0–15', new PriceSelection(0, 15), new PriceSelection(0, 15), '15万以下'],
    ['35–60', new PriceSelection(35, 0), new PriceSelection(35, 0), '35万以上'],
    ['12–18', new PriceSelection(12, 18), new PriceSelection(12, 18), '12-18万'],
  ])('confirm at %s', (_, committed, expected, summary) => {
    const { onChanged } = open(committed);
    if (committed.isUnlimited) fireEvent.click(screen.getByTestId('price-custom-row'));
    fireEvent.click(screen.getByText('确定'));
    expect(onChanged).toHaveBeenCalledWith(expected);
    expect(clicks()).toEqual([['sift_price_option_clk', 'sift_result_list_page', { price_value: summary }]]);
  });

  it('重置 sends the unlimited selection whatever the slider shows', () => {
    const { onChanged } = open(new PriceSelection(12, 18));
    fireEvent.click(screen.getByText('重置'));
    expect(onChanged).toHaveBeenCalledWith(PriceSelection.unlimited);
    expect(clicks()).toEqual([['price_popup_reset_clk', 'sift_result_list_page', {}]]);
    // the slider still shows the range it had
    expect(screen.getByTestId('price-custom-summary')).toHaveTextContent('12-18万');
  });

  // (10, 20) has a preset, so its numbers are not carried over to the slider, which starts at the
  // full range.
  it('the custom row shows the slider; a preset tap hides it again', () => {
    const { row, selected } = open(new PriceSelection(10, 20));
    fireEvent.click(screen.getByTestId('price-custom-row'));
    expect(screen.getByTestId('price-slider')).toBeInTheDocument();
    expect(selected()).toEqual([]);
    // a preset range keeps the slider where it was: 0–60
    expect(screen.getByTestId('price-custom-summary')).toHaveTextContent('不限');
    fireEvent.click(row('10万以下'));
    expect(screen.queryByTestId('price-slider')).toBeNull();
    expect(selected()).toEqual(['10万以下']);
  });
});
