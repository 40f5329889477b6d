import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { type ContextType, type ReactNode } from 'react';
import { vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { AppScreenAdapt } from '@/core/theme';
import { shownDuringUrgentRender as shownBesideUrgentRender } from '@/core/views/urgent_render_test_support';
import { trackingReadyForTests } from '@/core/tracking/test_support';
import { MemoryPreferencesBackend, SharedPreferences, type PreferenceValue } from '@/packages/olka_store';
import { RouterContext } from '@/platform/router';

/** What a fake router was asked: ['go' | 'push', location], an empty query dropped. */
export type Opened = readonly ['go' | 'push', string];

/** A router that records go and push, with listeners the test can fire as route changes. */
export function fakeRouter(location = '/find-car') {
  const opened: Opened[] = [];
  const listeners = new Set<() => void>();
  const bare = (l: string) => l.replace(/\?$/, '');
  const router = {
    location,
    go: vi.fn((l: string) => void opened.push(['go', bare(l)])),
    push: vi.fn((l: string) => {
      opened.push(['push', bare(l)]);
      return Promise.resolve(undefined);
    }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { router, opened, listeners, changeRoute: () => listeners.forEach((l) => l()) };
}

/**
 * Renders a home view at scale 1 with preferences, a fake router and tracking that records what it sends.
 */
export function renderHomeView(ui: ReactNode, values: Record<string, PreferenceValue> = {}) {
  AppScreenAdapt.scale = 1;
  const tracking = trackingReadyForTests();
  const preferences = new SharedPreferences(
    new MemoryPreferencesBackend(values),
    new Map(Object.entries(values)),
  );
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const nav = fakeRouter();
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <RouterContext.Provider value={nav.router as unknown as ContextType<typeof RouterContext>}>
        {node}
      </RouterContext.Provider>
    </Provider>
  );
  const view = render(wrap(ui));
  const clicks = () =>
    tracking
      .sent()
      .filter((e) => e.kind === 'click')
      .map((e) => [e.eventId, e.pageId, e.properties] as const);
  return {
    ...nav,
    store,
    preferences,
    tracking,
    clicks,
    view,
    rerender: (node: ReactNode) => view.rerender(wrap(node)),
  };
}

/** `shownDuringUrgentRender` of the core views, with the home's providers around the view. */
export function shownDuringUrgentRender(view: ReactNode, ms: number, read: () => string | null | undefined) {
  return shownBesideUrgentRender(view, ms, read, (node) => renderHomeView(node));
}
