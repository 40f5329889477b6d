/*
 * Wraps the horizontal card for lists, adding exposure and click reports, the viewed or consulted
 * mark, and the flight of the cover after a car is favourited. A tap on the row is reported and
 * then passed to the caller. A tap on the heart comes back from the inner card with the earlier
 * state: removing shows a message, adding captures the cover and hands it to the fly host. The
 * capture is asynchronous, so the card checks that it still exists before going on.
 */
import { useAtomValue } from 'jotai';
import { memo, useEffect, useRef } from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppCarItemTrack, AppTrack } from '@/core/tracking';
import { useListItemWidth } from '../list_item_width';
import { captureCover, releaseSnapshot, type CoverSnapshot } from './cover_capture';
import { ChipCover, HorizontalVehicleCard } from './horizontal_vehicle_card';
import { useVehicleCardState, type VehicleCardMark } from './vehicle_card_state';
import type { VehicleTag } from './vehicle_card_layout';
import { useVehicleCollectFly } from './vehicle_collect_fly_host';
import styles from './tracked_car_list_card.module.css';

export const VIEWED_TITLE_COLOR = '#9898A0';
const COVER_WIDTH = 120;
const COVER_HEIGHT = 90;
const COVER_GAP = 12;
/** Left and right padding of the card. */
const CARD_PADDING = 8;

const MARK_TEXT: Record<VehicleCardMark, string> = { viewed: '浏览过', consulted: '咨询过' };

export interface TrackedCarListCardProps {
  pageId: string;
  carId: number;
  coverImageUrl: string;
  title: string;
  registerTime: string;
  carNoTime: string;
  mileage: string;
  cityName: string;
  titleBadgeKind: number;
  tags: readonly VehicleTag[];
  priceAmount: string;
  downPaymentText: string;
  /** The car was opened from this list since the list page was opened. */
  viewedInList: boolean;
  requestId: string;
  /**
   * The card is memoised with a shallow comparison, so a new function on each parent render makes
   * it render again each time.
   */
  onTap: () => void;
}

function devicePixelRatio(): number {
  try {
    // Throws where there is no window, and the ratio then falls back to 1.
    return window.devicePixelRatio;
  } catch {
    return 1;
  }
}

/** The row card of the car list and the search results, with its reports, mark and favourite flight. */
export const TrackedCarListCard = memo(function TrackedCarListCard(props: TrackedCarListCardProps) {
  const coverRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const state = useVehicleCardState();
  const fly = useVehicleCollectFly();
  // Marks and reports are keyed by the id as text, while the favourite state takes the number.
  const carIdText = String(props.carId);
  const mark = useAtomValue(state.markAtom(carIdText));
  const itemWidth = useListItemWidth();

  useEffect(() => {
    // Set in the effect and not just as the initial value, because StrictMode in development runs
    // the cleanup and then the effect again; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startFlight = async () => {
    const cover = coverRef.current;
    if (!cover || !cover.isConnected) return;
    const laidOut = cover.getBoundingClientRect();
    // A cover without a laid-out area has nothing to capture and no place to start from.
    if (laidOut.width <= 0 || laidOut.height <= 0) return;
    let snapshot: CoverSnapshot | undefined;
    try {
      snapshot = await captureCover(cover, devicePixelRatio());
    } catch {
      // A failed capture does not cancel the flight; it goes on with imageUrl alone.
      snapshot = undefined;
    }
    if (!mounted.current || !cover.isConnected) {
      // The snapshot was never handed to the fly host, so it has to be released here.
      releaseSnapshot(snapshot);
      return;
    }
    // Measured again because the list may have scrolled during the capture; the flight has to
    // start where the cover is now.
    const box = cover.getBoundingClientRect();
    fly({
      imageUrl: props.coverImageUrl,
      snapshot,
      startGlobal: { left: box.left, top: box.top, width: box.width, height: box.height },
    });
  };

  const onFavoriteChanged = (wasCollected: boolean) => {
    AppTrack.click('car_favorite_clk', props.pageId, { car_id: carIdText });
    // The value is the state before the tap, so true means the car has just been removed from the
    // favourites.
    if (wasCollected) AppPop.info('取消收藏成功');
    else void startFlight();
  };

  const onTap = () => {
    AppCarItemTrack.click(carIdText, props.pageId, props.requestId);
    props.onTap();
  };

  const card = (
    <div className={styles.card} onClick={onTap} data-testid="tracked-car-card" data-car-id={props.carId}>
      <HorizontalVehicleCard
        coverImageUrl={props.coverImageUrl}
        title={props.title}
        registerTime={props.registerTime}
        carNoTime={props.carNoTime}
        mileage={props.mileage}
        cityName={props.cityName}
        carId={props.carId}
        titleBadgeKind={props.titleBadgeKind}
        tags={props.tags}
        priceAmount={props.priceAmount}
        downPaymentText={props.downPaymentText}
        titleColor={props.viewedInList ? VIEWED_TITLE_COLOR : undefined}
        favoriteShown
        onFavoriteChanged={onFavoriteChanged}
        coverOverlays={mark ? [<ChipCover key="mark" text={MARK_TEXT[mark]} />] : undefined}
        coverWidth={COVER_WIDTH}
        coverHeight={COVER_HEIGHT}
        gap={COVER_GAP}
        coverRef={coverRef}
        cardWidth={itemWidth === undefined ? undefined : itemWidth - 2 * CARD_PADDING}
        // its list mounts rows while it scrolls; a photo drawn a little later keeps those frames short
        coverDrawnInTransition
      />
      <div className={styles.divider} />
    </div>
  );
  return <>{AppCarItemTrack.exposure(carIdText, card, props.pageId, props.requestId)}</>;
});
