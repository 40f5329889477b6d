import { lazy, Suspense } from 'react';

const MinePage = lazy(() => import('./presentation/mine_page'));

/** The page of the "/mine" tab, loaded with its own chunk. */
export function mineRoutePage() {
  return (
    <Suspense fallback={null}>
      <MinePage />
    </Suspense>
  );
}
