import type { CarBrand, CarBrandGroup, CarSeries, CarSeriesGroup } from '../../domain/car_list_entities';
import { BrandPick, BrandSelection } from '../filter_selections';

// The brand panel's state rules, apart from the views: picks, toggles, the id alignment, and the fixed
// extents the list's offsets are counted from.

export const LETTER_HEADER_EXTENT = 18;
export const BRAND_ROW_EXTENT = 48;
export const LETTER_ITEM_EXTENT = 20;

/**
 * One brand's pending pick. Unlike a confirmed `BrandPick`, a pick the panel makes keeps its ids also
 * with the all-series flag, so its badge counts them while another brand is shown.
 */
export interface PendingPick {
  readonly allSeries: boolean;
  /** Insertion-ordered, no duplicates. */
  readonly ids: readonly string[];
  readonly brandName: string;
  readonly names: ReadonlyMap<string, string>;
}

/** Brand id → pick, in the order the brands were picked. Never holds a pick without ids and without the flag. */
export type PendingPicks = ReadonlyMap<string, PendingPick>;

export function pendingOf(applied: BrandSelection): PendingPicks {
  const picks = new Map<string, PendingPick>();
  for (const [id, pick] of applied.picks)
    picks.set(id, {
      allSeries: pick.allSeries,
      ids: [...pick.seriesIds],
      brandName: pick.brandName,
      names: new Map(pick.seriesNames),
    });
  return picks;
}

export function selectionOf(pending: PendingPicks): BrandSelection {
  return new BrandSelection(
    [...pending].map(([id, pick]) => [
      id,
      new BrandPick(pick.allSeries, pick.ids, pick.brandName, pick.names),
    ]),
  );
}

/** "1:10,11;2": a whole brand (or one without ids) is its id alone; "" for no pick. */
export function brandSeriesValue(pending: PendingPicks): string {
  const parts: string[] = [];
  for (const [id, pick] of pending) {
    if (id === '') continue;
    parts.push(!pick.allSeries && pick.ids.length > 0 ? `${id}:${pick.ids.join(',')}` : id);
  }
  return parts.join(';');
}

export function confirmLabel(pending: PendingPicks): string {
  return pending.size === 0 ? '全部品牌' : '确定';
}

export function selectableIds(catalogue: readonly CarSeriesGroup[]): string[] {
  const ids = new Set<string>();
  for (const group of catalogue)
    for (const series of group.series) if (series.enabled) ids.add(series.serieId);
  return [...ids];
}

function findBrand(groups: readonly CarBrandGroup[], id: string): CarBrand | undefined {
  for (const group of groups) {
    const brand = group.brands.find((b) => b.brandId === id);
    if (brand) return brand;
  }
  return undefined;
}

export function brandNameOf(groups: readonly CarBrandGroup[], pending: PendingPicks, id: string): string {
  return findBrand(groups, id)?.brandName ?? pending.get(id)?.brandName ?? '';
}

/** The pick's names, with the catalogue's for the ids it lists, and none for ids not kept. */
function seriesNamesFor(
  current: PendingPick | undefined,
  ids: readonly string[],
  catalogue: readonly CarSeriesGroup[],
): ReadonlyMap<string, string> {
  const kept = new Set(ids);
  const names = new Map(current?.names ?? []);
  for (const group of catalogue)
    for (const series of group.series)
      if (kept.has(series.serieId)) names.set(series.serieId, series.serieName);
  for (const id of [...names.keys()]) if (!kept.has(id)) names.delete(id);
  return names;
}

function withPick(pending: PendingPicks, id: string, pick: PendingPick | undefined): PendingPicks {
  const next = new Map(pending);
  if (pick) next.set(id, pick);
  else next.delete(id);
  return next;
}

/** A series row tap on the active brand; a disabled series changes nothing. */
export function toggleSeries(
  pending: PendingPicks,
  groups: readonly CarBrandGroup[],
  brandId: string,
  series: CarSeries,
  catalogue: readonly CarSeriesGroup[],
): PendingPicks {
  if (!series.enabled) return pending;
  const current = pending.get(brandId);
  const selectable = selectableIds(catalogue);
  const ids = current?.allSeries ? [...selectable] : [...(current?.ids ?? [])];
  const at = ids.indexOf(series.serieId);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(series.serieId);
  if (ids.length === 0) return withPick(pending, brandId, undefined);
  return withPick(pending, brandId, {
    allSeries: selectable.length > 0 && ids.length === selectable.length,
    ids,
    brandName: brandNameOf(groups, pending, brandId),
    names: seriesNamesFor(current, ids, catalogue),
  });
}

/** "全选": every selectable series, or no pick when the brand already had them all. */
export function toggleAllSeries(
  pending: PendingPicks,
  groups: readonly CarBrandGroup[],
  brandId: string,
  catalogue: readonly CarSeriesGroup[],
): PendingPicks {
  const selectable = selectableIds(catalogue);
  const current = pending.get(brandId);
  if (selectable.length > 0 && !current?.allSeries && (!current || current.ids.length !== selectable.length))
    return withPick(pending, brandId, {
      allSeries: true,
      ids: selectable,
      brandName: brandNameOf(groups, pending, brandId),
      names: seriesNamesFor(current, selectable, catalogue),
    });
  return withPick(pending, brandId, undefined);
}

/**
 * The badge count: a whole brand without ids counts its selectable series only while it is shown
 * (and its catalogue is there); any other pick counts its ids.
 */
export function displayCount(
  pick: PendingPick | undefined,
  active: boolean,
  catalogue: readonly CarSeriesGroup[] | undefined,
): number {
  if (!pick) return 0;
  if (pick.allSeries && pick.ids.length === 0)
    return active && catalogue ? selectableIds(catalogue).length : 0;
  return pick.ids.length;
}

/** The part after the last "-" of a trimmed id, when something follows it. */
export function seriesStdId(id: string): string {
  const trimmed = id.trim();
  const dash = trimmed.lastIndexOf('-');
  return dash >= 0 && dash < trimmed.length - 1 ? trimmed.slice(dash + 1) : trimmed;
}

function namedSeries(candidates: readonly CarSeries[], pickedName: string): CarSeries | undefined {
  const name = pickedName.trim();
  if (name === '' || candidates.length === 0) return undefined;
  const named = candidates.filter((series) => {
    const own = series.serieName.trim();
    return own !== '' && (own === name || name.endsWith(own) || own.endsWith(name));
  });
  return named.length === 1 ? named[0] : undefined;
}

export function catalogSeriesFor(
  id: string,
  pickedName: string,
  catalogue: readonly CarSeriesGroup[],
): CarSeries | undefined {
  const std = seriesStdId(id);
  if (std === '') return undefined;
  const candidates = catalogue.flatMap((group) =>
    group.series.filter((series) => seriesStdId(series.serieId) === std),
  );
  if (candidates.length === 1) return candidates[0];
  return namedSeries(candidates, pickedName);
}

/**
 * The pick rewritten to the catalogue's ids ("123" → "x-123"), or none when nothing changes: no pick, a
 * whole brand, no ids, or every id already the catalogue's (or matching none).
 */
export function alignedPick(
  pick: PendingPick | undefined,
  catalogue: readonly CarSeriesGroup[],
): PendingPick | undefined {
  if (!pick || pick.allSeries || pick.ids.length === 0) return undefined;
  const known = new Set(catalogue.flatMap((group) => group.series.map((series) => series.serieId)));
  const ids: string[] = [];
  const names = new Map<string, string>();
  let changed = false;
  for (const id of pick.ids) {
    const pickedName = pick.names.get(id) ?? '';
    const match = known.has(id) ? undefined : catalogSeriesFor(id, pickedName, catalogue);
    if (match) {
      if (!ids.includes(match.serieId)) ids.push(match.serieId);
      names.set(match.serieId, pickedName !== '' ? pickedName : match.serieName);
      changed = true;
    } else {
      if (!ids.includes(id)) ids.push(id);
      if (pickedName !== '') names.set(id, pickedName);
    }
  }
  return changed ? { allSeries: false, ids, brandName: pick.brandName, names } : undefined;
}

function isPickable(brand: CarBrand, pending: PendingPicks): boolean {
  return brand.enabled || pending.has(brand.brandId);
}

/** The brand a letter touch makes active: the group's first enabled or picked brand, else its first. */
export function letterBrandOf(group: CarBrandGroup, pending: PendingPicks): CarBrand | undefined {
  return group.brands.find((brand) => isPickable(brand, pending)) ?? group.brands[0];
}

export interface ActiveBrand {
  readonly brandId: string;
  readonly letter: string;
}

/** At start: the first picked brand in list order, else the first brand. */
export function initialActive(groups: readonly CarBrandGroup[], pending: PendingPicks): ActiveBrand {
  for (const group of groups)
    for (const brand of group.brands)
      if (pending.has(brand.brandId)) return { brandId: brand.brandId, letter: group.letter };
  return { brandId: groups[0]?.brands[0]?.brandId ?? '', letter: groups[0]?.letter ?? '' };
}

/** New brand lists keep the active brand while they hold it; else the first enabled or picked one. */
export function activeAfterNewList(
  groups: readonly CarBrandGroup[],
  pending: PendingPicks,
  now: ActiveBrand,
): ActiveBrand {
  if (groups.length === 0 || groups.some((g) => g.brands.some((b) => b.brandId === now.brandId))) return now;
  for (const group of groups)
    for (const brand of group.brands)
      if (isPickable(brand, pending)) return { brandId: brand.brandId, letter: group.letter };
  return { brandId: groups[0]?.brands[0]?.brandId ?? '', letter: groups[0]?.letter ?? '' };
}

function groupExtent(group: CarBrandGroup): number {
  return LETTER_HEADER_EXTENT + group.brands.length * BRAND_ROW_EXTENT;
}

/** Top and bottom of the first group with the letter, counted from the extents. */
export function groupSpan(
  groups: readonly CarBrandGroup[],
  letter: string,
): { top: number; bottom: number } | undefined {
  let top = 0;
  for (const group of groups) {
    if (group.letter === letter) return { top, bottom: top + groupExtent(group) };
    top += groupExtent(group);
  }
  return undefined;
}

/** The letter of the first group that ends below the offset (+1), else the first group's. */
export function letterAtOffset(groups: readonly CarBrandGroup[], offset: number): string {
  let bottom = 0;
  for (const group of groups) {
    bottom += groupExtent(group);
    if (bottom > offset + 1) return group.letter;
  }
  return groups[0]?.letter ?? '';
}

/** Where the brand's row starts: its header and every earlier header and row above it. */
export function offsetOfBrand(groups: readonly CarBrandGroup[], brandId: string): number | undefined {
  let offset = 0;
  for (const group of groups) {
    offset += LETTER_HEADER_EXTENT;
    for (const brand of group.brands) {
      if (brand.brandId === brandId) return offset;
      offset += BRAND_ROW_EXTENT;
    }
  }
  return undefined;
}

/** The scroll offset a letter touch jumps to, or none when its group is already partly in view. */
export function letterJumpOffset(
  span: { top: number; bottom: number },
  offset: number,
  viewport: number,
  maxExtent: number,
): number | undefined {
  if (span.bottom > offset && span.top < offset + viewport) return undefined;
  return Math.min(Math.max(span.top, 0), Math.max(0, maxExtent));
}

export interface BrandListItem {
  readonly kind: 'header' | 'row';
  readonly letter: string;
  readonly brand?: CarBrand;
  readonly size: number;
}

export function brandListItems(groups: readonly CarBrandGroup[]): BrandListItem[] {
  const items: BrandListItem[] = [];
  for (const group of groups) {
    items.push({ kind: 'header', letter: group.letter, size: LETTER_HEADER_EXTENT });
    for (const brand of group.brands)
      items.push({ kind: 'row', letter: group.letter, brand, size: BRAND_ROW_EXTENT });
  }
  return items;
}

/** The letter under a point `y` below the strip's top, with the centre of its cell for the bubble. */
export function letterHit(
  y: number,
  letters: readonly string[],
): { letter: string; previewCenterY: number } | undefined {
  const n = letters.length;
  if (n === 0) return undefined;
  const clamped = Math.min(Math.max(y, 0), n * LETTER_ITEM_EXTENT - 0.001);
  const index = Math.floor(clamped / LETTER_ITEM_EXTENT);
  return {
    letter: letters[index] as string,
    previewCenterY: index * LETTER_ITEM_EXTENT + LETTER_ITEM_EXTENT / 2,
  };
}

/** The "全选" box: ticked, partial and enabled, from the selectable series and the pick. */
export function selectAllState(
  catalogue: readonly CarSeriesGroup[],
  chosen: ReadonlySet<string>,
  allSeries: boolean,
): { ticked: boolean; partial: boolean; enabled: boolean } {
  const p = selectableIds(catalogue).length;
  const a = allSeries ? p : chosen.size;
  return {
    ticked: p >= 1 && (allSeries || a === p),
    partial: !allSeries && a >= 1 && a < p,
    enabled: p >= 1,
  };
}

export type SeriesPricePart = { kind: 'amount'; text: string } | { kind: 'unit' };

/**
 * A guide price as drawn: nothing for blanks; plain text without "万"; else bold amounts with a unit "万"
 * wherever the text has one, the last one set a little apart.
 */
export function seriesPriceParts(
  price: string,
):
  | { kind: 'none' }
  | { kind: 'plain'; text: string }
  | { kind: 'split'; parts: SeriesPricePart[]; unit: boolean } {
  const text = price.trim();
  if (text === '') return { kind: 'none' };
  if (!text.includes('万')) return { kind: 'plain', text };
  const unit = text.endsWith('万');
  const amount = unit ? text.slice(0, -1) : text;
  const parts: SeriesPricePart[] = [];
  amount.split('万').forEach((piece, index) => {
    if (index > 0) parts.push({ kind: 'unit' });
    if (piece !== '') parts.push({ kind: 'amount', text: piece });
  });
  return { kind: 'split', parts, unit };
}

/** The list skeleton's rows from the top: sections of a header and up to 4 rows, then rows that still fit. */
export function brandListSkeletonRows(height: number): Array<'header' | 'row'> {
  const rows: Array<'header' | 'row'> = [];
  let y = 0;
  while (y + LETTER_HEADER_EXTENT + BRAND_ROW_EXTENT <= height) {
    rows.push('header');
    y += LETTER_HEADER_EXTENT;
    let added = 0;
    while (added < 4 && y + BRAND_ROW_EXTENT <= height) {
      rows.push('row');
      y += BRAND_ROW_EXTENT;
      added += 1;
    }
  }
  while (y + BRAND_ROW_EXTENT <= height) {
    rows.push('row');
    y += BRAND_ROW_EXTENT;
  }
  return rows;
}

export const SERIES_HEADER_EXTENT = 24;
export const SERIES_ROW_EXTENT = 59;

/** Series skeleton rows for the height below its "全选" strip: 1 to 24. */
export function seriesSkeletonRowCount(height: number): number {
  const room = height - SERIES_HEADER_EXTENT;
  if (!(room > 0)) return 1;
  return Math.min(24, Math.max(1, Math.ceil(room / SERIES_ROW_EXTENT)));
}
