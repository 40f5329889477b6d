import { useAtomValue, type Atom } from 'jotai';
import { memo, type ReactNode } from 'react';
import type { CarListing } from '@/features/listing/car_listing_core/domain/listing_entities';
import {
  CarInventorySkeleton,
  FillBelowBar,
  VirtualRows,
} from '@/features/listing/car_listing_core/presentation/filter/inventory_parts';
import { TrackedCarListCard } from '@/core/views/vehicle';
import { useInventoryErrorToasts } from './listing_inventory_feedback';

type Toasting = Parameters<typeof useInventoryErrorToasts>[0];

/** The controller and state of a page's inventory member; its failures come up as toasts. */
export function useListingInventory<Controller extends Toasting, State>(member: {
  readonly notifier: Atom<Controller>;
  readonly state: Atom<State>;
}): { controller: Controller; state: State } {
  const controller = useAtomValue(member.notifier);
  const state = useAtomValue(member.state);
  useInventoryErrorToasts(controller);
  return { controller, state };
}

/** A car of a list as a tracked card, greyed once opened in this visit. */
export const ListingCarCard = memo(function ListingCarCard(props: {
  car: CarListing;
  pageId: string;
  viewed: boolean;
  requestId: string;
  onTap: () => void;
}) {
  const { car } = props;
  return (
    <TrackedCarListCard
      pageId={props.pageId}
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
      viewedInList={props.viewed}
      requestId={props.requestId}
      onTap={props.onTap}
    />
  );
});

/** A first load that failed with nothing to show; the page's classes style it. */
export function ListingLoadFailed(props: {
  onRetry: () => void;
  className: string | undefined;
  titleClassName: string | undefined;
  buttonClassName: string | undefined;
}) {
  return (
    <div className={props.className} data-testid="car-list-failed">
      <span className={props.titleClassName}>加载失败，请稍后重试</span>
      <button type="button" className={props.buttonClassName} onClick={props.onRetry}>
        重试
      </button>
    </div>
  );
}

export interface ListingRow {
  readonly kind: string;
  readonly key: string;
}

/** The common cases of an inventory view; a page may add cases of its own and draw them itself. */
export type ListingInventoryViewOf<Row extends ListingRow, Shown = unknown> =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'rows'; readonly shown: Shown; readonly rows: readonly Row[] };

const carKeyOf = (row: ListingRow) => (row.kind === 'car' ? row.key : undefined);

/** Skeleton, failure, empty view or the virtual rows of a list, the rows drawn by the page. */
export function ListingInventoryBody<Row extends ListingRow>(props: {
  view: ListingInventoryViewOf<Row>;
  /** The page's classes of the failure view: box, title, button. */
  failedClasses: readonly [string | undefined, string | undefined, string | undefined];
  onRetry: () => void;
  empty: ReactNode;
  scroller: HTMLDivElement | null;
  scrollMargin: number;
  estimate: (row: Row) => number;
  render: (row: Row) => ReactNode;
}) {
  const { view } = props;
  switch (view.kind) {
    case 'skeleton':
      return <CarInventorySkeleton />;
    case 'failed':
      return (
        <FillBelowBar>
          <ListingLoadFailed
            onRetry={props.onRetry}
            className={props.failedClasses[0]}
            titleClassName={props.failedClasses[1]}
            buttonClassName={props.failedClasses[2]}
          />
        </FillBelowBar>
      );
    case 'empty':
      return <FillBelowBar>{props.empty}</FillBelowBar>;
    case 'rows':
      return (
        <VirtualRows
          rows={view.rows}
          scroller={props.scroller}
          scrollMargin={props.scrollMargin}
          estimate={props.estimate}
          carKeyOf={carKeyOf}
          render={props.render}
        />
      );
  }
}
