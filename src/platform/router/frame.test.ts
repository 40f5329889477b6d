import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUIET_IDLE_MS, whenQuiet } from './frame';

describe('whenQuiet', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle callbacks run by hand, each with the time its idle period has left. */
  function stubIdle() {
    const queue = new Map<number, IdleRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      queue.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => queue.delete(handle));
    return {
      pending: () => queue.size,
      idle(remaining: number) {
        const callbacks = [...queue.values()];
        queue.clear();
        for (const callback of callbacks) callback({ didTimeout: false, timeRemaining: () => remaining });
      },
    };
  }

  it('waits through idle periods that end at a frame, and runs in the first long one', () => {
    const idle = stubIdle();
    const task = vi.fn();
    whenQuiet(task);
    for (const remaining of [3, 12, QUIET_IDLE_MS - 1]) {
      idle.idle(remaining);
      expect(task).not.toHaveBeenCalled();
      expect(idle.pending()).toBe(1);
    }
    idle.idle(QUIET_IDLE_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect(idle.pending()).toBe(0);
  });

  it('is cancelled while it still waits', () => {
    const idle = stubIdle();
    const task = vi.fn();
    const cancel = whenQuiet(task);
    idle.idle(5);
    cancel();
    idle.idle(50);
    expect(task).not.toHaveBeenCalled();
  });
});
