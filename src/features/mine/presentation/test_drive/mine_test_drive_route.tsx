import { lazy, Suspense } from 'react';

const MineTestDrivePage = lazy(() => import('./mine_test_drive_page'));

/** "/mine/test-drive", loaded with its own chunk. */
export function mineTestDriveRoutePage() {
  return (
    <Suspense fallback={null}>
      <MineTestDrivePage />
    </Suspense>
  );
}
