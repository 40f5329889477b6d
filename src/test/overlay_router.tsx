/*
 * Starts a real router on a single page and renders it, so overlays pushed by the code under test
 * are really drawn. The returned context passes for a caller that stays mounted.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { RouterView, StackRouter } from '@/platform/router';

/** A one-page router drawn by the real view, for code that pushes overlays onto the caller's navigator. */
export function renderOverlayRouter(options: { strict?: boolean } = {}) {
  const router = new StackRouter<ReactNode>({
    routes: [
      { path: '/', name: 'caller', build: () => ({ kind: 'standard' as const, content: <p>caller</p> }) },
    ],
    initialLocation: '/',
  });
  act(() => router.start());
  const view = render(
    options.strict ? (
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>
    ) : (
      <RouterView router={router} />
    ),
  );
  const context = { router, mounted: () => true };
  // Reads the stack anew on each call, lowest first, leaving out the caller's page.
  const overlays = () => router.entries.filter((e) => e.type === 'overlay').map((e) => e.name);
  return { router, view, context, overlays };
}
