import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/navigation_context';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import { sharedPreferencesProvider } from '@/core/providers';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { messageRepositoryImplProvider } from '@/features/message/message';
import { messageRepositoryProvider } from '@/global/bootstrap/message_repository';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { messageBadgeCountProvider } from '@/global/bootstrap/message_badge_count';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { MainShellController } from './main_shell_controller';
import { findCarTabReselectProvider } from './shell_counters';

function setup(current = 0) {
  const preferences = new SharedPreferences(new MemoryPreferencesBackend(), new Map());
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), new AppKvStore(preferences));
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const unread = vi.fn(() => Promise.resolve(12));
  store.set(messageRepositoryProvider, { getUnreadMessageCount: unread });
  const pushed: string[] = [];
  const router = { push: (location: string) => (pushed.push(location), Promise.resolve(undefined)) };
  const shell = { currentIndex: current, goBranch: vi.fn() };
  const controller = new MainShellController(store, () => router as unknown as AppRouter);
  return { store, controller, shell, pushed, unread, kv: new AppKvStore(preferences) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(resetTrackingForTests);

describe('tab taps', () => {
  it('the first tap on 我的 while signed out opens the login page above the mine root, once', () => {
    const { controller, shell, pushed, kv, store } = setup(0);
    controller.tabTap(4, shell);
    expect(shell.goBranch).toHaveBeenLastCalledWith(4, { initialLocation: true });
    expect(pushed).toEqual(['/login']);
    expect(store.get(loginReturnLocationProvider.notifier).state?.location).toBe('/mine');
    expect(kv.readBool('mine_tab_login_prompted')).toBe(true);
    controller.tabTap(4, shell);
    expect(pushed).toEqual(['/login']);
    expect(shell.goBranch).toHaveBeenLastCalledWith(4, { initialLocation: false });
  });

  it('signed in, the first tap sets the flag without prompting', () => {
    const { controller, shell, pushed, kv, store } = setup(0);
    store.get(authSessionProvider.notifier).signInWith({ token: 't' });
    controller.tabTap(4, shell);
    expect(pushed).toEqual([]);
    expect(kv.readBool('mine_tab_login_prompted')).toBe(true);
  });

  it('the current find-car tab bumps the reselect counter and does not navigate', async () => {
    const { controller, shell, store, unread } = setup(0);
    store.get(authSessionProvider.notifier).signInWith({ token: 't' });
    controller.tabTap(0, shell);
    expect(shell.goBranch).not.toHaveBeenCalled();
    expect(store.get(findCarTabReselectProvider)).toBe(1);
    await tick();
    expect(unread).toHaveBeenCalledTimes(1);
  });

  it('another current tab returns to its root; the click names the left tab and the tapped label', () => {
    const { controller, shell } = setup(3);
    const tracking = trackingReadyForTests();
    controller.tabTap(3, shell);
    controller.tabTap(1, shell);
    expect(shell.goBranch.mock.calls).toEqual([
      [3, { initialLocation: true }],
      [1, { initialLocation: false }],
    ]);
    expect(tracking.sent().map((e) => [e.eventId, e.pageId, e.properties])).toEqual([
      ['bottom_tab_clk', 'sell_car_page', { bottom_tab: '卖车' }],
      ['bottom_tab_clk', 'sell_car_page', { bottom_tab: '消息' }],
    ]);
  });
});

describe('tab visits', () => {
  it('the message tab clears the badge without asking; leaving it asks again when signed in', async () => {
    const { controller, store, unread } = setup(0);
    store.get(authSessionProvider.notifier).signInWith({ token: 't' });
    store.set(messageBadgeCountProvider, 5);
    controller.tabVisit(0);
    controller.tabVisit(1);
    await tick();
    expect(store.get(messageBadgeCountProvider)).toBe(0);
    expect(unread).not.toHaveBeenCalled();
    controller.tabVisit(2);
    await tick();
    expect(unread).toHaveBeenCalledTimes(1);
    expect(store.get(messageBadgeCountProvider)).toBe(12);
  });

  it('the second visit of the message tab reloads the notices; the first leaves that to the page', async () => {
    const { controller, store } = setup(0);
    const page = { items: [], hasMore: false, userIntentTraceId: '' };
    const getSoldNotifies = vi.fn(() => Promise.resolve(page));
    store.set(messageRepositoryImplProvider, {
      getSoldNotifies,
      getUnreadMessageCount: () => Promise.resolve(0),
      getHotVehicles: () => Promise.reject(new Error('unused')),
      reportSmsClick: () => Promise.resolve(),
    });
    controller.tabVisit(1);
    await vi.waitFor(() => expect(getSoldNotifies).toHaveBeenCalledTimes(0));
    controller.tabVisit(0);
    controller.tabVisit(1);
    // the list's own first load after build, then the shell's refresh
    await vi.waitFor(() => expect(getSoldNotifies).toHaveBeenCalledTimes(2));
  });

  it('signed out, nothing asks for the unread count', async () => {
    const { controller, unread } = setup(0);
    controller.tabVisit(0);
    controller.tabVisit(2);
    await tick();
    expect(unread).not.toHaveBeenCalled();
  });
});
