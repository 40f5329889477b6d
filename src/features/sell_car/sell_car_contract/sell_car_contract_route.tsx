import { pageChunk } from '@/core/navigation/page_chunk';
import type { SellCarContractPageProps } from './presentation/sell_car_contract_page';

const SellCarContractPage = pageChunk(() => import('./presentation/sell_car_contract_page'));

/** The page of "/sell-car/contracts", loaded with its own chunk. */
export function sellCarContractRoutePage(props: SellCarContractPageProps) {
  return <SellCarContractPage {...props} />;
}
