/*
 * Draws the result area of the car list, from the loading shape through the cars to the empty and
 * failed messages. CarInventoryList finds the controller for its search key, watches its state and
 * lets inventoryView choose what to show. Rows go to VirtualRows, which mounts only those near the
 * viewport and hands each to RowView for drawing by kind. Taps travel back up through one shared
 * RowActions object, while errors take a separate path from a controller subscription to a toast.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { AppPop } from '@/app_pop';
import saveIcon from './assets/ic_list_save.png';
import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { measureRow } from '@/core/views/app_paged_list';
import {
  HorizontalVehicleCardSkeleton,
  HotBrandRecommendSection,
  TrackedCarListCard,
} from '@/core/views/vehicle';
import type { CarListing } from '../domain/car_list_entities';
import { BONE_COLOUR, BreathingBones, CAR_LIST_PAGE_ID } from './car_filter_bar';
import type { CarListSearchKey } from './car_filter_request_params';
import { carInventoryProvider, type CarInventoryState } from './car_inventory_controller';
import { inventoryErrorToast, inventoryView, type InventoryRow } from './car_inventory_rows';
import { carListViewedFlagProvider } from './car_list_catalogue_providers';
import styles from './car_inventory_list.module.css';

const SKELETON_ROWS = 8;
/**
 * Passed to the virtualizer as paddingStart, not set as a margin on the first row, so that it is
 * included in every computed row offset.
 */
const LIST_TOP_GAP = 6;

/** "收藏", "收藏7", "收藏99+". */
export function formatCollectLabel(count: number): string {
  if (count < 1) return '收藏';
  // 99 still prints in full; 100 is the first count shown as 99+. Zero and negative counts have
  // already returned the bare label.
  if (count > 99) return '收藏99+';
  return `收藏${count}`;
}

/** The favourites button of the list page, with the number of favourited cars. */
export function CarListCollectFab({ count, onTap }: { count: number; onTap: () => void }) {
  // The icon serves as a mask, so the image gives only the shape and the span's own background
  // gives the colour. The prefixed property is for WebKit browsers without the plain one.
  const mask: CSSProperties = { maskImage: `url("${saveIcon}")`, WebkitMaskImage: `url("${saveIcon}")` };
  return (
    <button type="button" className={styles.fab} onClick={onTap} data-testid="car-list-collect-fab">
      <span className={styles.fabIcon} style={mask} aria-hidden="true" />
      <span className={styles.fabLabel}>{formatCollectLabel(count)}</span>
    </button>
  );
}
// Makes the label formatter reachable from the component itself as well as through its own export.
CarListCollectFab.formatLabel = formatCollectLabel;

/** No results: a way back to an unfiltered list. */
export function CarListEmpty({ onReset }: { onReset: () => void }) {
  return (
    <div className={styles.message} data-testid="car-list-empty">
      <span className={styles.title}>暂无相关车源</span>
      <span className={styles.hint}>试试重置一些筛选条件</span>
      <button type="button" className={`${styles.button} ${styles.resetButton}`} onClick={onReset}>
        重置筛选条件
      </button>
    </div>
  );
}

function InventoryLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.message} data-testid="car-list-failed">
      <span className={styles.title}>加载失败，请稍后重试</span>
      <button type="button" className={`${styles.button} ${styles.retryButton}`} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** The loading shape of the list: eight breathing card rows. */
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

/**
 * memo helps only while car, requestId and onOpen keep their identity. That is why onOpen takes
 * the car as an argument: one callback serves all rows, and the closure per car is made inside.
 */
const CarRow = memo(function CarRow({
  car,
  requestId,
  onOpen,
}: {
  car: CarListing;
  requestId: string;
  onOpen: (car: CarListing) => void;
}) {
  // each card watches only its own mark
  const viewed = useAtomValue(carListViewedFlagProvider(String(car.carId)));
  return (
    <TrackedCarListCard
      pageId={CAR_LIST_PAGE_ID}
      carId={car.carId}
      coverImageUrl={car.carImg}
      title={car.carFullName}
      registerTime={car.registerTime}
      carNoTime={car.carNoTime}
      mileage={car.mileage}
      cityName={car.cityName}
      titleBadgeKind={car.carCheckType}
      tags={car.tagList.map((tag) => ({ text: tag.name, highlighted: tag.highlighted }))}
      priceAmount={car.priceAmount}
      downPaymentText={car.firstPayment}
      viewedInList={viewed}
      requestId={requestId}
      onTap={() => onOpen(car)}
    />
  );
});

/**
 * What the rows need beyond their own data. The object is the same for all rows of a list and is
 * memoised in CarInventoryList.
 */
interface RowActions {
  requestId: string;
  hotBrandTitle: string;
  onReset: () => void;
  onHotBrand: (brand: HotBrandRecommendItem) => void;
  onOpenCar: (car: CarListing) => void;
}

/**
 * The switch has no default, so a new kind of row needs its own case here as well as a height in
 * ESTIMATES.
 */
function RowView({ row, actions }: { row: InventoryRow; actions: RowActions }) {
  switch (row.kind) {
    case 'car':
      return <CarRow car={row.car} requestId={actions.requestId} onOpen={actions.onOpenCar} />;
    case 'hotBrands':
      return (
        <HotBrandRecommendSection
          pageId={CAR_LIST_PAGE_ID}
          brands={row.brands}
          title={actions.hotBrandTitle}
          onTap={actions.onHotBrand}
        />
      );
    case 'emptyResults':
      return <CarListEmpty onReset={actions.onReset} />;
    case 'noMore':
      return <div className={styles.footer}>没有更多符合条件的车源了</div>;
    // A title of nothing but spaces counts as missing and gets the standard heading.
    case 'recommendTitle':
      return (
        <div className={styles.recommendTitle} data-testid="car-list-recommend-title">
          {row.title.trim() || '猜你喜欢'}
        </div>
      );
    case 'recommendEnd':
      return <div className={styles.footer}>没有更多推荐车源了</div>;
    // Draws the spinner only; mounting this row does not itself start a load.
    case 'loadMore':
      return (
        <div className={styles.spinnerBox} data-testid="car-list-load-more">
          <span className={styles.spinner} />
        </div>
      );
  }
}

/**
 * Assumed heights in pixels, used until a row has been measured. Values far from the real height
 * make the scrollbar and the positions jump as rows come in. The Record type turns a forgotten
 * kind into a type error.
 */
const ESTIMATES: Readonly<Record<InventoryRow['kind'], number>> = {
  car: 123,
  hotBrands: 150,
  emptyResults: 140,
  noMore: 51,
  recommendTitle: 46,
  recommendEnd: 51,
  loadMore: 52,
};

function VirtualRows(props: {
  rows: readonly InventoryRow[];
  scroller: HTMLDivElement | null;
  scrollMargin: number;
  actions: RowActions;
}) {
  const { rows } = props;
  // Measured heights are stored by key, so a row keeps its height when others are inserted before
  // it. Memoised on rows because a new function identity makes the virtualizer work out its
  // measurements again. The index stands in when there is no row at that position.
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const estimateSize = useCallback((index: number) => ESTIMATES[rows[index]?.kind ?? 'car'], [rows]);
  // scrollMargin tells the virtualizer how much content precedes the list inside the scroller;
  // without it the visible range would be off by the height of the header and bar.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // A getter, since the scroll element can be null on early renders; there is nothing to observe
    // until the page passes it in.
    getScrollElement: () => props.scroller,
    estimateSize,
    getItemKey,
    overscan: 4,
    paddingStart: LIST_TOP_GAP,
    scrollMargin: props.scrollMargin,
    measureElement: measureRow,
    // scrolling moves the rows directly; React renders only when the visible range changes
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  // No height or offset is set in this markup: with direct DOM updates the virtualizer writes them
  // itself, which is why it needs containerRef here and measureElement on each row.
  return (
    <div ref={virtualizer.containerRef} className={styles.content} data-testid="car-inventory-rows">
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        // Guards against an index with no row behind it, which the types cannot rule out.
        if (!row) return null;
        // data-index is what lets the virtualizer match a measured element to its row, so it has
        // to stay on the same element as the measuring ref.
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-row={row.kind}
            data-car-key={row.kind === 'car' ? row.key : undefined}
            className={styles.item}
          >
            <RowView row={row} actions={props.actions} />
          </div>
        );
      })}
    </div>
  );
}

export interface CarInventoryListProps {
  listKey: CarListSearchKey;
  onReset: () => void;
  /** The page's last good result, shown while a first load runs or after it failed. */
  fallback: CarInventoryState | null;
  brandFiltered: boolean;
  onHotBrand: (brand: HotBrandRecommendItem) => void;
  onOpenCar: (car: CarListing) => void;
  /**
   * The element that really scrolls, owned by the page; null until it is mounted.
   */
  scroller: HTMLDivElement | null;
  /** Where the list starts inside the scroll element: the header and the bar above it. */
  scrollMargin: number;
}

/** The cars of one search page by page, with the hot brands, recommendations, footers and states. */
export const CarInventoryList = memo(function CarInventoryList(props: CarInventoryListProps) {
  // The lookup goes by the key's text and the request city, so a new CarListSearchKey object with
  // equal content reaches the same controller and its loaded pages.
  const member = carInventoryProvider(props.listKey);
  const controller = useAtomValue(member.notifier);
  const watched = useAtomValue(member.state);

  // a toast for every new error, also when a load of more fails with the cars on screen
  const toasted = useRef<unknown>(undefined);
  // Subscribes to the controller directly instead of reacting to the rendered state, so an error
  // is seen at the moment it is set. The function that subscribe returns ends the subscription
  // when the controller changes or the list unmounts.
  useEffect(() => {
    const toast = (error: unknown) => {
      // Compared by identity: the same error object is announced once, even if the effect runs
      // again, while a repeated failure with a new object gives a new toast. Clearing the error
      // does not reset the memory.
      if (error === undefined || error === toasted.current) return;
      toasted.current = error;
      AppPop.info(inventoryErrorToast(error));
    };
    // one that came before this listener was there
    toast(controller.state.error);
    return controller.subscribe((next, previous) => {
      // State changes that carry the same error along, such as other fields being updated, stay
      // silent.
      if (next.error !== previous.error) toast(next.error);
    });
  }, [controller]);

  const view = inventoryView(watched, props.fallback, props.brandFiltered);
  // Taken from the view and not from watched, because the rows on screen may belong to the
  // fallback; requestId and title then match what the user sees.
  const shown = view.kind === 'rows' ? view.shown : null;
  const { onReset, onHotBrand, onOpenCar } = props;
  // Depends on the two texts and not on the whole state, so loading another page under the same
  // requestId leaves the object unchanged.
  const actions = useMemo<RowActions>(
    () => ({
      requestId: shown?.requestId ?? '',
      hotBrandTitle: shown?.hotBrandTitle ?? '',
      onReset,
      onHotBrand,
      onOpenCar,
    }),
    [shown?.requestId, shown?.hotBrandTitle, onReset, onHotBrand, onOpenCar],
  );

  switch (view.kind) {
    case 'skeleton':
      return <CarInventorySkeleton />;
    // Reached only when the view has no rows to offer. The promise of refresh is not awaited; its
    // outcome arrives through the watched state.
    case 'failed':
      return (
        <div className={styles.fill}>
          <InventoryLoadFailed onRetry={() => void controller.refresh()} />
        </div>
      );
    // The whole-area form of the empty message; the emptyResults row shows the same component when
    // other rows accompany it.
    case 'empty':
      return (
        <div className={styles.fill}>
          <CarListEmpty onReset={onReset} />
        </div>
      );
    case 'rows':
      return (
        <VirtualRows
          rows={view.rows}
          scroller={props.scroller}
          scrollMargin={props.scrollMargin}
          actions={actions}
        />
      );
  }
});
