/*
 * Runs the keyboard restore against a fake list, keyboard and focus, all held in plain variables
 * that the tests move by hand. A typical test focuses the field, takes the focus away, lets the
 * keyboard go and then reads which animations were asked for. Timers are fake, so waits and frames
 * pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEYBOARD_WAIT_TIMED_OUT,
  SellCarKeyboardRestore,
  type RestoreScrollHost,
} from './sell_car_keyboard_restore';

/** A list and keyboard under the test's hand; frames are timers of 16 ms. */
function setup(start = { offset: 300, max: 2000 }) {
  const animations: Array<{ to: number; ms: number }> = [];
  let offset = start.offset;
  let max = start.max;
  // True just while userScrolls calls the listeners, which stands for a list moving under the
  // hand.
  let scrolling = false;
  const scrollListeners = new Set<() => void>();
  const insetListeners = new Set<() => void>();
  let inset = 0;
  let focus = false;
  const logs: string[] = [];
  const pins: boolean[] = [];
  const scroll: RestoreScrollHost = {
    attached: () => true,
    offset: () => offset,
    maxExtent: () => max,
    jumpTo: (to) => void (offset = to),
    isScrolling: () => scrolling,
    onScroll: (listener) => (scrollListeners.add(listener), () => void scrollListeners.delete(listener)),
    // Arrives at once and records the request, so tests check the target and duration rather than
    // the movement.
    animateTo: (to, ms) => {
      animations.push({ to, ms });
      offset = to;
      return Promise.resolve();
    },
  };
  const restore = new SellCarKeyboardRestore({
    scroll,
    mileageHasFocus: () => focus,
    // Reports the lost focus synchronously, inside the call that blurs. The restore must therefore
    // have set its overlay hold before blurring, or a return would start here.
    blurMileage: () => {
      focus = false;
      restore.onMileageFocusChange(false);
    },
    hideTextInput: () => undefined,
    mounted: () => true,
    keyboardInset: () => inset,
    onKeyboardInsetChange: (listener) => (
      insetListeners.add(listener),
      () => void insetListeners.delete(listener)
    ),
    afterNextFrame: (callback) => void setTimeout(callback, 16),
    setTimer: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
    setMileagePinned: (pinned) => void pins.push(pinned),
    log: (message) => void logs.push(message),
  });
  return {
    restore,
    animations,
    logs,
    pins,
    get offset() {
      return offset;
    },
    /** The user taps the mileage row at the current offset; the field scrolls up for the keyboard. */
    focusByTap(keyboard = 300, scrolledBy = 200) {
      // Remembered before the field scrolls: with the defaults 300 is saved and the offset then
      // becomes 500.
      restore.rememberMileageOffset();
      focus = true;
      restore.onMileageFocusChange(true);
      inset = keyboard;
      offset += scrolledBy;
    },
    tapOutside() {
      focus = false;
      restore.onMileageFocusChange(false);
    },
    keyboardGone() {
      inset = 0;
      // Iterates over a copy because a listener may unsubscribe itself while it is called.
      for (const listener of [...insetListeners]) listener();
    },
    userScrolls(by: number) {
      scrolling = true;
      offset += by;
      for (const listener of [...scrollListeners]) listener();
      scrolling = false;
    },
    setMax(value: number) {
      max = value;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('mileage keyboard restore', () => {
  it('returns to the touch offset in 250 ms once the keyboard is gone', async () => {
    const page = setup();
    page.focusByTap();
    page.tapOutside();
    await vi.advanceTimersByTimeAsync(500);
    expect(page.animations).toEqual([]);
    page.keyboardGone();
    // The return waits one more frame after the keyboard is gone; its 16 ms fit into these 20.
    await vi.advanceTimersByTimeAsync(20);
    expect(page.animations).toEqual([{ to: 300, ms: 250 }]);
    expect(page.restore.savedScrollOffset).toBeNull();
  });

  it('an inset that stays is waited for 1 s, logged, then the list returns anyway', async () => {
    const page = setup();
    page.focusByTap();
    page.tapOutside();
    await vi.advanceTimersByTimeAsync(999);
    expect(page.logs).toEqual([]);
    // The wait ends at 1000 ms and the frame after it at 1016, both before the clock reaches 1019.
    await vi.advanceTimersByTimeAsync(20);
    expect(page.logs).toEqual([KEYBOARD_WAIT_TIMED_OUT]);
    expect(page.animations.map((a) => a.to)).toEqual([300]);
  });

  it('a user scroll over 1 px during the wait drops the return', async () => {
    const page = setup();
    page.focusByTap();
    page.tapOutside();
    // Movement is measured from where the wait began. The first pixel is not over the limit; the
    // second makes it 2 and drops the return.
    page.userScrolls(1);
    page.userScrolls(1);
    page.keyboardGone();
    await vi.advanceTimersByTimeAsync(1100);
    expect(page.animations).toEqual([]);
  });

  it('a drag while typing blurs, unpins and leaves the list; a new focus pins again', async () => {
    const page = setup();
    page.focusByTap();
    // The blur inside this call starts a return, and the same notification then drops it, so the
    // keyboard going later moves nothing.
    page.restore.onScrollNotification({ kind: 'start', dragging: true });
    page.keyboardGone();
    await vi.advanceTimersByTimeAsync(1100);
    expect(page.animations).toEqual([]);
    expect(page.restore.mileagePinned).toBe(false);
    page.focusByTap();
    // The field starts out pinned, so the first focus reports no change.
    expect(page.pins).toEqual([false, true]);
  });

  it('tap down on a picker row while typing blurs at once; the tap moves the list back meanwhile', async () => {
    const page = setup();
    page.focusByTap();
    page.restore.beginOverlayHold();
    expect(page.restore.overlayHold).toBe(true);
    await vi.advanceTimersByTimeAsync(1100);
    // losing the focus under a hold starts no restore of its own
    expect(page.animations).toEqual([]);
    // The keyboard inset is still 300 here: this path moves the list without waiting for it to
    // clear.
    await expect(page.restore.prepareForOverlay()).resolves.toBe(true);
    expect(page.animations).toEqual([{ to: 300, ms: 250 }]);
  });

  it('a press that turns into a scroll while the user scrolls leaves the list', async () => {
    const page = setup();
    page.focusByTap();
    page.restore.beginOverlayHold();
    // The drag drops the saved offset and raises the generation, so the release below finds its
    // hold outdated and returns early.
    page.restore.onScrollNotification({ kind: 'update', dragging: true });
    page.restore.releaseOverlayHold();
    await vi.advanceTimersByTimeAsync(1100);
    expect(page.animations).toEqual([]);
  });

  it.each([
    ['a target past the end is clamped', 150, 200, [{ to: 150, ms: 250 }]],
    ['a target within 1 px causes no animation', 2000, 0.5, []],
  ])('%s', async (_name, max, scrolledBy, animations) => {
    const page = setup();
    page.focusByTap(300, scrolledBy);
    // In the first case the saved 300 lies past the new end and becomes 150. In the second the
    // list is at 300.5, half a pixel from its target, and stays.
    page.setMax(max);
    page.tapOutside();
    page.keyboardGone();
    await vi.advanceTimersByTimeAsync(40);
    expect(page.animations).toEqual(animations);
  });

  it('a tap on a row without a keyboard or a saved offset holds nothing', () => {
    const page = setup();
    page.restore.beginOverlayHold();
    // A generation of 0 shows that the call returned before changing anything.
    expect([page.restore.overlayHold, page.restore.restoreGeneration]).toEqual([false, 0]);
  });
});
