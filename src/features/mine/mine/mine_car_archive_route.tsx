import { pageChunk } from '@/core/navigation/page_chunk';

const MineCarArchivesPage = pageChunk(() => import('./presentation/car_archive/car_archive_page'));

/** "/mine/car-archives", loaded with its own chunk. */
export function mineCarArchivesRoutePage() {
  return <MineCarArchivesPage />;
}
