import { pageChunk } from '@/core/navigation/page_chunk';

const MineBrowseHistoryPage = pageChunk(() => import('./mine_browse_history_page'));

/** Fetches the page's code ahead of a tap on 浏览历史. */
export function warmMineBrowseHistoryPage(): void {
  MineBrowseHistoryPage.preload();
}

/** "/mine/history", loaded with its own chunk. */
export function mineBrowseHistoryRoutePage() {
  return <MineBrowseHistoryPage />;
}
