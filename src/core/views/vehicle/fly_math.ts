export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x. */
export function cubicBezierEasing(x1: number, y1: number, x2: number, y2: number): (v: number) => number {
  const coord = (t: number, a: number, b: number) => {
    const u = 1 - t;
    return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
  };
  return (v) => {
    if (v <= 0) return 0;
    if (v >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(mid, x1, x2) < v) lo = mid;
      else hi = mid;
    }
    return coord((lo + hi) / 2, y1, y2);
  };
}

export const Easing = {
  easeInOutCubic: cubicBezierEasing(0.645, 0.045, 0.355, 1),
  easeIn: cubicBezierEasing(0.42, 0, 1, 1),
  easeOutCubic: cubicBezierEasing(0.215, 0.61, 0.355, 1),
} as const;

export const FLY_DURATION_MS = 1100;
export const FLY_START_DIAMETER = 56;
export const FLY_END_DIAMETER = 16;
export const PULSE_DURATION_MS = 220;
export const PULSE_PEAK_SCALE = 1.12;

/** Just above the start and a little towards the target: the thumbnail rises first, then drops in. */
export function flyControlPoint(start: Point, end: Point): Point {
  return { x: start.x + (end.x - start.x) * 0.28, y: start.y - 90 };
}

export function quadraticBezier(start: Point, control: Point, end: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * start.x + 2 * u * t * control.x + t * t * end.x,
    y: u * u * start.y + 2 * u * t * control.y + t * t * end.y,
  };
}

/** Centre and diameter of the thumbnail at progress v (0…1, linear in time). */
export function flyFrame(
  start: Point,
  control: Point,
  end: Point,
  v: number,
): { centre: Point; diameter: number } {
  const centre = quadraticBezier(start, control, end, Easing.easeInOutCubic(v));
  const diameter = FLY_START_DIAMETER + (FLY_END_DIAMETER - FLY_START_DIAMETER) * Easing.easeIn(v);
  return { centre, diameter };
}
