/*
 * Drives the pull controller on a fake clock and checks how far the bar opens, when a release
 * opens the drawer and how far the arrow turns. The controller tests get a fresh instance from
 * setup, whose inputs read closure variables, so scrollTo and unmount change what a running
 * controller sees. The waits of the release sequence are plain timeouts: a test has to start the
 * release, advance the clock and only then await the promise, which would otherwise never settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { applyPullResistance, CarDetailPullController } from './car_detail_pull_down';
import { CarDetailLayout } from './layout/car_detail_layout';

const TOP = 20;

function setup() {
  let offset = 0;
  let mounted = true;
  const controller = new CarDetailPullController({
    topInset: () => TOP,
    scrollOffset: () => offset,
    mounted: () => mounted,
    // Published states are dropped because the assertions read the controller's own fields.
    publish: () => undefined,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return {
    controller,
    scrollTo: (value: number) => (offset = value),
    unmount: () => (mounted = false),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The scale is shared global state; the 33 and 40 in the constants below hold at a scale of 1.
  AppScreenAdapt.scale = 1;
});
afterEach(() => vi.useRealTimers());

// s = 1: trigger T + 33, maximum trigger + 40
const TRIGGER = TOP + 33;
const MAX = TRIGGER + 40;

describe('the pull gesture', () => {
  it('grows only at an offset of at most 0.5', () => {
    for (const [offset, grows] of [
      [0, true],
      [0.5, true],
      [0.6, false],
      [40, false],
    ] as const) {
      const { controller, scrollTo } = setup();
      scrollTo(offset);
      controller.onPointerMove(10);
      expect(controller.pullExtent > 0).toBe(grows);
    }
  });

  it('damps downward moves the further it is open and takes upward ones one to one', () => {
    expect(applyPullResistance(0, 10, MAX)).toBeCloseTo(5.5);
    // Half open, the factor is 1 − 0.7 × 0.5 = 0.65, so 10 px add 3.575 instead of the 5.5 they
    // add to a closed bar.
    expect(applyPullResistance(MAX / 2, 10, MAX)).toBeCloseTo(MAX / 2 + 10 * 0.55 * 0.65);
    expect(applyPullResistance(30, -12, MAX)).toBe(18);
    const { controller } = setup();
    controller.setPullExtent(40);
    controller.onPointerMove(-15);
    expect(controller.pullExtent).toBe(25);
  });

  it('never passes the trigger plus 40 units, however hard it is pulled', () => {
    const { controller } = setup();
    // Fully open, the factor is still 0.3, so it is the clamp and not the damping that stops the
    // bar at 20 + 33 + 40 = 93.
    for (let i = 0; i < 200; i++) controller.onPointerMove(50);
    expect(controller.pullExtent).toBeCloseTo(MAX);
    expect(controller.maximum).toBe(MAX);
  });

  it('an upward move with no bar shown does nothing', () => {
    const { controller } = setup();
    controller.onPointerMove(-20);
    expect(controller.hasActivePull()).toBe(false);
  });

  it('scrolling away from the top resets the bar at once', () => {
    const { controller } = setup();
    controller.setPullExtent(30);
    controller.onScrollOffset(12);
    expect(controller.pullExtent).toBe(0);
  });
});

describe('the release', () => {
  // A release at 63 is beyond 53 + 0.5 and waits 220 + 320 + 220 = 760 ms; one at 53 skips the
  // first wait and opens after 540 ms.
  it.each([
    ['exactly at the trigger: without the first 220 ms', TRIGGER, 540],
    ['past the trigger: back 220 ms, hold 320 ms, collapse 220 ms', TRIGGER + 10, 760],
  ])('%s', async (_name, extent, openAfter) => {
    const { controller } = setup();
    controller.onPointerDown();
    controller.setPullExtent(extent);
    const done = controller.onScrollPointerEnd();
    // The snap to the trigger happens before the first await, so it can be checked without
    // advancing the clock.
    expect(controller.pullExtent).toBe(TRIGGER);
    await vi.advanceTimersByTimeAsync(openAfter - 1);
    expect(controller.drawerOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect({ open: controller.drawerOpen, extent: controller.pullExtent }).toEqual({ open: true, extent: 0 });
    // nothing grows the bar while the drawer is open
    controller.onPointerMove(30);
    expect(controller.pullExtent).toBe(0);
  });

  it('below the trigger collapses and opens no drawer', async () => {
    const { controller } = setup();
    controller.setPullExtent(TRIGGER - 0.1);
    const done = controller.onScrollPointerEnd();
    expect(controller.pullAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect({
      open: controller.drawerOpen,
      extent: controller.pullExtent,
      animating: controller.pullAnimating,
    }).toEqual({ open: false, extent: 0, animating: false });
  });

  it('moves and releases during the sequence do nothing; a page gone stops it', async () => {
    const { controller, unmount } = setup();
    controller.setPullExtent(TRIGGER);
    // The sequence is now in its 320 ms hold with pullEnding set, so the move is ignored and
    // finishPullIfNeeded resolves at once instead of waiting on the stopped clock.
    void controller.onScrollPointerEnd();
    controller.onPointerMove(30);
    await controller.finishPullIfNeeded();
    expect(controller.pullExtent).toBe(TRIGGER);
    // The mounted check after the hold returns before the steps that clear the bar and open the
    // drawer.
    unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.drawerOpen).toBe(false);
  });
});

describe('the bar', () => {
  // The rows fit a linear ramp from 0.52 of the trigger to the trigger itself: (0.76 − 0.52) /
  // 0.48 = 0.5. The last row checks that it stays at 1 beyond that.
  it.each([
    [TRIGGER * 0.52, 0],
    [TRIGGER * 0.76, 0.5],
    [TRIGGER, 1],
    [MAX, 1],
  ])('the arrow at extent %d has turned %d of the way', (extent, progress) => {
    expect(CarDetailLayout.pullDownBarArrowProgress(extent, TRIGGER)).toBeCloseTo(progress);
  });
});
