/*
 * Renders one search's inventory as a scrolling list. The state watched for the search key goes
 * through `inventoryView`, which decides between skeleton, failure, empty and rows and may put the
 * page's last good result in place of the watched one. `ListingInventoryBody` receives that view
 * together with a size estimate and a render function, and `RowView` maps each row kind to its
 * component. Values shared by the rows travel in one memoized `actions` object, so that a new
 * state does not by itself give the rows new callbacks.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import {
  CarInventorySkeleton,
  CarListCollectFab,
  ListFooter,
  LoadMoreFooter,
  formatCollectLabel,
} from '@/features/listing/car_listing_core/presentation/filter/inventory_parts';
import { HotBrandRecommendSection } from '@/core/views/vehicle';
import type { CarListing } from '../domain/car_list_entities';
import { CAR_LIST_PAGE_ID } from './car_filter_bar';
import type { CarListSearchKey } from './car_filter_request_params';
import { carInventoryProvider, type CarInventoryState } from './car_inventory_controller';
import { inventoryView, type InventoryRow } from './car_inventory_rows';
import { carListViewedFlagProvider } from './car_list_catalogue_providers';
import {
  ListingCarCard,
  ListingInventoryBody,
  useListingInventory,
} from '@/features/listing/car_listing_core';
import { ListingPage } from '@/features/listing/car_listing_core';
import styles from './car_inventory_list.module.css';

export { CarInventorySkeleton, CarListCollectFab, formatCollectLabel };

/** No results: a way back to an unfiltered list. */
export function CarListEmpty({ onReset }: { onReset: () => void }) {
  // Used in two places: as the whole body when there is nothing to show, and as the first row when
  // the search found no cars but recommendations follow.
  return (
    <div className={ListingPage.MESSAGE_BOX} data-testid="car-list-empty">
      <span className={styles.title}>暂无相关车源</span>
      <span className={styles.hint}>试试重置一些筛选条件</span>
      <button type="button" className={`${styles.button} ${styles.resetButton}`} onClick={onReset}>
        重置筛选条件
      </button>
    </div>
  );
}

/**
 * Memoized so that a card renders again only when its car, its request id, the callback or its own
 * viewed mark changes. This relies on `onOpen` keeping its identity between renders.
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
  // Binds the car to the shared callback once, which keeps `onTap` stable for the card as long as
  // both stay the same.
  const open = useCallback(() => onOpen(car), [onOpen, car]);
  return (
    <ListingCarCard car={car} pageId={CAR_LIST_PAGE_ID} viewed={viewed} requestId={requestId} onTap={open} />
  );
});

/**
 * What rows need beyond their own data. `requestId` and `hotBrandTitle` belong to the state being
 * shown, which can be the fallback.
 */
interface RowActions {
  requestId: string;
  hotBrandTitle: string;
  onReset: () => void;
  onHotBrand: (brand: HotBrandRecommendItem) => void;
  onOpenCar: (car: CarListing) => void;
}

/**
 * Searched and recommended cars share the `car` case; the row's `recommended` flag plays no part
 * in rendering here.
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
      return <ListFooter text="没有更多符合条件的车源了" />;
    case 'recommendTitle':
      return <ListingPage.RecommendTitle title={row.title} />;
    case 'recommendEnd':
      return <ListFooter text="没有更多推荐车源了" />;
    case 'loadMore':
      return <LoadMoreFooter />;
  }
}

/**
 * Typing the record by the row kinds makes the compiler ask for an entry as soon as a new kind is
 * added.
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

/**
 * Kept at module level so that the list body gets the same function on every render.
 */
const estimateOf = (row: InventoryRow) => ESTIMATES[row.kind];

export interface CarInventoryListProps {
  listKey: CarListSearchKey;
  onReset: () => void;
  /** The page's last good result, shown while a first load runs or after it failed. */
  fallback: CarInventoryState | null;
  /**
   * True suppresses the hot-brand strip, whatever the number of cars.
   */
  brandFiltered: boolean;
  onHotBrand: (brand: HotBrandRecommendItem) => void;
  onOpenCar: (car: CarListing) => void;
  scroller: HTMLDivElement | null;
  /** Where the list starts inside the scroll element: the header and the bar above it. */
  scrollMargin: number;
}

/** The cars of one search page by page, with the hot brands, recommendations, footers and states. */
export const CarInventoryList = memo(function CarInventoryList(props: CarInventoryListProps) {
  // Equal keys lead to the same controller, so a re-created but equal `listKey` does not start a
  // new search.
  const { controller, state: watched } = useListingInventory(carInventoryProvider(props.listKey));

  const view = inventoryView(watched, props.fallback, props.brandFiltered);
  // Taken from the view, not from `watched`: while fallback cars are on screen, their cards must
  // carry the request id of the answer they came from.
  const shown = view.kind === 'rows' ? view.shown : null;
  const { onReset, onHotBrand, onOpenCar } = props;
  // The dependencies are the two strings, not `shown` itself. A further page publishes a new state
  // but usually keeps both strings, so the object and the memoized cards survive it.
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

  // A retry reloads the first page through the controller. The promise is dropped because the
  // outcome arrives through the watched state.
  return (
    <ListingInventoryBody
      view={view}
      failedClasses={[ListingPage.MESSAGE_BOX, styles.title, `${styles.button} ${styles.retryButton}`]}
      onRetry={() => void controller.refresh()}
      empty={<CarListEmpty onReset={onReset} />}
      scroller={props.scroller}
      scrollMargin={props.scrollMargin}
      estimate={estimateOf}
      render={(row) => <RowView row={row} actions={actions} />}
    />
  );
});
