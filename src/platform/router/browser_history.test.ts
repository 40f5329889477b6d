import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepBrowserHistoryInStep } from './browser_history';
import { SystemBackDispatcher } from './system_back';

function source(location: string) {
  const listeners = new Set<() => void>();
  return {
    location,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next: string) {
      this.location = next;
      for (const l of listeners) l();
    },
  };
}

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

let release: (() => void) | undefined;
afterEach(() => release?.());

describe('browser history', () => {
  it('every browser back is a system back, and the location shows in the fragment', async () => {
    const router = source('/find-car');
    const onBack = vi.fn();
    release = keepBrowserHistoryInStep(router, onBack);
    router.change('/car/1');
    router.change('/car/2');
    // written in idle time, once for both changes
    const writes = vi.spyOn(history, 'replaceState');
    expect(window.location.hash).toBe('#/find-car');
    await vi.waitFor(() => expect(window.location.hash).toBe('#/car/2'));
    expect(writes).toHaveBeenCalledTimes(1);
    for (let i = 1; i <= 3; i++) {
      const done = popped();
      history.back();
      await done;
      expect(onBack).toHaveBeenCalledTimes(i);
    }
    expect(history.state).toEqual({ olkaRouter: 'top' });
  });
});

describe('system back dispatcher', () => {
  it('asks handlers in order until one consumes the press, one press after the other', async () => {
    const dispatcher = new SystemBackDispatcher();
    const order: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    dispatcher.add({ handleSystemBack: async () => (order.push('a'), await slow, false) });
    dispatcher.add({ handleSystemBack: () => (order.push('b'), true) });
    const first = dispatcher.dispatch();
    const second = dispatcher.dispatch();
    await Promise.resolve();
    expect(order).toEqual(['a']);
    release();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(order).toEqual(['a', 'b', 'a', 'b']);
  });
});
