import { describe, expect, it, vi } from 'vitest';
import { SystemBackDispatcher } from '@/platform/router';
import { markAppViewPainted } from '@/app/launch_state';
import { createAppRouter } from './app_router';

const tracking = vi.hoisted(() => ({ loads: 0, attached: [] as unknown[] }));

vi.mock('@/global/tracking/app_tracking_loader', () => ({
  loadAppTracking: () => {
    tracking.loads++;
    return Promise.resolve({ attachRouter: (router: unknown) => tracking.attached.push(router) });
  },
}));

describe('the app router and tracking', () => {
  it('a router built before the app view has painted is handed to tracking only after the paint', async () => {
    const build = () =>
      createAppRouter({
        initialLocation: '/find-car',
        observers: [],
        afterFrame: () => undefined,
        backDispatcher: new SystemBackDispatcher(),
        leaveApp: () => undefined,
      });
    const first = build();
    await new Promise((r) => setTimeout(r, 5));
    // its chunk is neither fetched nor run before that frame
    expect(tracking.loads).toBe(0);
    expect(tracking.attached).toEqual([]);
    markAppViewPainted();
    await vi.waitFor(() => expect(tracking.attached).toEqual([first]));
    const second = build();
    await vi.waitFor(() => expect(tracking.attached).toEqual([first, second]));
    expect(tracking.loads).toBe(2);
  });
});
