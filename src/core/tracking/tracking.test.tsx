import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCarItemTrack, AppExposureOnce, AppTrack, AppTrackExposure, AppTrackingState } from './index';
import {
  installFakeIntersectionObserver,
  resetTrackingForTests,
  trackingReadyForTests,
} from './test_support';

let io: ReturnType<typeof installFakeIntersectionObserver>;
let tracking: ReturnType<typeof trackingReadyForTests>;

beforeEach(() => {
  tracking = trackingReadyForTests();
  io = installFakeIntersectionObserver();
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  io.restore();
  resetTrackingForTests();
});

describe('AppTrack.click', () => {
  it('sends nothing while tracking is not ready or with an empty id', () => {
    for (const phase of ['idle', 'starting', 'failed'] as const) {
      AppTrackingState.setPhase(phase);
      AppTrack.click('car_item_clk', 'page');
      AppTrack.exposure('car_item_exp', 'page');
    }
    AppTrackingState.setPhase('ready');
    AppTrack.click('', 'page');
    AppTrack.click('car_item_clk', '');
    expect(tracking.host.calls).toEqual([]);
  });

  it('drops properties whose values are empty and keeps the rest (booleans never leave)', () => {
    AppTrack.click('bottom_tab_clk', 'find_car_page', {
      bottom_tab: '买车',
      a: '',
      b: null,
      c: undefined,
      n: 0,
      f: false,
    });
    expect(tracking.sent()).toEqual([
      {
        kind: 'click',
        eventId: 'bottom_tab_clk',
        pageId: 'find_car_page',
        properties: { bottom_tab: '买车', n: 0 },
      },
    ]);
  });

  it('keeps going when the host fails the call', async () => {
    tracking.host.handle('com.olka.tracking/typed_event', 'trackEvent', () => {
      throw new Error('sdk down');
    });
    expect(() => AppTrack.click('e', 'p')).not.toThrow();
    await vi.runAllTimersAsync();
    expect(tracking.typed()).toHaveLength(1);
  });
});

function exposureView(key: string | undefined, testId = 'item') {
  return (
    <AppTrackExposure pageId="page" eventName="item_exp" properties={{ id: testId }} onceKey={key}>
      <span data-testid={testId} />
    </AppTrackExposure>
  );
}

const exposures = () => tracking.sent().filter((e) => e.kind === 'exposure');

describe('AppTrackExposure', () => {
  it('reports once the view has been at least half visible for 500 ms', () => {
    const view = render(exposureView(undefined));
    const box = view.getByTestId('item').parentElement as Element;
    io.show(box, 0.49);
    vi.advanceTimersByTime(1000);
    expect(exposures()).toHaveLength(0);
    io.show(box, 0.5);
    vi.advanceTimersByTime(499);
    expect(exposures()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(exposures()).toEqual([
      { kind: 'exposure', eventId: 'item_exp', pageId: 'page', properties: { id: 'item' } },
    ]);
  });

  it('does not report a showing cut short, nor one while tracking is not ready', () => {
    const view = render(exposureView(undefined));
    const box = view.getByTestId('item').parentElement as Element;
    io.show(box, 1);
    vi.advanceTimersByTime(300);
    io.show(box, 0.2);
    vi.advanceTimersByTime(1000);
    AppTrackingState.setPhase('failed');
    io.show(box, 1);
    vi.advanceTimersByTime(600);
    expect(tracking.typed()).toHaveLength(0);
  });

  it('without a key counts every showing; with a key once per scope', () => {
    const view = render(
      <>
        <AppExposureOnce>
          {exposureView(undefined, 'free')}
          {exposureView('k', 'a')}
          {exposureView('k', 'b')}
        </AppExposureOnce>
        <AppExposureOnce>{exposureView('k', 'c')}</AppExposureOnce>
      </>,
    );
    const boxes = ['free', 'a', 'b', 'c'].map((id) => view.getByTestId(id).parentElement as Element);
    for (let round = 0; round < 2; round++) {
      for (const box of boxes) io.show(box, 1);
      vi.advanceTimersByTime(500);
      for (const box of boxes) io.show(box, 0);
    }
    expect(exposures().map((e) => e.properties['id'])).toEqual(['free', 'a', 'c', 'free']);
  });

  it('stops watching when it goes away', () => {
    const view = render(exposureView(undefined));
    const box = view.getByTestId('item').parentElement as Element;
    io.show(box, 1);
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(exposures()).toHaveLength(0);
    expect(io.observed()).toEqual([]);
  });
});

describe('AppCarItemTrack', () => {
  it('wraps only with a page id and a car id, keyed by the trimmed car id', () => {
    const child = <span data-testid="card" />;
    expect(AppCarItemTrack.exposure(' 12 ', child, '', 'r')).toBe(child);
    expect(AppCarItemTrack.exposure('  ', child, 'page', 'r')).toBe(child);
    const view = render(
      <AppExposureOnce>
        {AppCarItemTrack.exposure(' 12 ', <span data-testid="one" />, 'list', ' req ')}
        {AppCarItemTrack.exposure('12', <span data-testid="two" />, 'list', '')}
      </AppExposureOnce>,
    );
    io.show(view.getByTestId('one').parentElement as Element, 1);
    io.show(view.getByTestId('two').parentElement as Element, 1);
    vi.advanceTimersByTime(500);
    expect(exposures()).toEqual([
      {
        kind: 'exposure',
        eventId: 'car_item_exp',
        pageId: 'list',
        properties: { car_id: '12', request_id: 'req' },
      },
    ]);
  });

  it('clicks carry the trimmed ids and leave out an empty request id', () => {
    AppCarItemTrack.click(' 7 ', 'list', '');
    AppCarItemTrack.click('7', '', 'r');
    AppCarItemTrack.click(' ', 'list', 'r');
    AppCarItemTrack.click('8', 'list', ' r1 ');
    expect(tracking.sent().map((e) => [e.eventId, e.properties])).toEqual([
      ['car_item_clk', { car_id: '7' }],
      ['car_item_clk', { car_id: '8', request_id: 'r1' }],
    ]);
  });
});
