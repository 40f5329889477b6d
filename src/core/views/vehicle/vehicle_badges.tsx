/*
 * Draws the small text pieces of a car card: title badges, row tags and the list price. Title
 * badges come in two forms, a picture for texts with artwork and otherwise a text badge whose
 * width is measured through TextMeasure before drawing. The price is split into digits and a
 * trailing unit so that a narrow card cuts the digits and keeps the unit. Style and width helpers
 * are attached to the badge components, so other code can work out a badge's size without
 * rendering it.
 */
import { useRef, type CSSProperties } from 'react';
import certificationBackground from '@/assets/vehicle/bg_title_badge_certification.svg';
import specialPriceBackground from '@/assets/vehicle/bg_title_badge_special_price.svg';
import textBadgeBackground from '@/assets/vehicle/bg_title_badge_text.png';
import certificationGlyph from '@/assets/vehicle/title_badge_glyph_certification.png';
import specialPriceGlyph from '@/assets/vehicle/title_badge_glyph_special_price.png';
import { AppFixedTextSlot, AppTextLayoutSlot } from '../app_text_slots';
import { useElementWidth } from '../use_element_width';
import { TextMeasure, type MeasureStyle } from './text_measure';
import { VehicleCardLayout as L } from './vehicle_card_layout';
import { VehicleFonts } from './vehicle_fonts';
import { useVehicleScale, vehicleScale } from './vehicle_scale';
import styles from './vehicle_badges.module.css';

/**
 * Keyed by the exact badge text; any other text is drawn as a text badge. A new entry also needs a
 * fitting width from titleBadgeMinWidthFor, since picture badges are not measured.
 */
const PICTURE_BADGES: Record<string, { background: string; glyph: string }> = {
  国标认证: { background: certificationBackground, glyph: certificationGlyph },
  特价车: { background: specialPriceBackground, glyph: specialPriceGlyph },
};

/** The badge text's fixed line: 12 at height 0.8333, a 10 line. */
const BADGE_LINE_HEIGHT = 0.8333;

/**
 * The view is a hoisted function, so it can be used here above its declaration. It refers back to
 * this constant only while rendering, when the assignment is done.
 */
export const VehicleTitleBadge = Object.assign(TitleBadgeView, {
  strutStyle: { fontSize: 12, height: BADGE_LINE_HEIGHT, forceStrutHeight: true },
  textStyleFor(text: string) {
    return {
      color: L.isSpecialPriceTitleBadge(text) ? '#2B4870' : '#FFE7CA',
      fontSize: L.titleBadgeFontSize,
      fontWeight: 700,
      letterSpacing: L.titleBadgeLetterSpacing,
      height: BADGE_LINE_HEIGHT,
    };
  },
  /** Width of a text badge: its measured text plus the side paddings, at least the badge's minimum. */
  textBadgeWidth(text: string): number {
    // Takes the same style the view draws with, so the measured and the drawn text agree. A font
    // change belongs in textStyleFor, not here.
    const style = VehicleTitleBadge.textStyleFor(text);
    const measured: MeasureStyle = {
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      letterSpacing: style.letterSpacing,
      fontFamily: VehicleFonts.text,
    };
    const w = text ? TextMeasure.width(text, measured) : 0;
    // With a text of 30, side paddings of 4 and a minimum of 20, the badge is 38 wide; an empty
    // text counts as 0 and usually ends at the minimum.
    return Math.max(L.titleBadgeMinWidthFor(text), w + L.titleBadgePaddingHorizontal * 2);
  },
});

export interface VehicleTitleBadgeProps {
  text: string;
  /** CSS margin around the badge. */
  margin?: CSSProperties['margin'];
}

function TitleBadgeView({ text, margin }: VehicleTitleBadgeProps) {
  // The result is not used, but the call ties the badge to the scale hook; the body reads
  // vehicleScale() directly, which is a plain function and not a hook.
  useVehicleScale();
  const picture = PICTURE_BADGES[text];
  const testId = `vehicle-title-badge-${text}`;
  if (picture) {
    const width = L.titleBadgeMinWidthFor(text);
    // The glyph keeps this distance on all four sides, hence twice the inset off its width and
    // height: a 50 wide badge with an inset of 2 holds a 46 wide glyph.
    const inset = L.titleBadgeGlyphInset;
    return (
      <span
        className={styles.pictureBadge}
        style={{ width, height: L.titleBadgeHeight, margin }}
        data-testid={testId}
      >
        <img className={styles.pictureBackground} src={picture.background} alt="" draggable={false} />
        <img
          className={styles.glyph}
          style={{
            left: inset,
            top: inset,
            width: width - 2 * inset,
            height: L.titleBadgeHeight - 2 * inset,
          }}
          src={picture.glyph}
          alt={text}
          draggable={false}
        />
      </span>
    );
  }
  const width = VehicleTitleBadge.textBadgeWidth(text);
  const style = VehicleTitleBadge.textStyleFor(text);
  // Taken off both sides again for the text slot, so a 38 wide badge with paddings of 4 gives back
  // the 30 that was measured.
  const padding = L.titleBadgePaddingHorizontal;
  return (
    <span
      className={styles.textBadge}
      style={{
        width,
        height: L.titleBadgeHeight,
        padding: `${padding}px ${padding}px ${L.titleBadgePaddingBottom}px ${padding}px`,
        borderRadius: L.vehiclePriceBeforeUnitGap,
        backgroundImage: `url("${textBadgeBackground}")`,
        margin,
      }}
      data-testid={testId}
    >
      <AppFixedTextSlot
        width={Math.max(0, width - 2 * padding)}
        height={10 * vehicleScale()}
        alignment="centerLeft"
      >
        <span
          className={styles.badgeText}
          style={{
            color: style.color,
            fontSize: style.fontSize,
            fontWeight: style.fontWeight,
            letterSpacing: style.letterSpacing,
            lineHeight: `${style.fontSize * style.height}px`,
            fontFamily: VehicleFonts.text,
          }}
        >
          {text}
        </span>
      </AppFixedTextSlot>
    </span>
  );
}

/**
 * Matched against the whole text; a tag that merely contains one of these stays outlined.
 */
const FILLED_ROW_TAGS = new Set(['保实表', '表显里程有误']);

export const VehicleRowTag = Object.assign(RowTagView, {
  textStyle: { color: '#A35812', fontSize: L.rowTagFontSize, fontWeight: 400, height: 0.9 },
  isFilled(text: string): boolean {
    return FILLED_ROW_TAGS.has(text);
  },
});

/** One outlined tag chip; its text is scaled down as a whole when the chip is smaller than its line. */
function RowTagView({ text }: { text: string }) {
  // Paddings follow the scale both ways, the text only downwards. At 0.9 the text is zoomed to
  // 0.9; at 1.2 the side padding grows from 5 to 6 while the zoom stays 1.
  const s = useVehicleScale();
  // the content is 9·s tall against a 9 line
  const zoom = Math.min(1, s);
  return (
    <span
      className={VehicleRowTag.isFilled(text) ? `${styles.rowTag} ${styles.rowTagFilled}` : styles.rowTag}
      style={{
        height: L.rowTagHeight,
        padding: `${3.5 * s}px ${5 * s}px ${2.5 * s}px`,
        borderRadius: L.vehiclePriceBeforeUnitGap,
      }}
      data-testid={`vehicle-row-tag-${text}`}
    >
      <span className={styles.rowTagText} style={{ zoom, fontFamily: VehicleFonts.text }}>
        {text}
      </span>
    </span>
  );
}

/** The unit is shown only after at least one other character. */
export function priceShowsUnit(text: string): boolean {
  // Split by code points, so a character outside the basic plane counts as one and is not cut in
  // half. "12.80万" has a unit; "万" alone does not and is shown as the amount.
  const chars = [...text];
  return chars.length >= 2 && chars[chars.length - 1] === '万';
}

export function priceAmountText(text: string): string {
  return priceShowsUnit(text) ? [...text].slice(0, -1).join('') : text;
}

/**
 * Used only for measuring. The drawn unit gets its size from the stylesheet, so the two have to be
 * changed together or the reserved space is wrong.
 */
const UNIT_STYLE: MeasureStyle = { fontSize: 11, fontWeight: 400, fontFamily: VehicleFonts.text };

/** The most the digits may take: what is left of `maxWidth` after the gap and the measured "万". */
export function priceAmountMaxWidth(
  text: string,
  gap: number,
  maxWidth: number | undefined,
): number | undefined {
  // Undefined means no limit: the digits then get neither a maximum width nor the ellipsis class.
  if (maxWidth === undefined || !Number.isFinite(maxWidth)) return undefined;
  if (!priceShowsUnit(text)) return maxWidth;
  // With 100 available, a gap of 2 and a unit measuring 11, the digits may take 87. The result
  // stops at 0 when gap and unit alone are wider than the space.
  return Math.max(0, maxWidth - gap - TextMeasure.width('万', UNIT_STYLE));
}

export interface VehicleListPriceInlineProps {
  text: string;
  color: string;
  /**
   * Drawn only in front of a unit and only when above 0, but priceAmountMaxWidth subtracts it
   * whenever there is a unit.
   */
  gap: number;
  maxWidth?: number;
}

/** A list price: bold digits and a smaller "万", on one 11 line. */
export function VehicleListPriceInline({ text, color, gap, maxWidth }: VehicleListPriceInlineProps) {
  useVehicleScale();
  const unit = priceShowsUnit(text);
  const amountMax = priceAmountMaxWidth(text, gap, maxWidth);
  return (
    <span className={styles.priceInline} style={{ color }} data-testid="vehicle-price-inline">
      <span
        className={
          amountMax === undefined ? styles.priceAmount : `${styles.priceAmount} ${styles.priceAmountEllipsis}`
        }
        style={{
          maxWidth: amountMax,
          fontFamily: VehicleFonts.digits,
          position: 'relative',
          top: -L.vehiclePriceDigitUpOffset,
        }}
        data-testid="vehicle-price-amount"
      >
        {priceAmountText(text)}
      </span>
      {unit && gap > 0 && <span style={{ flex: 'none', width: gap }} />}
      {unit && (
        <span
          className={styles.priceUnit}
          style={{ fontFamily: VehicleFonts.text }}
          data-testid="vehicle-price-unit"
        >
          万
        </span>
      )}
    </span>
  );
}

/** The list price on one line of the width it is given, digits cut with an ellipsis before the unit. */
export function VehicleListPriceAmount({ text, color, gap }: { text: string; color: string; gap: number }) {
  useVehicleScale();
  const ref = useRef<HTMLDivElement>(null);
  // A width of 0 is passed on as no limit, because as a real maximum it would shrink the digits to
  // nothing.
  const width = useElementWidth(ref);
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <AppTextLayoutSlot lineHeight={11} lines={1} width="100%" alignment="bottomLeft">
        <VehicleListPriceInline
          text={text}
          color={color}
          gap={gap}
          maxWidth={width > 0 ? width : undefined}
        />
      </AppTextLayoutSlot>
    </div>
  );
}
