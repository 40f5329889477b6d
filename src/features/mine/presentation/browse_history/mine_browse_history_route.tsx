import { pageChunk } from '../mine_page_chunk';

const load = () => import('./mine_browse_history_page');
const MineBrowseHistoryPage = pageChunk(load);

/** Fetches the page's code ahead of a tap on 浏览历史. */
export function warmMineBrowseHistoryPage(): void {
  void load().catch(() => undefined);
}

/** "/mine/history", loaded with its own chunk. */
export function mineBrowseHistoryRoutePage() {
  return <MineBrowseHistoryPage />;
}
