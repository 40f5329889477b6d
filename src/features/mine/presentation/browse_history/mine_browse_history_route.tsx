import { lazy, Suspense } from 'react';

const MineBrowseHistoryPage = lazy(() => import('./mine_browse_history_page'));

/** "/mine/history", loaded with its own chunk. */
export function mineBrowseHistoryRoutePage() {
  return (
    <Suspense fallback={null}>
      <MineBrowseHistoryPage />
    </Suspense>
  );
}
