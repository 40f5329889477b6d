import type { AttentionCompareCell } from '../../../domain/attention_compare_entities';

type Cell = AttentionCompareCell | undefined;

/** One row of a comparison section, as the block draws it. */
export type CompareRow =
  | {
      kind: 'sub';
      title: string;
      first: boolean;
      left: readonly AttentionCompareCell[];
      right: readonly AttentionCompareCell[];
    }
  | { kind: 'price'; left: Cell; right: Cell }
  | { kind: 'size'; left: Cell; right: Cell }
  | { kind: 'image'; left: Cell; right: Cell; topGap: 0 | 24 }
  | { kind: 'basic'; left: readonly AttentionCompareCell[]; right: readonly AttentionCompareCell[] };

const IMAGE = 6;

function hasSub(cell: Cell): boolean {
  return (cell?.subContent.length ?? 0) > 0;
}

function kindOf(l: Cell, r: Cell): number {
  return l ? l.valueType : r ? r.valueType : 1;
}

/** True where a run of plain lines must stop. */
function breaksRun(l: Cell, r: Cell): boolean {
  const kind = kindOf(l, r);
  return (
    hasSub(l) ||
    hasSub(r) ||
    kind === 4 ||
    kind === 5 ||
    kind === IMAGE ||
    l?.valueType === IMAGE ||
    r?.valueType === IMAGE
  );
}

/** Pairs the two cars' cells by position into the section's rows. */
export function planCompareRows(
  left: readonly AttentionCompareCell[],
  right: readonly AttentionCompareCell[],
): CompareRow[] {
  const n = Math.max(left.length, right.length);
  const rows: CompareRow[] = [];
  let afterBasic = false;
  let i = 0;
  while (i < n) {
    const l = left[i];
    const r = right[i];
    if (hasSub(l) || hasSub(r)) {
      rows.push({
        kind: 'sub',
        title: l ? l.key : (r?.key ?? ''),
        first: i === 0,
        left: l?.subContent ?? [],
        right: r?.subContent ?? [],
      });
      i += 1;
      afterBasic = false;
      continue;
    }
    const kind = kindOf(l, r);
    if (kind === 4 || kind === 5) {
      rows.push({ kind: kind === 4 ? 'price' : 'size', left: l, right: r });
      i += 1;
      afterBasic = false;
      continue;
    }
    if (kind === IMAGE || l?.valueType === IMAGE || r?.valueType === IMAGE) {
      rows.push({ kind: 'image', left: l, right: r, topGap: afterBasic ? 24 : 0 });
      i += 1;
      afterBasic = false;
      continue;
    }
    let j = i + 1;
    while (j < n && !breaksRun(left[j], right[j])) j += 1;
    rows.push({ kind: 'basic', left: left.slice(i, j), right: right.slice(i, j) });
    i = j;
    afterBasic = true;
  }
  return rows;
}

/** A status or value is negative when it holds "no" or "heng", or is "-" or "无"; anything else is positive. */
export function isComparePositive(cell: AttentionCompareCell): boolean {
  const text = cell.imageUrl || cell.value;
  return !(text.includes('no') || text.includes('heng') || text === '-' || text === '无');
}

/** Section header: the left group's title, and its icon and note unless empty, else the right group's. */
export function compareSectionHeader(
  left: { name: string; icon: string; bottomDesc: string } | undefined,
  right: { name: string; icon: string; bottomDesc: string } | undefined,
): { title: string; icon: string; note: string } {
  return {
    title: left ? left.name : (right?.name ?? ''),
    icon: left?.icon || (right?.icon ?? ''),
    note: left?.bottomDesc || (right?.bottomDesc ?? ''),
  };
}

/** Left edge of a tip bubble: centred on the anchor, kept `margin` clear of both screen edges. */
export function tipBubbleLeft(
  anchorLeft: number,
  anchorWidth: number,
  bubbleWidth: number,
  margin: number,
  screenWidth: number,
): number {
  const centred = anchorLeft + anchorWidth / 2 - bubbleWidth / 2;
  return Math.max(margin, Math.min(centred, screenWidth - bubbleWidth - margin));
}

/** Chip titles: the left car's group name unless empty, else the right car's, for the larger group count. */
export function compareSectionTitles(
  left: readonly { name: string }[],
  right: readonly { name: string }[],
): string[] {
  return Array.from({ length: Math.max(left.length, right.length) }, (_, i) => {
    const name = left[i]?.name ?? '';
    if (name) return name;
    return right[i]?.name ?? '';
  });
}
