/*
 * Drives the brand panel from the outside: it mounts the panel over a fake repository, answers or
 * rejects the series requests by hand, and reads the result from test ids and data attributes. A
 * test usually mounts with an applied selection, taps brands, letters or series, and then checks
 * the drawn state, the tracked clicks or the selection given to onConfirm. Series appear after
 * their request is answered, so tests that touch series rows must answer first. The last groups
 * cover the frame's height, the skeleton and the price text.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import type { CarBrandGroup, CarSeriesGroup } from '../../domain/car_list_entities';
import { CarFilterRequestParams } from '../car_filter_request_params';
import { carListStateSetup, settle } from '../fake_car_list_repository';
import { BrandPick, BrandSelection } from '../filter_selections';
import { BrandPanel, BrandPanelFrame } from './brand_panel';
import { brandListSkeletonRows, seriesSkeletonRowCount } from './brand_panel_logic';
import { BrandPanelSkeleton, BrandPanelSkeletonFrame } from './brand_skeletons';
import { PanelOfferedHeight } from './offered_height';
import { SeriesPrice } from './series_pane';
import { GROUPS, brand, letterGroup, series, seriesGroup } from './brand_panel_test_data';

/**
 * Three series in two groups. Counts and 全选 span both groups, which is why a whole-brand pick
 * shows 3 below.
 */
const CATALOGUE: CarSeriesGroup[] = [
  seriesGroup('轿车', [series('1-10', { serieName: 'A4L' }), series('1-11', { serieName: 'A6L' })]),
  seriesGroup('SUV', [series('1-12', { serieName: 'Q5L' })]),
];

let sent: ReturnType<typeof trackingReadyForTests>['sent'];
// Tracking is set up anew before a test, so the clicks read later belong to that test alone.
beforeEach(() => {
  sent = trackingReadyForTests().sent;
});
// Real timers are restored here rather than in the tests that fake them, so a failed assertion
// cannot leave fake timers to the next test.
afterEach(() => {
  cleanup();
  resetTrackingForTests();
  vi.useRealTimers();
});

/**
 * Drops events of other kinds and keeps id and properties, so a whole list can be compared at
 * once, which also shows that no extra click was reported.
 */
const clicks = () =>
  sent()
    .filter((event) => event.kind === 'click')
    .map((event) => [event.eventId, event.properties]);

/**
 * The height is passed in directly, so no offered height has to be provided. The brand list works
 * from this known height instead of measuring itself, which lets its rows appear in a DOM without
 * layout.
 */
function mount(applied: BrandSelection = BrandSelection.empty, groups: CarBrandGroup[] = GROUPS) {
  const { store, repository } = carListStateSetup();
  const onConfirm = vi.fn();
  const panel = (list: CarBrandGroup[]) => (
    <Provider store={store}>
      <BrandPanelFrame
        groups={list}
        catalogParams={CarFilterRequestParams.empty}
        applied={applied}
        onConfirm={onConfirm}
        height={600}
      />
    </Provider>
  );
  const view = render(panel(groups));
  // Rendering again reuses the same store and callback, so the mounted panel receives new groups
  // and keeps its state instead of starting over.
  return { store, repository, onConfirm, rerender: (list: CarBrandGroup[]) => view.rerender(panel(list)) };
}

/**
 * The list builds rows near the viewport alone, and the cast hides a null for a brand whose row is
 * not drawn.
 */
const row = (id: string) =>
  document.querySelector(`[data-testid="brand-row"][data-brand-id="${id}"]`) as HTMLElement;
const activeId = () =>
  document.querySelector('[data-testid="brand-row"][data-active="true"]')?.getAttribute('data-brand-id');
/**
 * The test id is on the outer cell while the current flag is on the span inside it, hence the step
 * to the first child.
 */
const currentLetter = () =>
  screen
    .getAllByTestId('brand-index-letter')
    .find((cell) => cell.firstElementChild?.getAttribute('data-current') === 'true')?.textContent;
const seriesRow = (id: string) =>
  document.querySelector(`[data-testid="series-row"][data-series-id="${id}"]`) as HTMLElement;
/**
 * Gives "ticked", "partial" or "off"; the same helper reads series rows and the 全选 strip.
 */
const boxOf = (element: HTMLElement) =>
  within(element).getByTestId('series-checkbox').getAttribute('data-state');
/**
 * Null stands for no badge at all, which differs from a badge with some text.
 */
const badge = (id: string) => within(row(id)).queryByTestId('brand-count-badge')?.textContent ?? null;

/**
 * Answers the newest series request, so the brand whose series are wanted must have been opened
 * first. Settling inside act lets the resulting state updates reach the DOM before the test goes
 * on.
 */
async function answerSeries(repository: ReturnType<typeof mount>['repository'], catalogue = CATALOGUE) {
  await act(async () => {
    repository.last('getSeriesGroups').resolve(catalogue);
    await settle();
  });
}

/** Waits for the frame after this one, as the panel's post-frame work does. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('opening and brand taps', () => {
  it('a pick in a later letter group makes that brand active and its letter current', async () => {
    const { repository } = mount(new BrandSelection([['6', new BrandPick(true, [], '长安')]]));
    expect(activeId()).toBe('6');
    expect(currentLetter()).toBe('C');
    await act(settle);
    // The request carries the brand id as a number, although the panel's rows and picks use
    // strings.
    expect(repository.last('getSeriesGroups').parameter).toMatchObject({ brandId: 6 });
  });

  it('a brand tap reports it and shows its series; a disabled brand without a pick ignores taps', async () => {
    const { repository } = mount();
    await act(settle);
    fireEvent.click(row('3'));
    expect(activeId()).toBe('3');
    expect(currentLetter()).toBe('B');
    await act(settle);
    expect(repository.last('getSeriesGroups').parameter).toMatchObject({ brandId: 3 });
    fireEvent.click(row('5'));
    expect(activeId()).toBe('3');
    // One entry for two taps: the tap on the disabled brand 5 was not reported either.
    expect(clicks()).toEqual([['brand_popup_left_brand_clk', { brand_id: '3' }]]);
  });

  it('a disabled brand with picked series is half opaque, shows its badge and can be tapped', () => {
    mount(new BrandSelection([['5', new BrandPick(false, ['50', '51'], '别克')]]));
    // Moves away from brand 5 first. An active row can be tapped whatever its state, so brand 5
    // must be inactive to show that its count of 2 alone keeps it enabled.
    fireEvent.click(row('1'));
    expect(row('5').style.opacity).toBe('0.5');
    expect(badge('5')).toBe('2');
    fireEvent.click(row('5'));
    expect(activeId()).toBe('5');
  });

  it('a disabled brand picked whole, not shown, has no badge and ignores taps', () => {
    mount(new BrandSelection([['5', new BrandPick(true, [], '别克')]]));
    // Leaves brand 5 inactive, and a whole pick that is not shown counts 0. With neither a count
    // nor the active state, the disabled row has nothing left to enable it.
    fireEvent.click(row('1'));
    expect(badge('5')).toBeNull();
    fireEvent.click(row('5'));
    expect(activeId()).toBe('1');
  });

  it('a whole-brand pick shows its badge only while shown and loaded', async () => {
    const { repository } = mount(new BrandSelection([['1', new BrandPick(true, [], '奥迪')]]));
    // A whole-brand pick stores no series ids, so there is no number to show until the catalogue
    // arrives with its three series.
    expect(badge('1')).toBeNull();
    await answerSeries(repository);
    expect(badge('1')).toBe('3');
    fireEvent.click(row('2'));
    expect(badge('1')).toBeNull();
  });

  it.each([
    [9, '9', 'circle'],
    [10, '10', 'pill'],
    [99, '99', 'pill'],
    [100, '99+', 'pill'],
  ])('a count of %i reads %s in a %s', (count, text, shape) => {
    // These ids occur in no catalogue and no request is answered here, so the badge of a series
    // pick counts the stored ids themselves.
    const ids = Array.from({ length: count }, (_, i) => `s${i}`);
    mount(new BrandSelection([['2', new BrandPick(false, ids, '阿尔法')]]));
    const shown = within(row('2')).getByTestId('brand-count-badge');
    expect(shown).toHaveTextContent(text);
    expect(shown.getAttribute('data-shape')).toBe(shape);
  });

  it('new brands without the active one activate the first enabled one', () => {
    const { rerender } = mount();
    // Brand 1 is gone from the new groups. Brand 5 comes first but is disabled, so the choice
    // falls on brand 4.
    rerender([letterGroup('B', [brand('5', '别克', false), brand('4', '奔驰')])]);
    expect(activeId()).toBe('4');
    expect(currentLetter()).toBe('B');
  });
});

describe('series picks through the pane', () => {
  it('a tap picks a series; tapping it again drops the brand and the confirm reads 全部品牌', async () => {
    const { repository } = mount();
    await answerSeries(repository);
    expect(screen.getByTestId('brand-confirm')).toHaveTextContent('全部品牌');
    fireEvent.click(seriesRow('1-10'));
    expect(boxOf(seriesRow('1-10'))).toBe('ticked');
    // One of three selectable series is picked, so 全选 is partial.
    expect(boxOf(screen.getByTestId('series-select-all'))).toBe('partial');
    expect(badge('1')).toBe('1');
    expect(screen.getByTestId('brand-confirm')).toHaveTextContent('确定');
    fireEvent.click(seriesRow('1-10'));
    expect(badge('1')).toBeNull();
    expect(screen.getByTestId('brand-confirm')).toHaveTextContent('全部品牌');
  });

  it('全选 clears an all-series pick without ids and completes a partial one', async () => {
    const { repository } = mount(new BrandSelection([['1', new BrandPick(true, [], '奥迪')]]));
    await answerSeries(repository);
    expect(boxOf(screen.getByTestId('series-select-all'))).toBe('ticked');
    expect(boxOf(seriesRow('1-12'))).toBe('ticked');
    // The pick holds no ids, yet the rows are ticked; the tap must clear the whole-brand mark, not
    // just a set of ids.
    fireEvent.click(screen.getByTestId('series-select-all'));
    expect(boxOf(seriesRow('1-12'))).toBe('off');
    fireEvent.click(seriesRow('1-11'));
    // With 1-11 alone picked, the same control adds the missing series instead of clearing.
    fireEvent.click(screen.getByTestId('series-select-all'));
    expect(['1-10', '1-11', '1-12'].map((id) => boxOf(seriesRow(id)))).toEqual([
      'ticked',
      'ticked',
      'ticked',
    ]);
    expect(badge('1')).toBe('3');
  });

  it.each([
    ['no series', [], '暂无车系'],
    ['an empty group list', [seriesGroup('轿车', [])], null],
  ])('%s', async (_, catalogue, text) => {
    const { repository } = mount();
    await answerSeries(repository, catalogue);
    if (text) {
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByTestId('series-select-all')).toBeNull();
    } else {
      // A group without series is not the same as no groups: the 全选 strip stays but has nothing to
      // select, so it is disabled, and no particular text is expected.
      expect(screen.getByTestId('series-select-all').getAttribute('aria-disabled')).toBe('true');
    }
  });

  it('all series disabled: 全选 disabled and half opaque, rows half opaque and deaf', async () => {
    const { repository } = mount();
    const grey = [
      seriesGroup('轿车', [series('1-10', { enabled: false }), series('1-11', { enabled: false })]),
    ];
    await answerSeries(repository, grey);
    const all = screen.getByTestId('series-select-all');
    expect(all.getAttribute('aria-disabled')).toBe('true');
    expect(within(all).getByTestId('series-checkbox').style.opacity).toBe('0.5');
    expect(seriesRow('1-10').style.opacity).toBe('0.5');
    // The aria-disabled attribute by itself stops no click, so the taps are really sent and the
    // state is checked afterwards.
    fireEvent.click(seriesRow('1-10'));
    fireEvent.click(all);
    expect(boxOf(seriesRow('1-10'))).toBe('off');
    expect(screen.getByTestId('brand-confirm')).toHaveTextContent('全部品牌');
  });

  it('two unlisted ids with two selectable series tick 全选 but no row', async () => {
    const { repository } = mount(new BrandSelection([['1', new BrandPick(false, ['x', 'y'], '奥迪')]]));
    await answerSeries(repository, [seriesGroup('轿车', [series('1-10'), series('1-11')])]);
    // The strip goes by number: two stored ids against two selectable series count as complete.
    // Rows go by id, and neither x nor y matches one.
    expect(boxOf(screen.getByTestId('series-select-all'))).toBe('ticked');
    expect(['1-10', '1-11'].map((id) => boxOf(seriesRow(id)))).toEqual(['off', 'off']);
  });

  it('a retry after a failure keeps the failure view until the answer', async () => {
    const { repository } = mount();
    expect(screen.getByTestId('brand-series-skeleton')).toBeInTheDocument();
    await act(async () => {
      repository.last('getSeriesGroups').reject(new Error('boom'));
      await settle();
    });
    fireEvent.click(screen.getByText('重试'));
    await act(settle);
    // Two requests prove that the retry was sent, so the failure view still on screen is there
    // while the new answer is pending.
    expect(repository.of('getSeriesGroups')).toHaveLength(2);
    expect(screen.getByTestId('app-async-failure')).toBeInTheDocument();
    expect(screen.queryByTestId('brand-series-skeleton')).toBeNull();
    await answerSeries(repository);
    expect(screen.queryByTestId('app-async-failure')).toBeNull();
    expect(seriesRow('1-10')).toBeInTheDocument();
  });

  it('each brand loads its series once', async () => {
    const { repository } = mount();
    await answerSeries(repository);
    fireEvent.click(row('2'));
    await act(settle);
    fireEvent.click(row('1'));
    await act(settle);
    // Going back to brand 1 adds no third request; its rows come from the answer already received.
    expect(repository.of('getSeriesGroups').map((call) => call.parameter?.['brandId'])).toEqual([1, 2]);
    expect(seriesRow('1-10')).toBeInTheDocument();
  });
});

describe('confirm and reset', () => {
  it('brand 1 with two series and brand 2 whole send "1:1-10,1-11;2" and that selection', async () => {
    // The whole pick of brand 2 is applied before anything is tapped, so it stands first in the
    // selection's order.
    const { repository, onConfirm } = mount(new BrandSelection([['2', new BrandPick(true, [], '阿尔法')]]));
    fireEvent.click(row('1'));
    await answerSeries(repository);
    fireEvent.click(seriesRow('1-10'));
    fireEvent.click(seriesRow('1-11'));
    fireEvent.click(screen.getByTestId('brand-confirm'));
    // Brands follow the order of picking, not the catalogue's. A whole brand is just its id, while
    // brand 1 adds a colon and its series, so the value reads 2, a semicolon, then 1 with its two
    // ids.
    expect(clicks().at(-1)).toEqual(['sift_brand_filter_open_clk', { brand_series_value: '2;1:1-10,1-11' }]);
    const selection = onConfirm.mock.calls[0]?.[0] as BrandSelection;
    expect([...selection.picks.keys()]).toEqual(['2', '1']);
    expect(selection.picks.get('1')?.seriesIds).toEqual(new Set(['1-10', '1-11']));
    // The name is stored with the pick at the tap, taken from the catalogue's series.
    expect(selection.picks.get('1')?.seriesNames.get('1-11')).toBe('A6L');
  });

  it('重置 reports and empties the picks without closing; an empty confirm clears the filter', () => {
    const { onConfirm } = mount(new BrandSelection([['3', new BrandPick(true, [], '宝马')]]));
    fireEvent.click(screen.getByText('重置'));
    expect(clicks()).toEqual([['brand_popup_reset_clk', {}]]);
    expect(screen.getByTestId('brand-panel')).toBeInTheDocument();
    // Resetting empties the picks but leaves the shown brand where it was; nothing reaches the
    // caller until confirm is tapped.
    expect(activeId()).toBe('3');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('brand-confirm'));
    expect((onConfirm.mock.calls[0]?.[0] as BrandSelection).hasFilter).toBe(false);
    // an empty value is dropped by the tracking facade
    expect(clicks().at(-1)).toEqual(['sift_brand_filter_open_clk', {}]);
  });
});

describe('id alignment', () => {
  it('a picked "10" becomes the catalogue\'s "1-10" one frame later', async () => {
    const { repository, onConfirm } = mount(
      new BrandSelection([['1', new BrandPick(false, ['10', '11'], '奥迪', [['10', '我的A4L']])]]),
    );
    await answerSeries(repository);
    // Right after the answer the stored "10" still matches no row. The ids are rewritten after a
    // frame, so this check must come before the wait.
    expect(boxOf(seriesRow('1-10'))).toBe('off');
    await nextFrame();
    expect(['1-10', '1-11', '1-12'].map((id) => boxOf(seriesRow(id)))).toEqual(['ticked', 'ticked', 'off']);
    fireEvent.click(screen.getByTestId('brand-confirm'));
    const pick = (onConfirm.mock.calls[0]?.[0] as BrandSelection).picks.get('1');
    expect(pick?.seriesIds).toEqual(new Set(['1-10', '1-11']));
    // The name given with "10" moves to "1-10" and wins over the catalogue's A4L. "11" came
    // without a name, so it takes A6L from the catalogue.
    expect([...(pick?.seriesNames ?? [])]).toEqual([
      ['1-10', '我的A4L'],
      ['1-11', 'A6L'],
    ]);
  });
});

describe('letter strip', () => {
  // The pointer id stays the same because the strip follows moves from the pointer that pressed
  // it; a move without an earlier press is ignored. The strip's top is 0 in the test DOM, so y is
  // also the offset within the strip.
  function touch(strip: HTMLElement, y: number, type: 'pointerDown' | 'pointerMove' = 'pointerDown') {
    fireEvent[type](strip, { clientY: y, pointerId: 1 });
  }

  it('a letter changes the current letter, the active brand and the bubble', () => {
    mount();
    const strip = screen.getByTestId('brand-letter-index');
    touch(strip, 25);
    expect(currentLetter()).toBe('B');
    // Choosing a letter also activates a brand: the first enabled one under B, which is brand 3.
    expect(activeId()).toBe('3');
    expect(screen.getByTestId('brand-letter-preview')).toHaveTextContent('B');
    // 12 from the top + centre 30 − half of 54
    expect(screen.getByTestId('brand-letter-preview').style.top).toBe('15px');
  });

  it('a drag past either end keeps the first or the last letter', () => {
    mount();
    const strip = screen.getByTestId('brand-letter-index');
    touch(strip, 25);
    // Far below a strip of three letters, so the hit is held at the last one instead of being
    // lost.
    touch(strip, 400, 'pointerMove');
    expect(currentLetter()).toBe('C');
    touch(strip, -40, 'pointerMove');
    expect(currentLetter()).toBe('A');
    // For A the same sum gives 12 + 10 − 27 = −5, which is held at 0 so that the bubble does not
    // leave the panel's top.
    expect(screen.getByTestId('brand-letter-preview').style.top).toBe('0px');
  });

  it('a letter whose brands are all disabled activates its first brand', () => {
    mount(BrandSelection.empty, [
      ...GROUPS,
      letterGroup('D', [brand('7', '道奇', false), brand('8', '东风', false)]),
    ]);
    // 65 falls in the fourth cell, D. None of its brands is enabled, so the first stands in and
    // becomes active although it is disabled.
    touch(screen.getByTestId('brand-letter-index'), 65);
    expect(activeId()).toBe('7');
  });

  it('touches 400 ms apart keep the bubble until 500 ms after the last', () => {
    // Must come before mounting and touching, or the bubble's timer would be a real one that
    // advancing does not move.
    vi.useFakeTimers();
    mount();
    const strip = screen.getByTestId('brand-letter-index');
    touch(strip, 5);
    act(() => void vi.advanceTimersByTime(400));
    touch(strip, 45);
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByTestId('brand-letter-preview')).toHaveTextContent('C');
    // The second touch came at 400, so the bubble is due to go at 900. This brings the clock to
    // 899; without a restart it would have gone at 500.
    act(() => void vi.advanceTimersByTime(99));
    expect(screen.queryByTestId('brand-letter-preview')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('brand-letter-preview')).toBeNull();
  });

  it('the bubble timer goes with the panel', () => {
    vi.useFakeTimers();
    mount();
    // Counted after mounting, so timers that the mount itself leaves pending are not taken for the
    // bubble's.
    const before = vi.getTimerCount();
    touch(screen.getByTestId('brand-letter-index'), 5);
    expect(vi.getTimerCount()).toBe(before + 1);
    cleanup();
    // Unmounting must cancel the bubble's timer; otherwise it would still fire for a panel that is
    // gone.
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('frame', () => {
  it.each([
    [Number.NaN, 0, false],
    [Number.POSITIVE_INFINITY, 0, false],
    [0, 0, false],
    [-10, 0, false],
    [700, 595, true],
  ])('an offered height of %d gives a frame of %d', (offered, height, content) => {
    const { store } = carListStateSetup();
    render(
      <Provider store={store}>
        <PanelOfferedHeight.Provider value={offered}>
          <BrandPanel
            groups={GROUPS}
            catalogParams={CarFilterRequestParams.empty}
            applied={BrandSelection.empty}
            onConfirm={vi.fn()}
          />
          <BrandPanelSkeleton />
        </PanelOfferedHeight.Provider>
      </Provider>,
    );
    // The panel and its skeleton read the same offered height and must agree, or the panel would
    // jump in size when it replaces the skeleton. A height that is not finite or not positive
    // gives an empty frame of 0.
    for (const id of ['brand-panel', 'brand-panel-skeleton']) {
      const frame = screen.getByTestId(id);
      expect(frame.style.height).toBe(`${height}px`);
      expect(frame.childElementCount > 0).toBe(content);
    }
  });
});

describe('skeleton', () => {
  it('draws the rows its frame holds on the first render, without measuring itself', () => {
    const observe = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The right-hand name is the mock outside the class, so all instances share it and a
         * single check covers any observer created.
         */
        observe = observe;
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      render(<BrandPanelSkeletonFrame height={595} />);
      // the panes are the frame less its 64 of actions; the series rows start under the 48 "全选" strip
      const listRows = brandListSkeletonRows(595 - 64);
      expect(screen.getAllByTestId('brand-row-skeleton')).toHaveLength(
        listRows.filter((kind) => kind === 'row').length,
      );
      expect(screen.getAllByTestId('brand-letter-skeleton')).toHaveLength(
        listRows.filter((kind) => kind === 'header').length,
      );
      expect(screen.getAllByTestId('series-row-skeleton')).toHaveLength(seriesSkeletonRowCount(595 - 64 - 48));
      // Matching counts would also hold if both sides fell to a single row, so this asks for more
      // than one.
      expect(seriesSkeletonRowCount(595 - 64 - 48)).toBeGreaterThan(1);
      expect(observe).not.toHaveBeenCalled();
    } finally {
      // The shared clean-up after each test does not restore globals, so the stub is removed here
      // even when an assertion fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('series price', () => {
  it('a range ending in 万: bold digits in the digit face, then a unit 万 in the text face', () => {
    render(<SeriesPrice price="10.98-15.98万" />);
    const price = screen.getByTestId('series-price');
    const amount = price.querySelector('[data-part="amount"]') as HTMLElement;
    const unit = price.querySelector('[data-part="unit"]') as HTMLElement;
    expect(amount).toHaveTextContent('10.98-15.98');
    // The style holds a list of fonts with fallbacks, so the check looks for the face within it.
    expect(amount.style.fontFamily).toContain('DIN Alternate');
    expect(unit).toHaveTextContent('万');
    expect(unit.style.fontFamily).toContain('PingFang SC');
  });

  it('a price without 万 is plain text; blanks show nothing', () => {
    const { container } = render(
      <>
        <SeriesPrice price="暂无报价" />
        <SeriesPrice price="   " />
      </>,
    );
    // Two prices are rendered but one element is found, as the blank one draws no element at all.
    expect(screen.getAllByTestId('series-price')).toHaveLength(1);
    expect(screen.getByTestId('series-price')).toHaveTextContent('暂无报价');
    // Without a 万 at the end there is no split into amount and unit.
    expect(container.querySelector('[data-part]')).toBeNull();
  });
});
