/** Geometry of the timeline's drawings, in design units; the views turn it into SVG at the box's size. */

export const ACCENT = '#E8BB85';
export const BODY_COLOUR = '#49505A';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface CubicSegment {
  readonly c1: Point;
  readonly c2: Point;
  readonly end: Point;
}

export interface ArcBox {
  readonly left: number;
  readonly right: number;
  readonly arcHeight: number;
  readonly baselineY: number;
}

// The arch as drawn in its design box (x 0.218811…271.219, y 0.25…62.25), from the right end over the crown.
const DESIGN_LEFT = 0.218811;
const DESIGN_TOP = 0.25;
const DESIGN_WIDTH = 271;
const DESIGN_HEIGHT = 62;
const DESIGN_START: Point = { x: 271.219, y: 62.25 };
const DESIGN_SEGMENTS: readonly CubicSegment[] = [
  { c1: { x: 261.246, y: 44.117 }, c2: { x: 242.881, y: 28.4274 }, end: { x: 218.639, y: 17.3288 } },
  { c1: { x: 194.396, y: 6.23022 }, c2: { x: 165.461, y: 0.265129 }, end: { x: 135.794, y: 0.250029 } },
  { c1: { x: 106.126, y: 0.234928 }, c2: { x: 77.1766, y: 6.17056 }, end: { x: 52.9075, y: 17.2444 } },
  { c1: { x: 28.6383, y: 28.3183 }, c2: { x: 10.2358, y: 43.9892 }, end: { x: 0.218811, y: 62.1121 } },
];

/** The arch's start and its four Béziers mapped onto the box; none when the ends are under 1 apart. */
export function dashArcPath(box: ArcBox): { start: Point; segments: CubicSegment[] } | undefined {
  if (box.right - box.left < 1) return undefined;
  const top = box.baselineY - box.arcHeight;
  const map = (p: Point): Point => ({
    x: box.left + ((p.x - DESIGN_LEFT) * (box.right - box.left)) / DESIGN_WIDTH,
    y: top + ((p.y - DESIGN_TOP) * box.arcHeight) / DESIGN_HEIGHT,
  });
  return {
    start: map(DESIGN_START),
    segments: DESIGN_SEGMENTS.map((s) => ({ c1: map(s.c1), c2: map(s.c2), end: map(s.end) })),
  };
}

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);
const pt = (p: Point) => `${fmt(p.x)} ${fmt(p.y)}`;

export function svgPathOf(path: { start: Point; segments: readonly CubicSegment[] }): string {
  return [`M${pt(path.start)}`, ...path.segments.map((s) => `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.end)}`)].join(
    ' ',
  );
}

/** The arrow under the stages in a box w × h: the shaft stops short of the open chevron's tip. */
export function baselineArrow(w: number, h: number) {
  const y = h / 2;
  const head = Math.min(5, 0.04 * w);
  return {
    head,
    shaft: { from: { x: 0, y }, to: { x: w - 0.2 * head, y } },
    chevron: [
      { x: w - head, y: y - 0.55 * head },
      { x: w, y },
      { x: w - head, y: y + 0.55 * head },
    ] as const,
  };
}

/** Centres of the stage cells: the first under the arch's left end, the last under its right end. */
export function stageCentres(width: number, count: number): number[] {
  const step = count > 1 ? (width - 32) / (count - 1) : 0;
  return Array.from({ length: count }, (_, i) => 16 + i * step);
}

/** A body piece's colour: "#RRGGBB" opaque, "#AARRGGBB" with its alpha; anything else none. */
export function colourFromHex(hex: string): string | undefined {
  const text = hex.trim();
  const match = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (!match) return undefined;
  const digits = match[1]!;
  if (digits.length === 6) return `#${digits.toUpperCase()}`;
  const alpha = Number.parseInt(digits.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}
