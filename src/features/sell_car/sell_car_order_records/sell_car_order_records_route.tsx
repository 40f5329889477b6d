import { pageChunk } from '@/core/navigation/page_chunk';

const SellCarOrderRecordsPage = pageChunk(() => import('./presentation/sell_car_order_records_page'));

/** The page of "/sell-car/order-records", loaded with its own chunk. */
export function sellCarOrderRecordsRoutePage() {
  return <SellCarOrderRecordsPage />;
}
