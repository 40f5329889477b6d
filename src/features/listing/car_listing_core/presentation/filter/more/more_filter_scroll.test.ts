import { describe, expect, it } from 'vitest';
import {
  ElementScrollPort,
  FilterBodyScroll,
  activeIndexFromScroll,
  easeOutCubic,
  ensureLeftNavVisible,
  type FrameScheduler,
  type ScrollPort,
  type SectionProbe,
} from './more_filter_scroll';

const TOP_INSET = 10;
const BOTTOM_INSET = 20;

/**
 * A right list of sections of the given heights under a 10 top inset. A lazy list builds, at each frame,
 * only the sections that overlap its viewport, and keeps what it built.
 */
class FakeList implements ScrollPort, SectionProbe {
  offset = 0;
  attached = true;
  readonly jumps: number[] = [];
  readonly animations: { to: number; ms: number }[] = [];
  animationFailure: Error | undefined;
  /**
   * Grows and is never emptied, so a section stays measurable after it has left the viewport.
   */
  private readonly built = new Set<number>();

  constructor(
    readonly heights: number[],
    readonly lazy = false,
    readonly viewport = 400,
  ) {
    // Builds the first screen before any scroll. With 200 high sections and a 400 viewport,
    // sections 0 and 1 start at 10 and 210 and are built; section 2 starts at 410 and is not.
    this.frame();
  }

  get count() {
    return this.heights.length;
  }

  /**
   * The furthest offset, with both insets counted: heights 200, 200 and 60 give 10 + 460 + 20 -
   * 400 = 90. Content shorter than the viewport gives 0.
   */
  get maxExtent() {
    const sum = this.heights.reduce((a, b) => a + b, 0);
    return Math.max(0, TOP_INSET + sum + BOTTOM_INSET - this.viewport);
  }

  private start(index: number) {
    return TOP_INSET + this.heights.slice(0, index).reduce((a, b) => a + b, 0);
  }

  isBuilt(index: number) {
    return !this.lazy || this.built.has(index);
  }

  /**
   * Follows the offset at once, while what is built changes only in `frame`.
   */
  topOf(index: number) {
    return this.isBuilt(index) ? this.start(index) - this.offset : undefined;
  }

  heightOf(index: number) {
    return this.isBuilt(index) ? this.heights[index] : undefined;
  }

  /** What the list builds at the end of a frame. */
  frame() {
    this.heights.forEach((height, i) => {
      const top = this.start(i) - this.offset;
      if (top < this.viewport && top + height > 0) this.built.add(i);
    });
  }

  /**
   * Moves without building anything: a section reached by a jump stays unknown until `frame` runs,
   * which is why the code under test has to wait after a jump. The offset is taken unclamped, so a
   * wrong target would show.
   */
  jumpTo(offset: number) {
    this.jumps.push(offset);
    this.offset = offset;
  }

  /**
   * Arrives in one step. The call is recorded before a configured failure rejects, and a failure
   * leaves the offset where it was.
   */
  animateTo(to: number, ms: number) {
    this.animations.push({ to, ms });
    if (this.animationFailure) return Promise.reject(this.animationFailure);
    this.offset = to;
    return Promise.resolve();
  }
}

class FakeNav implements ScrollPort {
  readonly animations: number[] = [];
  attached = true;
  constructor(
    public offset: number,
    readonly viewport: number,
    readonly maxExtent: number,
  ) {}
  jumpTo(offset: number) {
    this.offset = offset;
  }
  animateTo(to: number) {
    this.animations.push(to);
    this.offset = to;
    return Promise.resolve();
  }
}

function bodyOver(list: FakeList, options: { nextFrame?: () => Promise<void> } = {}) {
  // Shows five entries of 60 and can scroll by 600, so entries from index 5 on make it move.
  const nav = new FakeNav(0, 300, 600);
  const state = { active: 0, frames: 0, activeDuringAnimation: [] as number[] };
  // Bound before the method is replaced below; calling `list.animateTo` from inside the
  // replacement would recurse.
  const originalAnimate = list.animateTo.bind(list);
  list.animateTo = (to, ms) => {
    // Sampled as the animation starts, which proves the highlight was set before the list moved
    // and not on arrival.
    state.activeDuringAnimation.push(state.active);
    return originalAnimate(to, ms);
  };
  const scroll = new FilterBodyScroll({
    right: list,
    left: nav,
    sections: list,
    nextFrame:
      options.nextFrame ??
      (async () => {
        state.frames += 1;
        // Building belongs to the wait itself, so a section can appear only after the code has
        // awaited a frame.
        list.frame();
      }),
    activeIndex: () => state.active,
    setActiveIndex: (index) => {
      state.active = index;
    },
  });
  return { scroll, nav, state };
}

describe('activeIndexFromScroll', () => {
  // sections 200 high: section i starts at 10 + 200 i in the list
  it.each([
    ['at rest at 0 the first section is 10 below the top', 0, 0],
    ['a later section 48 below the top is active', 10 + 200 - 48, 1],
    ['49 below the top is not yet', 10 + 200 - 49, 0],
    ['further down, the last section that reached 48', 10 + 400 + 30, 2],
    ['overscroll above the start keeps entry 0', -30, 0],
  ])('%s', (_name, offset, expected) => {
    // Section 1 starts at 210, so offset 162 leaves its top at exactly 48, which still counts, and
    // 161 leaves it at 49, which does not.
    const list = new FakeList([200, 200, 200, 200]);
    list.offset = offset;
    expect(activeIndexFromScroll(list, offset)).toBe(expected);
  });

  it('passes over sections that are not built', () => {
    // The gap at index 1 must be skipped without ending the search: section 2, with its top at 20,
    // is the answer.
    const probe: SectionProbe = {
      count: 3,
      isBuilt: (i) => i !== 1,
      topOf: (i) => [-300, undefined, 20][i],
      heightOf: () => 200,
    };
    expect(activeIndexFromScroll(probe, 500)).toBe(2);
  });
});

describe('ensureLeftNavVisible', () => {
  // entries 60 high, 300 visible: five entries
  it.each([
    ['a fully visible entry does not move the navigation', 0, 4, []],
    ['an entry below the visible part becomes the top entry', 0, 6, [360]],
    ['an entry above it becomes the top entry', 180, 1, [60]],
    ['the top is clamped to the extent', 0, 12, [600]],
    ['a negative index does nothing', 0, -1, []],
  ])('%s', (_name, offset, index, expected) => {
    const nav = new FakeNav(offset, 300, 600);
    // Entry 4 spans 240 to 300 and just fits the 300 visible. Entry 6 ends at 420, so its top,
    // 360, becomes the offset. Entry 12 would need 720 and gets the extent, 600.
    ensureLeftNavVisible(nav, index);
    expect(nav.animations).toEqual(expected);
  });

  it('does nothing before the navigation is attached', () => {
    const nav = new FakeNav(0, 300, 600);
    nav.attached = false;
    ensureLeftNavVisible(nav, 8);
    expect(nav.animations).toEqual([]);
  });
});

describe('FilterBodyScroll', () => {
  it('a far section of a lazy list is reached within 8 jump frames and one 180 ms animation', async () => {
    const list = new FakeList(
      Array.from({ length: 12 }, (_, i) => 150 + (i % 3) * 60),
      true,
    );
    const { scroll, nav, state } = bodyOver(list);
    // Sections 0 to 2 are built and average 210, so section 10 is estimated at 630 + 7 * 210 =
    // 2100. It really starts at 2050, so that jump brings it into view, and the animation corrects
    // the remaining 50.
    await scroll.scrollToIndex(10);
    expect(state.frames).toBeGreaterThan(0);
    expect(state.frames).toBeLessThanOrEqual(8);
    expect(list.animations.map((a) => a.ms)).toEqual([180]);
    expect(list.topOf(10)).toBe(0);
    // highlighted at once, and still while the list animates; the navigation brought it into view
    expect(state.activeDuringAnimation).toEqual([10]);
    expect(state.active).toBe(10);
    expect(nav.animations).toEqual([600]);
    expect(scroll.programmaticScroll).toBe(false);
  });

  it('a section already built is scrolled to without jumps; the list stops at its extent', async () => {
    const list = new FakeList([200, 200, 60]);
    const { scroll, state } = bodyOver(list);
    await scroll.scrollToIndex(2);
    // Section 2 starts at 410 but the extent is 90, so the target is clamped and the section never
    // reaches the top.
    expect(state.frames).toBe(0);
    expect(list.jumps).toEqual([]);
    expect(list.animations).toEqual([{ to: list.maxExtent, ms: 180 }]);
    expect(state.active).toBe(2);
  });

  it('a section never built is not scrolled to after 8 attempts; the spy answers the next scroll', async () => {
    const list = new FakeList([200, 200, 200, 200], true);
    // Replaces the method on this instance. `topOf` and `heightOf` ask it too, so the other
    // sections have no position or height, however often frames run.
    list.isBuilt = (i) => i === 0;
    const { scroll, state } = bodyOver(list);
    await scroll.scrollToIndex(3);
    expect(state.frames).toBe(8);
    expect(list.animations).toEqual([]);
    expect(state.active).toBe(3);
    expect(scroll.programmaticScroll).toBe(false);
    list.offset = 0;
    // The fake has no `restsWhereScrolled`, so a cleared flag is enough for the spy to act; at
    // offset 0 it finds section 0.
    scroll.onRightScroll();
    expect(state.active).toBe(0);
  });

  it('two quick taps: the first stops after its wait, the second completes and keeps the highlight', async () => {
    const list = new FakeList(
      Array.from({ length: 10 }, () => 200),
      true,
    );
    const waits: (() => void)[] = [];
    const { scroll, state } = bodyOver(list, {
      nextFrame: () =>
        new Promise<void>((resolve) =>
          waits.push(() => {
            list.frame();
            resolve();
          }),
        ),
    });
    // Both calls run synchronously up to their first frame wait, so two waits are queued before
    // any frame ends, and the second call has already taken over the request number.
    const first = scroll.scrollToIndex(8);
    const second = scroll.scrollToIndex(5);
    expect(state.active).toBe(5);
    // the scroll spy stays silent while a tap drives the list
    list.offset = 0;
    // At offset 0 the spy would choose section 0 if the flag did not hold it back.
    scroll.onRightScroll();
    expect(state.active).toBe(5);
    let firstDone = false;
    void first.then(() => (firstDone = true));
    // frames end one at a time until both scrolls are over
    let framesRun = 0;
    // The limit of 20 ends the loop even if a scroll kept asking for frames.
    while (waits.length > 0 && framesRun < 20) {
      waits.shift()!();
      framesRun += 1;
      // A timer turn lets all pending promise callbacks run first, so a scroll that continues has
      // queued its next wait before the loop checks the length.
      await new Promise((r) => setTimeout(r, 0));
      if (framesRun === 1) {
        // the overtaken scroll has returned after its wait, leaving the flag to the second one
        expect(firstDone).toBe(true);
        expect(scroll.programmaticScroll).toBe(true);
      }
    }
    await Promise.all([first, second]);
    expect(firstDone).toBe(true);
    // The overtaken scroll returns before it reaches `animateTo`.
    expect(list.animations).toHaveLength(1);
    expect(list.topOf(5)).toBe(0);
    expect(state.active).toBe(5);
    expect(scroll.programmaticScroll).toBe(false);
  });

  it('a failing scroll rejects, clears the flag of the latest request, and the spy works again', async () => {
    const list = new FakeList([200, 200, 200, 200]);
    list.animationFailure = new Error('layout went away');
    const { scroll, state } = bodyOver(list);
    await expect(scroll.scrollToIndex(2)).rejects.toThrow('layout went away');
    expect(scroll.programmaticScroll).toBe(false);
    // Puts the top of section 1 at 20, within the threshold.
    list.offset = 10 + 200 - 20;
    scroll.onRightScroll();
    expect(state.active).toBe(1);
  });

  it('ignores an index outside the groups and a list that is not attached', async () => {
    const list = new FakeList([200, 200]);
    const { scroll, state } = bodyOver(list);
    await scroll.scrollToIndex(2);
    await scroll.scrollToIndex(-1);
    list.attached = false;
    await scroll.scrollToIndex(1);
    // Refused calls return before they take a number, so they cannot overtake a scroll in
    // progress.
    expect(scroll.scrollRequest).toBe(0);
    expect(state.active).toBe(0);
  });
});

/** Frames run by hand at chosen times. */
function manualFrames() {
  let time = 0;
  let queue: { handle: number; callback: (t: number) => void }[] = [];
  let next = 0;
  const frames: FrameScheduler = {
    request: (callback) => {
      queue.push({ handle: ++next, callback });
      return next;
    },
    cancel: (handle) => {
      queue = queue.filter((entry) => entry.handle !== handle);
    },
    now: () => time,
  };
  const runAt = (t: number) => {
    time = t;
    // The queue is swapped out before the callbacks run: a step that requests another frame lands
    // in the next run, as with browser frames, and not in this one.
    const due = queue;
    queue = [];
    for (const entry of due) entry.callback(t);
  };
  return { frames, runAt, pending: () => queue.length };
}

describe('ElementScrollPort', () => {
  const element = (scrollTop = 0) => {
    const el = document.createElement('div');
    el.scrollTop = scrollTop;
    return el;
  };

  it('animates frame by frame over 180 ms with an ease-out cubic, and resolves at the end', async () => {
    const { frames, runAt, pending } = manualFrames();
    const el = element(100);
    const port = new ElementScrollPort(() => el, frames);
    let done = false;
    // The start time is read from `now()` here, which is 0, so the times passed to `runAt` are
    // also the elapsed times.
    const animation = port.animateTo(500, 180).then(() => (done = true));
    runAt(0);
    expect(el.scrollTop).toBe(100);
    runAt(60);
    // A third of the time covers 1 - (2/3)^3, about 0.704 of the way, so the offset is near 381.5.
    expect(el.scrollTop).toBeCloseTo(100 + 400 * easeOutCubic(60 / 180), 5);
    runAt(120);
    expect(el.scrollTop).toBeCloseTo(100 + 400 * easeOutCubic(120 / 180), 5);
    // Gives the `then` callback a turn; without it `done` would be false even if the promise had
    // resolved too early.
    await Promise.resolve();
    expect(done).toBe(false);
    runAt(180);
    await animation;
    expect(el.scrollTop).toBe(500);
    expect(pending()).toBe(0);
  });

  it('a later animation supersedes the running one, which resolves where it stopped', async () => {
    const { frames, runAt } = manualFrames();
    const el = element(0);
    const port = new ElementScrollPort(() => el, frames);
    const first = port.animateTo(600, 180);
    runAt(0);
    runAt(90);
    const stoppedAt = el.scrollTop;
    // Starts at time 90 from the offset reached, 525, and writes nothing until its first frame, so
    // the next check sees the first animation's last position.
    const second = port.animateTo(100, 180);
    await first;
    expect(el.scrollTop).toBe(stoppedAt);
    runAt(100);
    // 190 ms after the start: progress is capped at 1, so the offset lands on 100 and does not run
    // past it.
    runAt(280);
    await second;
    expect(el.scrollTop).toBe(100);
  });
});

describe('the scroll event that trails a tap-driven scroll', () => {
  it('leaves the tapped entry highlighted where the list stopped short; a scroll by the user moves it', async () => {
    // the last section is too short to reach the top: the list stops at its extent with section 2 on top
    const heights = [300, 300, 300, 80];
    const el = document.createElement('div');
    // Defined by hand because a div outside the document has no layout to measure. The extent
    // becomes 1010 - 400 = 610.
    Object.defineProperty(el, 'clientHeight', { value: 400 });
    Object.defineProperty(el, 'scrollHeight', { value: 10 + 980 + 20 });
    const starts = heights.map((_, i) => 10 + heights.slice(0, i).reduce((a, b) => a + b, 0));
    const probe: SectionProbe = {
      count: heights.length,
      isBuilt: () => true,
      topOf: (i) => starts[i]! - el.scrollTop,
      heightOf: (i) => heights[i],
    };
    const { frames, runAt } = manualFrames();
    let active = 0;
    const scroll = new FilterBodyScroll({
      right: new ElementScrollPort(() => el, frames),
      left: new FakeNav(0, 600, 0),
      sections: probe,
      nextFrame: async () => {},
      activeIndex: () => active,
      setActiveIndex: (i) => (active = i),
    });
    const tapped = scroll.scrollToIndex(3);
    // Lets `scrollToIndex` get past its await and request the first frame; otherwise `runAt(0)`
    // would find an empty queue.
    await Promise.resolve();
    runAt(0);
    runAt(180);
    await tapped;
    expect(el.scrollTop).toBe(610);
    // the browser reports the last step after the scroll has ended
    scroll.onRightScroll();
    // At 610 section 2 is exactly at the top and the spy would pick it; the port still rests where
    // it last wrote, so the event is ignored.
    expect(active).toBe(3);
    // Ten away from the written offset, beyond the 0.5 tolerance, so this counts as the user's
    // scroll.
    el.scrollTop = 600;
    scroll.onRightScroll();
    expect(active).toBe(2);
  });
});
