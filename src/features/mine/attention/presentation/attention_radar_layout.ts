import type { AttentionRadarAxis } from '../domain/attention_entities';

/** The chart's square, the label gap and the least radius, in design units. */
export const RADAR_SIDE_UNITS = 151;
export const RADAR_LABEL_GAP_UNITS = 3;
const RADAR_MIN_RADIUS_UNITS = 24;
/** The share of half the box the polygon takes. */
const POLYGON_SHARE = 0.8;

export interface RadarGeometry {
  readonly side: number;
  readonly radius: number;
  readonly box: number;
}

/** Sizes in logical pixels for `scale` pixels per unit and the width `charWidth` of "国" at 10 px. */
export function radarGeometry(scale: number, charWidth: number): RadarGeometry {
  const side = RADAR_SIDE_UNITS * scale;
  const radius = Math.max(RADAR_MIN_RADIUS_UNITS * scale, (side - 4 * charWidth) / 2);
  return { side, radius, box: Math.min(side, (2 * radius) / POLYGON_SHARE) };
}

/** The first axis, then the rest reversed: the given order runs counter-clockwise from the top. */
export function radarDrawingOrder<T>(axes: readonly T[]): T[] {
  if (axes.length === 0) return [];
  return [axes[0]!, ...axes.slice(1).reverse()];
}

/** Screen angle of axis i of n: the first at the top, then clockwise. */
export function radarAngle(i: number, n: number): number {
  return (2 * Math.PI * i) / n - Math.PI / 2;
}

/**
 * The car's points around the centre (0, 0) for a polygon of `radius`. The hidden scale set (100 on the
 * first axis, 0 elsewhere) fixes 0 at the centre and 100 at the rim unless a score lies outside.
 */
export function radarPoints(scores: readonly number[], radius: number): Array<[number, number]> {
  const n = scores.length;
  const scale = [100, ...new Array<number>(Math.max(0, n - 1)).fill(0)];
  const low = Math.min(...scores, ...scale);
  const high = Math.max(...scores, ...scale);
  const span = high - low || 1;
  return scores.map((score, i) => {
    const d = ((score - low) / span) * radius;
    const angle = radarAngle(i, n);
    return [Math.cos(angle) * d, Math.sin(angle) * d];
  });
}

/** The top-left corner of a label of `width` × `height` on axis i of n, in the square of `side`. */
export function radarLabelOrigin(
  i: number,
  n: number,
  geometry: RadarGeometry,
  gap: number,
  width: number,
  height: number,
): [number, number] {
  const angle = radarAngle(i, n);
  const d = geometry.radius + gap + height / 2;
  const centre = geometry.side / 2;
  return [centre + Math.cos(angle) * d - width / 2, centre + Math.sin(angle) * d - height / 2];
}

export function radarScores(axes: readonly AttentionRadarAxis[]): number[] {
  return radarDrawingOrder(axes).map((axis) => axis.score);
}
