import { lazy, Suspense } from 'react';

const MineExtendWarrantyPage = lazy(() => import('./mine_extend_warranty_page'));

/** "/mine/extend-warranty", loaded with its own chunk. */
export function mineExtendWarrantyRoutePage() {
  return (
    <Suspense fallback={null}>
      <MineExtendWarrantyPage />
    </Suspense>
  );
}
