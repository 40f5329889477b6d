import { lazy, Suspense } from 'react';

const SellCarOrderRecordsPage = lazy(() => import('./presentation/sell_car_order_records_page'));

/** The page of "/sell-car/order-records", loaded with its own chunk. */
export function sellCarOrderRecordsRoutePage() {
  return (
    <Suspense fallback={null}>
      <SellCarOrderRecordsPage />
    </Suspense>
  );
}
