import { useStore } from 'jotai';
import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  RouterContext,
  useRouteEntry,
  type NamedNavigator,
  type RouteEntry,
  type StackRouter,
} from '@/platform/router';
import { GalleryLoginMarker, GalleryOverlayMarker } from './gallery_scopes';

export type AppRouter = StackRouter<ReactNode>;
export type AppStore = ReturnType<typeof useStore>;

/**
 * Where a navigation is asked from: the router, the provider container, and the page (and overlay
 * markers) that enclose the caller.
 */
export interface NavigationContext {
  readonly router: AppRouter;
  readonly store: AppStore;
  /** The location of the enclosing page (query included); the router's location outside any page. */
  readonly location: string;
  /** The name of the enclosing route, when there is one. */
  readonly routeName: string | undefined;
  /** False once the caller's view is gone. */
  mounted(): boolean;
  /** Inside the gallery's album or image catalogue. */
  readonly inGalleryOverlay: boolean;
  /** The gallery's login stack, when the caller is inside it. */
  readonly galleryLogin: NamedNavigator | null;
}

function routeNameOf(entry: RouteEntry<ReactNode> | undefined): string | undefined {
  if (!entry) return undefined;
  return entry.type === 'overlay' ? entry.name : (entry.name ?? undefined);
}

/** A context for calls made outside the view tree (start-up hand-offs, host events). */
export function rootNavigationContext(router: AppRouter, store: AppStore): NavigationContext {
  return {
    router,
    store,
    get location() {
      return router.location;
    },
    get routeName() {
      return routeNameOf(router.currentEntry);
    },
    mounted: () => true,
    inGalleryOverlay: false,
    galleryLogin: null,
  };
}

/** The navigation context of the calling view. */
export function useNavigationContext(): NavigationContext {
  const router = useContext(RouterContext);
  const store = useStore();
  const entry = useRouteEntry() ?? undefined;
  const inGalleryOverlay = useContext(GalleryOverlayMarker);
  const galleryLogin = useContext(GalleryLoginMarker);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(() => {
    if (!router) throw new Error('useNavigationContext outside the router view');
    return {
      router,
      store,
      get location() {
        return entry?.type === 'page' ? entry.state.location : router.location;
      },
      routeName: routeNameOf(entry),
      mounted: () => alive.current,
      inGalleryOverlay,
      galleryLogin,
    };
  }, [router, store, entry, inGalleryOverlay, galleryLogin]);
}
