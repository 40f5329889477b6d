import type { CSSProperties } from 'react';
import { StraightLineDistance } from '@/features/car_detail/car_detail/presentation/sections/straight_line_distance';
import type {
  CarDetailDescSpecifySegment,
  CarDetailPurchaseServiceItem,
  CarDetailPurchaseStore,
} from '../../domain/car_detail_entities';

/** The rows to list: without finance, the "jinrong" rows go. */
export function visiblePurchaseServiceItems(
  items: readonly CarDetailPurchaseServiceItem[],
  financeVisible: boolean,
): readonly CarDetailPurchaseServiceItem[] {
  return financeVisible ? items : items.filter((item) => item.mark !== 'jinrong');
}

const SERVICE_EVENTS: readonly { urlKeys: readonly string[]; mark: string; eventId: string }[] = [
  { urlKeys: ['financialintroductionpage'], mark: 'jinrong', eventId: 'one_stop_car_service_finance_clk' },
  {
    urlKeys: ['extensionintroduceupgrade', 'extendedwarrantyservice'],
    mark: 'baoxiu',
    eventId: 'one_stop_car_service_warranty_clk',
  },
  { urlKeys: ['carinsure'], mark: 'baoxian', eventId: 'one_stop_car_service_insurance_clk' },
  { urlKeys: ['carboutique'], mark: 'zhuangshi', eventId: 'one_stop_car_service_decoration_clk' },
];

/** The click a service row reports, by its link's keyword or its mark; none for the other rows. */
export function oneStopServiceEventId(mark: string, url: string): string | null {
  const link = url.toLowerCase();
  const kind = mark.trim().toLowerCase();
  const found = SERVICE_EVENTS.find(
    (entry) => entry.urlKeys.some((key) => link.includes(key)) || entry.mark === kind,
  );
  return found?.eventId ?? null;
}

/** "#RRGGBB" or "#AARRGGBB", with or without the "#", as a CSS colour; anything else is none. */
export function parsePurchaseHexColor(text: string): string | null {
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(hex) || (hex.length !== 6 && hex.length !== 8)) return null;
  const value = (from: number) => parseInt(hex.slice(from, from + 2), 16);
  const [a, r, g, b] =
    hex.length === 8 ? [value(0), value(2), value(4), value(6)] : [255, value(0), value(2), value(4)];
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

export interface DescSpan {
  readonly text: string;
  readonly style: CSSProperties;
}

/**
 * The description cut into plain and highlighted runs: each segment colours its first occurrence after
 * the previous one; a segment out of text order, repeated or absent is skipped.
 */
export function carDetailDescSpecifyInlineSpans(
  base: CSSProperties,
  text: string,
  highlight: CSSProperties,
  segments: readonly CarDetailDescSpecifySegment[],
): DescSpan[] {
  if (text === '') return [];
  if (segments.length === 0) return [{ text, style: base }];
  const spans: DescSpan[] = [];
  let cursor = 0;
  for (const segment of segments) {
    if (segment.text === '') continue;
    const at = text.indexOf(segment.text, cursor);
    if (at < 0) continue;
    if (at > cursor) spans.push({ text: text.slice(cursor, at), style: base });
    const color = parsePurchaseHexColor(segment.color);
    spans.push({ text: segment.text, style: color ? { ...highlight, color } : highlight });
    cursor = at + segment.text.length;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), style: base });
  return spans.length > 0 ? spans : [{ text, style: base }];
}

export const DISTANCE_UNKNOWN = '距您 未知 公里';

/** The half-away rounding of whole metres. */
function wholeMeters(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The server's distance in the "距您 … 公里" form. A text already in that form stays; otherwise its number
 * is read with its unit: "米" or "m" mean metres, "公里", "千米", "km" or no unit kilometres.
 */
export function purchaseServerDistanceText(distanceText: string): string {
  const text = distanceText.trim();
  if (text === '') return '';
  if (text.startsWith('距您')) return text;
  const digits = text.replace(/[^0-9.]/g, '');
  const read = digits === '' ? 0 : Number(digits);
  const number = Number.isFinite(read) ? read : 0;
  const lastDigit = Math.max(...[...'0123456789'].map((d) => text.lastIndexOf(d)));
  const unit = text
    .slice(lastDigit + 1)
    .trim()
    .toLowerCase();
  const kilometres = unit.startsWith('km') || unit.startsWith('公里') || unit.startsWith('千米');
  const metres = !kilometres && (unit.startsWith('米') || unit.startsWith('m'));
  return StraightLineDistance.formatFromYouKilometers(wholeMeters(metres ? number : number * 1000));
}

/** What the label shows before (or instead of) a fix. */
export function purchaseDistanceFallback(distanceText: string): string {
  return purchaseServerDistanceText(distanceText) || DISTANCE_UNKNOWN;
}

export interface StoreDistanceServices {
  isReady(): Promise<boolean>;
  fetchOnce(): Promise<{ readonly latitude: number; readonly longitude: number }>;
}

export const STORE_FIX_LIMIT_MS = 3000;

/**
 * The label from one fix, taken only when the store has both coordinates and positioning is already
 * allowed; a refusal, a failure or a fix slower than 3 s gives the fallback.
 */
export async function resolveStoreDistance(
  store: CarDetailPurchaseStore,
  services: StoreDistanceServices,
  limitMs = STORE_FIX_LIMIT_MS,
): Promise<string> {
  const fallback = purchaseDistanceFallback(store.distanceText);
  const { latitude, longitude } = store;
  if (latitude === null || longitude === null) return fallback;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await services.isReady())) return fallback;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('location timed out')), limitMs);
    });
    const fix = await Promise.race([services.fetchOnce(), limit]);
    const meters = StraightLineDistance.metersBetween(latitude, longitude, fix.latitude, fix.longitude);
    return StraightLineDistance.formatFromYouKilometers(meters);
  } catch {
    return fallback;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The header icon's box: level with the copy's first lines. */
export function purchaseHighlightIconAnchorHeight(
  hasDescription: boolean,
  hasTitle: boolean,
  unit: (n: number) => number,
): number {
  let h = 0;
  if (hasTitle) {
    h = Math.max(unit(14), 14 * 1.2);
    if (hasDescription) h += unit(8);
  }
  if (hasDescription) h += Math.max(unit(12), 12 * 1.2);
  return h === 0 ? unit(24) : h;
}

/** The warehouse id of the navigate click: the trimmed tag, none for an empty or "0" tag. */
export function navigationWarehouseId(dealerTag: string): string | null {
  const tag = dealerTag.trim();
  return tag === '' || tag === '0' ? null : tag;
}

export interface PurchaseIconSpec {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly clip: boolean;
}

const ICONS = 'assets/car_detail/purchase_services/';

/** Where a built-in service icon sits in its 24-unit square. */
export function purchaseServiceIconSpec(asset: string, unit: (n: number) => number): PurchaseIconSpec {
  const spec = (w: number, h: number, l: number, t: number, clip = false) => ({
    width: unit(w),
    height: unit(h),
    left: unit(l),
    top: unit(t),
    clip,
  });
  switch (asset) {
    case `${ICONS}icon_transfer.svg`:
      return spec(22, 18, 1, 3);
    case `${ICONS}icon_insurance.svg`:
      return spec(20, 23, 2, 1);
    case `${ICONS}icon_decoration.svg`:
      return spec(28, 16, -2, 4, true);
    default:
      return spec(24, 24, 0, 0);
  }
}
