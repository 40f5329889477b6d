import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { RouteEntry } from '../route_entry';
import type { StackRouter } from '../stack_router';

export const RouterContext = createContext<StackRouter<ReactNode> | null>(null);

export interface RouteScopeValue {
  readonly entry: RouteEntry<ReactNode>;
  /** This page holds the router's current location. */
  readonly current: boolean;
}

export const RouteScopeContext = createContext<RouteScopeValue | null>(null);

/** The router of the enclosing router view. */
export function useStackRouter(): StackRouter<ReactNode> {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useStackRouter outside a RouterView');
  return router;
}

/** The route of the enclosing page; null outside any page. */
export function useRouteScope(): RouteScopeValue | null {
  return useContext(RouteScopeContext);
}

/**
 * Lets the enclosing page handle a system back press before it is popped: the handler answers true when
 * it consumed the press. Only the top page is asked.
 */
export function useBackInterceptor(handler: () => boolean | Promise<boolean>, enabled = true): void {
  const router = useContext(RouterContext);
  const scope = useContext(RouteScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!router || !scope || !enabled) return;
    return router.addBackInterceptor(scope.entry, () => latest.current());
  }, [router, scope, enabled]);
}
