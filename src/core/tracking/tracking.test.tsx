/*
 * Checks the tracking components and calls end to end, from a render or a direct call down to what
 * reaches a fake host or a recording sender. Each test starts with tracking ready, a fake
 * intersection observer and a fake clock, then drives visibility with `io.show` and time with
 * `advanceTimersByTime`. The expectations read the host's recorded calls, so they cover the
 * cleaning of properties and the phase checks on the way as well. The phase is shared state: tests
 * change it through `AppTrackingState`, and it is reset after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QT_COMMON_SDK_CHANNEL } from '@/packages/qt_common_sdk';
import {
  AppCarItemTrack,
  AppExposureOnce,
  AppOverlayBrowse,
  AppTrack,
  AppTrackExposure,
  AppTrackingState,
  AppTrackPageProperties,
  type AppManualSender,
} from './index';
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
  // `Date` and `performance` are faked along with the timers so that measured durations move with
  // the advanced clock; the overlay test relies on this for its exact 1234 ms. Faked animation
  // frames let a test stop before a view's first frame.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance', 'requestAnimationFrame'],
  });
});

afterEach(() => {
  // Views are unmounted first, while the fake clock, the observer and the tracking state they were
  // mounted with are still in place.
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
    // The one check at the end also covers this switch: events dropped in the earlier phases are
    // not queued and sent once tracking is ready.
    AppTrackingState.setPhase('ready');
    AppTrack.click('', 'page');
    AppTrack.click('car_item_clk', '');
    expect(tracking.host.calls).toEqual([]);
  });

  it('drops properties whose values are nothing or blank texts and keeps the rest untrimmed (booleans never leave)', () => {
    // The filter is not plain truthiness: 0 stays while false goes. Blankness is judged on the
    // trimmed text, but a text that passes is sent with its spaces.
    AppTrack.click('bottom_tab_clk', 'find_car_page', {
      bottom_tab: '买车',
      a: '',
      blank: ' \t ',
      b: null,
      c: undefined,
      n: 0,
      f: false,
      padded: ' 西安 ',
    });
    AppTrack.exposure('item_exp', 'find_car_page', { id: '1', blank: '  ', gone: null });
    expect(tracking.sent()).toEqual([
      {
        kind: 'click',
        eventId: 'bottom_tab_clk',
        pageId: 'find_car_page',
        properties: { bottom_tab: '买车', n: 0, padded: ' 西安 ' },
      },
      { kind: 'exposure', eventId: 'item_exp', pageId: 'find_car_page', properties: { id: '1' } },
    ]);
  });

  it('keeps going when the host fails the call', async () => {
    tracking.host.handle('com.olka.tracking/typed_event', 'trackEvent', () => {
      throw new Error('sdk down');
    });
    expect(() => AppTrack.click('e', 'p')).not.toThrow();
    // Lets the failed call settle inside the test, so a rejection nobody handles would surface
    // here. The host records the call even though its handler throws, hence one typed event.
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
    // The exposure view puts its own element around its children and watches that one, so
    // visibility is reported on the span's parent.
    const box = view.getByTestId('item').parentElement as Element;
    // 0.49 is below the half-visible bound, so no timer starts however long it lasts. 0.5 meets
    // the bound and starts the 500 ms, which are checked at 499 and at 500.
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
    // Falling to 0.2 after 300 ms cancels the running timer; the time already seen does not count
    // towards a later showing.
    io.show(box, 0.2);
    vi.advanceTimersByTime(1000);
    AppTrackingState.setPhase('failed');
    io.show(box, 1);
    vi.advanceTimersByTime(600);
    expect(tracking.typed()).toHaveLength(0);
  });

  it('each view reports once; a key counts once per scope, and always outside any', () => {
    const view = render(
      <>
        <AppExposureOnce>
          {exposureView(undefined, 'free')}
          {exposureView('k', 'a')}
          {exposureView('k', 'b')}
        </AppExposureOnce>
        <AppExposureOnce>{exposureView('k', 'c')}</AppExposureOnce>
        {exposureView('k', 'outside 1')}
        {exposureView('k', 'outside 2')}
      </>,
    );
    const boxes = ['free', 'a', 'b', 'c', 'outside 1', 'outside 2'].map(
      (id) => view.getByTestId(id).parentElement as Element,
    );
    // The second round shows each view again after hiding it and must add nothing, since a view
    // that is done does not ask again.
    for (let round = 0; round < 2; round++) {
      for (const box of boxes) io.show(box, 1);
      vi.advanceTimersByTime(500);
      for (const box of boxes) io.show(box, 0);
    }
    // `b` is missing because `a` took the key `k` first in their shared scope. `c` has a scope of
    // its own, `free` has no key, and the two outside have no scope to remember theirs.
    expect(exposures().map((e) => e.properties['id'])).toEqual(['free', 'a', 'c', 'outside 1', 'outside 2']);
  });

  it('while tracking starts it asks again every 500 ms: sent within 500 ms of ready, given up on failed', () => {
    AppTrackingState.setPhase('starting');
    const view = render(
      <>
        {exposureView(undefined, 'waits')}
        {exposureView(undefined, 'gives up')}
      </>,
    );
    const [waits, givesUp] = ['waits', 'gives up'].map((id) => view.getByTestId(id).parentElement as Element);
    io.show(waits!, 1);
    // Asks at 500, 1000 and 1500 ms find tracking still starting. The next is due at 2000 ms, so
    // 300 ms after the switch to ready at 1700 the event goes out.
    vi.advanceTimersByTime(1700);
    expect(exposures()).toEqual([]);
    AppTrackingState.setPhase('ready');
    vi.advanceTimersByTime(300);
    expect(exposures().map((e) => e.properties['id'])).toEqual(['waits']);

    AppTrackingState.setPhase('starting');
    io.show(givesUp!, 1);
    vi.advanceTimersByTime(1000);
    // The ask at 1500 ms finds the failed phase, which ends the asking for good: the later return
    // to ready sends nothing, although the view is still visible.
    AppTrackingState.setPhase('failed');
    vi.advanceTimersByTime(500);
    AppTrackingState.setPhase('ready');
    vi.advanceTimersByTime(2000);
    expect(exposures().map((e) => e.properties['id'])).toEqual(['waits']);
  });

  it('stops watching when it goes away', () => {
    const view = render(exposureView(undefined));
    const box = view.getByTestId('item').parentElement as Element;
    io.show(box, 1);
    // Unmounted before the 500 ms are over: the pending timer must be cancelled and the element no
    // longer observed.
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(exposures()).toHaveLength(0);
    expect(io.observed()).toEqual([]);
  });
});

describe('AppCarItemTrack', () => {
  it('wraps only with a page id and a car id, keyed by the trimmed car id', () => {
    const child = <span data-testid="card" />;
    // `toBe` checks identity: without a page id or a car id the very same element comes back, with
    // no wrapper around it.
    expect(AppCarItemTrack.exposure(' 12 ', child, '', 'r')).toBe(child);
    expect(AppCarItemTrack.exposure('  ', child, 'page', 'r')).toBe(child);
    // Both ids trim to `12`, so within this scope they share one key. The first shown wins, and
    // the differing request ids do not make them distinct.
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
    // The second click has no page id and the third a blank car id, so just the first and last are
    // sent.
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

/**
 * Installs a recording sender in place of the real one. The returned array is filled as calls come
 * in, so it is read after acting.
 */
function spySender() {
  const calls: unknown[][] = [];
  const sender: AppManualSender = {
    click: (...a) => calls.push(['click', ...a]),
    exposure: (...a) => calls.push(['exposure', ...a]),
    pageEnter: (...a) => calls.push(['pageEnter', ...a]),
    pageLeave: (...a) => calls.push(['pageLeave', ...a]),
    setPageProperties: (...a) => calls.push(['setPageProperties', ...a]),
  };
  AppTrackingState.installSender(sender);
  return calls;
}

describe('AppTrack.setPageProperties', () => {
  // Unlike clicks and exposures, page properties are passed on while tracking is still starting.
  it.each([
    ['idle', false],
    ['starting', true],
    ['ready', true],
    ['failed', false],
  ] as const)('in %s passes cleaned properties on: %s', (phase, passed) => {
    const calls = spySender();
    AppTrackingState.setPhase(phase);
    AppTrack.setPageProperties('', { key_word: ' 奥迪 ', blank: ' ', none: null });
    // Nothing is left after cleaning, so no call is made in any phase; an empty page id, as in the
    // call before, does not stop one.
    AppTrack.setPageProperties('p', { blank: ' ', none: undefined });
    expect(calls).toEqual(passed ? [['setPageProperties', '', { key_word: ' 奥迪 ' }]] : []);
  });
});

describe('AppTrackPageProperties', () => {
  it('sets its properties once after its first frame; later changes and a view gone before it are not sent', () => {
    const calls = spySender();
    const view = render(<AppTrackPageProperties pageId="car_detail_page" properties={{ car_id: '1' }} />);
    expect(calls).toEqual([]);
    // Changed before the first frame, yet car id 1 is what gets sent: the properties are those of
    // the first render, not the latest at the time of the frame.
    view.rerender(<AppTrackPageProperties pageId="car_detail_page" properties={{ car_id: '2' }} />);
    vi.advanceTimersByTime(50);
    view.rerender(<AppTrackPageProperties pageId="car_detail_page" properties={{ car_id: '3' }} />);
    vi.advanceTimersByTime(50);
    expect(calls).toEqual([['setPageProperties', 'car_detail_page', { car_id: '1' }]]);

    const gone = render(<AppTrackPageProperties pageId="x_page" properties={{ a: '1' }} />);
    // Gone before its frame, so the pending send is dropped.
    gone.unmount();
    vi.advanceTimersByTime(50);
    expect(calls).toHaveLength(1);
  });
});

describe('AppOverlayBrowse', () => {
  // Flattens each host call to its method name followed by its arguments, in the order sent.
  const pageCalls = () =>
    tracking.host.callsOf(QT_COMMON_SDK_CHANNEL).map((c) => [c.method, ...(c.list ?? [])]);

  it('made while ready: the enter at once, the leave with the whole milliseconds when it goes', async () => {
    const view = render(
      <AppOverlayBrowse pageName="car_image_page">
        <span />
      </AppOverlayBrowse>,
    );
    expect(pageCalls()).toEqual([
      ['onPageStart', 'car_image_page'],
      ['setPageProperty', 'car_image_page', { $fapv: '1', is_back: 0 }],
    ]);
    vi.advanceTimersByTime(1234);
    // The async `act` lets work started by the unmount settle before the calls are read.
    await act(async () => view.unmount());
    expect(pageCalls().slice(2)).toEqual([
      ['setPageProperty', 'car_image_page', { $fapv: '1', page_duration: 1234, is_back: 0 }],
      ['onPageEnd', 'car_image_page'],
    ]);
  });

  it('made before ready reports neither enter nor leave, and an empty name reports nothing', async () => {
    // Becoming ready later does not make up for the missed enter, and the leave is withheld too,
    // so the host never gets a leave without its enter.
    AppTrackingState.setPhase('starting');
    const early = render(<AppOverlayBrowse pageName="car_image_page" />);
    AppTrackingState.setPhase('ready');
    const unnamed = render(<AppOverlayBrowse pageName="" />);
    await act(async () => {
      early.unmount();
      unnamed.unmount();
    });
    expect(pageCalls()).toEqual([]);
  });
});
