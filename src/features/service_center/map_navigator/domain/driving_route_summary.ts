/** A point of a route, in the GCJ-02 coordinates the map services use. */
export interface DrivingRoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A driving route as the navigator shows it: its texts and at most 801 points in route order. */
export interface DrivingRouteSummary {
  readonly durationText: string;
  readonly distanceText: string;
  readonly points: readonly DrivingRoutePoint[];
}

/** Routes longer than this many points are thinned, so the map never draws many more vertices. */
const MAX_POINTS = 800;

function decimal(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const DrivingRouteSummary = {
  of(durationSec: number, distanceM: number, points: readonly DrivingRoutePoint[]): DrivingRouteSummary {
    return {
      durationText: DrivingRouteSummary.formatDuration(durationSec),
      distanceText: DrivingRouteSummary.formatDistance(distanceM),
      points: DrivingRouteSummary.thinPoints(points),
    };
  },

  /** "lng,lat;lng,lat…"; parts without two readable numbers are skipped. */
  parsePolyline(text: string): DrivingRoutePoint[] {
    if (text === '') return [];
    const points: DrivingRoutePoint[] = [];
    for (const part of text.split(';')) {
      const pieces = part.split(',');
      if (pieces.length < 2) continue;
      const longitude = decimal(pieces[0]!);
      const latitude = decimal(pieces[1]!);
      if (longitude === null || latitude === null) continue;
      points.push({ latitude, longitude });
    }
    return points;
  },

  /** Every k-th point (k = ceil(n / 800)), and the last one; short routes unchanged. */
  thinPoints(points: readonly DrivingRoutePoint[]): DrivingRoutePoint[] {
    if (points.length <= MAX_POINTS) return [...points];
    const step = Math.ceil(points.length / MAX_POINTS);
    const taken: DrivingRoutePoint[] = [];
    for (let index = 0; index < points.length; index += step) taken.push(points[index]!);
    const last = points[points.length - 1]!;
    const lastTaken = taken[taken.length - 1]!;
    if (lastTaken.latitude !== last.latitude || lastTaken.longitude !== last.longitude) taken.push(last);
    return taken;
  },

  /** "999米", "1公里", "12.3公里". */
  formatDistance(metres: number): string {
    if (metres < 1000) return `${metres}米`;
    const text = (Math.round(metres / 100) / 10).toFixed(1);
    return `${text.endsWith('.0') ? text.slice(0, -2) : text}公里`;
  },

  /** "59秒", "59分钟", "1小时", "1小时1分钟"; leftover seconds are never shown. */
  formatDuration(seconds: number): string {
    if (seconds < 60) return `${seconds}秒`;
    const minutes = Math.floor(seconds / 60);
    if (minutes < 60) return `${minutes}分钟`;
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
  },
};
