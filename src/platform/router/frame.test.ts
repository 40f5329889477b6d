import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask, oneWaitEach, QUIET_IDLE_MS, whenQuiet } from './frame';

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

describe('nextTask', () => {
  it('a step is a task of its own: timers due now run before it settles', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    await Promise.resolve().then(() => order.push('microtask'));
    await nextTask();
    order.push('after the step');
    expect(order).toEqual(['microtask', 'timer', 'after the step']);
  });
});

describe('oneWaitEach', () => {
  /** Waits answered by hand, in the order they were asked. */
  function manualWaits() {
    const waiting: Array<{ task: () => void; cancelled: boolean }> = [];
    const wait = (task: () => void) => {
      const entry = { task, cancelled: false };
      waiting.push(entry);
      return () => (entry.cancelled = true);
    };
    const runNext = () => {
      const entry = waiting.shift();
      if (entry && !entry.cancelled) entry.task();
    };
    return { wait, runNext, pending: () => waiting.filter((w) => !w.cancelled).length };
  }

  it('runs the tasks in order, one per wait, asking the next wait only once a task has run', () => {
    const { wait, runNext, pending } = manualWaits();
    const ran: number[] = [];
    oneWaitEach(
      wait,
      [1, 2, 3].map((n) => () => ran.push(n)),
    );
    expect(pending()).toBe(1);
    expect(ran).toEqual([]);
    runNext();
    expect(ran).toEqual([1]);
    expect(pending()).toBe(1);
    runNext();
    runNext();
    expect(ran).toEqual([1, 2, 3]);
    expect(pending()).toBe(0);
  });

  it('a cancel drops the tasks that have not run, the one waiting included', () => {
    const { wait, runNext, pending } = manualWaits();
    const ran: number[] = [];
    const cancel = oneWaitEach(
      wait,
      [1, 2, 3].map((n) => () => ran.push(n)),
    );
    runNext();
    cancel();
    expect(pending()).toBe(0);
    runNext();
    expect(ran).toEqual([1]);
  });
});
