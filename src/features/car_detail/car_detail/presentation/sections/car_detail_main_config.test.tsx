/*
 * Renders the main configuration card with made-up groups and checks how it collapses, expands,
 * cuts chip labels and reports taps. Builders produce tags and groups, a props helper supplies
 * defaults for a car on sale, and each test overrides what it studies. Results are read through
 * test ids and data attributes. Tests about the expand button or the footer wait for a frame
 * first, because the card settles both in an animation frame callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import {
  CarDetailOptions,
  type CarDetailConfigGroup,
  type CarDetailConfigTag,
  type CarDetailMainConfigKind,
} from '../../domain/car_detail_entities';
import {
  CarDetailMainConfig,
  truncateConfigTagLabel,
  type CarDetailMainConfigProps,
} from './car_detail_main_config';

const tag = (name: string, hasHelp = false): CarDetailConfigTag => ({
  name,
  hasHelp,
  helpText: '说明',
  helpSections: [],
});
const tags = (n: number) => Array.from({ length: n }, (_, i) => tag(`配置${i}`));
/**
 * The grid puts three tags on a line, so n sets the line count: 6 tags give 2 lines, 7 or 9 give
 * 3. The empty icon leaves out the image viewer, and empty rows select the plain tag grid.
 */
const group = (n: number, title = '组'): CarDetailConfigGroup => ({
  title,
  icon: '',
  tags: tags(n),
  rows: [],
});
const noOptions = new CarDetailOptions({ items: [], title: '' });
/**
 * Waits 40 ms so that the requestAnimationFrame callback in the card can run; act then flushes the
 * state update it causes before anything is asserted.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

let clicks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // With a scale of 1, expected heights can be written as plain design numbers.
  AppScreenAdapt.scale = 1;
  clicks = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
});
// The queries search the whole document, so a tree left over from an earlier test would be found
// as well.
afterEach(cleanup);

function props(over: Partial<CarDetailMainConfigProps>): CarDetailMainConfigProps {
  return {
    options: noOptions,
    groups: [],
    kind: 'onSale' as CarDetailMainConfigKind,
    carId: '7',
    onAllParameters: () => undefined,
    onViewAll: () => undefined,
    ...over,
  };
}

const q = (id: string) => screen.queryByTestId(id);
const plan = () => screen.getByTestId('car-detail-config-groups').dataset['plan'];

describe('collapse', () => {
  it('shows groups that fit the budget whole, with the disclaimer and the view-all button', async () => {
    render(<CarDetailMainConfig {...props({ groups: [group(2), group(9), group(4)] })} />);
    // The first render still offers the expand button, because needsExpand starts out true; it
    // goes away once the frame reports that these groups fit.
    await frame();
    expect(plan()).toBe('full');
    expect(q('car-detail-config-expand')).toBeNull();
    expect(q('car-detail-config-disclaimer')?.textContent).toBe('以上数据仅供参考，具体以实车为准');
    expect(q('car-detail-config-view-all')?.textContent).toBe('查看全部参数配置');
  });

  it('shows two of three nine-tag groups whole and clips the third to its title and two faded lines', async () => {
    render(<CarDetailMainConfig {...props({ groups: [group(9, 'A'), group(9, 'B'), group(9, 'C')] })} />);
    await frame();
    expect(plan()).toBe('prefix');
    const clip = screen.getByTestId('car-detail-config-clip');
    // title 16.8 + 14, then two 26 lines 6 apart
    expect(parseFloat(clip.style.height)).toBeCloseTo(16.8 + 14 + 26 * 2 + 6, 6);
    // The clip holds the groups after the whole prefix, so C is inside it while A is drawn above.
    expect(clip.textContent).toContain('C');
    expect(clip.textContent).not.toContain('A');
    expect(q('car-detail-config-expand')).not.toBeNull();
    expect(q('car-detail-config-disclaimer')).toBeNull();
  });

  it('never collapses a sold car whose group fits three lines, and never calls back', async () => {
    const onExpand = vi.fn();
    render(<CarDetailMainConfig {...props({ kind: 'sold', groups: [group(6)], onExpand })} />);
    await frame();
    expect(q('car-detail-config-expand')).toBeNull();
    expect(q('car-detail-config-view-all')).not.toBeNull();
    expect(onExpand).not.toHaveBeenCalled();
  });

  it('expands a sold car on "展开更多", reports it, and collapses again for another car', async () => {
    const onExpand = vi.fn();
    // Seven tags need three tag lines, and the title on top takes the group past the sold limit of
    // 3; the six tags in the previous test stay within it.
    const view = render(<CarDetailMainConfig {...props({ kind: 'sold', groups: [group(7)], onExpand })} />);
    await frame();
    expect(plan()).toBe('clipped');
    fireEvent.click(screen.getByTestId('car-detail-config-expand'));
    expect(clicks).toHaveBeenCalledWith('car_detail_main_parameters_clk', 'car_detail_page', { car_id: '7' });
    expect(onExpand).toHaveBeenLastCalledWith(true);
    // No frame is awaited here, since expanding is a plain state change that fireEvent already
    // flushes.
    expect(plan()).toBe('full');
    expect(q('car-detail-config-view-all')).not.toBeNull();
    expect(q('car-detail-config-expand')).toBeNull();

    view.rerender(
      <CarDetailMainConfig {...props({ kind: 'sold', groups: [group(7)], onExpand, carId: '8' })} />,
    );
    // The new carId resets the card in an effect, and the frame then measures the groups again, so
    // the final plan is the settled one.
    await frame();
    expect(onExpand).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('car-detail-main-config').dataset['expanded']).toBe('false');
    expect(plan()).toBe('clipped');
  });
});

describe('chips and options', () => {
  // Columns after the name are label, inRow, hasHelp and expected text. The limits are 8, 7, 7 and
  // 6 characters with the ellipsis included, so nine characters keep 7, 6, 6 and 5.
  it.each([
    ['a four-character tag', '四个字的', false, false, '四个字的'],
    ['nine characters in a plain grid', '一二三四五六七八九', false, false, '一二三四五六七…'],
    ['nine characters in a plain grid with help', '一二三四五六七八九', false, true, '一二三四五六…'],
    ['nine characters in a seat row', '一二三四五六七八九', true, false, '一二三四五六…'],
    ['nine characters in a seat row with help', '一二三四五六七八九', true, true, '一二三四五…'],
  ])('%s', (_name, name, inRow, hasHelp, expected) => {
    expect(truncateConfigTagLabel(name, inRow, hasHelp)).toBe(expected);
  });

  it('a group with rows shows only its rows, each chip cut for its row', () => {
    const seats: CarDetailConfigGroup = {
      title: '座椅',
      icon: '',
      tags: [tag('不显示的配置')],
      rows: [{ title: '第一排', tags: [tag('一二三四五六七八九', true)] }],
    };
    render(<CarDetailMainConfig {...props({ groups: [seats] })} />);
    const chips = screen.getAllByTestId('car-detail-config-chip').map((c) => c.dataset['label']);
    expect(chips).toEqual(['一二三四五…']);
    expect(screen.getByTestId('car-detail-config-seat-row').textContent).toContain('第一排');
  });

  it('lists the options of a car on sale, with "已选装" alone for an empty title, and never for a sold car', () => {
    const options = new CarDetailOptions({
      title: '',
      items: [{ name: '全景天窗', value: '0.8万', hasHelp: false, helpText: '', helpSections: [] }],
    });
    render(<CarDetailMainConfig {...props({ options, groups: [group(3)] })} />);
    const section = screen.getByTestId('car-detail-selected-options');
    expect(section.textContent).toContain('已选装');
    expect(q('car-detail-options-title')).toBeNull();
    expect(screen.getByTestId('car-detail-option-item').textContent).toContain('0.8万');
    // Removes the on-sale card first; otherwise its options section would still be in the document
    // when the sold card is checked.
    cleanup();
    render(<CarDetailMainConfig {...props({ options, groups: [group(3)], kind: 'sold' })} />);
    expect(q('car-detail-selected-options')).toBeNull();
  });

  it('opens the parameter page from the header link and from the footer button', async () => {
    const onAllParameters = vi.fn();
    const onViewAll = vi.fn();
    render(<CarDetailMainConfig {...props({ groups: [group(3)], onAllParameters, onViewAll })} />);
    await frame();
    fireEvent.click(screen.getByTestId('car-detail-config-all-parameters'));
    fireEvent.click(screen.getByTestId('car-detail-config-view-all'));
    expect([onAllParameters.mock.calls.length, onViewAll.mock.calls.length]).toEqual([1, 1]);
  });
});
