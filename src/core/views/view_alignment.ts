import type { CSSProperties } from 'react';

/** Where a child sits inside a slot. */
export type ViewAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const vertical = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const horizontal = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** The alignment as flex placement of a single child. */
export function alignmentCss(alignment: ViewAlignment): CSSProperties {
  if (alignment === 'center') return { display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const match = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  const v = (match?.[1] ?? 'center') as keyof typeof vertical;
  const h = (match?.[2] ?? 'Center') as keyof typeof horizontal;
  return { display: 'flex', alignItems: vertical[v], justifyContent: horizontal[h] };
}

/** The alignment as a transform origin, so a scaled child keeps its place. */
export function alignmentOrigin(alignment: ViewAlignment): string {
  if (alignment === 'center') return 'center center';
  const match = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  const v = match?.[1] ?? 'center';
  const h = (match?.[2] ?? 'Center').toLowerCase();
  return `${h} ${v}`;
}
