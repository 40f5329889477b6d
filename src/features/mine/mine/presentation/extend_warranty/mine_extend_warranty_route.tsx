import { pageChunk } from '@/core/navigation/page_chunk';

const MineExtendWarrantyPage = pageChunk(() => import('./mine_extend_warranty_page'));

/** "/mine/extend-warranty", loaded with its own chunk. */
export function mineExtendWarrantyRoutePage() {
  return <MineExtendWarrantyPage />;
}
