/*
 * Builds a started router over a jotai store, so tests can navigate from the detail and read back
 * where they ended. A store made here gets in-memory preferences before the router is built; a
 * given store is used as it is, and `prefs` then has no effect.
 */
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import {
  rootNavigationContext,
  type AppRouter,
  type AppStore,
  type NavigationContext,
} from '@/core/navigation/navigation_context';
import { sharedPreferencesProvider } from '@/core/providers';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { StackRouter, type RouteState } from '@/platform/router';

const page = (path: string) => ({
  path,
  name: path,
  // The content is the location itself, so a page tells which address opened it.
  build: (state: RouteState) => ({ kind: 'standard' as const, content: state.location as ReactNode }),
});

/** A router of the detail's destinations over a fresh store, started at `start`. */
export function detailNavigationSetup(
  start = '/find-car',
  prefs: Record<string, string> = {},
  given?: AppStore,
) {
  const store = given ?? createStore();
  if (!given)
    store.set(
      sharedPreferencesProvider,
      new SharedPreferences(new MemoryPreferencesBackend(prefs), new Map(Object.entries(prefs))),
    );
  const router: AppRouter = new StackRouter<ReactNode>({
    routes: ['/find-car', '/car/:carId', '/web', '/car-detail-consultant', '/mine/favorites'].map(page),
    initialLocation: start,
  });
  router.start();
  const context = (): NavigationContext => rootNavigationContext(router, store);
  // Reads the entries at call time, so call it again after each navigation; overlays show as
  // "overlay" and their name.
  const locations = () =>
    router.entries.map((e) =>
      e.type === 'page' ? e.state.location : `overlay ${e.type === 'overlay' ? e.name : ''}`,
    );
  return { store, router, context, locations };
}
