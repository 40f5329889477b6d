/*
 * Asks the host app for a driving route and reads its loosely typed reply into a
 * DrivingRouteSummary. Duration and distance are required, while points that cannot be read are
 * dropped one by one. A host without the channel, a host error and an unreadable reply all end as
 * null, so the caller can turn to another source.
 */
import { BuildSettings } from '@/core/config/build_settings';
import { HostChannelError, MissingChannelError, hostTransport } from '@/platform/host';
import { DrivingRouteSummary, type DrivingRoutePoint } from '../domain/driving_route_summary';

export const AMAP_DRIVE_ROUTE_CHANNEL = 'com.olka.voduzuz/amap_drive_route';

/** Integers as they are, other numbers rounded, anything else by its text; null when unreadable. */
function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  // Number('') is 0, so blank text is made NaN first; otherwise it would pass for a duration or
  // distance of zero.
  const parsed = text === '' ? NaN : Number(text);
  return Number.isFinite(parsed) ? Math.round(parsed) : null;
}

/**
 * Reads like asInt but keeps the fraction, since rounding a latitude of 34.26 to 34 would move the
 * point.
 */
function asDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  const parsed = text === '' ? NaN : Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  // Arrays also have the type "object", so they are excluded by name.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function summaryFromPayload(reply: unknown): DrivingRouteSummary | null {
  if (!isMap(reply)) return null;
  const seconds = asInt(reply['durationSec']);
  const metres = asInt(reply['distanceM']);
  // Compared with null because 0 is a valid reading that a plain truth test would reject.
  if (seconds === null || metres === null) return null;
  const points: DrivingRoutePoint[] = [];
  const raw = reply['points'];
  if (Array.isArray(raw))
    for (const item of raw) {
      // A bad entry costs that one point and not the route; with no readable points the summary
      // gets an empty list.
      if (!isMap(item)) continue;
      const latitude = asDouble(item['lat']);
      const longitude = asDouble(item['lng']);
      if (latitude !== null && longitude !== null) points.push({ latitude, longitude });
    }
  return DrivingRouteSummary.of(seconds, metres, points);
}

/** The host's native route search. */
export class AmapDriveRouteClient {
  /** The host's route, or null when it has none (no handler, a platform error, an unreadable reply). */
  async fetchDrivingRoute(
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DrivingRouteSummary | null> {
    try {
      // The await has to stay inside the try, or a rejected call would bypass the catch. The keys
      // are named, so the origin can lead here although the method takes the destination first.
      const reply = await hostTransport().invoke<unknown>(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', {
        originLat,
        originLng,
        destLat,
        destLng,
        iosKey: BuildSettings.amapIosKey,
      });
      return summaryFromPayload(reply);
    } catch (error) {
      if (error instanceof MissingChannelError) {
        console.info(`[MapNavigator] driving channel missing ${String(error)}`);
        return null;
      }
      if (error instanceof HostChannelError) {
        console.info(`[MapNavigator] driving failed ${error.code} ${error.hostMessage}`);
        return null;
      }
      // Errors of other kinds are passed on, so they do not look like a missing route.
      throw error;
    }
  }
}
