/*
 * Renders the page on its route with a mocked repository and checks what each load state shows:
 * skeleton, content, failure and retry. Tests that look at a state between two loads hold the
 * promise open and settle it themselves; the others let it settle at once and flush. Layout is
 * checked through inline styles, which depend on the mocked box width.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { renderPages } from '@/test/page_routes';
import { dealTimelineRepositoryProvider } from '../data/deal_timeline_providers';
import type { DealTimelineDetail, DealTimelineStage } from '../domain/deal_timeline_entities';
import DealTimelinePage from './deal_timeline_page';

const stage = (name: string): DealTimelineStage => ({ name, dateText: '03.01', iconAsset: '' });

/**
 * Seven stages, two more than the page shows, so the cut to five can be seen. The last event has
 * no body.
 */
const DETAIL: DealTimelineDetail = {
  daysLabel: '20天',
  slogan: '省心卖车',
  tipLabel: '比行业平均周转周期快15天',
  stages: ['检测', '收购', '整备', '上架', '售出', '交付', '回访'].map(stage),
  events: [
    {
      title: '车辆售出',
      time: '2024-03-01',
      body: [
        { text: '成交价', bold: true, colorHex: '' },
        { text: '12.5万', bold: false, colorHex: '#80FF0000' },
      ],
    },
    { title: '收车', time: '2024-02-10', body: [] },
  ],
};

/**
 * The promise executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The mock goes into the store before rendering, so the first load already uses it. It is returned
 * so that a test can count calls or change the next answer.
 */
function setup(getDetail: (query: Readonly<Record<string, string>>) => Promise<DealTimelineDetail>) {
  const store = createStore();
  const calls = vi.fn(getDetail);
  store.set(dealTimelineRepositoryProvider, { getDetail: calls });
  renderPages(
    store,
    { '/deal-timeline': () => <DealTimelinePage query={{ dealId: '7' }} /> },
    '/deal-timeline',
  );
  return { calls };
}

/**
 * The timer fires after the promise callbacks already queued, and `act` applies the resulting
 * state updates before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // the stage row measures itself: give every box a phone's list width
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(351);
});
// Restoring the mocks also puts the real `clientWidth` getter back on the shared prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DealTimelinePage', () => {
  it('shows the skeleton on the first load, then the first five stages and the events', async () => {
    const load = deferred<DealTimelineDetail>();
    setup(() => load.promise);
    await flush();
    expect(screen.getByTestId('deal-timeline-skeleton')).toBeTruthy();
    await act(async () => load.resolve(DETAIL));
    expect(screen.queryByTestId('deal-timeline-skeleton')).toBeNull();
    const stages = screen.getAllByTestId('deal-timeline-stage');
    expect(stages.map((s) => s.textContent)).toEqual(
      ['检测', '收购', '整备', '上架', '售出'].map((n) => `${n}03.01`),
    );
    // The centres run from 16 to 351 - 16 = 335 in steps of 319 / 4 = 79.75. Each cell starts 20
    // left of its centre, so the first one starts at -4.
    expect(stages.map((s) => s.style.left)).toEqual(
      [16, 95.75, 175.5, 255.25, 335].map((c) => `calc(${c - 20} * var(--du, 1px))`),
    );
    expect(screen.getByTestId('deal-timeline-arc')).toBeTruthy();
    expect(screen.getByTestId('deal-timeline-days').textContent).toContain('20天');
    expect(screen.getByTestId('deal-timeline-tip').textContent).toBe('比行业平均周转周期快15天');

    const events = screen.getAllByTestId('deal-timeline-event');
    // The connector leads on to the next event, so the last event has neither a connector nor
    // space below it.
    expect(events.map((e) => within(e).queryByTestId('deal-timeline-connector') !== null)).toEqual([
      true,
      false,
    ]);
    expect(events.map((e) => e.style.paddingBottom)).toEqual([
      'calc(32 * var(--du, 1px))',
      'calc(0 * var(--du, 1px))',
    ]);
    const pieces = within(events[0]!).getAllByText(/成交价|12.5万/);
    // The first piece has no colour of its own and takes the default. In "#80FF0000" the alpha
    // comes first: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(pieces.map((p) => [p.style.fontWeight, p.style.color])).toEqual([
      ['600', 'rgb(73, 80, 90)'],
      ['400', 'rgba(255, 0, 0, 0.502)'],
    ]);
  });

  it.each([
    ['one stage', [stage('检测')], 0],
    ['no stages', [], 0],
    ['two stages', [stage('检测'), stage('售出')], 2],
  ])('%s: a summary card only from two stages on', async (_name, stages, cells) => {
    setup(() => Promise.resolve({ ...DETAIL, stages }));
    await flush();
    expect(screen.queryByTestId('deal-timeline-summary') !== null).toBe(cells > 0);
    // `getByText` throws when nothing matches, so it is called only in the case that expects the
    // label.
    expect(screen.queryByText('20天')).toBe(cells > 0 ? screen.getByText('20天') : null);
    expect(screen.queryAllByTestId('deal-timeline-stage')).toHaveLength(cells);
    expect(screen.getAllByTestId('deal-timeline-event')).toHaveLength(2);
  });

  it('an empty tip leaves the side of the pill empty', async () => {
    setup(() => Promise.resolve({ ...DETAIL, tipLabel: '' }));
    await flush();
    expect(screen.getByTestId('deal-timeline-days')).toBeTruthy();
    expect(screen.queryByTestId('deal-timeline-tip')).toBeNull();
  });

  it('a failure shows the failure view, kept while the retry runs, and the retry loads again', async () => {
    const second = deferred<DealTimelineDetail>();
    const { calls } = setup(() => Promise.reject(new ApiException('成交信息不存在')));
    await flush();
    expect(screen.getByTestId('app-async-failure').style.height).toBe('240px');
    // The answer is swapped before the click, so the retry stays pending and the view can be
    // checked while it runs.
    calls.mockImplementation(() => second.promise);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-async-failure')).toBeTruthy();
    // A retry must not fall back to the skeleton, which belongs to the first load.
    expect(screen.queryByTestId('deal-timeline-skeleton')).toBeNull();
    await act(async () => second.resolve(DETAIL));
    expect(screen.queryByTestId('app-async-failure')).toBeNull();
    expect(screen.getByTestId('deal-timeline-summary')).toBeTruthy();
  });

  it('a network failure shows the no-network form', async () => {
    setup(() => Promise.reject(new ApiException('offline', { isNetworkFailure: true })));
    await flush();
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  });
});
