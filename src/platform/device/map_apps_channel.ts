import { hostTransport } from '@/platform/host';

/** The host's map-application launcher, a channel of ours. */
export const MAP_APPS_CHANNEL = 'com.olka.voduzuz/map_apps';

export type MapAppId = 'amap' | 'baidu';

/** An installed map application and the handle that opens it. */
export interface InstalledMapApp {
  readonly app: MapAppId;
  readonly handle: string;
}

export interface MapPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** A driving-directions request: to the destination, from the origin when there is one. */
export interface DrivingDirectionsRequest {
  readonly destination: MapPlace;
  readonly origin: MapPlace | null;
}

export const MapAppsChannel = {
  /** Which of the apps are installed, each with its handle; failures reach the caller. */
  async installed(request: DrivingDirectionsRequest, apps: readonly MapAppId[]): Promise<InstalledMapApp[]> {
    const reply = await hostTransport().invoke<unknown>(MAP_APPS_CHANNEL, 'installed', {
      apps: [...apps],
      destination: request.destination,
      origin: request.origin,
    });
    if (!Array.isArray(reply)) return [];
    return reply.flatMap((item: unknown) => {
      const entry = item as { app?: unknown; handle?: unknown } | null;
      return entry && (entry.app === 'amap' || entry.app === 'baidu') && typeof entry.handle === 'string'
        ? [{ app: entry.app, handle: entry.handle }]
        : [];
    });
  },

  /** Opens the app of the handle on the route planning of the URI. */
  async open(handle: string, uri: string): Promise<boolean> {
    return (await hostTransport().invoke<unknown>(MAP_APPS_CHANNEL, 'open', { handle, uri })) === true;
  },
};
