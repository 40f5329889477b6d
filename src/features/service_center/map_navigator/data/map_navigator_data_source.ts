/*
 * Obtains a driving route from the host client first and turns to a web request when that yields
 * nothing. The web reply passes through a chain of shape checks before its duration, distance and
 * points go to DrivingRouteSummary.of, which turns them into texts and a thinned line. Callers see
 * one kind of miss: a cancelled request, a refused or malformed reply and a failed web call end
 * alike in null.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient } from '@/packages/api_client';
import { BuildSettings } from '@/core/config/build_settings';
import { coordinateText } from '@/core/navigation/app_routes';
import { amapWebApiClientProvider } from '@/core/network/api_client_providers';
import { DrivingRouteSummary, type DrivingRoutePoint } from '../domain/driving_route_summary';
import { AmapDriveRouteClient } from './amap_drive_route_client';

export const AMAP_DRIVING_PATH = '/v3/direction/driving';

/**
 * Arrays are excluded by hand because typeof reports them as "object" too.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A decimal integer, nothing else ("12.5" and "abc" are not). */
function integerOf(value: unknown): number | null {
  // Numbers and numeric strings both work: 900 and " 900 " give 900. An absent value becomes empty
  // text and fails the pattern, so it gives null and not the 0 that Number('') would return.
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The steps' polylines in order; only when they give no point, the path's own. */
function pointsOfPath(path: Record<string, unknown>): DrivingRoutePoint[] {
  const points: DrivingRoutePoint[] = [];
  const steps = path['steps'];
  if (Array.isArray(steps))
    for (const step of steps)
      if (isMap(step)) points.push(...DrivingRouteSummary.parsePolyline(textOf(step['polyline'])));
  return points.length > 0 ? points : DrivingRouteSummary.parsePolyline(textOf(path['polyline']));
}

/** The web direction service's reply as a route; null for a refused or malformed one. */
export function summaryOfDirectionReply(body: unknown): DrivingRouteSummary | null {
  // Going through textOf lets both the string "1" and the number 1 pass.
  if (!isMap(body) || textOf(body['status']) !== '1') return null;
  const route = body['route'];
  if (!isMap(route)) return null;
  const paths = route['paths'];
  if (!Array.isArray(paths) || paths.length === 0 || !isMap(paths[0])) return null;
  // The first path alone is used; further alternatives in the reply are ignored.
  const path = paths[0];
  const seconds = integerOf(path['duration']);
  const metres = integerOf(path['distance']);
  // Compared with null because 0 is a valid duration or distance and must not be rejected as
  // falsy.
  if (seconds === null || metres === null) return null;
  return DrivingRouteSummary.of(seconds, metres, pointsOfPath(path));
}

/** The host's route first; without one, the web direction service. */
export class MapNavigatorDataSource {
  constructor(
    private readonly get: Getter,
    private readonly host: AmapDriveRouteClient = new AmapDriveRouteClient(),
  ) {}

  async fetchDrivingRoute(
    cancelToken: ApiCancelToken | null,
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DrivingRouteSummary | null> {
    const fromHost = await this.host.fetchDrivingRoute(destLat, destLng, originLat, originLng);
    // Checked before the host's result is used, so a request cancelled during the wait gives null
    // even if a route arrived, and no web call starts.
    if (cancelToken?.isCancelled) return null;
    if (fromHost) return fromHost;
    const client = this.get(amapWebApiClientProvider);
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // bypass the catch.
      return await client.execute(() =>
        this.fetchFromWeb(client, cancelToken, destLat, destLng, originLat, originLng),
      );
    } catch {
      return null;
    }
  }

  private async fetchFromWeb(
    client: ApiClient,
    cancelToken: ApiCancelToken | null,
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DrivingRouteSummary | null> {
    // Each pair is longitude first, the reverse of this method's parameter order.
    const params: Record<string, string> = {
      origin: `${coordinateText(originLng)},${coordinateText(originLat)}`,
      destination: `${coordinateText(destLng)},${coordinateText(destLat)}`,
      extensions: 'all',
      strategy: '10',
    };
    // a blank key means the service is reached through a proxy of ours, which adds it
    if (BuildSettings.amapWebKey !== '') params['key'] = BuildSettings.amapWebKey;
    const response = await client.createService((http) =>
      http.get<unknown>(AMAP_DRIVING_PATH, {
        params,
        ...(cancelToken ? { signal: cancelToken.signal } : {}),
      }),
    );
    return summaryOfDirectionReply(response.data);
  }
}
