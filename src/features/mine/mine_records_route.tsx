import { lazy, Suspense } from 'react';
import type * as RecordPages from './presentation/records/mine_record_route_pages';
import type { MineRecordRouteName } from './presentation/records/mine_record_route_pages';

export type { MineRecordRouteName };

type Pages = typeof RecordPages;

// The record pages share one chunk. Once it is in (the 我的 tab fetches it when idle), a page draws at once:
// a lazy view would show its fallback first, and the reveal that follows waits out React's fallback pause.
let loaded: Pages | undefined;
const load = () =>
  import('./presentation/records/mine_record_route_pages').then((pages) => {
    loaded = pages;
    return pages;
  });
const LazyPage = lazy(() => load().then((pages) => ({ default: pages.MineRecordRoutePage })));

/** Fetches the record pages' code ahead of a tap. */
export function warmMineRecordPages(): void {
  void load().catch(() => undefined);
}

/** The record page of `name` ("/mine/maintenance", "/mine/benefits", …) with the route's query values. */
export function mineRecordRoutePage(
  name: MineRecordRouteName,
  query: Readonly<Record<string, string | undefined>> = {},
) {
  if (loaded) return <loaded.MineRecordRoutePage name={name} query={query} />;
  return (
    <Suspense fallback={null}>
      <LazyPage name={name} query={query} />
    </Suspense>
  );
}
