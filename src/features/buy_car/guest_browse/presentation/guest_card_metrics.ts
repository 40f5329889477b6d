// Sizes and shapes of the guest car card. `s` is the screen scale: one design unit in logical pixels.

export type PriceSpanStyle = 'large' | 'small';

export interface PriceSpan {
  readonly text: string;
  readonly style: PriceSpanStyle;
}

const PRICE_PATTERN = /^(\d+)(\.\d+)?(万)?$/;

/** "12.58万": "12" large, ".58" and "万" small; a price that is no number stays large as it is. */
export function priceSpans(priceText: string): PriceSpan[] {
  const match = PRICE_PATTERN.exec(priceText);
  if (!match) return [{ text: priceText, style: 'large' }];
  const spans: PriceSpan[] = [{ text: match[1] ?? '', style: 'large' }];
  if (match[2]) spans.push({ text: match[2], style: 'small' });
  spans.push({ text: '万', style: 'small' });
  return spans;
}

/** The price bar: 8 units above and below, an 11 meta line, a 3-unit gap, a 19 price line, 1 unit more. */
export function offerBarHeight(s: number): number {
  return 20 * s + 30;
}

/** The consult arrow is as tall as the bar and 156/89 of that wide. */
export function consultArrowWidth(barHeight: number): number {
  return (barHeight * 156) / 89;
}

/** The title's line: 18 units, at least 16.8 (and 16 units with a badge, which 18 units already is). */
export function titleLineHeight(s: number, hasBadge: boolean): number {
  const line = Math.max(18 * s, 16.8);
  return hasBadge ? Math.max(line, 16 * s) : line;
}

/** One subtitle line: 12 × 1.35. */
const SUBTITLE_LINE = 16.2;

/** The gap between the sections that makes the text column as tall as the 90-unit cover. */
export function equalSectionGap(s: number, hasBadge: boolean): number {
  const gap = (90 * s - titleLineHeight(s, hasBadge) - SUBTITLE_LINE - offerBarHeight(s)) / 2;
  return gap > 0 ? gap : 0;
}

/** A cover is drawn a device pixel larger on every side, so no pale seam shows at its rounded edge. */
export function coverOverscale(height: number, devicePixelRatio: number): number {
  return 1 + 2 / (height * devicePixelRatio);
}

/**
 * The consult ribbon in a box w × h with a = 0.08·w: a tab with curved top corners over the upper 52 %
 * and a full-width arrowhead pointing down below it.
 */
export function consultRibbonPath(w: number, h: number): string {
  const a = 0.08 * w;
  const shoulder = 0.52 * h;
  const n = (v: number) => Number(v.toFixed(3));
  return [
    `M${n(2 * a)} 0`,
    `L${n(w - 2 * a)} 0`,
    `Q${n(w - a)} 0 ${n(w - a)} ${n(a)}`,
    `L${n(w - a)} ${n(shoulder)}`,
    `L${n(w)} ${n(shoulder)}`,
    `L${n(w / 2)} ${n(h)}`,
    `L0 ${n(shoulder)}`,
    `L${n(a)} ${n(shoulder)}`,
    `L${n(a)} ${n(a)}`,
    `Q${n(a)} 0 ${n(2 * a)} 0`,
    'Z',
  ].join(' ');
}

/** The banner's height on a screen `screenWidth` wide; 0 when the server gave no usable picture. */
export function bannerHeight(url: string, width: number, height: number, screenWidth: number): number {
  if (!url || width <= 0 || height <= 0) return 0;
  return (screenWidth * height) / width;
}
