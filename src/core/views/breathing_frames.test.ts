/*
 * Checks the breath progress under a linear ease and the frame loop under hand-driven frames, so
 * the results depend on no real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { breathProgressAt, writeVariableOnChangedFrames } from './breathing_frames';

describe('breathing frames', () => {
  it.each([
    [0, 0],
    [450, 0.5],
    [900, 1],
    [1350, 0.5],
    [1800, 0],
    [2250, 0.5],
  ])('%i ms into a 900 ms breath is %f of the way', (ms, progress) => {
    expect(breathProgressAt(ms, 900, (t) => t)).toBeCloseTo(progress);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('writes only the frames whose value changes, skips unknown ones and stops', () => {
    const frames: Array<(now: number) => void> = [];
    vi.stubGlobal('requestAnimationFrame', (tick: (now: number) => void) => frames.push(tick));
    vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
    const element = document.createElement('div');
    const writes = vi.spyOn(element.style, 'setProperty');
    const values: Record<number, string | undefined> = { 1: 'a', 2: 'a', 3: undefined, 4: 'b', 5: 'b' };
    // The element counts as already carrying 'a', so frames 1 and 2 write nothing, frame 3 has no
    // value and frame 4 writes 'b'.
    const stop = writeVariableOnChangedFrames(element, '--bone', (now) => values[now], 'a');
    for (let now = 1; now <= 4; now++) frames.shift()!(now);
    // Frame 4 has queued one more tick; the queue is empty afterwards only because the stop
    // cancels it.
    stop();
    expect(frames).toHaveLength(0);
    expect(writes.mock.calls).toEqual([['--bone', 'b']]);
  });
});
