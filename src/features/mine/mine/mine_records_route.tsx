import { pageChunk } from '@/core/navigation/page_chunk';
import type { MineRecordRouteName } from './presentation/records/mine_record_route_pages';

export type { MineRecordRouteName };

type Query = Readonly<Record<string, string | undefined>>;

// the record pages share one chunk; the 我的 tab fetches it when idle, so a tap finds it in
const load = () => import('./presentation/records/mine_record_route_pages');
const RecordPage = pageChunk<{ name: MineRecordRouteName; query: Query }>(() =>
  load().then((pages) => ({ default: pages.MineRecordRoutePage })),
);

/** Fetches the record pages' code ahead of a tap. */
export function warmMineRecordPages(): void {
  void load().catch(() => undefined);
}

/** The record page of `name` ("/mine/maintenance", "/mine/benefits", …) with the route's query values. */
export function mineRecordRoutePage(name: MineRecordRouteName, query: Query = {}) {
  return <RecordPage name={name} query={query} />;
}
