import { lazy, Suspense } from 'react';

const MineContractPage = lazy(() => import('./mine_contract_page'));

/** "/mine/contract", loaded with its own chunk. */
export function mineContractRoutePage(orderId: string) {
  return (
    <Suspense fallback={null}>
      <MineContractPage orderId={orderId} />
    </Suspense>
  );
}
