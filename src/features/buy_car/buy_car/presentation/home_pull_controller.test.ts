/*
 * Drives `HomePullController` without a page: `setup` supplies a fake list, a refresh that stays
 * open until the test ends it, and timers that run on the fake clock. Tests feed in pointer,
 * scroll and tab events, advance the clock by exact amounts, then read the controller's values and
 * the call counts. Because all waiting goes through that clock, each step of a release, a refresh
 * or a simulated pull can be looked at on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme';
import { HomePullController, type HomeHeaderGeometry } from './home_pull_controller';

/**
 * The top inset is part of every height below: the trigger is 88, the maximum 164 and the rest
 * height 96. Rest lies above the trigger, so a release exactly at the trigger still moves the
 * slot, by 8 px.
 */
const TOP = 24;
const TRIGGER = 64 + TOP;
const MAX = 140 + TOP;
const REST = 72 + TOP;

/** A list, the notifier's refresh held open until the test lets it end, and what the page reported. */
type Setup = ReturnType<typeof setup>;

/**
 * Each call builds a fresh controller with its own counters. By default the home has data, the
 * list is long and sits at the top, and the feed header is far from the bar.
 */
function setup(options: { hasValue?: boolean; maxExtent?: number; refresh?: () => Promise<void> } = {}) {
  // `jumps` and `animations` record targets separately, so a test can tell an instant move from an
  // animated one.
  const scroll = {
    position: true,
    offset: 0,
    max: options.maxExtent ?? 2000,
    jumps: [] as number[],
    animations: [] as number[],
  };
  // Does nothing until a refresh starts; the refresh then stores its resolver here.
  let endRefresh: () => void = () => undefined;
  const calls = { refresh: 0, bumps: 0, loadMore: 0 };
  // The gap between bar and header is 470, so the header starts undocked; tests that need it
  // docked set a gap of 1.
  let geometry: HomeHeaderGeometry | null = { barBottom: 130, headerTop: 600 };
  let pin: number | null = 500;
  let hasValue = options.hasValue ?? true;
  const controller = new HomePullController({
    scroll: {
      hasPosition: () => scroll.position,
      offset: () => scroll.offset,
      maxExtent: () => scroll.max,
      jumpTo: (o) => {
        scroll.jumps.push(o);
        scroll.offset = o;
      },
      // The offset changes only once the duration has passed, so a test has to advance the clock
      // before the list counts as being at the top.
      animateTo: async (o, ms) => {
        scroll.animations.push(o);
        await new Promise((r) => setTimeout(r, ms));
        scroll.offset = o;
      },
    },
    safeTop: () => TOP,
    refresh: () => {
      calls.refresh++;
      // A test's own refresh takes the place of the open promise, for example one that rejects.
      return options.refresh?.() ?? new Promise<void>((resolve) => (endRefresh = resolve));
    },
    notifyPullRefresh: () => calls.bumps++,
    loadMore: () => calls.loadMore++,
    hasValue: () => hasValue,
    geometry: () => geometry,
    feedPinOffset: () => pin,
    timers: {
      // Both waits are built on `setTimeout`, which the fake clock controls; a frame counts as 16
      // ms.
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      afterFrame: () => new Promise((r) => setTimeout(r, 16)),
    },
  });
  const animating: boolean[] = [];
  controller.slotAnimating.subscribe(() => animating.push(controller.slotAnimating.value));
  /** Pulls the slot to exactly `extent`: all the way down, then up one to one. */
  const pullTo = (extent: number) => {
    // Downward moves are damped, so the loop sends far more than the slot can take, and the single
    // move after it corrects to the exact height: from 164, a target of 88 gives a delta of -76.
    for (let i = 0; i < 200; i++) controller.onHeaderPointerMove(20);
    controller.onHeaderPointerMove(extent - controller.pullExtent.value);
  };
  return {
    controller,
    scroll,
    calls,
    animating,
    pullTo,
    // Wrapped so that the variable is read when called. Returning `endRefresh` itself would hand
    // out the initial empty function, since the real resolver is stored later.
    endRefresh: () => endRefresh(),
    setGeometry: (g: HomeHeaderGeometry | null) => (geometry = g),
    setPin: (p: number | null) => (pin = p),
    setHasValue: (v: boolean) => (hasValue = v),
  };
}

beforeEach(() => {
  // The clock is faked before any controller exists, and scale 1 makes the heights above hold in
  // plain pixels.
  vi.useFakeTimers();
  AppScreenAdapt.scale = 1;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pull release', () => {
  // The trigger itself counts: 88 refreshes, 87 does not.
  it.each([
    ['exactly at the trigger', TRIGGER, 1],
    ['1 px short', TRIGGER - 1, 0],
  ])('released %s', async (_name, extent, refreshes) => {
    const t = setup();
    t.pullTo(extent);
    expect(t.controller.pullExtent.value).toBe(extent);
    t.controller.onHeaderDragEnd();
    await vi.advanceTimersByTimeAsync(300);
    expect(t.calls.refresh).toBe(refreshes);
    // A pull by the user that refreshes also notifies the page, once per refresh.
    expect(t.calls.bumps).toBe(refreshes);
    // Checked only without a refresh, because in the other case the refresh is still open and
    // holds the slot up.
    if (refreshes === 0) expect(t.controller.pullExtent.value).toBe(0);
  });

  it('holds the slot at the rest height while refreshing, then collapses it and ignores pulls meanwhile', async () => {
    const t = setup();
    t.pullTo(MAX);
    t.controller.onHeaderDragEnd();
    // Advancing by 0 lets pending promises run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.refreshing.value).toBe(true);
    // deep release: animated down to the rest height over 220 ms
    expect(t.controller.slotAnimating.value).toBe(true);
    // The extent takes the rest height after one frame, while the animating flag stays on for the
    // 220 ms that follow.
    await vi.advanceTimersByTimeAsync(16);
    expect(t.controller.pullExtent.value).toBe(REST);
    await vi.advanceTimersByTimeAsync(220);
    expect(t.controller.slotAnimating.value).toBe(false);

    // A full pull and release during the refresh must change nothing: the slot stays at 96, and
    // the count at the end is still one.
    t.controller.onHeaderPointerMove(50);
    t.controller.onHeaderDragEnd();
    expect(t.controller.pullExtent.value).toBe(REST);

    t.endRefresh();
    await vi.advanceTimersByTimeAsync(300);
    expect(t.controller.refreshing.value).toBe(false);
    expect(t.controller.pullExtent.value).toBe(0);
    expect(t.calls.refresh).toBe(1);
  });

  // The limit is 88.5: a release at 88.6 animates to the rest height, one at 88.4 is set there
  // without waiting for a frame.
  it.each([
    ['more than 0.5 px past the trigger animates', TRIGGER + 0.6, true],
    ['within 0.5 px of the trigger sets the rest height at once', TRIGGER + 0.4, false],
  ])('a release %s', async (_name, extent, animates) => {
    const t = setup();
    t.pullTo(extent);
    t.controller.onHeaderDragEnd();
    await vi.advanceTimersByTimeAsync(0);
    if (!animates) expect(t.controller.pullExtent.value).toBe(REST);
    await vi.advanceTimersByTimeAsync(16);
    expect(t.controller.pullExtent.value).toBe(REST);
    // without an animation the flag only flickers within the same step
    expect(t.controller.slotAnimating.value).toBe(animates);
  });

  it('pulling, then scrolling away before lifting collapses without refresh', async () => {
    const t = setup();
    t.controller.onScrollPointerDown();
    // A negative overscroll is a pull downwards, large enough to pass the trigger.
    t.controller.onOverscroll(-300);
    expect(t.controller.pullExtent.value).toBeGreaterThan(TRIGGER);
    // At offset 40 the list is no longer at the top when the finger lifts, so the release may not
    // refresh although the slot is past the trigger.
    t.scroll.offset = 40;
    t.controller.onScrollEnd();
    t.controller.onScrollPointerUp();
    await vi.advanceTimersByTimeAsync(300);
    expect(t.calls.refresh).toBe(0);
    expect(t.calls.bumps).toBe(0);
    expect(t.controller.pullExtent.value).toBe(0);
  });

  it('takes deltas only at the top of the list', () => {
    const t = setup();
    // Offset 1 no longer counts as the top and both kinds of delta are dropped; 0.5 still does. A
    // downward move of 10 then gives 5.5, a factor of 0.55.
    t.scroll.offset = 1;
    t.controller.onHeaderPointerMove(30);
    t.controller.onOverscroll(-30);
    expect(t.controller.pullExtent.value).toBe(0);
    t.scroll.offset = 0.5;
    t.controller.onHeaderPointerMove(10);
    expect(t.controller.pullExtent.value).toBe(5.5);
  });

  it('a refresh that throws still ends the refreshing state and collapses the slot', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({ refresh: () => Promise.reject(new Error('boom')) });
    t.pullTo(MAX);
    t.controller.onHeaderDragEnd();
    // Long enough for the settling, the failed refresh and the collapse to finish.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.calls.refresh).toBe(1);
    expect(t.controller.refreshing.value).toBe(false);
    expect(t.controller.pullExtent.value).toBe(0);
    // The depth has to return to zero on the failing path too, so whatever was suppressed during
    // the refresh is released again.
    expect(t.controller.suppressionDepth).toBe(0);
    // the page takes pulls again
    t.controller.onHeaderPointerMove(10);
    expect(t.controller.pullExtent.value).toBe(5.5);
  });
});

describe('find-car tab reselect', () => {
  it('with the feed header docked only scrolls up', async () => {
    const t = setup();
    t.scroll.offset = 900;
    // A gap of 1 px still counts as docked.
    t.setGeometry({ barBottom: 130, headerTop: 131 });
    // Not awaited: the call finishes only as the fake clock moves, so waiting for it here would
    // hang.
    void t.controller.onFindCarTabReselected();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.scroll.animations).toEqual([0]);
    expect(t.calls.refresh).toBe(0);
  });

  it('otherwise scrolls up, plays 14 steps to the trigger + 12 px, waits 60 ms and refreshes without a bump', async () => {
    const t = setup();
    t.scroll.offset = 80;
    const extents: number[] = [];
    t.controller.pullExtent.subscribe(() => extents.push(t.controller.pullExtent.value));
    void t.controller.onFindCarTabReselected();
    // The scroll to the top takes 280 ms, and the simulated pull starts after it.
    await vi.advanceTimersByTimeAsync(280);
    expect(t.scroll.offset).toBe(0);
    await vi.advanceTimersByTimeAsync(14 * 20);
    // One change for each 20 ms step, ending at 88 + 12 = 100.
    expect(extents).toHaveLength(14);
    expect(extents.at(-1)).toBe(TRIGGER + 12);
    // The steps follow a cubic ease-out: the first reaches 100 * (1 - (13/14)^3), about 19.9, and
    // later ones grow less and less.
    expect(extents[0]).toBeCloseTo((TRIGGER + 12) * (1 - (13 / 14) ** 3));
    expect(t.calls.refresh).toBe(0);
    await vi.advanceTimersByTimeAsync(60);
    expect(t.controller.refreshing.value).toBe(true);
    // the slot settles at the rest height before the refresh is asked for
    await vi.advanceTimersByTimeAsync(16 + 220);
    expect(t.controller.pullExtent.value).toBe(REST);
    expect(t.calls.refresh).toBe(1);
    // Unlike a pull by hand, a reselect refreshes without notifying the page.
    expect(t.calls.bumps).toBe(0);
  });

  // The number is the total of refreshes expected: 0 where nothing may start, 1 where the refresh
  // already under way, or the one the first reselect leads to, must remain the only one.
  it.each([
    ['before the home has data', 0, (t: Setup) => t.setHasValue(false)],
    ['while pulling', 0, (t: Setup) => t.controller.onHeaderPointerMove(20)],
    [
      'while refreshing',
      1,
      async (t: Setup) => {
        t.pullTo(TRIGGER);
        t.controller.onHeaderDragEnd();
        // The refresh is left open, so the reselect below arrives while it is still running.
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      'during the simulated pull',
      1,
      async (t: Setup) => {
        void t.controller.onFindCarTabReselected();
        // Stops 100 ms into the first reselect, before its refresh has been asked for.
        await vi.advanceTimersByTimeAsync(100);
      },
    ],
  ])('is ignored %s', async (_name, refreshes, arrange: (t: Setup) => unknown) => {
    const t = setup();
    await arrange(t);
    void t.controller.onFindCarTabReselected();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.calls.refresh).toBe(refreshes);
  });
});

describe('paging and feed alignment', () => {
  it('asks for the next page on every scroll within 200 px of the end', () => {
    const t = setup({ maxExtent: 1000 });
    // With an end at 1000, the offsets 800, 850 and 1000 lie within 200 px and each asks again;
    // 700 and 799 do not. The controller doesn't filter repeats while a page is loading.
    for (const offset of [700, 799, 800, 850, 1000]) {
      t.scroll.offset = offset;
      t.controller.onScroll();
    }
    expect(t.calls.loadMore).toBe(3);
  });

  // With a maximum of 0 the offset is already within 200 px of the end, so this case needs its own
  // guard.
  it('asks for nothing when the list does not scroll', () => {
    const t = setup({ maxExtent: 0 });
    t.controller.onScroll();
    expect(t.calls.loadMore).toBe(0);
  });

  // The header pins at 500. From 1500 the list jumps back to it, from 300 it stays, and 500.4 is
  // close enough to count as being there.
  it.each([
    ['deep in the feed jumps under the docked header', 1500, [500]],
    ['above the header leaves the list where it is', 300, []],
    ['at the header, within 0.5 px, does not move', 500.4, []],
  ])('a tab chosen %s', async (_name, offset, jumps) => {
    const t = setup();
    t.scroll.offset = offset;
    void t.controller.onSelectedSeriesChanged();
    // The position is handled one frame after the change, not inside the call.
    await vi.advanceTimersByTimeAsync(16);
    expect(t.scroll.jumps).toEqual(jumps);
  });
});

describe('docked header reveal', () => {
  it('follows the gap once the list has scrolled far enough', async () => {
    const t = setup();
    t.scroll.offset = 200;
    // A gap of 1 px gives the full reveal of 1.
    t.setGeometry({ barBottom: 130, headerTop: 131 });
    t.controller.scheduleRevealSync();
    await vi.advanceTimersByTimeAsync(16);
    expect(t.controller.d1Reveal.value).toBe(1);

    t.scroll.offset = 150;
    // A gap of 62 lies inside the range over which the header fades, so the value must fall
    // strictly between 0 and 1.
    t.setGeometry({ barBottom: 130, headerTop: 130 + 62 });
    t.controller.scheduleRevealSync();
    await vi.advanceTimersByTimeAsync(16);
    expect(t.controller.d1Reveal.value).toBeGreaterThan(0);
    expect(t.controller.d1Reveal.value).toBeLessThan(1);

    // When the header can't be measured, the reveal falls back to 0 instead of keeping its last
    // value.
    t.setGeometry(null);
    t.controller.scheduleRevealSync();
    await vi.advanceTimersByTimeAsync(16);
    expect(t.controller.d1Reveal.value).toBe(0);
  });
});
