/*
 * Renders the more panel alone and checks its navigation, choice sections, picture tiles, sliders,
 * chips row and tracked clicks. Host plays the owning page: it holds the selection, feeds it back
 * after each change and records the changes in an array that mount shares with the test. Groups
 * are addressed by their index in GROUPS, so the order of that array is part of nearly all
 * expectations. Layout, pictures and tracking are faked, and tests that depend on positions supply
 * their own rectangles.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { thumbCenterX } from '@/core/views';
import { ImageCacheService } from '@/packages/olka_image_viewer';
import {
  fakeFetch,
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { AdvancedFilterGroup, AdvancedFilterOption } from '../../domain/car_list_entities';
import { MoreFilterSelection } from '../filter_selections';
import { group, option } from '../test_catalogue';
import { MoreFilterPanel } from './more_filter_panel';
import type { FrameScheduler } from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_scroll';

const PICTURE = 'https://img.test/body/sedan.png';
/**
 * Has no entry in the fetch stub below, so loading it takes the failure path.
 */
const BROKEN = 'https://img.test/body/broken.png';

const pictured = (text: string, img: string, children: Parameters<typeof option>[0]['children'] = []) =>
  AdvancedFilterOption.create({ ...option({ text, children }), img });

/**
 * Covers the kinds of tile in one group: a picture with an "all" child, a picture that fails, no
 * picture but children, and a disabled option without children.
 */
const BODY = AdvancedFilterGroup.create({
  type: 3,
  name: '车身结构',
  selectMode: 2,
  styleMode: 3,
  options: [
    pictured('轿车', PICTURE, [{ text: '全部轿车', isAll: true }, { text: '三厢' }, { text: '两厢' }]),
    pictured('SUV', BROKEN, [{ text: '城市SUV' }, { text: '越野SUV' }]),
    option({ text: 'MPV', children: [{ text: '小型MPV' }, { text: '大型MPV' }] }),
    option({ text: '跑车', isEnable: false }),
  ],
});

/**
 * Copies the group with selectMode 1, under which a new choice replaces the old one; the groups
 * left unwrapped accept several.
 */
const single = (g: AdvancedFilterGroup) => AdvancedFilterGroup.create({ ...g, selectMode: 1 });

// 0 age, 1 mileage, 2 body types, 3 gearbox (single, two), 4 seats (multiple, two), 5 fuel, 6 highlights
const GROUPS: AdvancedFilterGroup[] = [
  group(5, '车龄', [], 4),
  group(6, '里程', [], 4),
  BODY,
  single(group(7, '变速箱', [{ text: '自动' }, { text: '手动' }])),
  group(13, '座位数', [{ text: '5座' }, { text: '7座' }]),
  AdvancedFilterGroup.create({
    ...group(11, '燃料类型'),
    options: [
      AdvancedFilterOption.create({ ...option({ text: '汽油' }), img: 'https://img.test/fuel/1.png' }),
      option({ text: '纯电动' }),
      option({ text: '插电混动' }),
    ],
  }),
  single(group(12, '亮点', [{ text: '新上架' }, { text: '新能源' }, { text: '准新车', isEnable: false }])),
];

/** Frames that never run unless a test runs them. */
const stillFrames: FrameScheduler = { request: () => 0, cancel: () => {}, now: () => 0 };

/**
 * Keeps the selection in state because the panel gets it through props: without the feedback, a
 * second tap would still see the first selection.
 */
function Host(props: {
  initial?: MoreFilterSelection;
  canConfirm?: boolean;
  groups?: AdvancedFilterGroup[];
  changes: MoreFilterSelection[];
  onReset?: () => void;
  onConfirm?: () => void;
  frames?: FrameScheduler;
}) {
  const [selection, setSelection] = useState(props.initial ?? new MoreFilterSelection());
  return (
    <MoreFilterPanel
      groups={props.groups ?? GROUPS}
      selection={selection}
      onChanged={(next) => {
        // Recorded before the state update, so the test can count how often the panel reported a
        // change, not only read the final value.
        props.changes.push(next);
        setSelection(next);
      }}
      onReset={() => {
        // Emptying the choice is the host's work; the panel only asks for it. The chips row
        // vanishing after a reset therefore relies on this line.
        props.onReset?.();
        setSelection(new MoreFilterSelection());
      }}
      onConfirm={props.onConfirm ?? (() => {})}
      canConfirm={props.canConfirm ?? true}
      frames={props.frames ?? stillFrames}
    />
  );
}

function mount(props: Omit<Parameters<typeof Host>[0], 'changes'> = {}) {
  const changes: MoreFilterSelection[] = [];
  render(<Host {...props} changes={changes} />);
  // last reads the shared array when called, so it gives the newest change; before any change it
  // yields undefined despite the cast.
  return { changes, last: () => changes.at(-1) as MoreFilterSelection };
}

const sectionOf = (index: number) =>
  document.querySelector(`[data-key="more_filter_${index}"]`) as HTMLElement;
const chipsIn = (index: number) => within(sectionOf(index)).getAllByTestId('more-chip');
/**
 * Matches the whole text, so 新能源 cannot be mistaken for a longer label. A missing chip comes back
 * as undefined and fails where it is used.
 */
const chip = (index: number, text: string) =>
  chipsIn(index).find((element) => element.textContent === text) as HTMLElement;
const tile = (text: string) =>
  within(sectionOf(2))
    .getAllByTestId('more-image-tile')
    .find((element) => element.textContent === text) as HTMLElement;
const navEntries = () => screen.getAllByTestId('more-nav-entry');
/**
 * Gives the index of the active entry, or -1 when none is marked.
 */
const activeEntry = () => navEntries().findIndex((entry) => entry.dataset['active'] === 'true');
/**
 * Uses queryAll, so an absent chips row reads as an empty list instead of throwing.
 */
const conditionChips = () => screen.queryAllByTestId('more-condition-chip').map((c) => c.textContent);

/**
 * Replaced before each test; clicksOf calls it only when asked, so it sees that test's events and
 * no earlier ones.
 */
let sent: ReturnType<typeof trackingReadyForTests>['sent'];
const clicksOf = (eventId: string) => sent().filter((e) => e.kind === 'click' && e.eventId === eventId);

beforeEach(async () => {
  sent = trackingReadyForTests().sent;
  installFakeImagePlatform();
  vi.stubGlobal('fetch', fakeFetch({ [PICTURE]: () => new Response(pngOfSize(52, 26)) }));
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The cache is shared between tests, and a picture kept from an earlier one could be drawn
  // without going through this test's fetch stub.
  await ImageCacheService.shared.clear();
});

afterEach(() => {
  cleanup();
  resetTrackingForTests();
  vi.unstubAllGlobals();
});

describe('the navigation', () => {
  it('one entry per group, entry 0 active; a tap reports the group and is highlighted at once', () => {
    mount();
    expect(navEntries().map((e) => e.textContent)).toEqual(GROUPS.map((g) => g.name));
    expect(activeEntry()).toBe(0);
    fireEvent.click(navEntries()[5]!);
    // stillFrames runs no frame, so the highlight comes from the tap itself and not from the
    // scroll reaching the section.
    expect(activeEntry()).toBe(5);
    expect(clicksOf('more_filter_popup_left_item_clk')).toEqual([
      expect.objectContaining({ pageId: 'sift_result_list_page', properties: { item_type: '燃料类型' } }),
    ]);
  });

  /** Section i's top is tops[i] below the list's top, less the list's scroll offset. */
  function layOut(tops: number[]) {
    const list = screen.getByTestId('more-filter-sections');
    // A plain function is needed here: the mock tells the list from its sections by `this`, which
    // an arrow function would not receive.
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const key = this.dataset['key'];
      const index = key ? Number(key.replace('more_filter_', '')) : -1;
      // The list's top is fixed at 100 and sections move up as it scrolls: with tops[1] = 210 and
      // scrollTop 162, section 1 lies at 148, exactly 48 below the list's top.
      const top = this === list ? 100 : index >= 0 ? 100 + (tops[index] ?? 0) - list.scrollTop : 0;
      return { top, bottom: top + 200, height: 200, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect;
    });
  }

  it('follows the list: the last section within 48 of the top is active', () => {
    mount();
    layOut([10, 210, 410, 610, 810, 1010, 1210]);
    const list = screen.getByTestId('more-filter-sections');
    // Offset 162 puts section 1 right on the limit of 48, so the limit is inclusive. Offset 580
    // leaves section 3 at 30 and section 4 at 230, so 3 is active. The last row scrolls back up to
    // show that the highlight follows in both directions.
    for (const [offset, expected] of [
      [0, 0],
      [210 - 48, 1],
      [610 - 30, 3],
      [0, 0],
    ] as const) {
      // The offset has to be set before the event, because the section positions measured in
      // response are computed from it.
      list.scrollTop = offset;
      fireEvent.scroll(list);
      expect(activeEntry()).toBe(expected);
    }
  });

  it('a scroll that fails is logged under the panel name, rejects nothing unhandled, and the spy goes on', async () => {
    const unhandled = vi.fn();
    // The listener sits on the whole process, so the finally block takes it off even when an
    // assertion fails.
    process.on('unhandledRejection', unhandled);
    try {
      mount();
      const list = screen.getByTestId('more-filter-sections');
      const broken = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
        throw new Error('no layout');
      });
      fireEvent.click(navEntries()[3]!);
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith(
          expect.stringMatching(/^\[MoreFilterPanel\] scrollToIndex failed: Error: no layout/),
        ),
      );
      // Node reports an unhandled rejection only after the pending microtasks have run; waiting
      // for a timer gives such a report time to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // The tapped entry keeps its highlight although the scroll to it failed.
      expect(activeEntry()).toBe(3);
      broken.mockRestore();
      layOut([10, 210, 410, 610, 810, 1010, 1210]);
      // Section 1 is now 20 below the list's top and section 2 is 220 below it. Entry 1 becoming
      // active shows that the failed scroll did not leave scroll following switched off.
      list.scrollTop = 210 - 20;
      fireEvent.scroll(list);
      expect(activeEntry()).toBe(1);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the actions', () => {
  it('重置 reports and empties the choice; 确定 reports the choice and confirms', () => {
    const onConfirm = vi.fn();
    const onReset = vi.fn();
    mount({
      initial: new MoreFilterSelection({ rangesByGroup: [[1, { start: 3, end: 9 }]] }),
      onConfirm,
      onReset,
    });
    // Tapped in reverse of the catalogue order on purpose: the tracked value below lists 汽油 first.
    // Groups in that value are joined with semicolons, and options within a group with commas.
    fireEvent.click(chip(5, '纯电动'));
    fireEvent.click(chip(5, '汽油'));
    fireEvent.click(screen.getByTestId('more-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(clicksOf('more_filter_clk')).toEqual([
      expect.objectContaining({ properties: { sift_filter_value: '里程:3-9;燃料类型:汽油,纯电动' } }),
    ]);
    fireEvent.click(screen.getByTestId('more-reset'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(clicksOf('more_filter_popup_reset_clk')).toHaveLength(1);
    // The initial mileage range is gone along with the fuel options, so no condition is left to
    // show.
    expect(screen.queryByTestId('more-selection-chips')).toBeNull();
  });

  it('a choice that finds no car: "暂无符合条件车辆" at half opacity, taps do nothing, reset still works', () => {
    const onConfirm = vi.fn();
    const onReset = vi.fn();
    mount({ canConfirm: false, onConfirm, onReset });
    const confirm = screen.getByTestId('more-confirm');
    expect(confirm).toHaveTextContent('暂无符合条件车辆');
    expect(confirm).toBeDisabled();
    expect(confirm).toHaveStyle({ opacity: '0.5' });
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    // A blocked tap must not be tracked either, or the click count would include confirms that
    // never happened.
    expect(clicksOf('more_filter_clk')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('more-reset'));
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});

describe('choice sections', () => {
  it('a single-choice chip tapped again clears its group; another one replaces it', () => {
    const { last } = mount();
    fireEvent.click(chip(6, '新上架'));
    expect([...last().selectedOf(6)]).toEqual(['新上架']);
    fireEvent.click(chip(6, '新能源'));
    expect([...last().selectedOf(6)]).toEqual(['新能源']);
    fireEvent.click(chip(6, '新能源'));
    // Clearing the last option removes the group's entry altogether instead of leaving an empty
    // set behind.
    expect(last().selectedByGroup.has(6)).toBe(false);
  });

  it('multiple choice keeps the order of tapping', () => {
    const { last } = mount();
    for (const text of ['插电混动', '汽油', '纯电动']) fireEvent.click(chip(5, text));
    fireEvent.click(chip(5, '汽油'));
    // The selection keeps the order of tapping, and removing 汽油 from the middle leaves the other
    // two in place. Only the tracked text and the chips row follow the catalogue's order.
    expect([...last().selectedOf(5)]).toEqual(['插电混动', '纯电动']);
  });

  it('two options: chips with multiple choice, otherwise two tiles at least 32 high', () => {
    mount();
    // Both groups have two options, so selectMode alone makes the difference: group 4 allows
    // several and gets chips, group 3 allows one and gets tabs.
    expect(sectionOf(4).querySelector('[data-section-kind]')).toHaveAttribute('data-section-kind', 'chips');
    expect(sectionOf(3).querySelector('[data-section-kind]')).toHaveAttribute('data-section-kind', 'tabs');
    for (const element of chipsIn(3)) expect(element).toHaveStyle({ minHeight: '32px' });
  });

  it('a disabled chip cannot be tapped, and a chosen disabled one is drawn muted', () => {
    // The disabled option can be chosen only through the initial selection, since a tap on it has
    // no effect.
    const { changes } = mount({ initial: new MoreFilterSelection({ selectedByGroup: [[6, ['准新车']]] }) });
    const muted = chip(6, '准新车');
    expect(muted).toBeDisabled();
    expect(muted).toHaveStyle({ color: '#E8A08A', background: '#F9F0EA' });
    fireEvent.click(muted);
    expect(changes).toHaveLength(0);
  });
});

describe('picture groups', () => {
  it('a chosen child of the third option opens its second level at first build', () => {
    mount({ initial: new MoreFilterSelection({ selectedByGroup: [[2, ['大型MPV']]] }) });
    expect(tile('MPV')).toHaveAttribute('data-expanded', 'true');
    // The tile counts as selected because its child is, although the text MPV itself is not in the
    // selection.
    expect(tile('MPV')).toHaveAttribute('data-selected', 'true');
    const level = within(sectionOf(2)).getByTestId('more-second-level');
    expect(
      within(level)
        .getAllByTestId('more-level-chip')
        .map((c) => c.textContent),
    ).toEqual(['小型MPV', '大型MPV']);
  });

  it('a tile with children only opens or closes, one at a time', () => {
    const { changes } = mount();
    fireEvent.click(tile('轿车'));
    expect(tile('轿车')).toHaveAttribute('data-expanded', 'true');
    fireEvent.click(tile('SUV'));
    expect(tile('轿车')).toHaveAttribute('data-expanded', 'false');
    expect(tile('SUV')).toHaveAttribute('data-expanded', 'true');
    fireEvent.click(tile('SUV'));
    expect(within(sectionOf(2)).queryByTestId('more-second-level')).toBeNull();
    // Opening and closing is the panel's own display state and is not reported as a change of the
    // choice.
    expect(changes).toHaveLength(0);
  });

  it('second-level choices: another parent drops the first, the last specific child collapses to "all"', () => {
    const { last } = mount();
    // Queried on each call because the second level belongs to whichever tile is open, and its
    // chips change when another tile is tapped.
    const level = (text: string) =>
      within(within(sectionOf(2)).getByTestId('more-second-level'))
        .getAllByTestId('more-level-chip')
        .find((c) => c.textContent === text) as HTMLElement;
    fireEvent.click(tile('SUV'));
    fireEvent.click(level('城市SUV'));
    // Opening 轿车 does not drop 城市SUV yet; that happens when 三厢 is chosen under the new parent.
    fireEvent.click(tile('轿车'));
    fireEvent.click(level('三厢'));
    expect([...last().selectedOf(2)]).toEqual(['三厢']);
    fireEvent.click(level('两厢'));
    // 三厢 and 两厢 are the only specific children, so choosing both is stored as the single "all"
    // option.
    expect([...last().selectedOf(2)]).toEqual(['全部轿车']);
    fireEvent.click(level('三厢'));
    // Tapping a specific child while "all" is chosen narrows the choice to that child; it does not
    // remove the child from the full set.
    expect([...last().selectedOf(2)]).toEqual(['三厢']);
  });

  it('a disabled tile is drawn at 0.45 and cannot be tapped', () => {
    const { changes } = mount();
    expect(tile('跑车')).toHaveStyle({ opacity: '0.45' });
    fireEvent.click(tile('跑车'));
    expect(changes).toHaveLength(0);
  });

  it('a body-type picture that fails is logged and leaves its 26-high box; one that loads is a tinted mask', async () => {
    mount();
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(`[MoreFilterPanel] Body type icon failed: ${BROKEN}`),
    );
    const pictures = within(sectionOf(2)).getAllByTestId('tile-picture');
    const broken = pictures.find((p) => p.dataset['url'] === BROKEN) as HTMLElement;
    // The element is still there after the failure, only without a mask, so the tile keeps the
    // room for its picture.
    expect(broken.style.maskImage).toBe('');
    const drawn = pictures.find((p) => p.dataset['url'] === PICTURE) as HTMLElement;
    // Loading is asynchronous, so the mask appears some time after the first render and has to be
    // waited for.
    await waitFor(() => expect(drawn.style.maskImage).toBe(`url("${PICTURE}")`));
    expect(drawn).toHaveStyle({ backgroundColor: '#222222' });
  });
});

describe('icons', () => {
  it('the local fuel icon: on a "新能源" chip in any group, and on a fuel option only with a picture', () => {
    mount();
    const hasFuelIcon = (element: HTMLElement) => within(element).queryByTestId('fuel-energy-icon') !== null;
    expect(hasFuelIcon(chip(6, '新能源'))).toBe(true);
    expect(hasFuelIcon(chip(5, '汽油'))).toBe(true);
    expect(hasFuelIcon(chip(5, '纯电动'))).toBe(false);
    expect(hasFuelIcon(chip(6, '新上架'))).toBe(false);
    fireEvent.click(chip(6, '新能源'));
    // Looks the chip up again, because its icon has to show the selected state after the
    // re-render.
    expect(within(chip(6, '新能源')).getByTestId('fuel-energy-icon')).toHaveAttribute(
      'data-selected',
      'true',
    );
  });
});

describe('ranges', () => {
  beforeEach(() => {
    // Gives the track a width of 314 starting at x = 0, so a clientX equals a position on the
    // track. The width has to match the one passed to thumbCenterX in the drag test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 314,
      height: 18,
      right: 314,
      bottom: 18,
      x: 0,
      y: 0,
    } as DOMRect);
  });

  const sliderIn = (type: number) => screen.getByTestId(`more-range-${type}`);
  const ticks = (type: number) =>
    within(within(sliderIn(type)).getByTestId('slider-tick-labels'))
      .queryAllByText(/.+/)
      .map((t) => t.textContent);

  it('age in 年 with ticks to 10, mileage in 万公里 with ticks to 12, both "不限" at full range', () => {
    mount();
    expect(ticks(5)).toEqual(['0', '2', '4', '6', '8', '10', '不限']);
    expect(ticks(6)).toEqual(['0', '3', '6', '9', '12', '不限']);
    // With no range stored the slider stands at its full span, which reads as 不限 and not as 0 to
    // 12.
    expect(sliderIn(5)).toHaveTextContent('车龄(年)不限');
    expect(sliderIn(6)).toHaveTextContent('里程(万公里)不限');
  });

  it('a drag changes the choice once, at its end; back to the full range it is removed', () => {
    const { changes, last } = mount();
    const track = within(sliderIn(6)).getByTestId('slider-track');
    // Turns a mileage value into the x of its thumb; 15 is the mileage maximum from rangeMaxOf,
    // and 314 is the stubbed track width.
    const xOf = (value: number) => thumbCenterX(15, 14, 314, value);
    fireEvent.pointerDown(track, { clientX: xOf(15), pointerId: 1 });
    fireEvent.pointerMove(track, { clientX: xOf(11), pointerId: 1 });
    fireEvent.pointerMove(track, { clientX: xOf(9), pointerId: 1 });
    expect(changes).toHaveLength(0);
    // The label follows the thumb during the drag while the selection is still untouched, so the
    // slider holds the dragged value itself until release.
    expect(sliderIn(6)).toHaveTextContent('9万以下');
    fireEvent.pointerUp(track, { pointerId: 1 });
    expect(changes).toHaveLength(1);
    // Group index 1 is mileage and 6 is its type; the start thumb never moved, so the range runs
    // from 0 to 9.
    expect(last().rangeOf(1, 6)).toEqual({ start: 0, end: 9 });
    expect(conditionChips()).toEqual(['里程 9万以下']);
    fireEvent.pointerDown(track, { clientX: xOf(9), pointerId: 2 });
    fireEvent.pointerMove(track, { clientX: xOf(15), pointerId: 2 });
    fireEvent.pointerUp(track, { pointerId: 2 });
    expect(changes).toHaveLength(2);
    // A range of 0 to 15 limits nothing, so its entry is removed instead of being stored, and no
    // mileage chip remains.
    expect(last().rangesByGroup.size).toBe(0);
    expect(sliderIn(6)).toHaveTextContent('不限');
  });
});

describe('the chips row', () => {
  it('absent with nothing chosen; 新上架 alone gives one chip whose removal hides the row', () => {
    // No catalogue option is chosen, so the chip comes from the route's flag alone, and removing
    // it sets that flag to false.
    mount({ initial: new MoreFilterSelection({ isTodayNewCar: true }) });
    expect(conditionChips()).toEqual(['新上架']);
    fireEvent.click(screen.getByTestId('more-condition-chip'));
    expect(screen.queryByTestId('more-selection-chips')).toBeNull();
  });

  it('a chip removes its condition from the pending choice, a disabled one included', () => {
    const { last } = mount({
      initial: new MoreFilterSelection({
        selectedByGroup: [
          [6, ['准新车']],
          [5, ['汽油', '纯电动']],
        ],
      }),
    });
    // The chips follow the group index, so fuel (5) comes before highlights (6) although the
    // selection was given the other way round.
    expect(conditionChips()).toEqual(['汽油', '纯电动', '准新车']);
    fireEvent.click(screen.getAllByTestId('more-condition-chip')[2]!);
    expect(last().selectedByGroup.has(6)).toBe(false);
    expect(conditionChips()).toEqual(['汽油', '纯电动']);
  });

  it('清空 reports and empties the pending choice', () => {
    const onReset = vi.fn();
    mount({ initial: new MoreFilterSelection({ isNewEnergy: true }), onReset });
    act(() => fireEvent.click(screen.getByTestId('more-clear')));
    expect(clicksOf('more_filter_popup_clear_btn_clk')).toHaveLength(1);
    // 清空 and 重置 share the onReset callback but are tracked under separate events, so one tap must
    // not count as both.
    expect(clicksOf('more_filter_popup_reset_clk')).toHaveLength(0);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('more-selection-chips')).toBeNull();
  });
});
