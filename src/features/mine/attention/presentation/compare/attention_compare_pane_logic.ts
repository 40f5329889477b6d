import type { AttentionCompareCar, AttentionCompareGroup } from '../../domain/attention_compare_entities';

/** The report's panes, in tab order. */
export enum AttentionComparePane {
  overview = 'overview',
  pictures = 'pictures',
  specs = 'specs',
}

export const COMPARE_PANES: readonly AttentionComparePane[] = [
  AttentionComparePane.overview,
  AttentionComparePane.pictures,
  AttentionComparePane.specs,
];

export const COMPARE_PANE_LABELS: Record<AttentionComparePane, string> = {
  [AttentionComparePane.overview]: '综合对比',
  [AttentionComparePane.pictures]: '图片对比',
  [AttentionComparePane.specs]: '参配对比',
};

export const COMPARE_PAGE_ID = 'comparison_result_page';

export const CompareTexts = {
  title: '车辆对比',
  needTwo: '请选择两辆在售车辆后再对比',
  generating: '生成中',
  captureFailed: '截图失败，请稍后重试',
  badSpecUrl: '参配对比链接无效',
} as const;

/** Design constants of the scrolling panes (design units unless said otherwise). */
export const ComparePaneMetrics = {
  compactThreshold: 132.5,
  headerEstimate: 180,
  chipsBand: 4 + 26 + 8,
  noChipsBand: 8,
  chipsPlaceholder: 26,
  activationSlack: 1,
  chipScrollMs: 280,
} as const;

export interface CompareSectionPair {
  readonly left: AttentionCompareGroup | undefined;
  readonly right: AttentionCompareGroup | undefined;
}

/** Section i pairs group i of each car; the longer car sets the count. */
export function pairCompareSections(
  left: readonly AttentionCompareGroup[],
  right: readonly AttentionCompareGroup[],
): CompareSectionPair[] {
  const count = Math.max(left.length, right.length);
  return Array.from({ length: count }, (_, i) => ({ left: left[i], right: right[i] }));
}

/** A section's chip title: the left name when it has one, else the right name, else "". */
export function compareChipTitles(pairs: readonly CompareSectionPair[]): string[] {
  return pairs.map((pair) => (pair.left?.name ? pair.left.name : (pair.right?.name ?? '')));
}

/** The height the pinned header is taken to have, in pixels. */
export function compactHeaderEstimate(chips: boolean, scale: number): number {
  const m = ComparePaneMetrics;
  return (m.headerEstimate + (chips ? m.chipsBand : m.noChipsBand)) * scale;
}

export function isCompactAt(offset: number, scale: number): boolean {
  return offset >= ComparePaneMetrics.compactThreshold * scale;
}

/** The last section whose top has come within the pinned header (and a pixel), 0 when none has. */
export function activeSectionAt(offsets: readonly number[], y: number, estimate: number): number {
  let active = 0;
  offsets.forEach((top, i) => {
    if (y >= top - estimate - ComparePaneMetrics.activationSlack) active = i;
  });
  return active;
}

/**
 * Where a chip tap scrolls: the section just under the pinned header, never so high that the full header
 * would come back, never past the end.
 */
export function sectionScrollTarget(
  sectionOffset: number,
  estimate: number,
  scale: number,
  maxExtent: number,
): number {
  let target = sectionOffset - estimate;
  const floor = ComparePaneMetrics.compactThreshold * scale;
  if (target < floor) target = floor + 0.1;
  if (target > maxExtent) target = maxExtent;
  return target;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The two cars' ids, each only when it has one, joined by ",". */
export function compareCarIdsText(left: AttentionCompareCar, right: AttentionCompareCar): string {
  return [left.carId, right.carId]
    .map((id) => id.trim())
    .filter((id) => id.length > 0)
    .join(',');
}

/** The price split for display: the amount in the large style, the unit from "万" on in the small one. */
export function comparePriceParts(price: string): { large: string; small: string } {
  if (!price) return { large: '-', small: '' };
  const at = price.indexOf('万');
  if (at <= 0) return { large: price, small: '' };
  return { large: price.slice(0, at), small: price.slice(at) };
}

const SESSION_KEYS = new Set(['u', 'x', 'uid']);

/** The address for the log: the session values left out. */
export function loggableSpecUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  let changed = false;
  const kept = new URLSearchParams();
  for (const [key, value] of parsed.searchParams) {
    if (SESSION_KEYS.has(key) && value !== '') {
      kept.append(key, '');
      changed = true;
    } else kept.append(key, value);
  }
  if (!changed) return url;
  parsed.search = kept.toString();
  return parsed.toString();
}

/** A spec address the web pane can show: it parses and has a scheme. */
export function isShowableSpecUrl(url: string): boolean {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url.trim())) return false;
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}
