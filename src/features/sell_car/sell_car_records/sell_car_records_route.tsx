import { lazy, Suspense } from 'react';
import type { SellCarRecordsPageProps } from './presentation/sell_car_records_page';

const SellCarRecordsPage = lazy(() => import('./presentation/sell_car_records_page'));

/** The page of "/sell-car/records", loaded with its own chunk. */
export function sellCarRecordsRoutePage(props: SellCarRecordsPageProps) {
  return (
    <Suspense fallback={null}>
      <SellCarRecordsPage {...props} />
    </Suspense>
  );
}
