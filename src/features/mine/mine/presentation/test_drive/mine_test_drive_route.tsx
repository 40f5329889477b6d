import { pageChunk } from '@/core/navigation/page_chunk';

const MineTestDrivePage = pageChunk(() => import('./mine_test_drive_page'));

/** "/mine/test-drive", loaded with its own chunk. */
export function mineTestDriveRoutePage() {
  return <MineTestDrivePage />;
}
