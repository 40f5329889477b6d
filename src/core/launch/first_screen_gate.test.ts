/*
 * Follows the first screen gate through its states: open at first, closed by arming, then opened
 * by a call or by the cap. The gate lives in module variables, so each test must leave it reset
 * for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  armFirstScreenGate,
  FIRST_SCREEN_GATE_CAP_MS,
  firstScreenShown,
  openFirstScreenGate,
  resetFirstScreenGateForTests,
  whenFirstScreenShown,
} from './first_screen_gate';

afterEach(() => {
  // Reset comes first: releasing an armed gate clears its timer while the clock that made it is
  // still installed.
  resetFirstScreenGateForTests();
  vi.useRealTimers();
});

/**
 * Tells whether a promise has already settled, without waiting for it. The flag is set in a
 * microtask, which the two awaited turns let run; no timer is involved, so this also works under
 * fake timers.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('the first screen gate', () => {
  it('is open until a launch arms it: tasks run at once', () => {
    const task = vi.fn();
    whenFirstScreenShown(task);
    expect(task).toHaveBeenCalledOnce();
  });

  it('armed, holds its tasks until the first picture opens it; a second arming changes nothing', async () => {
    armFirstScreenGate();
    const task = vi.fn();
    whenFirstScreenShown(task);
    expect(await settled(firstScreenShown())).toBe(false);
    armFirstScreenGate();
    openFirstScreenGate();
    expect(await settled(firstScreenShown())).toBe(true);
    expect(task).toHaveBeenCalledOnce();
    // The release function outlives the opening, so arming again returns early and the gate stays
    // open.
    armFirstScreenGate();
    expect(await settled(firstScreenShown())).toBe(true);
  });

  it('opens by itself after the cap when no picture comes', async () => {
    vi.useFakeTimers();
    armFirstScreenGate();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_GATE_CAP_MS - 1);
    expect(await settled(firstScreenShown())).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(firstScreenShown())).toBe(true);
  });
});
