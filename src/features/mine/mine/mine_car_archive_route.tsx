import { lazy, Suspense } from 'react';

const MineCarArchivesPage = lazy(() => import('./presentation/car_archive/car_archive_page'));

/** "/mine/car-archives", loaded with its own chunk. */
export function mineCarArchivesRoutePage() {
  return (
    <Suspense fallback={null}>
      <MineCarArchivesPage />
    </Suspense>
  );
}
