import { useCallback, type ReactNode } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { type AsyncValue } from '@/core/providers';
import { AppPagedList } from '@/core/views/app_paged_list';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views/app_placeholders';
import { AppCentredProgress, AppCircularProgress } from '@/core/views/app_progress';
import { AppTitleBar } from '@/core/views/app_title_bar';
import type { MineSubpageRecord } from '../../domain/mine_record_entities';
import styles from './mine_subpage.module.css';

type JsonObject = Readonly<Record<string, unknown>>;

/** One row of a record list. */
export interface MineSubpageListItem {
  readonly id: string;
  readonly title: string;
  /** Empty hides the second line. */
  readonly subtitle: string;
  /** A link the page may open on tap; empty when none. */
  readonly linkUrl: string;
  /** The item as the server sent it; empty when it was not built from a reply. */
  readonly raw: JsonObject;
}

export const MineSubpageListItem = {
  /** The record's texts and item; its picture is not shown on a row. */
  fromRecord(record: MineSubpageRecord): MineSubpageListItem {
    return {
      id: record.id,
      title: record.title,
      subtitle: record.subtitle,
      linkUrl: record.linkUrl,
      raw: record.raw,
    };
  },
};

/** The key of a row: ids may repeat, so the row index joins it. */
export function mineSubpageRowKey(item: MineSubpageListItem, index: number): string {
  return `mine-subpage-${item.id}-${index}`;
}

export const MINE_SUBPAGE_EMPTY_HEIGHT = 180;
export const MINE_SUBPAGE_FAILURE_HEIGHT = 240;
const PAGE_BACKGROUND = '#EFF2F5';

/** A white flat bar with the centred title and the back button over the body. */
export function MineSubpageScaffold({
  title,
  backgroundColor = PAGE_BACKGROUND,
  children,
}: {
  title: string;
  backgroundColor?: string;
  children: ReactNode;
}) {
  const context = useNavigationContext();
  return (
    <div className={styles.page} style={{ background: backgroundColor }} data-testid="mine-subpage">
      <AppTitleBar
        title={title}
        onBack={() => {
          if (context.router.canPop()) void context.router.pop();
        }}
      />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

function Chevron() {
  return (
    <svg className={styles.chevron} width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

function MineSubpageListTile({
  item,
  rowKey,
  onTap,
}: {
  item: MineSubpageListItem;
  rowKey: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.tileBox}>
      <button
        type="button"
        className={styles.tile}
        data-testid="mine-subpage-row"
        data-key={rowKey}
        onClick={onTap}
      >
        <span className={styles.tileText}>
          <span className={styles.tileTitle}>{item.title}</span>
          {item.subtitle !== '' && <span className={styles.tileSubtitle}>{item.subtitle}</span>}
        </span>
        <Chevron />
      </button>
    </div>
  );
}

/** Paging of a list that loads further pages near its end. */
export interface MineSubpagePaging {
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
}

/** The rows with pull-to-refresh, or the empty text (which can be pulled too). */
export function MineSubpageListBody({
  items,
  onRefresh,
  onTap,
  emptyText,
  paging,
}: {
  items: readonly MineSubpageListItem[];
  onRefresh: () => Promise<unknown>;
  onTap: (item: MineSubpageListItem) => void;
  emptyText: string;
  paging?: MineSubpagePaging;
}) {
  const itemKey = useCallback((index: number) => mineSubpageRowKey(items[index]!, index), [items]);
  const itemBuilder = (index: number) => {
    const item = items[index];
    if (!item) return null;
    return (
      <MineSubpageListTile item={item} rowKey={mineSubpageRowKey(item, index)} onTap={() => onTap(item)} />
    );
  };
  return (
    <div className={styles.fill} data-testid="mine-subpage-list">
      <AppPagedList
        itemCount={items.length}
        itemBuilder={itemBuilder}
        itemKey={itemKey}
        emptyView={<AppEmptyPlaceholder message={emptyText} height={MINE_SUBPAGE_EMPTY_HEIGHT} />}
        onRefresh={onRefresh}
        onLoadMore={paging?.onLoadMore}
        hasMore={paging?.hasMore ?? false}
        isInitialLoading={false}
        isLoadingMore={paging?.isLoadingMore ?? false}
        loadingMoreFooter={
          <div className={styles.more} data-testid="mine-subpage-loading-more">
            <AppCircularProgress size={20} strokeWidth={2} />
          </div>
        }
        padding={{ top: 12, bottom: 12 }}
        estimatedItemExtent={76}
      />
    </div>
  );
}

/**
 * What a page shows of its value: the spinner before the first result, the failure view, or what it had
 * before while a reload runs.
 */
function settledOf<T>(
  value: AsyncValue<T>,
): { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; value: T } {
  const settled = value.kind === 'loading' ? value.previous : value;
  if (!settled) return { kind: 'loading' };
  if (settled.kind === 'error') return { kind: 'error', error: settled.error };
  return { kind: 'data', value: settled.value };
}

export function MineSubpageAsyncBody<T>({
  value,
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}) {
  const shown = settledOf(value);
  if (shown.kind === 'loading')
    return (
      <div className={styles.fill} data-testid="mine-subpage-loading">
        <AppCentredProgress />
      </div>
    );
  if (shown.kind === 'error')
    return <AppAsyncFailureView error={shown.error} onRetry={onRetry} height={MINE_SUBPAGE_FAILURE_HEIGHT} />;
  return <>{children(shown.value)}</>;
}

export function MineSubpageAsyncListBody({
  value,
  onRetry,
  onRefresh,
  onTap,
  emptyText,
  paging,
}: {
  value: AsyncValue<readonly MineSubpageListItem[]>;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  onTap: (item: MineSubpageListItem) => void;
  emptyText: string;
  paging?: MineSubpagePaging;
}) {
  return (
    <MineSubpageAsyncBody value={value} onRetry={onRetry}>
      {(items) => (
        <MineSubpageListBody
          items={items}
          onRefresh={onRefresh}
          onTap={onTap}
          emptyText={emptyText}
          paging={paging}
        />
      )}
    </MineSubpageAsyncBody>
  );
}

/** A detail value on its line: texts as they are, maps and lists as compact JSON, nothing for none. */
export function mineDetailValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** "key: value" lines of a map in its order; empty when the map has none. */
export function mineDetailLines(map: JsonObject): string[] {
  return Object.entries(map).map(([key, value]) => `${key}: ${mineDetailValueText(value)}`);
}

export function MineSubpageDetailBody({
  value,
  onRetry,
  emptyText,
}: {
  value: AsyncValue<JsonObject>;
  onRetry: () => void;
  emptyText: string;
}) {
  return (
    <MineSubpageAsyncBody value={value} onRetry={onRetry}>
      {(map) => {
        const lines = mineDetailLines(map);
        if (lines.length === 0)
          return <AppEmptyPlaceholder message={emptyText} height={MINE_SUBPAGE_EMPTY_HEIGHT} />;
        return (
          <div className={styles.detail} data-testid="mine-subpage-detail">
            {lines.map((line, index) => (
              <p key={index} className={styles.detailLine} data-testid="mine-subpage-detail-line">
                {line}
              </p>
            ))}
          </div>
        );
      }}
    </MineSubpageAsyncBody>
  );
}
