/*
 * Turns the inventory of one search key into what the results page shows. The watched state and
 * the page's fallback go through inventoryView, which picks a case and the state to draw from. The
 * shared list body draws that case with the row renderer built here, except for an empty result
 * with recommendations, which is laid out directly. Result cars and recommended cars use the same
 * tracked card, so a car opened from one place is also greyed in the other.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useMemo, useRef } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import {
  ListFooter,
  LoadMoreFooter,
} from '@/features/listing/car_listing_core/presentation/filter/inventory_parts';
import { HotBrandRecommendSection } from '@/core/views/vehicle';
import { CarDetailNavigation } from '@/features/car_detail/car_detail';
import type { CarListing } from '../domain/car_search_results_entities';
import { SEARCH_RESULTS_PAGE_ID } from './car_filter_bar';
import type { CarListSearchKey } from './car_filter_request_params';
import { carInventoryProvider, type CarInventoryState } from './car_inventory_controller';
import { inventoryView, type InventoryRow } from './car_inventory_rows';
import {
  carSearchResultsSessionViewedProvider,
  carSearchResultsViewedFlagProvider,
} from './car_search_results_providers';
import {
  ListingCarCard,
  ListingInventoryBody,
  useListingInventory,
} from '@/features/listing/car_listing_core';
import { ListingPage } from '@/features/listing/car_listing_core';
import styles from './car_inventory_list.module.css';

/**
 * A car of the results as a tracked card: greyed once opened in this visit (each card watches only its own
 * mark); a tap marks it and opens its detail with the default page transition.
 */
export const SearchResultCarCard = memo(function SearchResultCarCard({
  car,
  requestId,
}: {
  car: CarListing;
  requestId: string;
}) {
  // The viewed marks and the detail navigation both take the id as text, so it is converted once
  // and the mark written on a tap matches the flag watched here.
  const carIdText = String(car.carId);
  const viewed = useAtomValue(carSearchResultsViewedFlagProvider(carIdText));
  const store = useStore();
  const context = useNavigationContext();
  const contextRef = useRef(context);
  // Keeps the newest navigation context within reach of the tap handler without making it a
  // dependency, so a changed context does not give the memoised callback a new identity.
  contextRef.current = context;
  const open = useCallback(() => {
    // The mark is set before navigating, so the card is already recorded as viewed when the detail
    // opens.
    store.get(carSearchResultsSessionViewedProvider.notifier).remember(carIdText);
    CarDetailNavigation.openDetail(contextRef.current, carIdText, car.carImg);
  }, [store, carIdText, car.carImg]);
  return (
    <ListingCarCard
      car={car}
      pageId={SEARCH_RESULTS_PAGE_ID}
      viewed={viewed}
      requestId={requestId}
      onTap={open}
    />
  );
});

/** The recommended cars under their heading, all built at once, closed by their own footer. */
export function CarListRecommendSection({
  cars,
  title,
  requestId,
}: {
  cars: readonly CarListing[];
  title: string;
  requestId: string;
}) {
  // Without cars the heading and the footer go too, so no empty section is left behind.
  if (cars.length === 0) return null;
  return (
    <div className={styles.recommend} data-testid="car-list-recommend">
      <ListingPage.RecommendTitle title={title} />
      {cars.map((car) => (
        <div key={car.carId} data-car-key={`recommend-${car.carId}`}>
          <SearchResultCarCard car={car} requestId={requestId} />
        </div>
      ))}
      <ListFooter text="没有更多车源推荐了" colour={FOOTER_GREY} />
    </div>
  );
}

/** No results, and no way out but other words. */
export function CarListEmpty() {
  return (
    <div className={styles.empty} data-testid="car-list-empty">
      <span className={styles.title}>暂无相关车源</span>
      <span className={styles.hint}>试试删除一些搜索条件</span>
    </div>
  );
}

/**
 * Declared below the components that use it. That works because they read it when they render,
 * after the module has finished loading.
 */
const FOOTER_GREY = '#979B9E';

/**
 * Size estimates by row kind, handed to the list body. The Record type makes a new row kind fail
 * to compile until it has a figure here. The recommend figure covers the whole section as one row,
 * however many cars it holds.
 */
const ESTIMATES: Readonly<Record<InventoryRow['kind'], number>> = {
  car: 123,
  hotBrands: 150,
  noMore: 51,
  recommend: 600,
  loadMore: 52,
};
const estimateOf = (row: InventoryRow) => ESTIMATES[row.kind];

export interface CarInventoryListProps {
  searchKey: CarListSearchKey;
  /** The page's last state that was neither a blank load nor a failure. */
  fallbackState: CarInventoryState | null;
  onHotBrandTap: (brand: HotBrandRecommendItem) => void;
  scroller: HTMLDivElement | null;
  /** Where the rows start inside the scroll element: the banner and the bar above them. */
  scrollMargin: number;
}

/** The cars of one search key: skeleton, failure, empty, or the rows with hot brands and footers. */
export const CarInventoryList = memo(function CarInventoryList(props: CarInventoryListProps) {
  // A changed search key selects another inventory with its own controller and state. Its first
  // load is blank, and that is when the fallback fills in.
  const { controller, state } = useListingInventory(carInventoryProvider(props.searchKey));

  const view = inventoryView(state, props.fallbackState);
  // This may be the fallback rather than the watched state. Request id, titles and recommended
  // cars are taken from it so that they belong to the same result as the rows on screen.
  const shown = view.kind === 'rows' ? view.shown : null;
  const requestId = shown?.requestId ?? '';
  // Taken out of props so that the renderer depends on this callback alone. The props object is a
  // new one on every render.
  const { onHotBrandTap } = props;
  // Keeps one function until the shown state, its request id or the brand callback changes, so a
  // render for another reason, such as a new scroll margin, passes the body the same renderer.
  const render = useMemo(
    () => (row: InventoryRow) => {
      switch (row.kind) {
        case 'car':
          return <SearchResultCarCard car={row.car} requestId={requestId} />;
        case 'hotBrands':
          return (
            <HotBrandRecommendSection
              pageId={SEARCH_RESULTS_PAGE_ID}
              brands={row.brands}
              title={shown?.hotBrandTitle ?? ''}
              onTap={onHotBrandTap}
            />
          );
        case 'noMore':
          return <ListFooter text="没有更多符合条件的车源了" colour={FOOTER_GREY} />;
        case 'recommend':
          return (
            <CarListRecommendSection
              cars={shown?.recommendCars ?? []}
              title={shown?.recommendTitle ?? ''}
              requestId={requestId}
            />
          );
        case 'loadMore':
          return <LoadMoreFooter />;
      }
    },
    [requestId, shown, onHotBrandTap],
  );

  // Handled before the shared body, whose view cases do not include this one. The section is sure
  // to have cars here, since inventoryView picks this case only when recommendCars is not empty.
  if (view.kind === 'emptyWithRecommend')
    return (
      <div>
        <CarListEmpty />
        <CarListRecommendSection
          cars={view.shown.recommendCars}
          title={view.shown.recommendTitle}
          requestId=""
        />
      </div>
    );
  // Takes the remaining cases: skeleton, failure, empty and rows. Retry is a refresh, so it starts
  // again from page 1 instead of repeating a further page.
  return (
    <ListingInventoryBody
      view={view}
      failedClasses={[ListingPage.MESSAGE_BOX, styles.title, styles.retry]}
      onRetry={() => void controller.refresh()}
      empty={<CarListEmpty />}
      scroller={props.scroller}
      scrollMargin={props.scrollMargin}
      estimate={estimateOf}
      render={render}
    />
  );
});
