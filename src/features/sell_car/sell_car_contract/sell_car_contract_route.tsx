import { lazy, Suspense } from 'react';
import type { SellCarContractPageProps } from './presentation/sell_car_contract_page';

const SellCarContractPage = lazy(() => import('./presentation/sell_car_contract_page'));

/** The page of "/sell-car/contracts", loaded with its own chunk. */
export function sellCarContractRoutePage(props: SellCarContractPageProps) {
  return (
    <Suspense fallback={null}>
      <SellCarContractPage {...props} />
    </Suspense>
  );
}
