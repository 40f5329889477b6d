import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';

type Store = Parameters<typeof Provider>[0]['store'];

/**
 * Renders pages under a router of their own: one route per path, started at `initial`, then `pushes`
 * opened one after the other. Answers the router, so a test can read where the user is.
 */
export function renderPages(
  store: NonNullable<Store>,
  pages: Record<string, (state: RouteState) => ReactNode>,
  initial: string,
  pushes: readonly (string | { location: string; extra: unknown })[] = [],
): StackRouter<ReactNode> {
  const routes: RouteTableItem<ReactNode>[] = Object.entries(pages).map(([path, build]) => ({
    path,
    build: (state: RouteState) => ({ kind: 'none' as const, content: build(state) }),
  }));
  const router = new StackRouter<ReactNode>({ routes, initialLocation: initial });
  router.start();
  for (const push of pushes) {
    if (typeof push === 'string') void router.push(push);
    else void router.push(push.location, { extra: push.extra });
  }
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return router;
}

/** The locations of the pages on the stack, the top last. */
export function stackOf(router: StackRouter<ReactNode>): string[] {
  return router.entries.map((entry) => (entry.type === 'page' ? entry.state.location : entry.type));
}
