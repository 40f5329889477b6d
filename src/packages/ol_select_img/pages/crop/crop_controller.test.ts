/*
 * Drives the crop controller with made-up pointers and a hand-run clock, so pinch limits, the
 * settle and the mask fade can be checked at exact times. `controllerFor` gives a controller that
 * is already laid out, its frame source and a log of later changes. Pointer calls only queue work
 * or start animations, so a test has to call `frame` before it sees a pinch or a step of a tween.
 * The DOM matrix import comes first because the controller builds matrices as soon as it is
 * constructed.
 */
import './dom_matrix_for_tests';
import { describe, expect, it } from 'vitest';
import { CropController, type FrameScheduler } from './crop_controller';
import { maxAxisScale, rectWidth, transformedImageRect } from './crop_geometry';

/** Frames run by hand: `frame(ms)` advances the clock and runs what was requested before. */
class HandFrames implements FrameScheduler {
  private time = 0;
  private pending: Array<(now: number) => void> = [];
  request(callback: (now: number) => void) {
    this.pending.push(callback);
  }
  now() {
    return this.time;
  }
  frame(ms = 16) {
    this.time += ms;
    // The list is swapped before it runs, so a callback that asks for another frame waits for the
    // next `frame` call instead of running again in this one.
    const run = this.pending;
    this.pending = [];
    for (const callback of run) callback(this.time);
  }
  get waiting() {
    return this.pending.length;
  }
}

const DEFAULT_FRAME = { cropWidthFactor: 0.86, cropHeightFactor: 0.72 };

function controllerFor(pixels = { width: 3024, height: 4032 }) {
  const frames = new HandFrames();
  const crop = new CropController(DEFAULT_FRAME, frames);
  // Viewport and picture are both needed for a layout. Subscribing comes after them, so the log
  // starts without the changes of the first layout.
  crop.setViewport({ width: 400, height: 800 }, 40, 30);
  crop.setPicture(pixels);
  const changes: string[] = [];
  crop.subscribe((change) => changes.push(change));
  return { crop, frames, changes };
}

const identityEntries = [1, 0, 0, 1, 0, 0];
/**
 * The entries of a 2D matrix: scale and skew first, then the x and y translation at indexes 4 and
 * 5.
 */
const entriesOf = (m: DOMMatrixReadOnly) => [m.m11, m.m12, m.m21, m.m22, m.m41, m.m42];

describe('CropController', () => {
  it('pinches to 9.6 at most, then settles to 8 in 380 ms after the lift', () => {
    const { crop, frames } = controllerFor();
    // The fingers start 20 px apart and move 110 px outward each, so their midpoint stays at 200
    // and only the scale changes.
    crop.pointerDown(1, { x: 190, y: 400 });
    crop.pointerDown(2, { x: 210, y: 400 });
    // fingers 240 px apart: a ratio of 12
    crop.pointerMove(1, { x: 80, y: 400 });
    crop.pointerMove(2, { x: 320, y: 400 });
    frames.frame();
    expect(maxAxisScale(crop.matrix)).toBeCloseTo(9.6, 6);
    crop.pointerEnd(1);
    crop.pointerEnd(2);
    expect(crop.settling).toBe(true);
    // The settle starts at the lift, so two frames of 190 ms reach exactly its 380 ms.
    frames.frame(190);
    const halfway = maxAxisScale(crop.matrix);
    expect(halfway).toBeLessThan(9.6);
    expect(halfway).toBeGreaterThan(8);
    frames.frame(190);
    expect(maxAxisScale(crop.matrix)).toBeCloseTo(8, 6);
    expect(crop.settling).toBe(false);
  });

  it('coalesces one-finger moves into one matrix change a frame', () => {
    const { crop, frames, changes } = controllerFor();
    crop.pointerDown(1, { x: 200, y: 400 });
    // Drops whatever the touch itself reported, so that only changes caused by the moves are
    // counted.
    changes.length = 0;
    for (let i = 1; i <= 5; i++) crop.pointerMove(1, { x: 200 + i, y: 400 + i });
    expect(changes.filter((c) => c === 'matrix')).toHaveLength(0);
    // the queued result is what a reader sees at once
    expect(crop.matrix.m41).toBeCloseTo(5, 6);
    frames.frame();
    expect(changes.filter((c) => c === 'matrix')).toHaveLength(1);
  });

  it('goes on as a one-finger drag without a jump when one of two fingers lifts', () => {
    const { crop, frames } = controllerFor();
    crop.pointerDown(1, { x: 150, y: 400 });
    crop.pointerDown(2, { x: 250, y: 400 });
    crop.pointerMove(1, { x: 120, y: 400 });
    crop.pointerMove(2, { x: 280, y: 400 });
    frames.frame();
    const pinched = entriesOf(crop.matrix);
    crop.pointerEnd(2);
    // The lift alone must not move the picture; the drag then starts from the finger left at 120,
    // so going to (130, 410) adds 10 on both axes.
    expect(entriesOf(crop.matrix)).toEqual(pinched);
    crop.pointerMove(1, { x: 130, y: 410 });
    frames.frame();
    const after = entriesOf(crop.matrix);
    expect(after[4]! - pinched[4]!).toBeCloseTo(10, 6);
    expect(after[5]! - pinched[5]!).toBeCloseTo(10, 6);
  });

  // With the fingers 100 px apart at first, 110 px gives 1.10 less the slop of 0.08, or 1.02. Back
  // at 1.03 the scale is 1 and not 0.95, so letting go doesn't shrink the picture.
  it('keeps the scale at 1 inside the dead zone', () => {
    const { crop, frames } = controllerFor();
    crop.pointerDown(1, { x: 150, y: 400 });
    crop.pointerDown(2, { x: 250, y: 400 });
    crop.pointerMove(2, { x: 257, y: 400 }); // 1.07
    frames.frame();
    expect(maxAxisScale(crop.matrix)).toBeCloseTo(1, 9);
    crop.pointerMove(2, { x: 260, y: 400 }); // 1.10
    frames.frame();
    expect(maxAxisScale(crop.matrix)).toBeCloseTo(1.02, 9);
    crop.pointerMove(2, { x: 253, y: 400 }); // 1.03: lets go
    frames.frame();
    expect(maxAxisScale(crop.matrix)).toBeCloseTo(1, 9);
  });

  it('never lets a wide picture rest smaller than the frame', () => {
    const { crop, frames } = controllerFor({ width: 4000, height: 1000 });
    crop.pointerDown(1, { x: 150, y: 400 });
    crop.pointerDown(2, { x: 250, y: 400 });
    // From 100 px apart to 20 px: a ratio of 0.2, far below what covers the frame.
    crop.pointerMove(1, { x: 190, y: 400 });
    crop.pointerMove(2, { x: 210, y: 400 });
    frames.frame();
    crop.pointerEnd(1);
    crop.pointerEnd(2);
    // Thirty frames of 16 ms make 480 ms, more than the settle needs.
    for (let i = 0; i < 30; i++) frames.frame();
    const layout = { viewport: crop.viewport, base: crop.base, crop: crop.crop };
    const rest = transformedImageRect(crop.matrix, layout);
    expect(rectWidth(rest)).toBeGreaterThanOrEqual(rectWidth(crop.crop) - 0.5);
    expect(rest.bottom - rest.top).toBeGreaterThanOrEqual(crop.crop.bottom - crop.crop.top - 0.5);
    expect(rest.top).toBeLessThanOrEqual(crop.crop.top + 1e-6);
    expect(rest.bottom).toBeGreaterThanOrEqual(crop.crop.bottom - 1e-6);
  });

  it('hides the mask while a finger is down and shows it again after the lift', () => {
    const { crop, frames } = controllerFor();
    crop.pointerDown(1, { x: 200, y: 400 });
    // Still partly visible halfway; the second 140 ms finishes the fade.
    frames.frame(140);
    expect(crop.maskValue).toBeGreaterThan(0);
    frames.frame(140);
    expect(crop.maskValue).toBe(0);
    crop.pointerEnd(1);
    frames.frame(360);
    expect(crop.maskValue).toBe(1);
  });

  it('returns to the unturned picture after four turns, and reset lays out for the current screen', () => {
    const { crop, frames } = controllerFor();
    const frame = crop.crop;
    const base = crop.base;
    crop.rotate();
    expect(crop.quarterTurns).toBe(1);
    expect(crop.crop).toEqual(frame);
    // A quarter turn swaps the sides, so the 3024 by 4032 picture is now wider than it is high.
    expect(crop.base.width / crop.base.height).toBeCloseTo(4032 / 3024, 6);
    crop.rotate();
    crop.rotate();
    crop.rotate();
    expect(crop.quarterTurns).toBe(0);
    expect(entriesOf(crop.matrix)).toEqual(identityEntries);
    expect(crop.crop).toEqual(frame);
    expect(crop.base).toEqual(base);

    // move, zoom and turn, then a narrower screen: reset builds the frame anew for it
    crop.pointerDown(1, { x: 200, y: 400 });
    crop.pointerMove(1, { x: 260, y: 430 });
    frames.frame();
    crop.pointerEnd(1);
    crop.rotate();
    crop.setViewport({ width: 360, height: 800 }, 40, 30);
    // A new viewport alone leaves the frame as it was; only `reset` fits it to the 360 px width.
    expect(crop.crop).toEqual(frame);
    crop.reset();
    expect(crop.quarterTurns).toBe(0);
    expect(entriesOf(crop.matrix)).toEqual(identityEntries);
    expect(rectWidth(crop.crop)).toBeCloseTo((360 - 24) * 0.86, 6);
  });

  it('stops the settle when a finger goes down again', () => {
    const { crop, frames } = controllerFor();
    crop.pointerDown(1, { x: 200, y: 400 });
    crop.pointerMove(1, { x: 320, y: 400 });
    frames.frame();
    crop.pointerEnd(1);
    // 100 ms into the settle, so the picture is caught on its way.
    frames.frame(100);
    const caught = entriesOf(crop.matrix);
    crop.pointerDown(1, { x: 200, y: 400 });
    // Long enough for the old settle to have finished, had the touch not stopped it.
    frames.frame(300);
    expect(entriesOf(crop.matrix)).toEqual(caught);
  });
});
