/*
 * Draws the car card of the two-column feeds and offers its parts and a photo prefetch for use
 * elsewhere. Sizes are design units multiplied by the screen factor in code, so components that
 * read the factor also subscribe to it and redraw when it changes. The card hands its inner width
 * to the tag row, which measures texts and keeps the leading ones that fit, and passes the
 * favourite state and heart handler to the price row. Photo size comes from one function shared by
 * card and prefetch, so both request the same picture.
 */
import { memo, useRef, type MouseEvent } from 'react';
import unionLogo from '@/assets/core/vehicle_image_placeholder_union.svg';
import { FinanceDownPaymentGate } from '@/core/services/finance_down_payment';
import { AppImageViewer, FitMode, prefetchViewerImage } from '@/packages/olka_image_viewer';
import { AppTextLayoutSlot } from '../app_text_slots';
import { useElementWidth } from '../use_element_width';
import {
  COLLECTED_HEART_COLOR,
  UNCOLLECTED_HEART_COLOR,
  VehicleCollectIcon,
} from './horizontal_vehicle_card';
import { TextMeasure } from './text_measure';
import { VehicleListPriceInline, VehicleRowTag, VehicleTitleBadge } from './vehicle_badges';
import { VehicleCardLayout as L } from './vehicle_card_layout';
import { VehicleFonts } from './vehicle_fonts';
import { DEFAULT_TITLE_COLOR } from './vehicle_info';
import { useVehicleScale, vehicleScale } from './vehicle_scale';
import styles from './vertical_vehicle_card.module.css';

export const DEFAULT_META_COLOR = '#9898A0';
const PRICE_COLOR = '#FD4D39';

/** The grey logo picture shown while a car photo loads or when it fails. */
export function VehicleImagePlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="vehicle-image-placeholder">
      <div className={styles.placeholderColumn}>
        <img className={styles.placeholderLogo} src={unionLogo} alt="" draggable={false} />
        <span className={styles.placeholderText}>鸥驿二手车</span>
      </div>
    </div>
  );
}

/** Width of one feed tag: its text on one line plus the side paddings and the border. */
export function feedTagWidth(text: string): number {
  // Must match how the tag is drawn: the text style is taken from the tag component itself, and a
  // difference in font or padding would make the row overflow or drop a tag too early.
  const style = VehicleRowTag.textStyle;
  const textWidth = TextMeasure.width(text, {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: VehicleFonts.text,
  });
  // The paddings scale with the screen but the 1 for the border does not: a 40 wide text at factor
  // 1 takes 40 + 10 + 1 = 51, at factor 2 it adds 20 + 1.
  return textWidth + 2 * 5 * vehicleScale() + 1;
}

/** The leading tags that fit one row of `width`; the first that does not fit ends the row. */
export function tagsThatFit(
  texts: readonly string[],
  width: number,
  widthOf: (text: string) => number = feedTagWidth,
): string[] {
  // At factor 1, three tags of 40 in a width of 100 go 40, then 40 + 4 + 40 = 84, then 84 + 4 + 40
  // = 128, so two are kept.
  const kept: string[] = [];
  let used = 0;
  const gap = 4 * vehicleScale();
  for (const text of texts) {
    // The gap stands between tags, so the first one is not charged for it.
    const spacing = kept.length > 0 ? gap : 0;
    const tag = widthOf(text);
    // Stops instead of skipping, so a shorter tag further on does not move ahead of one that was
    // left out. A tag that ends exactly at the width is kept.
    if (used + spacing + tag > width) break;
    kept.push(text);
    used += spacing + tag;
  }
  return kept;
}

/** One row of the feed card's tags, at their natural widths. */
export function VehicleCardTagsRow({ texts, width }: { texts: readonly string[]; width?: number }) {
  // The value is not needed here; the call subscribes the row to the screen factor that
  // tagsThatFit and the gap below read directly.
  useVehicleScale();
  const ref = useRef<HTMLDivElement>(null);
  // Measures itself only when no width is given and there is something to fit. The hook stays
  // above the early returns because hooks must run in the same order on every render.
  const measured = useElementWidth(ref, width === undefined && texts.length > 0);
  if (texts.length === 0) return null;
  const fitting = tagsThatFit(texts, width ?? measured);
  // Only a row with a given width may disappear when nothing fits. A self-measuring row has to
  // stay in the page at height 0, since without its element there would be nothing to measure and
  // the tags could not appear.
  if (width !== undefined && fitting.length === 0) return null;
  return (
    <div
      ref={ref}
      className={styles.tags}
      style={{
        height: fitting.length > 0 ? L.rowTagHeight : 0,
        gap: 4 * vehicleScale(),
        width: width ?? '100%',
      }}
      data-testid="vehicle-card-tags"
    >
      {fitting.map((text, index) => (
        <VehicleRowTag key={`${index}:${text}`} text={text} />
      ))}
    </div>
  );
}

export interface VehicleCardPriceRowProps {
  priceText: string;
  downPaymentText: string;
  collected: boolean;
  /**
   * Leaving it out removes the heart button altogether, not just its action.
   */
  onHeartTap?: () => void;
  metaColor: string;
}

export function VehicleCardPriceRow(props: VehicleCardPriceRowProps) {
  const s = useVehicleScale();
  const onHeart = (event: MouseEvent) => {
    // The heart lies inside the card, whose own click handler calls `onTap`; without this a tap on
    // the heart would also count as a tap on the card.
    event.stopPropagation();
    props.onHeartTap?.();
  };
  // The down payment text is drawn as the gate hands it over, not straight from the props. The
  // price side may shrink below its content through the zero minimum width, which keeps room for
  // the heart.
  return (
    <FinanceDownPaymentGate text={props.downPaymentText}>
      {(downPayment) => (
        <div className={styles.priceRow} data-testid="vehicle-card-price-row">
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <AppTextLayoutSlot lineHeight={11} lines={1} width="100%" alignment="bottomLeft">
              <div className={styles.priceLine}>
                <VehicleListPriceInline text={props.priceText} color={PRICE_COLOR} gap={0} />
                <span style={{ flex: 'none', width: 6 * s }} />
                <span className={styles.downPayment} style={{ color: props.metaColor }}>
                  {downPayment}
                </span>
              </div>
            </AppTextLayoutSlot>
          </div>
          {props.onHeartTap && (
            <button
              type="button"
              className={styles.heart}
              style={{ paddingLeft: 4 * s, paddingRight: 0, paddingTop: 0, paddingBottom: 0 }}
              onClick={onHeart}
              data-testid="vehicle-collect-button"
              data-collected={props.collected}
            >
              <VehicleCollectIcon
                color={props.collected ? COLLECTED_HEART_COLOR : UNCOLLECTED_HEART_COLOR}
                size={16 * s}
                collected={props.collected}
              />
            </button>
          )}
        </div>
      )}
    </FinanceDownPaymentGate>
  );
}

/**
 * Everything shown comes from the caller; the card keeps no state of its own, so a tap on the
 * heart changes nothing until `collected` arrives with a new value.
 */
export interface VerticalVehicleCardProps {
  imageUrl: string;
  title: string;
  /** Already formatted by the caller. */
  metaLine: string;
  /**
   * In order of importance, since tags are dropped from the end when the row is full.
   */
  tagTexts: readonly string[];
  /** A trailing "万" is shown as the unit. */
  priceText: string;
  downPaymentText: string;
  onTap: () => void;
  titleBadgeText?: string;
  collected: boolean;
  /** Without it no heart is drawn; the caller toggles the favourite itself. */
  onHeartTap?: () => void;
  titleColor?: string;
  metaColor?: string;
}

/**
 * The title block has a fixed height whatever the title's length, so the rows below it start at
 * the same place on every card.
 */
function VehicleTitle({ title, badgeText, color }: { title: string; badgeText?: string; color: string }) {
  useVehicleScale();
  // Used as the line height in pixels, so that the text lines keep step with the block height. The
  // badge is tested against undefined, which means an empty text still draws one.
  const line = L.titleLineExtent;
  return (
    <div
      className={styles.title}
      style={{ height: L.titleBlockHeightFor() }}
      data-testid="vehicle-card-title-slot"
    >
      {/* a block, not a paragraph: the badge inside it is a block of its own */}
      <div className={styles.titleText} style={{ color, lineHeight: `${line}px` }}>
        {badgeText !== undefined && (
          <VehicleTitleBadge text={badgeText} margin={`0 ${3 * vehicleScale()}px 0 0`} />
        )}
        {title}
      </div>
    </div>
  );
}

/** The photo of a two-column card: 178 × 134 design units. */
function verticalCardPhotoSize(s: number): { width: number; height: number } {
  return { width: 178 * s, height: 134 * s };
}

/**
 * Starts loading a card's photo the way the card will ask for it, before the card is built; settles once
 * the load has ended (never fails).
 */
export function prefetchVerticalVehicleCardPhoto(imageUrl: string): Promise<void> {
  // Reads the factor without a hook, as this runs outside rendering. Size and fit must stay equal
  // to those the card passes to its viewer, otherwise the prefetched picture may not be the one
  // the card asks for.
  const { width, height } = verticalCardPhotoSize(vehicleScale());
  return prefetchViewerImage(imageUrl, { fit: FitMode.cover, width, height });
}

/** A car of the two-column feeds: photo on top, text below, always `feedCardHeight` tall. */
export const VerticalVehicleCard = memo(function VerticalVehicleCard(props: VerticalVehicleCardProps) {
  const s = useVehicleScale();
  const titleColor = props.titleColor ?? DEFAULT_TITLE_COLOR;
  const metaColor = props.metaColor ?? DEFAULT_META_COLOR;
  // At factor 1 the photo is 178 × 134. The text area has 7 of padding on both sides, so the tag
  // row is given 178 - 14 = 164; the padding and that subtraction have to change together.
  const { width, height: photoHeight } = verticalCardPhotoSize(s);
  // One element serves both loading and failure, so a failed photo keeps the look it had while
  // loading.
  const placeholder = <VehicleImagePlaceholder />;
  const meta = L.metaLineExtent;
  // The viewer is keyed by the image address, so a card reused for another car starts with a fresh
  // viewer and does not carry over the previous photo's state. The flexible element after the tags
  // takes up the spare height and keeps the price row at the bottom, even when the tag row is
  // absent.
  return (
    <div
      className={styles.card}
      style={{
        width,
        height: L.feedCardHeight,
        borderRadius: L.feedCardBorderRadius,
        fontFamily: VehicleFonts.text,
      }}
      onClick={props.onTap}
      data-testid="vertical-vehicle-card"
    >
      <div className={styles.photo} style={{ width, height: photoHeight }}>
        <AppImageViewer
          key={props.imageUrl}
          source={props.imageUrl}
          fit={FitMode.cover}
          width={width}
          height={photoHeight}
          placeholder={placeholder}
          errorView={placeholder}
        />
      </div>
      <div
        className={styles.text}
        style={{ padding: `${L.feedCardPaddingTop}px ${7 * s}px ${L.feedCardPaddingBottom}px` }}
      >
        <VehicleTitle title={props.title} badgeText={props.titleBadgeText} color={titleColor} />
        <span style={{ flex: 'none', height: 3 * s }} />
        <AppTextLayoutSlot lineHeight={meta} lines={1} width="100%" alignment="centerLeft">
          <span className={styles.meta} style={{ color: metaColor, lineHeight: `${meta}px` }}>
            {props.metaLine}
          </span>
        </AppTextLayoutSlot>
        <span style={{ flex: 'none', height: 4 * s }} />
        <VehicleCardTagsRow texts={props.tagTexts} width={width - 14 * s} />
        <span className={styles.flex} />
        <VehicleCardPriceRow
          priceText={props.priceText}
          downPaymentText={props.downPaymentText}
          collected={props.collected}
          onHeartTap={props.onHeartTap}
          metaColor={metaColor}
        />
      </div>
    </div>
  );
});
