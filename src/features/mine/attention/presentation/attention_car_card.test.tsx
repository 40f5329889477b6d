/*
 * Renders the favourites card, the radar chart and the tab bar, and checks what they show and
 * which callback a tap reaches. Cars go through AttentionMapper, so raw fields such as
 * isShowOnline: 1 become an entity before the card sees them. renderCard supplies mock callbacks
 * and hands them back with the card element for the assertions. Text widths come from a replaced
 * measurer, set before each test and taken out after it, so the tag layout does not depend on real
 * fonts.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextMeasure } from '@/core/views/vehicle';
import { quietImageLoads } from '@/core/views/test_support';
import { AttentionMapper } from '../data/attention_mapper';
import { AttentionTab } from '../domain/attention_entities';
import { AttentionCarCard, type AttentionCarCardProps } from './attention_car_card';
import { AttentionRadarChart } from './attention_radar_chart';
import { AttentionTabBar } from './attention_tab_bar';

/**
 * Five axes scoring 0, 20, 40, 60 and 80. They have no levelText, so the tests that pass them
 * straight to the chart add it, while the card tests leave that to the mapper.
 */
const RADAR = ['车况', '价格', '里程', '车龄', '配置'].map((title, i) => ({ title, score: i * 20 }));

/**
 * The defaults give a car with a price, a chart and an active consult button. The given fields are
 * spread last, so a test names only those it is about.
 */
const car = (fields: Record<string, unknown> = {}) =>
  AttentionMapper.fromItem({
    carId: '7',
    carName: '大众 朗逸',
    price: '9.8',
    radarData: RADAR,
    isShowOnline: 1,
    ...fields,
  });

function renderCard(props: Partial<AttentionCarCardProps> = {}) {
  // onEditTap stays undefined unless a test passes one. The props are spread after these actions
  // both in the render and in the result, so a callback given by a test is also the one returned.
  const actions = { onTap: vi.fn(), onCompare: vi.fn(), onConsult: vi.fn(), onEditTap: undefined };
  render(
    <AttentionCarCard
      car={car()}
      compareSelected={false}
      editing={false}
      showRecordMark={false}
      consultLabel="微信咨询"
      {...actions}
      {...props}
    />,
  );
  return { ...actions, ...props, card: screen.getByTestId('attention-card') };
}

beforeEach(() => {
  quietImageLoads();
  // every character 10 px wide
  TextMeasure.setMeasurer((text, style) => [...text].length * style.fontSize);
});

afterEach(() => {
  cleanup();
  // The measurer is set on the shared TextMeasure object, so it would otherwise stay in place
  // after the test.
  TextMeasure.setMeasurer(undefined);
});

describe('the favourites card', () => {
  it('a sold favourite on 全部: grey title and price, 已售, no buttons but their space, the corner mark', () => {
    const { card } = renderCard({ car: car({ status: -1, recordType: 2 }), showRecordMark: true });
    expect(within(card).getByTestId('attention-title')).toHaveStyle({ color: '#999999' });
    expect(within(card).getByTestId('attention-status-badge')).toHaveTextContent('已售');
    expect(within(card).queryByTestId('attention-consult')).toBeNull();
    expect(within(card).queryByTestId('attention-compare')).toBeNull();
    // The reserved space is found by a part of its class name. A sold car keeps it although both
    // buttons are gone; in editing mode it goes too.
    expect(card.querySelector('[class*="actionSpace"]')).not.toBeNull();
    expect(within(card).getByTestId('attention-record-mark-2')).toBeInTheDocument();
  });

  it("the server's own status text wins over 已售; an on-sale car has no badge and a dark title", () => {
    renderCard({ car: car({ status: -1, statusShow: '已成交' }) });
    expect(screen.getByTestId('attention-status-badge')).toHaveTextContent('已成交');
    // The first card must be gone before the second is rendered, or its badge would still be found
    // and the check for no badge would fail.
    cleanup();
    renderCard();
    expect(screen.queryByTestId('attention-status-badge')).toBeNull();
    expect(screen.getByTestId('attention-title')).toHaveStyle({ color: '#222222' });
  });

  it('a grey consult button passes its tap to the card; the compare button still works', () => {
    const props = renderCard({ car: car({ isShowOnline: false }) });
    const consult = screen.getByTestId('attention-consult');
    expect(consult).toHaveAttribute('data-active', 'false');
    fireEvent.click(consult);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    expect(props.onConsult).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('attention-compare'));
    expect(props.onCompare).toHaveBeenCalledTimes(1);
    // Still the one call from the consult click: a tap on compare must not reach the card as well.
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('an active consult runs the consult alone; a marked car shows the check on a pale fill', () => {
    const props = renderCard({ compareSelected: true });
    fireEvent.click(screen.getByTestId('attention-consult'));
    expect(props.onConsult).toHaveBeenCalledTimes(1);
    // The button lies inside a card with its own tap, so this shows that an active consult keeps
    // the click to itself.
    expect(props.onTap).not.toHaveBeenCalled();
    const compare = screen.getByTestId('attention-compare');
    expect(compare).toHaveAttribute('data-highlighted', 'true');
    expect(compare.querySelector('img')).toHaveAttribute('data-icon', 'check');
    cleanup();
    renderCard();
    expect(screen.getByTestId('attention-compare').querySelector('img')).toHaveAttribute('data-icon', 'plus');
  });

  it('editing: no buttons, and a tap anywhere, the chart included, selects', () => {
    const onEditTap = vi.fn();
    const props = renderCard({ editing: true, onEditTap });
    expect(screen.queryByTestId('attention-compare')).toBeNull();
    expect(props.card.querySelector('[class*="actionSpace"]')).toBeNull();
    // The chart can take taps of its own, so it is clicked apart from the title; the two clicks
    // must add up to two selections.
    fireEvent.click(screen.getByTestId('attention-radar'));
    fireEvent.click(screen.getByTestId('attention-title'));
    expect(onEditTap).toHaveBeenCalledTimes(2);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('tags end at the first that does not fit, even when a later one would', () => {
    // widths: 10 per character + 10 + 1; the row is 165 wide, gaps 4
    renderCard({
      car: car({
        tagsSort: [{ name: '准新车', showType: 1 }, { name: '一二三四五六七八九十一二' }, { name: '急售' }],
      }),
    });
    // 准新车 takes 3 × 10 + 11 = 41. The next tag has 12 characters and takes 131, and 41 + 4 + 131 =
    // 176 is over 165. 急售 takes 31 and would end at 76, yet it is left out too, because nothing
    // after the first misfit is shown.
    const tags = screen.getByTestId('attention-tags');
    expect(within(tags).getByText('准新车')).toBeInTheDocument();
    expect(within(tags).queryByText('一二三四五六七八九十一二')).toBeNull();
    expect(within(tags).queryByText('急售')).toBeNull();
  });

  // The widths are strings because they are compared with a DOM attribute.
  it.each([
    [2, '40'],
    [1, '50'],
  ])('check type %i shows its mark %s wide; 0 none', (checkType, width) => {
    renderCard({ car: car({ carCheckType: checkType }) });
    expect(screen.getByTestId('attention-check-mark')).toHaveAttribute('data-width', width);
    cleanup();
    renderCard({ car: car({ carCheckType: 0 }) });
    expect(screen.queryByTestId('attention-check-mark')).toBeNull();
  });

  it('no picture shows the grey placeholder; no price shows no price line', () => {
    // The default car has no picture field, so only the price has to be overridden to check both
    // cases.
    renderCard({ car: car({ price: '' }) });
    expect(screen.getByTestId('attention-picture-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('attention-price')).toBeNull();
  });
});

describe('the radar chart and the tab bar', () => {
  it('two axes draw nothing, so a tap there reaches the card', () => {
    const onTap = vi.fn();
    render(
      <div onClick={onTap} data-testid="below">
        <AttentionRadarChart axes={RADAR.slice(0, 2).map((a) => ({ ...a, levelText: '' }))} onTap={vi.fn()} />
      </div>,
    );
    // The chart must be absent, not just blank: it is given its own onTap here, and an element
    // left in place could take the tap meant for what lies below.
    expect(screen.queryByTestId('attention-radar')).toBeNull();
    fireEvent.click(screen.getByTestId('below'));
    expect(onTap).toHaveBeenCalled();
  });

  it('labels each axis, a level on a second line', () => {
    render(<AttentionRadarChart axes={RADAR.map((a, i) => ({ ...a, levelText: i === 0 ? '优秀' : '' }))} />);
    const labels = screen.getAllByTestId('attention-radar-label');
    // The first axis leads and the rest follow in reverse of the input order, from 配置 back to 价格.
    // textContent joins the title and its level without a break, hence 车况优秀.
    expect(labels.map((l) => l.textContent)).toEqual(['车况优秀', '配置', '车龄', '里程', '价格']);
  });

  it('tapping the current tab still selects it; the current bar is orange, the others clear', () => {
    const onSelect = vi.fn();
    render(<AttentionTabBar tab={AttentionTab.favorites} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId('attention-tab-favorites'));
    fireEvent.click(screen.getByText('全部'));
    // Compares the whole call list, so the order counts, and so does the first call, made for a
    // tab that was already current.
    expect(onSelect.mock.calls).toEqual([[AttentionTab.favorites], [AttentionTab.all]]);
    expect(screen.getByTestId('attention-tab-indicator-favorites')).toHaveStyle({
      backgroundColor: '#FF4800',
    });
    // The same orange with zero alpha: #FF4800 is 255, 72, 0. A clear bar therefore differs from
    // the current one in opacity alone.
    expect(screen.getByTestId('attention-tab-indicator-all')).toHaveStyle({
      backgroundColor: 'rgba(255, 72, 0, 0)',
    });
    // The buttons come back in document order, so this fixes the order of the tabs as well as
    // their labels.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['全部', '收藏', '咨询']);
  });
});
