import { pageChunk } from '@/core/navigation/page_chunk';
import type { SellCarPageProps } from './presentation/sell_car_page';

const SellCarPage = pageChunk(() => import('./presentation/sell_car_page'));

/** The page of the "/sell-car" tab, loaded with its own chunk. */
export function sellCarRoutePage(props: SellCarPageProps) {
  return <SellCarPage {...props} />;
}
