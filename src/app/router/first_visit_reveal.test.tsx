/*
 * Measures how long the first draw of seven route pages takes, from calling the route function to
 * its text standing in the document. Each page module is mocked by a single line of text, so the
 * time is that of loading and revealing, not of the page's own work. React's act flag is cleared
 * around each case because the pause under test shows only when React schedules its own work.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carDetailRoutePage } from '@/features/car_detail/car_detail/car_detail_route';
import { factoryRoutePage } from '@/features/factory/factory_route';
import { messageRoutePage } from '@/features/message/message/message_route';
import { attentionCompareRoutePage } from '@/features/mine/attention/attention_compare_route';
import { attentionRoutePage } from '@/features/mine/attention/attention_route';
import { sellCarRoutePage } from '@/features/sell_car/sell_car/sell_car_route';
import { mapNavigatorRoutePage } from '@/features/service_center/map_navigator/map_navigator_route';

vi.mock('@/features/factory/presentation/factory_page', () => ({ default: () => <p>仓储工厂页</p> }));
vi.mock('@/features/message/message/presentation/message_page', () => ({ default: () => <p>消息页</p> }));
vi.mock('@/features/sell_car/sell_car/presentation/sell_car_page', () => ({ default: () => <p>卖车页</p> }));
vi.mock('@/features/car_detail/car_detail/presentation/car_detail_page', () => ({
  default: () => <p>车辆详情页</p>,
}));
vi.mock('@/features/mine/attention/presentation/attention_page', () => ({
  default: () => <p>我的收藏页</p>,
}));
vi.mock('@/features/mine/attention/presentation/compare/attention_compare_page', () => ({
  default: () => <p>对比报告页</p>,
}));
vi.mock('@/features/service_center/map_navigator/presentation/map_navigator_page', () => ({
  default: () => <p>地图页</p>,
}));

// as in the app: no test scheduler flushing React's work, so its own pauses show
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasAct: boolean | undefined;
beforeEach(() => {
  wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
// Puts back the value found before the test, undefined included, since the flag is global.
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
});

/** React holds a boundary's content this long after its fallback painted. */
const FALLBACK_PAUSE_MS = 300;

describe('a page opened for the first time', () => {
  // Each row holds a function rather than an element, so the route function runs inside the timed
  // part.
  it.each<[string, () => ReactNode, string]>([
    ['仓储工厂', () => factoryRoutePage(), '仓储工厂页'],
    ['消息', () => messageRoutePage({ pushed: false, bizMsgId: '' }), '消息页'],
    ['卖车', () => sellCarRoutePage({} as never), '卖车页'],
    ['a car', () => carDetailRoutePage({ carId: '100001' } as never), '车辆详情页'],
    ['我的收藏', () => attentionRoutePage({} as never), '我的收藏页'],
    [
      'the comparison report',
      () => attentionCompareRoutePage({ carIds: '100001,100002' } as never),
      '对比报告页',
    ],
    ['the map', () => mapNavigatorRoutePage({} as never), '地图页'],
  ])('%s draws as soon as its code is in, not after the fallback pause', async (_name, page, text) => {
    const began = performance.now();
    const view = render(<>{page()}</>);
    // Polling every 5 ms keeps the wait's own error small against the limit below; the long
    // timeout lets a late page fail on its time, not as a missing text.
    await screen.findByText(text, undefined, { timeout: 2000, interval: 5 });
    // Content held for the pause could not show before 300 ms, so a limit of 150 ms tells the two
    // cases apart.
    expect(performance.now() - began).toBeLessThan(FALLBACK_PAUSE_MS / 2);
    view.unmount();
  });
});
