/*
 * Draws the scrolling part of the guest page and decides when the next page is requested. The body
 * is a spinner, a failure, a placeholder or virtualised rows, the last row being the footer.
 * Scroll, wheel and touch moves pass the remaining distance to a `GuestLoadMoreTrigger`; when it
 * agrees, `onLoadMore` runs after the next frame. The trigger also hears of each change in the
 * loading flags after a render, which is how it learns that a page has ended.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppCompactText, useAppTheme } from '@/core/theme';
import {
  AppAsyncFailureView,
  AppCentredProgress,
  AppCircularProgress,
  AppEmptyPlaceholder,
} from '@/core/views';
import { useVehicleScale } from '@/core/views/vehicle';
import { afterNextFrame } from '@/platform/router';
import type { GuestVehicle } from '../domain/guest_browse_entities';
import type { GuestBrowseListState } from './guest_browse_list_state';
import { GuestLoadMoreTrigger } from './guest_load_more_trigger';
import { GuestVehicleCard } from './guest_vehicle_card';
import styles from './guest_browse.module.css';

export const NO_MORE_CARS = '没有更多推荐车源了';
export const NO_CARS = '暂无车辆';

/** A spinner filling the list's place; it does not scroll. */
export function GuestBrowseListLoadingBody() {
  return (
    <div className={styles.fixedBody} data-testid="guest-list-loading">
      <AppCentredProgress />
    </div>
  );
}

/** A spinner while a next page loads, a gap while more may come, else the end of the list. */
export function GuestBrowseListFooter({ state }: { state: GuestBrowseListState }) {
  const theme = useAppTheme();
  const s = useVehicleScale();
  // Tested before `hasMore`, since both are true while a further page loads.
  if (state.isLoadingMore) {
    return (
      <div className={styles.footer} data-testid="guest-list-footer-loading">
        <AppCircularProgress size={24} />
      </div>
    );
  }
  if (state.hasMore) return <div style={{ height: 16 * s }} data-testid="guest-list-footer-gap" />;
  return (
    <div className={styles.footer} data-testid="guest-list-footer-end">
      <p className={styles.footerText} style={AppCompactText.css(theme.textTheme.bodySmall)}>
        {NO_MORE_CARS}
      </p>
    </div>
  );
}

export interface GuestBrowseVehicleListProps {
  state: GuestBrowseListState;
  onRetry: () => void;
  onLoadMore: () => void;
  onOpen: () => void;
}

/**
 * Pixels still hidden below the viewport, never negative even when the content is shorter than its
 * box. Content of 1000 in a box of 800 at the top leaves 200.
 */
function remainingOf(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
}

function Rows(props: GuestBrowseVehicleListProps & { scroller: HTMLDivElement }) {
  const { state, onOpen } = props;
  const s = useVehicleScale();
  const vehicles = state.vehicles;
  // One row more than there are cars: index `vehicles.length` is the footer.
  const count = vehicles.length + 1;
  // Keys follow the car and not its position, so React and the measured sizes stay with the right
  // row; car ids must therefore be unique within the list. The footer keeps its key while the list
  // grows.
  const keyOf = useCallback(
    (index: number) => (index < vehicles.length ? (vehicles[index] as GuestVehicle).carId : '__footer__'),
    [vehicles],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => props.scroller,
    // Only a first guess until `measureElement` reports the real height. At scale 1, three cars
    // start at 3 × 115 + 48 + 8 of end padding = 401 in total.
    estimateSize: (index) => (index < vehicles.length ? 115 * s : 48),
    getItemKey: keyOf,
    overscan: 4,
    paddingEnd: 8 * s,
  });
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        // Undefined at the footer's index, which is what selects the footer below.
        const vehicle = vehicles[row.index];
        let content: ReactNode;
        if (!vehicle) content = <GuestBrowseListFooter state={state} />;
        else
          content = (
            <>
              <GuestVehicleCard vehicle={vehicle} onTap={onOpen} />
              {row.index < vehicles.length - 1 ? (
                <div className={styles.divider} data-testid="guest-divider" />
              ) : null}
            </>
          );
        // `measureElement` reads `data-index` to know which row it measured, so the two belong
        // together on the same element.
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The guest list's body: loading, failure, empty or the cars with their footer. Near the end it asks for
 * the next page once, and again only after that page or after the user has scrolled away from the end.
 */
export function GuestBrowseVehicleList(props: GuestBrowseVehicleListProps) {
  const { state } = props;
  // State and not a ref: storing the element causes a second render, and only then is `Rows`
  // mounted with a real scroll element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const trigger = useRef(new GuestLoadMoreTrigger());
  // Lets the stable `onScroll` callback read the newest state and handlers without being rebuilt.
  const latest = useRef(props);
  const mounted = useRef(false);
  const flags = useRef({ isLoadingMore: state.isLoadingMore, hasMore: state.hasMore });

  // Has no dependency list, so it runs after every render. The trigger must see the old flags next
  // to the new ones, so `flags` is overwritten last.
  useEffect(() => {
    latest.current = props;
    const next = { isLoadingMore: state.isLoadingMore, hasMore: state.hasMore };
    trigger.current.onFlags(flags.current, next);
    flags.current = next;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // a drag on a list shorter than its box scrolls nothing, so moves count as scroll notifications too
  const onScroll = useCallback((element: HTMLElement) => {
    // Both `mounted` and the handler are read when the frame arrives, not when it is scheduled: an
    // unmounted list asks for nothing, and a handler replaced meanwhile is the one called.
    const current = latest.current.state;
    if (!trigger.current.onScroll(remainingOf(element), current)) return;
    afterNextFrame(() => {
      if (mounted.current) latest.current.onLoadMore();
    });
  }, []);

  // All three substitutes require an empty list, so cars already loaded stay visible during a
  // reload or after an error.
  if (state.isLoading && state.vehicles.length === 0) return <GuestBrowseListLoadingBody />;
  if (state.error !== undefined && state.vehicles.length === 0)
    return <AppAsyncFailureView error={state.error} onRetry={props.onRetry} height={240} />;
  if (state.vehicles.length === 0) return <AppEmptyPlaceholder message={NO_CARS} height={180} />;
  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      onScroll={(event) => onScroll(event.currentTarget)}
      onWheel={(event) => onScroll(event.currentTarget)}
      onTouchMove={(event) => onScroll(event.currentTarget)}
      data-testid="guest-list-scroller"
    >
      {scroller ? <Rows {...props} scroller={scroller} /> : null}
    </div>
  );
}
