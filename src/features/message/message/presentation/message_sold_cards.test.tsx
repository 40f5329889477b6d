/*
 * Renders single sold-car notice cards and checks their text, their tracking and the callbacks
 * they run. notify supplies a complete notice from which each test changes a few fields, and
 * renderCard returns the spies to compare with. The price helper is tested on its own at the end.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTrack } from '@/core/tracking/app_track';
import { MessageSoldNotify, type MessageSoldNotifyFields } from '../domain/message_entities';
import { MessageSoldNotifyCard, soldPriceAmount } from './message_sold_cards';

/**
 * The defaults hold a structured body and three buttons: a deal-detail link, a new-car link and
 * one with no link. Given fields are spread last, so they replace the defaults.
 */
function notify(fields: Partial<MessageSoldNotifyFields>): MessageSoldNotify {
  return new MessageSoldNotify({
    id: 5,
    msgInboxId: 5,
    carId: '88',
    timeText: '12月5日',
    text: '你关注的【宝马3系 】已于12月5日售出',
    carImg: '',
    title: '宝马3系 2020款',
    registerTime: '2020-01',
    carNoTime: '',
    mileage: '3万公里',
    cityName: '西安',
    price: '12万',
    tags: [],
    carCheckType: 0,
    buttons: [
      { text: '查看成交详情', jumpUrl: 'zovezazeved://OpenMessageDetail?id=1' },
      {
        text: '看今日新车',
        jumpUrl: 'zovezazeved://opencarmarket?qipaoList=[{"param":{"today_newcar":"1"}}]',
      },
      { text: '暂不可用', jumpUrl: '' },
    ],
    ...fields,
  });
}

// Without cleanup the cards of earlier tests would stay in the document and the lookups by test id
// would find several.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * tappable decides whether the card gets a vehicle handler at all; onButton is passed in either
 * case.
 */
function renderCard(n: MessageSoldNotify, tappable: boolean) {
  const click = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
  const onVehicleTap = vi.fn();
  const onButton = vi.fn();
  render(
    <MessageSoldNotifyCard
      notify={n}
      onVehicleTap={tappable ? onVehicleTap : undefined}
      onButton={onButton}
    />,
  );
  return { click, onVehicleTap, onButton };
}

describe('a sold-car notice card', () => {
  it('highlights the car in a structured body and shows the price without its 万', () => {
    renderCard(notify({}), true);
    // The source text has a space before the closing bracket and no full stop. The card drops the
    // one and adds the other.
    expect(screen.getByTestId('message-sold-panel').textContent).toContain(
      '你关注的【宝马3系】已于12月5日售出。',
    );
    // The bracketed name sits in an element of its own, apart from the rest of the sentence.
    expect(screen.getByText('【宝马3系】').tagName).toBe('SPAN');
    expect(screen.getByText('已售')).toBeInTheDocument();
  });

  it('shows an unstructured body as it came, and no vehicle panel without a title', () => {
    renderCard(notify({ text: '车辆已售出', title: '' }), true);
    expect(screen.getByTestId('message-sold-panel').textContent).toContain('车辆已售出');
    // The outer panel remains with the text; the 已售 mark goes with the vehicle part.
    expect(screen.queryByText('已售')).toBeNull();
  });

  it('reports a panel tap with the inbox id, then runs the vehicle tap', () => {
    const { click, onVehicleTap } = renderCard(notify({}), true);
    fireEvent.click(screen.getByTestId('message-sold-panel'));
    expect(click.mock.calls).toEqual([['message_card_clk', 'message_center_page', { message_id: '5' }]]);
    expect(onVehicleTap).toHaveBeenCalledTimes(1);
  });

  it('without a car id the panel takes no tap and reports nothing', () => {
    const { click } = renderCard(notify({ carId: '0', id: 0, msgInboxId: 0 }), false);
    // The click still reaches the element, so this shows that a missing handler also silences the
    // tracking.
    fireEvent.click(screen.getByTestId('message-sold-panel'));
    expect(click).not.toHaveBeenCalled();
  });

  it('an inbox id of 0 with car 88: buttons send message_id 88, the panel tap no properties', () => {
    const { click, onButton } = renderCard(notify({ id: 88, msgInboxId: 0 }), true);
    fireEvent.click(screen.getByRole('button', { name: '查看成交详情' }));
    fireEvent.click(screen.getByRole('button', { name: '看今日新车' }));
    fireEvent.click(screen.getByRole('button', { name: '暂不可用' }));
    fireEvent.click(screen.getByTestId('message-sold-panel'));
    // With an inbox id of 0 the panel tap leaves message_id out and does not send "0". The third
    // button, which has no link, adds no event.
    expect(click.mock.calls).toEqual([
      ['sold_message_card_deal_detail_clk', 'message_center_page', { message_id: '88' }],
      ['old_message_card_new_car_clk', 'message_center_page', { message_id: '88' }],
      ['message_card_clk', 'message_center_page', {}],
    ]);
    // The button without a link does not reach the callback either, so two names remain from three
    // taps.
    expect(onButton.mock.calls.map((c) => (c[0] as { text: string }).text)).toEqual([
      '查看成交详情',
      '看今日新车',
    ]);
  });
});

// One trailing 万 is removed and no more, so "12万万" becomes "12万"; text without it, the empty
// string included, comes back unchanged.
it.each([
  ['12万', '12'],
  ['12万万', '12万'],
  ['12', '12'],
  ['', ''],
])('the price %j shows as %j', (price, shown) => {
  expect(soldPriceAmount(price)).toBe(shown);
});
