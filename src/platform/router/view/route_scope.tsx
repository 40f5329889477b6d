import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { RouteEntry } from '../route_entry';
import type { StackRouter } from '../stack_router';

export const RouterContext = createContext<StackRouter<ReactNode> | null>(null);

export interface RouteScopeValue {
  readonly entry: RouteEntry<ReactNode>;
  /** This page holds the router's current location. */
  readonly current: boolean;
}

// Two contexts: a push or pop flips `current` of the pages below, and only the views that ask for it
// should draw again then, not every view that only needs to know its page.
const RouteEntryContext = createContext<RouteEntry<ReactNode> | null>(null);
const RouteCurrentContext = createContext(false);

/** Gives the views of a page their route. */
export function RouteScopeProvider({
  entry,
  current,
  children,
}: {
  entry: RouteEntry<ReactNode>;
  current: boolean;
  children: ReactNode;
}) {
  return (
    <RouteEntryContext.Provider value={entry}>
      <RouteCurrentContext.Provider value={current}>{children}</RouteCurrentContext.Provider>
    </RouteEntryContext.Provider>
  );
}

/** The router of the enclosing router view. */
export function useStackRouter(): StackRouter<ReactNode> {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useStackRouter outside a RouterView');
  return router;
}

/** The route entry of the enclosing page; null outside any page. It does not change while the page lives. */
export function useRouteEntry(): RouteEntry<ReactNode> | null {
  return useContext(RouteEntryContext);
}

/** The route of the enclosing page and whether it is current; null outside any page. */
export function useRouteScope(): RouteScopeValue | null {
  const entry = useContext(RouteEntryContext);
  const current = useContext(RouteCurrentContext);
  return useMemo(() => (entry ? { entry, current } : null), [entry, current]);
}

/**
 * Lets the enclosing page handle a system back press before it is popped: the handler answers true when
 * it consumed the press. Only the top page is asked.
 */
export function useBackInterceptor(handler: () => boolean | Promise<boolean>, enabled = true): void {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!router || !entry || !enabled) return;
    return router.addBackInterceptor(entry, () => latest.current());
  }, [router, entry, enabled]);
}

/** Whether a page the router keeps out of sight (covered, or on a tab not shown) holds the element. */
export function isHiddenByRouter(element: Element): boolean {
  return element.closest('[data-route-hidden]') !== null;
}
