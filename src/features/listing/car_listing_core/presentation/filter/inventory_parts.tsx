import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { measureRow } from '@/core/views/app_paged_list';
import { ListItemWidthContext } from '@/core/views/list_item_width';
import { useElementWidthOf } from '@/core/views/use_element_width';
import { scrollControllerOf } from './results_scroll';
import { HorizontalVehicleCardSkeleton } from '@/core/views/vehicle';
import saveIcon from './assets/ic_list_save.png';
import { BONE_COLOUR, BreathingBones } from './sort_panel';
import styles from './inventory_parts.module.css';

// The pieces both result lists draw alike: the favourites button, the loading shape, the footers and the
// virtualised rows inside the list area's one scroll element.

const SKELETON_ROWS = 8;
const LIST_TOP_GAP = 6;

/** "收藏", "收藏7", "收藏99+". */
export function formatCollectLabel(count: number): string {
  if (count < 1) return '收藏';
  if (count > 99) return '收藏99+';
  return `收藏${count}`;
}

/** The favourites button of a list page, with the number of favourited cars. */
export function CarListCollectFab({ count, onTap }: { count: number; onTap: () => void }) {
  const mask: CSSProperties = { maskImage: `url("${saveIcon}")`, WebkitMaskImage: `url("${saveIcon}")` };
  return (
    <button type="button" className={styles.fab} onClick={onTap} data-testid="car-list-collect-fab">
      <span className={styles.fabIcon} style={mask} aria-hidden="true" />
      <span className={styles.fabLabel}>{formatCollectLabel(count)}</span>
    </button>
  );
}
CarListCollectFab.formatLabel = formatCollectLabel;

/** The loading shape of a list: eight breathing card rows. */
export function CarInventorySkeleton() {
  return (
    <BreathingBones className={styles.skeleton} testId="car-inventory-skeleton">
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <div key={index} className={styles.skeletonRow}>
          <HorizontalVehicleCardSkeleton
            boneColor={BONE_COLOUR}
            coverWidth={120}
            coverHeight={90}
            gap={12}
            heartShown={false}
          />
          <div className={styles.skeletonLine} />
        </div>
      ))}
    </BreathingBones>
  );
}

/** A centred grey line closing a list or a section. */
export function ListFooter({ text, colour }: { text: string; colour?: string }) {
  return (
    <div className={styles.footer} style={colour ? { color: colour } : undefined}>
      {text}
    </div>
  );
}

/** The spinner row while another page loads. */
export function LoadMoreFooter() {
  return (
    <div className={styles.spinnerBox} data-testid="car-list-load-more">
      <span className={styles.spinner} />
    </div>
  );
}

/** A box filling what the viewport leaves below the bar. */
export function FillBelowBar({ children }: { children: ReactNode }) {
  return <div className={styles.fill}>{children}</div>;
}

/** The position from the list area's own scroll listener, else from one of the virtualizer's. */
const observeListOffset: typeof observeElementOffset = (instance, onOffset) => {
  const controller = scrollControllerOf(instance.scrollElement);
  return controller ? controller.observeOffset(onOffset) : observeElementOffset(instance, onOffset);
};

export interface VirtualRow {
  readonly key: string;
  readonly kind: string;
}

/**
 * Rows measured as they render, positioned inside the list area's scroll element; scrolling moves them
 * directly and React renders only when the visible range changes.
 */
export function VirtualRows<R extends VirtualRow>(props: {
  rows: readonly R[];
  scroller: HTMLDivElement | null;
  /** Where the rows start inside the scroll element: the header and the bar above them. */
  scrollMargin: number;
  estimate: (row: R) => number;
  render: (row: R) => ReactNode;
  /** The prefetch key of a car row. */
  carKeyOf: (row: R) => string | undefined;
}) {
  const { rows, estimate } = props;
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      return row ? estimate(row) : 100;
    },
    [rows, estimate],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => props.scroller,
    estimateSize,
    getItemKey,
    overscan: 4,
    paddingStart: LIST_TOP_GAP,
    scrollMargin: props.scrollMargin,
    measureElement: measureRow,
    observeElementOffset: observeListOffset,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // a range change renders in a task of its own, not inside the scroll event's frame
    useFlushSync: false,
  });
  // one observer for the page: the cards take their width from it instead of measuring themselves
  const width = useElementWidthOf(props.scroller);
  return (
    <ListItemWidthContext.Provider value={width > 0 ? width : undefined}>
      <div ref={virtualizer.containerRef} className={styles.content} data-testid="car-inventory-rows">
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-row={row.kind}
              data-car-key={props.carKeyOf(row)}
              className={styles.item}
            >
              {props.render(row)}
            </div>
          );
        })}
      </div>
    </ListItemWidthContext.Provider>
  );
}
