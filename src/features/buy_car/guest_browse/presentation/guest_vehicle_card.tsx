/*
 * Draws one car of the guest list as a card: the cover picture on the left, then the title, the
 * model line and the price bar. Each size is a design number multiplied by the scale from
 * `useVehicleScale`, and line heights, gaps and the arrow's shape come from the card metrics. The
 * price bar shrinks its text to the room left of the consult arrow. One `onTap` serves the whole
 * card and the arrow, so the arrow must keep its click from reaching the card.
 */
import { memo, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import consultArrowPicture from '@/assets/login/consult_arrow.png';
import { FinanceDownPaymentGate } from '@/core/services/finance_down_payment';
import {
  VehicleFonts,
  VehicleImagePlaceholder,
  VehicleTitleBadge,
  useVehicleScale,
} from '@/core/views/vehicle';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { checkTextOf, type GuestVehicle } from '../domain/guest_browse_entities';
import {
  consultArrowWidth,
  consultRibbonPath,
  coverOverscale,
  equalSectionGap,
  offerBarHeight,
  priceSpans,
  titleLineHeight,
} from './guest_card_metrics';
import styles from './guest_browse.module.css';

/**
 * Fill of the drawn ribbon; it shows only after the arrow picture has failed to load.
 */
export const CONSULT_RIBBON_COLOR = '#FF7A22';

function devicePixelRatio(): number {
  // Falls back to 1 where there is no window, and where the ratio is 0 or undefined, because
  // neither passes `> 0`.
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * Sizes are plain numbers that React writes as CSS pixels, so the caller multiplies by the vehicle
 * scale first.
 */
export interface GuestCoverImageProps {
  url: string;
  width: number;
  height: number;
  placeholder: ReactNode;
  errorView: ReactNode;
  radius: number;
}

/** A cover picture, clipped to its corners on a white surface. */
export function GuestCoverImage({
  url,
  width,
  height,
  placeholder,
  errorView,
  radius,
}: GuestCoverImageProps) {
  // A box without height gets scale 1, and `coverOverscale` is then not asked at all.
  const scale = height > 0 ? coverOverscale(height, devicePixelRatio()) : 1;
  // The outer box keeps the exact size and corners while only the inner layer is scaled, so the
  // enlargement never moves the neighbours. The viewer is keyed by its url: a changed picture
  // mounts a new viewer instead of carrying over the state of the earlier one.
  return (
    <div className={styles.cover} style={{ width, height, borderRadius: radius }} data-testid="guest-cover">
      <div className={styles.coverInner} style={{ transform: `scale(${scale})` }}>
        <AppImageViewer
          key={url}
          source={url}
          fit={FitMode.cover}
          width={width}
          height={height}
          placeholder={placeholder}
          errorView={errorView}
        />
      </div>
    </div>
  );
}

/** The painted stand-in of the consult arrow picture. */
export function ConsultRibbon({ width, height, color }: { width: number; height: number; color: string }) {
  // The path is computed in the same units as the viewBox. With `preserveAspectRatio="none"` it
  // stretches to whatever box the styles give it, with no empty bands.
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="guest-consult-ribbon"
    >
      <path d={consultRibbonPath(width, height)} fill={color} />
    </svg>
  );
}

/** The price, large digits and small decimals and unit, then the down payment unless it is hidden. */
export function GuestPriceText({ priceText, downPayment }: { priceText: string; downPayment: string }) {
  // The gate hands back the down payment text to show. When that is empty or null the price still
  // stands alone. Index keys are enough for the spans, since they hold no state and are rebuilt
  // from `priceText` on each render.
  return (
    <FinanceDownPaymentGate text={downPayment}>
      {(shown) => (
        <span className={styles.priceLine} data-testid="guest-price">
          {priceSpans(priceText).map((span, index) => (
            <span
              key={index}
              className={span.style === 'large' ? styles.priceLarge : styles.priceSmall}
              style={span.style === 'large' ? { fontFamily: VehicleFonts.digits } : undefined}
              data-style={span.style}
            >
              {span.text}
            </span>
          ))}
          {shown ? (
            <span className={styles.downPayment} data-testid="guest-down-payment">
              {'  '}
              {shown}
            </span>
          ) : null}
        </span>
      )}
    </FinanceDownPaymentGate>
  );
}

/** Scales its content down (never up) until it fits the box it is drawn in. */
function useScaleDown() {
  // The caller must attach both refs; with either one missing the effect stops early and the scale
  // stays 1.
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so text that is too wide is already shrunk in
  // the first frame. It runs once per mount, so both elements have to stay mounted as long as the
  // component does.
  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (!boxElement || !contentElement || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const style = getComputedStyle(boxElement);
      // `clientWidth` includes the padding, so both sides are taken off to get the width the text
      // may use.
      const room =
        boxElement.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      // Scroll and client sizes ignore CSS transforms, so the scale already applied does not feed
      // back into the next measurement.
      const needed = contentElement.scrollWidth;
      const heightRoom = boxElement.clientHeight;
      const neededHeight = contentElement.scrollHeight;
      // The tighter direction wins and 1 is the ceiling. With 170 px of room for 200 px of text
      // and height to spare, the result is min(1, 0.85, 1 or more) = 0.85. A side that measures 0
      // counts as 1, so an unlaid box never scales the text to nothing.
      const next = Math.min(
        1,
        needed > 0 && room > 0 ? room / needed : 1,
        neededHeight > 0 && heightRoom > 0 ? heightRoom / neededHeight : 1,
      );
      // Differences under 0.001 keep the old value, and React then has no new state to render.
      setScale((current) => (Math.abs(current - next) < 0.001 ? current : next));
    };
    // Both elements are watched: the box changes with the layout, the content with a longer price
    // or meta text.
    const observer = new ResizeObserver(measure);
    observer.observe(boxElement);
    observer.observe(contentElement);
    measure();
    return () => observer.disconnect();
  }, []);
  return { box, content, scale };
}

/** The pale price bar with the meta line and the price, and the consult arrow at its right. */
export function GuestPriceOfferBar({ vehicle, onTap }: { vehicle: GuestVehicle; onTap: () => void }) {
  const s = useVehicleScale();
  const height = offerBarHeight(s);
  // The same width sizes the button and, plus 4, the panel's right padding, so the text ends
  // before the arrow begins.
  const arrowWidth = consultArrowWidth(height);
  // Once set this stays set until the bar unmounts, so a failed picture is not tried again on
  // later renders.
  const [arrowFailed, setArrowFailed] = useState(false);
  const { box, content, scale } = useScaleDown();
  const tapArrow = (event: MouseEvent) => {
    // the card would run the same action again
    event.stopPropagation();
    onTap();
  };
  return (
    <div className={styles.offerBar} style={{ height }} data-testid="guest-offer-bar">
      <div ref={box} className={styles.offerPanel} style={{ paddingLeft: 10, paddingRight: arrowWidth + 4 }}>
        <div ref={content} className={styles.offerContent} style={{ transform: `scale(${scale})` }}>
          <p className={styles.meta}>{vehicle.meta}</p>
          <span style={{ height: 3 * s, flex: 'none' }} />
          <GuestPriceText priceText={vehicle.priceText} downPayment={vehicle.downPayment} />
        </div>
      </div>
      <button
        type="button"
        className={styles.arrow}
        style={{ width: arrowWidth }}
        onClick={tapArrow}
        aria-label="咨询"
        data-testid="guest-consult-arrow"
      >
        {arrowFailed ? (
          <ConsultRibbon width={arrowWidth} height={height} color={CONSULT_RIBBON_COLOR} />
        ) : (
          <img
            src={consultArrowPicture}
            alt=""
            draggable={false}
            style={{ objectFit: 'fill' }}
            onError={() => setArrowFailed(true)}
          />
        )}
      </button>
    </div>
  );
}

/** One car: cover, title with its badge, model line and price bar; a tap anywhere runs `onTap`. */
export const GuestVehicleCard = memo(function GuestVehicleCard({
  vehicle,
  onTap,
}: {
  vehicle: GuestVehicle;
  /**
   * `memo` compares props by identity, so the card skips a render only if the list passes the same
   * function and the same vehicle object again.
   */
  onTap: () => void;
}) {
  const s = useVehicleScale();
  // An empty text means no badge. The title's line height and the section gap are both told so,
  // which keeps the column's heights consistent with each other.
  const badge = checkTextOf(vehicle.carCheckType);
  const gap = equalSectionGap(s, badge !== '');
  // One element serves as both the loading view and the error view of the cover.
  const placeholder = <VehicleImagePlaceholder />;
  return (
    <div className={styles.card} onClick={onTap} data-testid="guest-vehicle-card" data-car-id={vehicle.carId}>
      <GuestCoverImage
        url={vehicle.imageUrl}
        width={120 * s}
        height={90 * s}
        placeholder={placeholder}
        errorView={placeholder}
        radius={8 * s}
      />
      <div className={styles.column}>
        <p
          className={styles.title}
          style={{ lineHeight: `${titleLineHeight(s, badge !== '')}px` }}
          data-testid="guest-title"
        >
          {badge ? <VehicleTitleBadge text={badge} margin={`0 ${3 * s}px 0 0`} /> : null}
          {vehicle.title}
        </p>
        <span style={{ height: gap, flex: 'none' }} />
        <p className={styles.subtitle}>{vehicle.subtitle}</p>
        <span style={{ height: gap, flex: 'none' }} />
        <GuestPriceOfferBar vehicle={vehicle} onTap={onTap} />
      </div>
    </div>
  );
});
