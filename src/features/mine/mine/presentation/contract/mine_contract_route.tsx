import { pageChunk } from '@/core/navigation/page_chunk';

const MineContractPage = pageChunk<{ orderId: string }>(() => import('./mine_contract_page'));

/** "/mine/contract", loaded with its own chunk. */
export function mineContractRoutePage(orderId: string) {
  return <MineContractPage orderId={orderId} />;
}
