import { pageChunk } from '@/core/navigation/page_chunk';
import type { SellCarRecordsPageProps } from './presentation/sell_car_records_page';

const SellCarRecordsPage = pageChunk(() => import('./presentation/sell_car_records_page'));

/** The page of "/sell-car/records", loaded with its own chunk. */
export function sellCarRecordsRoutePage(props: SellCarRecordsPageProps) {
  return <SellCarRecordsPage {...props} />;
}
