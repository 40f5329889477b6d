import { pageChunk } from '@/core/navigation/page_chunk';
import type { SellCarTransferPageProps } from './presentation/sell_car_transfer_page';

const SellCarTransferPage = pageChunk<SellCarTransferPageProps>(
  () => import('./presentation/sell_car_transfer_page'),
);

/** Fetches the page's code ahead of a tap on a transfer pill. */
export const preloadSellCarTransferPage: () => void = SellCarTransferPage.preload;

/** The page of "/sell-car/transfer", loaded with its own chunk. */
export function sellCarTransferRoutePage(props: SellCarTransferPageProps) {
  return <SellCarTransferPage {...props} />;
}
