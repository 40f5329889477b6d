/*
 * Draws one car as a horizontal row, cover on the left and text on the right, plus the grey
 * skeleton shown while a list loads. The row itself is mostly wiring: it sizes the cover, works
 * out the width left for VehicleInfo and passes the heart in as that block's trailing element.
 * Favourite state is not among the props; the heart reads it from the shared card state by car id
 * and tells the parent about a toggle through a callback. The cover, chip, circle and heart icon
 * are exported too, so other cards can compose them.
 */
import { useAtomValue, useStore } from 'jotai';
import { type MouseEvent, type ReactNode, type RefObject } from 'react';
import placeholderPicture from '@/assets/core/default_horizontal_placeholder.png';
import collectIcon from '@/assets/filter/ic_list_collect.png';
import collectFilledIcon from '@/assets/filter/ic_list_collect_filled.png';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { useVehicleCardState } from './vehicle_card_state';
import type { VehicleTag } from './vehicle_card_layout';
import { VehicleInfo } from './vehicle_info';
import { du } from './vehicle_scale';
import styles from './horizontal_vehicle_card.module.css';

export const COLLECTED_HEART_COLOR = '#FD4D39';
export const UNCOLLECTED_HEART_COLOR = '#49505A';

/** The default picture of a cover without a photo. */
export function DefaultCoverPlaceholder() {
  return <img className={styles.placeholderPicture} src={placeholderPicture} alt="" draggable={false} />;
}

export interface VehicleCoverProps {
  imageUrl: string;
  width: number;
  height: number;
  radius: number;
  /**
   * Drawn after the photo in array order and keyed by index, so an entry that changes position is
   * matched to whatever stood there before.
   */
  overlays?: readonly ReactNode[];
  placeholder?: ReactNode;
  coverRef?: RefObject<HTMLDivElement | null>;
  /** The photo, once loaded, is drawn in a transition (a list's rows). */
  drawnInTransition?: boolean;
}

/** A car's cover photo with its overlays, clipped to rounded corners on white. */
export function VehicleCover(props: VehicleCoverProps) {
  // One element serves three cases: an empty imageUrl, where no viewer is mounted at all, a photo
  // still loading, and a photo that failed. A null placeholder also falls back to the default
  // picture.
  const placeholder = props.placeholder ?? <DefaultCoverPlaceholder />;
  return (
    <div
      ref={props.coverRef}
      className={styles.cover}
      style={{ width: props.width, height: props.height, borderRadius: props.radius }}
      data-testid="vehicle-cover"
    >
      <div className={styles.coverPhoto}>
        {props.imageUrl ? (
          <AppImageViewer
            source={props.imageUrl}
            fit={FitMode.cover}
            width={props.width}
            height={props.height}
            placeholder={placeholder}
            errorView={placeholder}
            drawnInTransition={props.drawnInTransition}
          />
        ) : (
          placeholder
        )}
      </div>
      {props.overlays?.map((overlay, index) => (
        <div key={index} className={styles.overlay}>
          {overlay}
        </div>
      ))}
    </div>
  );
}

/** A small dark chip at the bottom left of a cover ("浏览过", "咨询过"). */
export function ChipCover({ text }: { text: string }) {
  // An empty text gives no chip at all instead of an empty dark shape over the photo.
  if (!text) return null;
  return (
    <span className={styles.chip} data-testid="vehicle-cover-chip">
      {text}
    </span>
  );
}

/** A dark circle with a word in the middle of a cover ("已售"). */
export function CircleCover({ text, diameter }: { text: string; diameter: number }) {
  return (
    <span className={styles.circle} style={{ width: diameter, height: diameter }}>
      {text}
    </span>
  );
}

/** The heart, tinted with `color`. */
export function VehicleCollectIcon({
  color,
  size,
  collected,
}: {
  color: string;
  size: string | number;
  collected: boolean;
}) {
  // The picture serves as a mask, so its alpha gives the shape and backgroundColor gives the
  // visible colour; that is how one asset can take any tint. Both mask properties need the same
  // url, for browsers that know only the prefixed one.
  const url = `url("${collected ? collectFilledIcon : collectIcon}")`;
  return (
    <span
      className={styles.collectIcon}
      style={{ width: size, height: size, backgroundColor: color, WebkitMaskImage: url, maskImage: url }}
      data-collected={collected}
      aria-hidden="true"
    />
  );
}

/** 16·s square. */
VehicleCollectIcon.listUnitSize = du(16);

function CardHeart({
  carId,
  onFavoriteChanged,
}: {
  carId: number;
  onFavoriteChanged?: (wasCollected: boolean) => void;
}) {
  const state = useVehicleCardState();
  const store = useStore();
  const collected = useAtomValue(state.collectedAtom(carId));
  // A hook reached through the state object: it has to run on each render, and only the function
  // it returns may be called from the click handler.
  const collectWithLogin = state.useCollectWithLogin();
  const onClick = (event: MouseEvent) => {
    // TrackedCarListCard makes the whole row clickable; without this, a tap on the heart would
    // also run the row's tap handler and its click report.
    event.stopPropagation();
    // Read before the toggle, because the atom may hold the new value afterwards, and straight
    // from the store, because the rendered `collected` can be older than the click.
    const wasCollected = store.get(state.collectedAtom(carId));
    // A false result skips the callback, so the parent neither reports nor animates. For a car not
    // yet collected, a true result leads to onFavoriteChanged(false), which starts the flight in
    // TrackedCarListCard.
    if (collectWithLogin(carId)) onFavoriteChanged?.(wasCollected);
  };
  return (
    <button
      type="button"
      className={styles.heart}
      onClick={onClick}
      data-testid="vehicle-heart"
      data-collected={collected}
    >
      <VehicleCollectIcon
        color={collected ? COLLECTED_HEART_COLOR : UNCOLLECTED_HEART_COLOR}
        size={VehicleCollectIcon.listUnitSize}
        collected={collected}
      />
    </button>
  );
}

export interface HorizontalVehicleCardProps {
  coverImageUrl: string;
  title: string;
  registerTime: string;
  carNoTime: string;
  mileage: string;
  cityName: string;
  carId?: number;
  titleBadgeKind: number;
  tags: readonly VehicleTag[];
  priceAmount: string;
  downPaymentText: string;
  titleColor?: string;
  favoriteShown: boolean;
  /** Called after the heart toggled the favourite, with whether the car was favourited before. */
  onFavoriteChanged?: (wasCollected: boolean) => void;
  coverOverlays?: readonly ReactNode[];
  coverWidth: number;
  coverHeight: number;
  /**
   * Also subtracted from cardWidth to find the info block's width: a 359 card with a 120 cover and
   * a gap of 12 leaves 227. A negative result is raised to 0.
   */
  gap: number;
  coverRef?: RefObject<HTMLDivElement | null>;
  /** The card's width when its list knows it, so the info block need not measure itself. */
  cardWidth?: number;
  /** The cover photo, once loaded, is drawn in a transition. */
  coverDrawnInTransition?: boolean;
}

/** One car as a row: cover on the left, the info block on the right, the heart at the end of the price row. */
export function HorizontalVehicleCard(props: HorizontalVehicleCardProps) {
  // A car id of 0 still gets a heart; only undefined removes it. Keeping the heart in its own
  // component means its store subscription and login hook do not run for cards without one.
  const heart =
    props.favoriteShown && props.carId !== undefined ? (
      <CardHeart carId={props.carId} onFavoriteChanged={props.onFavoriteChanged} />
    ) : undefined;
  return (
    <div className={styles.card}>
      <VehicleCover
        imageUrl={props.coverImageUrl}
        width={props.coverWidth}
        height={props.coverHeight}
        radius={4}
        overlays={props.coverOverlays}
        coverRef={props.coverRef}
        drawnInTransition={props.coverDrawnInTransition}
      />
      <span style={{ flex: 'none', width: props.gap }} />
      <div className={styles.info}>
        <VehicleInfo
          title={props.title}
          registerTime={props.registerTime}
          carNoTime={props.carNoTime}
          mileage={props.mileage}
          cityName={props.cityName}
          titleBadgeKind={props.titleBadgeKind}
          tags={props.tags}
          priceAmount={props.priceAmount}
          downPaymentText={props.downPaymentText}
          titleColor={props.titleColor}
          trailing={heart}
          anchorHeight={props.coverHeight}
          availableWidth={
            props.cardWidth === undefined
              ? undefined
              : Math.max(0, props.cardWidth - props.coverWidth - props.gap)
          }
        />
      </div>
    </div>
  );
}

function Bone({
  color,
  width,
  height,
  radius,
}: {
  color: string;
  /**
   * Left out, the bone takes the full width of its container, as the first title line of the
   * skeleton does.
   */
  width?: number;
  height: number;
  radius: number;
}) {
  return (
    <span
      className={styles.bone}
      style={{ background: color, width: width ?? '100%', height, borderRadius: radius }}
    />
  );
}

/**
 * Cover size and gap should match the real card's, or the rows shift when loaded cars replace the
 * skeleton.
 */
export interface HorizontalVehicleCardSkeletonProps {
  boneColor: string;
  coverWidth: number;
  coverHeight: number;
  gap: number;
  heartShown: boolean;
}

/** The grey shape of a row card while its list loads. */
export function HorizontalVehicleCardSkeleton(props: HorizontalVehicleCardSkeletonProps) {
  // The tag bones below add up to 182 wide: three of 40, one of 50 and three gaps of 4.
  const c = props.boneColor;
  return (
    <div className={styles.skeleton} data-testid="vehicle-card-skeleton">
      <Bone color={c} width={props.coverWidth} height={props.coverHeight} radius={4} />
      <span style={{ flex: 'none', width: props.gap }} />
      <div className={styles.skeletonColumn}>
        <Bone color={c} height={14} radius={2} />
        <span style={{ height: 4 }} />
        <Bone color={c} width={168} height={14} radius={2} />
        <span style={{ height: 8 }} />
        <Bone color={c} width={154} height={12} radius={2} />
        <span style={{ height: 6 }} />
        <div className={styles.boneRow} style={{ gap: 4 }}>
          {[40, 40, 40, 50].map((w, i) => (
            <Bone key={i} color={c} width={w} height={16} radius={2} />
          ))}
        </div>
        <div className={styles.boneRow} style={{ margin: '12px 0' }}>
          <Bone color={c} width={52} height={16} radius={2} />
          <span style={{ flex: 'none', width: 6 }} />
          <Bone color={c} width={56} height={12} radius={2} />
          {props.heartShown && (
            <>
              <span style={{ flex: '1 1 0' }} />
              <Bone color={c} width={16} height={16} radius={2} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
