import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { RouterContext, StackRouter } from '@/platform/router';

/** Renders a view as if on the 我的 tab: a router at "/mine" and a store of its own unless one is given. */
export function showUnderMine(node: ReactNode, store = createStore()): StackRouter<ReactNode> {
  const router = new StackRouter<ReactNode>({
    routes: [{ path: '/mine', build: () => ({ kind: 'none' as const, content: null }) }],
    initialLocation: '/mine',
  });
  router.start();
  render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>{node}</RouterContext.Provider>
    </Provider>,
  );
  return router;
}
