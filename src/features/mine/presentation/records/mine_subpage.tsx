/*
 * Provides the frame and the list body that record pages are built from. `MineSubpageScaffold`
 * puts a title bar, whose back button pops the route, over whatever children it gets.
 * `MineSubpageListBody` usually goes inside it and leaves fetching and navigation to its caller,
 * through `onRefresh` and `onTap`.
 */
import { useState, type ReactNode } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppEmptyPlaceholder } from '@/core/views/app_placeholders';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { PullToRefresh } from '@/core/views/pull_to_refresh';
import styles from './mine_subpage.module.css';

/** One row of a record list. */
export interface MineSubpageListItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly link: string;
  readonly raw: Readonly<Record<string, unknown>>;
}

const EMPTY_HEIGHT = 240;

/** A white top bar with the centred title over the body, on a light grey page. */
export function MineSubpageScaffold({ title, children }: { title: string; children: ReactNode }) {
  const context = useNavigationContext();
  return (
    <div className={styles.page} data-testid="mine-subpage">
      <AppTitleBar title={title} onBack={() => void context.router.pop()} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The items with pull-to-refresh, or the empty text; a row calls `onTap` with its item. */
export function MineSubpageListBody({
  items,
  onRefresh,
  onTap,
  emptyText,
}: {
  items: readonly MineSubpageListItem[];
  onRefresh: () => Promise<unknown>;
  onTap: (item: MineSubpageListItem) => void;
  emptyText: string;
}) {
  // Held in state, not in a ref: React hands the element over after the first render, and setting
  // it renders again, so `PullToRefresh` gets a callback that returns the mounted element instead
  // of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The placeholder sits inside the same scroller as the rows, so an empty list keeps its
  // pull-to-refresh. The index in a row's key keeps repeated ids apart: id "7" at positions 0 and
  // 1 gives "7-0" and "7-1".
  return (
    <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller}>
      <div ref={setScroller} className={styles.list} data-testid="mine-subpage-list">
        {items.length === 0 ? (
          <AppEmptyPlaceholder message={emptyText} height={EMPTY_HEIGHT} />
        ) : (
          items.map((item, index) => (
            <button
              key={`${item.id}-${index}`}
              type="button"
              className={styles.row}
              data-testid="mine-subpage-row"
              onClick={() => onTap(item)}
            >
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{item.title}</span>
                {item.subtitle !== '' && <span className={styles.rowSubtitle}>{item.subtitle}</span>}
              </span>
              <span className={styles.chevron} aria-hidden>
                ›
              </span>
            </button>
          ))
        )}
      </div>
    </PullToRefresh>
  );
}
