/*
 * Drives the drag tracker with made-up finger moves against a real page controller and scroll
 * position, and checks which axis a touch takes, where the pages end up and whether a tap is
 * reported. Each case builds its own pager, feeds it touches and reads the page back as pixels
 * over the viewport width. Settle animations advance only when runFrames drains the stubbed
 * animation frame queue, so a case that expects a settled page has to run frames after the lift.
 * That queue and its clock are shared by the cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImageBrowserDragAxis,
  ImageBrowserDragTracker,
  type VerticalScroller,
} from './image_browser_drag_tracker';
import { ImageBrowserPageController, ImageBrowserScrollPosition } from './image_browser_page_controller';

const WIDTH = 375;

function pager(options: { count?: number; page?: number; scroller?: boolean; swipe?: boolean } = {}) {
  const count = options.count ?? 5;
  const controller = new ImageBrowserPageController(options.page ?? 2);
  const position = new ImageBrowserScrollPosition(WIDTH, count, options.page ?? 2);
  controller.attach(position);
  // Counts holds and releases of the list, so a case can check that every hold taken is given
  // back.
  const holds = { taken: 0, released: 0 };
  const scroller: VerticalScroller = {
    hold: () => {
      holds.taken++;
      return { release: () => void holds.released++ };
    },
  };
  const onTap = vi.fn();
  const onHorizontalSwipeStart = vi.fn();
  let swipe = options.swipe ?? true;
  const tracker = new ImageBrowserDragTracker({
    controller: () => controller,
    count: () => count,
    swipeEnabled: () => swipe,
    findVerticalScroller: () => (options.scroller ? scroller : undefined),
    onTap,
    onHorizontalSwipeStart,
  });
  // Time and finger position carry on from one touch to the next, so a later touch never goes back
  // in time; the tracker's velocity needs growing time stamps.
  let t = 0;
  let x = 0;
  /** One finger down, moved in steps of (dx, dy) every `stepMs`, optionally lifted. */
  const touch = (steps: Array<[number, number]>, { stepMs = 16, lift = true } = {}) => {
    tracker.down();
    for (const [dx, dy] of steps) {
      t += stepMs;
      x += dx;
      tracker.move(dx, dy, x, t);
    }
    if (lift) tracker.up();
  };
  const page = () => position.pixels / WIDTH;
  return {
    tracker,
    position,
    controller,
    holds,
    onTap,
    onHorizontalSwipeStart,
    touch,
    page,
    setSwipe: (v: boolean) => (swipe = v),
  };
}

let frames: FrameRequestCallback[] = [];
let now = 0;
function runFrames(ms: number) {
  const end = now + ms;
  while (now < end && frames.length > 0) {
    now += 16;
    // The queue is swapped out before its callbacks run, so a frame requested by a callback waits
    // for the next 16 ms step instead of running in this one.
    const due = frames;
    frames = [];
    for (const f of due) f(now);
  }
}

beforeEach(() => {
  frames = [];
  now = 0;
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
});
afterEach(() => vi.unstubAllGlobals());

describe('the axis of a touch', () => {
  it.each([
    // enclosing list, moves, axis while down, tap on lift, pages moved
    [
      'with a list, 10 down and 4 sideways',
      true,
      [
        [2, 5],
        [2, 5],
      ],
      ImageBrowserDragAxis.vertical,
      false,
    ],
    [
      'with a list, 10 sideways and 4 down',
      true,
      [
        [5, 2],
        [5, 2],
      ],
      ImageBrowserDragAxis.horizontal,
      false,
    ],
    [
      'with a list, under 8 px both ways',
      true,
      [
        [3, 3],
        [4, 4],
      ],
      ImageBrowserDragAxis.undecided,
      true,
    ],
    [
      'without a list, 30 down and 4 sideways',
      false,
      [
        [1, 15],
        [3, 15],
      ],
      ImageBrowserDragAxis.undecided,
      true,
    ],
    [
      'without a list, 8 sideways and 40 down',
      false,
      [
        [4, 20],
        [4, 20],
      ],
      ImageBrowserDragAxis.horizontal,
      false,
    ],
  ] as const)('%s', (_, scroller, moves, axis, tapped) => {
    // The finger stays down for the first checks because lifting it resets the axis and releases
    // the list.
    const p = pager({ scroller });
    p.touch(
      moves.map(([dx, dy]) => [dx, dy] as [number, number]),
      { lift: false },
    );
    expect(p.tracker.axis).toBe(axis);
    const horizontal = axis === ImageBrowserDragAxis.horizontal;
    expect(p.onHorizontalSwipeStart).toHaveBeenCalledTimes(horizontal ? 1 : 0);
    // a swipe holds the list still, and lets it go at the end
    expect(p.tracker.holdsScroller).toBe(horizontal && scroller);
    // the pages follow the finger one to one once the touch is a swipe
    expect(p.page()).toBeCloseTo(horizontal ? 2 - moves[1][0] / WIDTH : 2, 6);
    p.tracker.up();
    expect(p.onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
    // The lift resets the tracker twice, once while settling the swipe and once when the last
    // pointer leaves; the hold is dropped on its first release, so the counts still match.
    expect(p.holds.released).toBe(p.holds.taken);
  });
});

describe('a swipe', () => {
  it('settles on the snap target in 260 ms with an ease-out curve', () => {
    // The moves add up to 10 + 8 × 10.46875 = 93.75 px, a quarter of 375. At 100 ms a step the
    // speed is about 105 px/s, under the 350 of a fling, so the fraction decides: 0.25 is above
    // 0.22 and the target is page 3.
    const p = pager();
    // 0.25 of a page to the left, slowly
    p.touch([[-10, 0], ...Array.from({ length: 8 }, () => [-10.46875, 0] as [number, number])], {
      stepMs: 100,
    });
    expect(p.page()).toBeCloseTo(2.25, 6);
    expect(p.position.isScrolling).toBe(true);
    // Eight frames are 128 ms, just under half of the 260 ms.
    runFrames(16 * 8);
    // past half way after half the time: ease-out
    expect(p.page()).toBeGreaterThan(2.25 + 0.75 * 0.5);
    runFrames(400);
    expect(p.page()).toBe(3);
    expect(p.position.isScrolling).toBe(false);
  });

  it('a fast flick pages from a short move; one already on its page jumps', () => {
    const p = pager();
    p.touch([
      [10, 0],
      [10, 0],
    ]);
    runFrames(400);
    // 20 px right at 625 px/s: the previous page
    expect(p.page()).toBe(1);
    // out and back slowly: already on the page, no animation
    p.touch(
      [
        [-10, 0],
        [10, 0],
      ],
      { stepMs: 1000 },
    );
    expect(p.position.isScrolling).toBe(false);
    expect(p.page()).toBe(1);
  });

  it('a second finger freezes the pages; with swiping off nothing moves them', () => {
    const p = pager();
    p.touch([[-30, 0]], { lift: false });
    const held = p.page();
    p.tracker.down();
    p.tracker.move(-50, 0, -80, 100);
    expect(p.page()).toBe(held);
    p.tracker.up();
    // The first lift only brings the count from two pointers to one; the second ends the swipe.
    p.tracker.up();

    // With swiping off a move returns before its distance is added up, so the axis stays undecided
    // and the pages stay put.
    const off = pager({ swipe: false });
    off.touch([
      [-50, 0],
      [-50, 0],
    ]);
    runFrames(400);
    expect(off.page()).toBe(2);
  });

  it('a touch during the settle animation stops the pages where they are', () => {
    const p = pager();
    void p.controller.animateToPage(4, 1000);
    runFrames(16 * 10);
    const moving = p.page();
    expect(moving).toBeGreaterThan(2);
    p.tracker.down();
    expect(p.position.isScrolling).toBe(false);
    runFrames(1000);
    expect(p.page()).toBe(moving);
    // The finger never moved, so the lift is still a tap even though the touch stopped an
    // animation.
    p.tracker.up();
    expect(p.onTap).toHaveBeenCalledTimes(1);
  });

  it('a cancelled swipe still settles on a page', () => {
    const p = pager();
    // A single move gives one sample and so no velocity; 100 / 375 puts the page at about 2.27,
    // past the 0.22 that leads on to page 3.
    p.touch([[-100, 0]], { lift: false, stepMs: 1000 });
    p.tracker.cancel();
    runFrames(400);
    expect(p.page()).toBe(3);
    expect(p.tracker.pointerCount).toBe(0);
  });
});
