import type { HostRegistry } from '../registry';

// The host's native driving-route search: "driving" {originLat, originLng, destLat, destLng, iosKey} answers
// {durationSec, distanceM, points: [{lat, lng}]} along a stepped path between the two points, of
// `driveRoutePoints` points (120 by default). The host's own `missing`, `errors`, `delays` and `replies`
// settings give no handler, a platform error, a slow host and odd replies; calls are kept as every call is.

const CHANNEL = 'com.olka.voduzuz/amap_drive_route';

/** A route that goes east first, then north, in `count` points, with the distance and time it takes. */
export function steppedRoute(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
  count: number,
): { durationSec: number; distanceM: number; points: Array<{ lat: number; lng: number }> } {
  const n = Math.max(2, Math.floor(count));
  const corner = { lat: from.lat, lng: to.lng };
  const points: Array<{ lat: number; lng: number }> = [];
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    // the first half runs to the corner, the second half from it
    const leg = t <= 0.5 ? t * 2 : (t - 0.5) * 2;
    const [a, b] = t <= 0.5 ? [from, corner] : [corner, to];
    points.push({
      lat: Number((a.lat + (b.lat - a.lat) * leg).toFixed(6)),
      lng: Number((a.lng + (b.lng - a.lng) * leg).toFixed(6)),
    });
  }
  const metresPerDegree = 111_320;
  const east = Math.abs(to.lng - from.lng) * metresPerDegree * Math.cos((from.lat * Math.PI) / 180);
  const north = Math.abs(to.lat - from.lat) * metresPerDegree;
  const distanceM = Math.round(east + north);
  // about 30 km/h through the city
  return { durationSec: Math.round(distanceM / 8.3), distanceM, points };
}

export function registerAmapDriveRouteChannel(registry: HostRegistry): void {
  registry.channel(CHANNEL, {
    driving: (args, host) => {
      const number = (key: string) => Number(args?.[key]);
      const size = host.config['driveRoutePoints'];
      return steppedRoute(
        { lat: number('originLat'), lng: number('originLng') },
        { lat: number('destLat'), lng: number('destLng') },
        typeof size === 'number' ? size : 120,
      );
    },
  });
}
