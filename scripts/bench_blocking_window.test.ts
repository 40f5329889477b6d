// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blockingBetween, settledWindow } from './bench_blocking_window.mjs';

const task = (start: number, duration: number) => ({ start, duration });

describe('settledWindow', () => {
  // Each row holds a name, the tasks, the first screen and the expected end. The chained tasks end
  // at 1260, 5070 and 9055, each starting within 5000 of the previous end; 6300 stays out because
  // 1260 + 5000 is 6260.
  it.each([
    ['no task after the first screen', [task(100, 80)], 1000, 1000],
    [
      'tasks chained by gaps shorter than the quiet stretch',
      [task(1200, 60), task(5000, 70), task(9000, 55)],
      1000,
      9055,
    ],
    ['a task past a quiet stretch stays out', [task(1200, 60), task(6300, 90)], 1000, 1260],
    ['order of the list does not matter', [task(5000, 70), task(1200, 60)], 1000, 5070],
  ])('%s', (_name, tasks, from, end) => {
    expect(settledWindow(tasks, from, 5000)).toBe(end);
  });
});

describe('blockingBetween', () => {
  it('counts each task past 50 ms, a task across the start only from there, and nothing past the end', () => {
    // Clipped to 60, the first task lasts 60 ms and blocks 10. The 50 ms task blocks nothing but
    // is still counted, the 90 ms one blocks 40, and the last starts after 500.
    const tasks = [task(0, 120), task(300, 50), task(400, 90), task(900, 200)];
    expect(blockingBetween(tasks, 60, 500)).toEqual({
      blockingMs: 10 + 0 + 40,
      longestTaskMs: 90,
      longTasks: 3,
    });
  });

  it('a window with no task blocks nothing', () => {
    expect(blockingBetween([task(2000, 300)], 0, 1000)).toEqual({
      blockingMs: 0,
      longestTaskMs: 0,
      longTasks: 0,
    });
  });
});
