import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { AppTrack } from '@/core/tracking/app_track';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { RouterContext, StackRouter, type RouteState } from '@/platform/router';
import type { AppStore } from '@/core/navigation/navigation_context';

const page = (path: string) => ({
  path,
  name: path,
  build: (state: RouteState) => ({ kind: 'standard' as const, content: state.location as ReactNode }),
});

/** Elements measure `width` wide, as the browser would lay the sections out; pictures never arrive. */
export function layoutWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
}

/** The clicks reported, as [event id, page, properties]. */
export function trackClicks() {
  return vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
}

/** Renders a section on a detail page of its own, with a router of the places sections open. */
export function renderSection(node: ReactNode, given?: AppStore) {
  const store = given ?? createStore();
  if (!given)
    store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend({}), new Map()));
  const router = new StackRouter<ReactNode>({
    routes: ['/find-car', '/car/:carId', '/web', '/map-navigator'].map(page),
    initialLocation: '/car/7',
  });
  router.start();
  const view = render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>{node}</RouterContext.Provider>
    </Provider>,
  );
  return { ...view, store, router, location: () => router.location };
}
