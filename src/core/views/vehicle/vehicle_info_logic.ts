import { VehicleMetaFormat } from '@/core/services/vehicle_meta_format';
import { TextMeasure } from './text_measure';
import { titleBadgePictureFor } from './vehicle_card_layout';
import { VehicleFonts } from './vehicle_fonts';

const yearPrefix = /^(\d{4})/;

/** "2019年" from the registration date, else from the plate date; nothing without four leading digits. */
export function vehicleYearLabel(registerTime: string, carNoTime: string): string {
  const register = registerTime.trim();
  const source = register || carNoTime.trim();
  const match = yearPrefix.exec(source);
  return match ? `${match[1]}年` : '';
}

export function vehicleMetaText(fields: {
  registerTime: string;
  carNoTime: string;
  mileage: string;
  cityName: string;
}): string {
  return VehicleMetaFormat.yearMileageCityLine(
    fields.cityName,
    fields.mileage,
    vehicleYearLabel(fields.registerTime, fields.carNoTime),
  );
}

/** The style of the row card's title. */
export const VEHICLE_INFO_TITLE_STYLE = {
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 18,
  fontFamily: VehicleFonts.text,
} as const;

/** Gap between a title badge picture and the title. */
export const TITLE_BADGE_GAP = 4;

/**
 * Lines the title takes at `availableWidth`, at most 2: a title badge and its gap come first on the line.
 * A width that is not a positive number counts one line.
 */
export function titleLineCount(title: string, badgeKind: number, availableWidth: number): number {
  if (!Number.isFinite(availableWidth) || availableWidth <= 0) return 1;
  if (/[\n\r\u2028\u2029]/.test(title)) return 2;
  const badge = titleBadgePictureFor(badgeKind);
  const lead = badge ? badge.width + TITLE_BADGE_GAP : 0;
  // trailing spaces hang past the line end and never wrap it
  const text = title.replace(/\s+$/, '');
  const width = lead + (text ? TextMeasure.width(text, VEHICLE_INFO_TITLE_STYLE) : 0);
  return width > availableWidth ? 2 : 1;
}

/** The fixed parts of the anchored layout. */
export const PRICE_ANCHOR_BOTTOM_INSET = 10;
export const PRICE_ANCHOR_TOP_GAP = 8;

/**
 * Where the price row goes against the cover: with one title line its bottom lines up with the cover's,
 * with two its top starts at the cover's bottom; never closer than 8 to the text column.
 */
export function priceAnchorPlacement(input: {
  anchorHeight: number;
  lineCount: number;
  columnHeight: number;
  priceRowHeight: number;
}): { priceTop: number; height: number } {
  const base = input.lineCount < 2 ? input.anchorHeight - input.priceRowHeight : input.anchorHeight;
  const priceTop = Math.max(base, input.columnHeight + PRICE_ANCHOR_TOP_GAP);
  return { priceTop, height: priceTop + input.priceRowHeight + PRICE_ANCHOR_BOTTOM_INSET };
}

/**
 * The same placement as style minimums of a column layout (column, flexible gap of at least 8, price row,
 * bottom inset), so the browser places the row without measuring either child.
 */
export function priceAnchorMinimums(
  anchorHeight: number,
  lineCount: number,
): {
  blockMinHeight: number;
  columnMinHeight: number;
} {
  if (lineCount < 2) return { blockMinHeight: anchorHeight + PRICE_ANCHOR_BOTTOM_INSET, columnMinHeight: 0 };
  return { blockMinHeight: 0, columnMinHeight: Math.max(0, anchorHeight - PRICE_ANCHOR_TOP_GAP) };
}
