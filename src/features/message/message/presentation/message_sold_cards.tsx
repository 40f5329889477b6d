/*
 * Draws the sold-car notices of the message list: the paged list, the card for one notice and the
 * grey placeholder cards. The list hands each row's notice to the card, and the card reports taps
 * to tracking itself before passing them up through callbacks, so what a tap leads to is decided
 * by the caller. Nothing here holds state; items, paging flags and handlers come in as props.
 */
import { AppTrack } from '@/core/tracking/app_track';
import { AppCircularProgress } from '@/core/views/app_progress';
import { AppPagedList } from '@/core/views/app_paged_list';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import {
  CircleCover,
  HorizontalVehicleCard,
  HorizontalVehicleCardSkeleton,
} from '@/core/views/vehicle/horizontal_vehicle_card';
import { VehicleTag } from '@/core/views/vehicle/vehicle_card_layout';
import type { MessageSoldNotify, MessageSoldNotifyButton } from '../domain/message_entities';
import { soldButtonEventOf } from './message_sold_button';
import styles from './message_sold_cards.module.css';

export const MESSAGE_CENTER_PAGE = 'message_center_page';
const u = (n: number) => AppScreenAdapt.w(n);

/** A price without one trailing "万". */
export function soldPriceAmount(price: string): string {
  // The sign is a single UTF-16 unit, so slice(0, -1) removes exactly it: "12.8万" becomes "12.8",
  // while a price without it, or an empty one, comes back unchanged.
  return price.endsWith('万') ? price.slice(0, -1) : price;
}

function idProperty(id: number): Record<string, string> {
  // An id of 0 or below counts as absent, so the event still goes out but without a message_id; id
  // 42 gives { message_id: "42" }.
  return id > 0 ? { message_id: String(id) } : {};
}

/** One notice: its time, the body, the sold car and the server's buttons. */
export function MessageSoldNotifyCard({
  notify,
  onVehicleTap,
  onButton,
}: {
  notify: MessageSoldNotify;
  /**
   * Left out when the car can't be opened; the panel then has neither a click handler nor the
   * tappable style.
   */
  onVehicleTap?: () => void;
  onButton: (button: MessageSoldNotifyButton) => void;
}) {
  const tap = onVehicleTap
    ? () => {
        // Tracking is called before the callback, so it is reached even if the callback throws. It
        // carries msgInboxId, whereas the button events below carry the notice's id.
        AppTrack.click('message_card_clk', MESSAGE_CENTER_PAGE, idProperty(notify.msgInboxId));
        onVehicleTap();
      }
    : undefined;
  return (
    <div className={styles.card} data-testid="message-sold-card">
      <div className={styles.time}>{notify.timeText}</div>
      <div className={styles.gap12} />
      <div
        className={tap ? `${styles.panel} ${styles.tappable}` : styles.panel}
        onClick={tap}
        data-testid="message-sold-panel"
      >
        <div className={styles.body}>
          {notify.hasStructuredBody ? (
            <>
              你关注的<span className={styles.highlight}>{notify.bodyHighlight}</span>
              {notify.bodySuffix}
            </>
          ) : (
            notify.text
          )}
        </div>
        {notify.hasVehicle && (
          <>
            <div className={styles.gap10} />
            <div className={styles.vehicle}>
              <HorizontalVehicleCard
                coverImageUrl={notify.carImg}
                title={notify.title}
                registerTime={notify.registerTime}
                carNoTime={notify.carNoTime}
                mileage={notify.mileage}
                cityName={notify.cityName}
                titleBadgeKind={notify.carCheckType}
                tags={VehicleTag.fromNames(notify.tags)}
                priceAmount={soldPriceAmount(notify.price)}
                downPaymentText=""
                favoriteShown={false}
                coverOverlays={[<CircleCover key="sold" text="已售" diameter={u(48)} />]}
                coverWidth={93}
                coverHeight={70}
                gap={10}
              />
            </div>
          </>
        )}
        {notify.buttons.length > 0 && (
          <>
            <div className={styles.gap10} />
            <div className={styles.buttons}>
              {notify.buttons.map((button, index) => (
                <button
                  key={index}
                  type="button"
                  className={styles.button}
                  onClick={(event) => {
                    // The buttons sit inside the tappable panel, so without this a button click
                    // would bubble up and open the car as well. It runs before the jumpUrl check,
                    // so a button with no target does not open the car either.
                    event.stopPropagation();
                    if (!button.jumpUrl) return;
                    // When no event id comes back for the URL the click goes untracked, but
                    // onButton still runs.
                    const eventId = soldButtonEventOf(button.jumpUrl);
                    if (eventId) AppTrack.click(eventId, MESSAGE_CENTER_PAGE, idProperty(notify.id));
                    onButton(button);
                  }}
                >
                  {button.text}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

function Bone({ width, height, className }: { width?: number; height: number; className?: string }) {
  return (
    <div
      className={className ? `${styles.bone} ${className}` : styles.bone}
      style={{ width: width === undefined ? '100%' : u(width), height: u(height) }}
    />
  );
}

/** Grey cards in the geometry of real ones while the first page loads. */
export function MessageSoldNotifySkeleton({ count }: { count: number }) {
  // The cover of 93 by 70 and the gap of 10 repeat what MessageSoldNotifyCard passes to the real
  // vehicle card. Change them together, or the content shifts when the notices replace the
  // skeleton.
  return (
    <div className={styles.skeleton} data-testid="message-sold-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className={styles.card}>
          <div className={`${styles.bone} ${styles.skeletonTime}`} />
          <div className={styles.gap12} />
          <div className={styles.panel}>
            <Bone height={14} />
            <div className={styles.gap10} />
            <div className={styles.vehicle}>
              <HorizontalVehicleCardSkeleton
                boneColor="#E4E7EC"
                coverWidth={93}
                coverHeight={70}
                gap={10}
                heartShown={false}
              />
            </div>
            <div className={styles.gap10} />
            <div className={styles.skeletonButtons}>
              <Bone width={88} height={30} />
              <Bone width={108} height={30} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The paged notices, with pull-to-refresh and a spinner footer while a next page loads. */
export function MessageSoldPagedList({
  items,
  hasMore,
  isLoadingMore,
  onRefresh,
  onLoadMore,
  onVehicleTap,
  onButton,
}: {
  items: readonly MessageSoldNotify[];
  hasMore: boolean;
  isLoadingMore: boolean;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
  onVehicleTap: (carId: string) => void;
  onButton: (button: MessageSoldNotifyButton) => void;
}) {
  // Rows are keyed by notice id, so ids have to be unique across pages. The empty view is null and
  // isInitialLoading is fixed at false, so neither of those states is shown by this list; the
  // caller has to cover them.
  return (
    <AppPagedList
      itemCount={items.length}
      itemKey={(index) => items[index]?.id ?? index}
      itemBuilder={(index) => {
        const notify = items[index];
        if (!notify) return null;
        // Only a positive number makes the card tappable: "88" does, while "" becomes 0 and "abc"
        // becomes NaN, and both fail the comparison. The callback still gets the original string.
        const carId = Number(notify.carId);
        // The gap goes below each row but the last: with 20 notices, rows 0 to 18 get u(16) and
        // row 19 gets 0.
        return (
          <div style={{ paddingBottom: index < items.length - 1 ? u(16) : 0 }}>
            <MessageSoldNotifyCard
              notify={notify}
              onVehicleTap={carId > 0 ? () => onVehicleTap(notify.carId) : undefined}
              onButton={onButton}
            />
          </div>
        );
      }}
      emptyView={null}
      loadingMoreFooter={
        <div className={styles.footerSpinner} data-testid="message-sold-footer-spinner">
          <AppCircularProgress size={20} strokeWidth={2} />
        </div>
      }
      idleFooter={<div className={styles.footerGap} />}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      hasMore={hasMore}
      isInitialLoading={false}
      isLoadingMore={isLoadingMore}
      padding={{ top: u(8), bottom: u(24) }}
      estimatedItemExtent={u(240)}
    />
  );
}
