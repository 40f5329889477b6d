import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppCentredProgress } from './app_progress';
import { ListItemWidthContext } from './list_item_width';
import { useElementWidthOf } from './use_element_width';
import { PullToRefresh } from './pull_to_refresh';
import styles from './app_paged_list.module.css';

export interface ListPadding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface AppPagedListProps {
  itemCount: number;
  /** Builds item `index`; nothing gives a zero-size box. */
  itemBuilder: (index: number) => ReactNode | null | undefined;
  emptyView: ReactNode;
  loadingView?: ReactNode;
  loadingMoreFooter?: ReactNode;
  idleFooter?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => void;
  hasMore: boolean;
  isInitialLoading: boolean;
  isLoadingMore: boolean;
  padding?: ListPadding;
  /** Distance from the end of the scroll range, in logical pixels, within which scrolling asks for more. */
  loadMoreExtent?: number;
  /** A first guess of an item's height; items are measured once drawn. */
  estimatedItemExtent?: number;
  /** Stable key of item `index` (defaults to the index). */
  itemKey?: (index: number) => string | number;
  /** The scroll element, for owners that scroll it themselves (back to top). */
  scrollRef?: (element: HTMLDivElement | null) => void;
}

const DEFAULT_LOAD_MORE_EXTENT = 100;

/** Asks for the next page when the offset is within `extent` of the end; nothing suppresses repeats. */
export function shouldLoadMore(
  metrics: { scrollTop: number; scrollHeight: number; clientHeight: number },
  flags: { hasMore: boolean; isLoadingMore: boolean; isInitialLoading: boolean },
  extent: number,
): boolean {
  if (!flags.hasMore || flags.isLoadingMore || flags.isInitialLoading) return false;
  const maxScrollExtent = Math.max(0, metrics.scrollHeight - metrics.clientHeight);
  return metrics.scrollTop >= maxScrollExtent - extent;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** A row's size: the resize observer's entry or the size already known; never a layout read while rendering. */
export function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

function VirtualItems(
  props: AppPagedListProps & {
    scroller: HTMLDivElement | null;
    showFooter: boolean;
    onVirtualizer: (instance: ListVirtualizer) => void;
  },
) {
  const count = props.itemCount + (props.showFooter ? 1 : 0);
  const pad = props.padding ?? {};
  const itemKey = props.itemKey;
  const itemCount = props.itemCount;
  const getItemKey = useCallback(
    (index: number) => (index >= itemCount ? '__footer__' : itemKey ? itemKey(index) : index),
    [itemKey, itemCount],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => props.scroller,
    estimateSize: () => props.estimatedItemExtent ?? 120,
    getItemKey,
    overscan: 4,
    paddingStart: pad.top ?? 0,
    paddingEnd: pad.bottom ?? 0,
    measureElement: measureRow,
    // scrolling moves the rows directly; React renders only when the visible range changes
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  props.onVirtualizer(virtualizer);
  const footer = props.isLoadingMore ? props.loadingMoreFooter : props.idleFooter;
  const width = useElementWidthOf(props.scroller);
  const itemWidth = width > 0 ? width - (pad.left ?? 0) - (pad.right ?? 0) : undefined;
  return (
    <ListItemWidthContext.Provider value={itemWidth}>
      <div ref={virtualizer.containerRef} className={styles.content} data-entry-count={count}>
        {virtualizer.getVirtualItems().map((row) => {
          const isFooter = row.index >= props.itemCount;
          const content = isFooter ? footer : props.itemBuilder(row.index);
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.item}
              style={{ paddingLeft: pad.left, paddingRight: pad.right }}
              data-testid={isFooter ? 'paged-list-footer' : 'paged-list-item'}
            >
              {content ?? null}
            </div>
          );
        })}
      </div>
    </ListItemWidthContext.Provider>
  );
}

/**
 * A list that shows a loading view, an empty view or its items, offers pull-to-refresh and asks its owner
 * for the next page near its end. Only the items on screen are drawn.
 */
export function AppPagedList(props: AppPagedListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const latest = useRef(props);
  const virtualizer = useRef<ListVirtualizer | undefined>(undefined);
  const onVirtualizer = useCallback((instance: ListVirtualizer) => {
    virtualizer.current = instance;
  }, []);
  // the paging listener exists only if the list could page when it was first shown
  const [paging] = useState(() => props.onLoadMore !== undefined);
  useEffect(() => {
    latest.current = props;
  });

  const scrollRef = props.scrollRef;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );

  useEffect(() => {
    if (!paging || !scroller) return;
    // the virtualizer has read the offset already; reading the element here would force a layout
    let previous = 0;
    const onScroll = () => {
      const p = latest.current;
      const v = virtualizer.current;
      if (!v || v.scrollElement !== scroller) return;
      const metrics = {
        scrollTop: v.scrollOffset ?? 0,
        scrollHeight: v.getTotalSize(),
        clientHeight: v.scrollRect?.height ?? 0,
      };
      const moved = metrics.scrollTop - previous;
      previous = metrics.scrollTop;
      if (!shouldLoadMore(metrics, p, p.loadMoreExtent ?? DEFAULT_LOAD_MORE_EXTENT)) return;
      // content shrinking under an offset at the end (a failed page's footer, rows measured shorter than
      // estimated) pulls the offset back to the new end: nobody scrolled, and asking again there would
      // repeat the request, or a failed one in a loop. The event comes a frame late, when the element may
      // have grown again (the loading footer), so the end is the lower of its height and the rows' total.
      const end = Math.min(scroller.scrollHeight, metrics.scrollHeight) - scroller.clientHeight - 1;
      if (moved < 0 && metrics.scrollTop >= end) return;
      p.onLoadMore?.();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [paging, scroller]);

  if (props.isInitialLoading) return <>{props.loadingView ?? <AppCentredProgress />}</>;

  const onRefresh = props.onRefresh;
  if (props.itemCount < 1) {
    if (!onRefresh) return <>{props.emptyView}</>;
    return (
      <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller}>
        <div ref={attach} className={styles.scroller} data-testid="paged-list-scroller">
          <div className={styles.emptyBox}>{props.emptyView}</div>
        </div>
      </PullToRefresh>
    );
  }

  const showFooter = props.onLoadMore !== undefined && (props.hasMore || props.isLoadingMore);
  const list = (
    <div ref={attach} className={styles.scroller} data-testid="paged-list-scroller">
      <VirtualItems {...props} scroller={scroller} showFooter={showFooter} onVirtualizer={onVirtualizer} />
    </div>
  );
  if (!onRefresh) return list;
  return (
    <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller}>
      {list}
    </PullToRefresh>
  );
}
