import { lazy, Suspense } from 'react';
import type { SellCarTransferPageProps } from './presentation/sell_car_transfer_page';

const SellCarTransferPage = lazy(() => import('./presentation/sell_car_transfer_page'));

/** The page of "/sell-car/transfer", loaded with its own chunk. */
export function sellCarTransferRoutePage(props: SellCarTransferPageProps) {
  return (
    <Suspense fallback={null}>
      <SellCarTransferPage {...props} />
    </Suspense>
  );
}
