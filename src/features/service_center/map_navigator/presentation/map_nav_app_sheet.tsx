/*
 * Offers the two map apps in a bottom drawer and hands the driving directions to the chosen one. A
 * single request object, built when the sheet is shown, serves both the installed check and the
 * launch. The view reports a choice or a cancellation through its callbacks, and the launch
 * happens after the drawer's promise has settled.
 */
import { useEffect, useRef, useState } from 'react';
import { BuildSettings } from '@/core/config/build_settings';
import { logFailure } from '@/core/log/log';
import { appBottomDrawerBarrier, showAppBottomDrawerPop } from '@/core/popups/app_drawer_pop';
import {
  MapAppsChannel,
  type DrivingDirectionsRequest,
  type MapAppId,
} from '@/platform/device/map_apps_channel';
import { openExternalUrl } from '@/platform/device/url_launcher';
import type { LocationResult } from '@/global/location/location_service';
import { amapRoutePlanUri, baiduDrivingUri, MY_POSITION } from '../domain/map_app_uris';
import type { MapDestination } from '../domain/map_destination';
import styles from './map_nav_app_sheet.module.css';

interface MapAppEntry {
  readonly app: MapAppId;
  readonly installed: boolean;
  readonly handle: string | null;
}

/**
 * This order is the order of the rows, since both the initial and the resolved entries are mapped
 * from it.
 */
const APPS: readonly MapAppId[] = ['amap', 'baidu'];
const NAMES: Record<MapAppId, string> = { amap: '高德地图', baidu: '百度地图' };
/**
 * Shown until the check answers, and kept if it fails, so no row can be tapped before its app is
 * known to be present.
 */
const NOT_INSTALLED: readonly MapAppEntry[] = APPS.map((app) => ({ app, installed: false, handle: null }));
/** A drag down past this many pixels closes the sheet. */
const DRAG_CLOSE_PX = 60;

function directionsRequest(
  destination: MapDestination,
  origin: LocationResult | null,
): DrivingDirectionsRequest {
  return {
    destination: { latitude: destination.lat, longitude: destination.lng, title: destination.name },
    origin: origin ? { latitude: origin.latitude, longitude: origin.longitude, title: MY_POSITION } : null,
  };
}

/** AMap first, Baidu Maps second, each installed when the launcher says so. */
async function resolveEntries(request: DrivingDirectionsRequest): Promise<MapAppEntry[]> {
  // The reply may list the apps in any order or omit some; each is looked up by id, and an omitted
  // one counts as not installed.
  const installed = await MapAppsChannel.installed(request, APPS);
  return APPS.map((app) => {
    const found = installed.find((entry) => entry.app === app);
    return { app, installed: found !== undefined, handle: found?.handle ?? null };
  });
}

/** Opens the chosen app; a failed launch is not reported. */
async function openMap(entry: MapAppEntry, request: DrivingDirectionsRequest): Promise<void> {
  const source = BuildSettings.mapAppSource;
  const { destination, origin } = request;
  try {
    // Baidu is opened by its URI alone, whereas AMap also needs the handle from the installed
    // check. Without a handle the AMap branch does nothing.
    if (entry.app === 'baidu') {
      await openExternalUrl(
        baiduDrivingUri(
          source,
          destination.title,
          origin?.latitude ?? null,
          origin?.longitude ?? null,
          destination.latitude,
          destination.longitude,
        ),
      );
    } else if (entry.handle) {
      await MapAppsChannel.open(entry.handle, amapRoutePlanUri(source, destination, origin));
    }
  } catch (error) {
    // Logged and swallowed here, so show still completes normally after a failed launch.
    logFailure('[MapNavigator]', `open ${entry.app}`, error);
  }
}

function MapNavAppSheetView({
  request,
  onChoose,
  onCancel,
}: {
  request: DrivingDirectionsRequest;
  onChoose: (entry: MapAppEntry) => void;
  onCancel: () => void;
}) {
  const [entries, setEntries] = useState<readonly MapAppEntry[]>(NOT_INSTALLED);
  // Kept in a ref because a drag's start has no effect on what is drawn and needs no render.
  const drag = useRef<{ y: number } | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the request changes, so a late answer can't overwrite the entries
    // of a newer request.
    let alive = true;
    resolveEntries(request).then(
      (resolved) => alive && setEntries(resolved),
      (error: unknown) => logFailure('[MapNavigator]', 'installed map apps', error),
    );
    return () => {
      alive = false;
    };
  }, [request]);

  return (
    <div
      className={styles.sheet}
      data-testid="map-nav-app-sheet"
      onPointerDown={(event) => (drag.current = { y: event.clientY })}
      onPointerUp={(event) => {
        // Taken and cleared at once, so each press is measured only once. A press at y 200
        // released at 261 closes the sheet; at 260, or after an upward move, it stays.
        const start = drag.current;
        drag.current = null;
        if (start && event.clientY - start.y > DRAG_CLOSE_PX) onCancel();
      }}
      onPointerCancel={() => (drag.current = null)}
    >
      <div className={styles.group}>
        {entries.map((entry, index) => (
          <div key={entry.app}>
            {index > 0 && <div className={styles.divider} />}
            <button
              type="button"
              className={styles.row}
              aria-disabled={!entry.installed}
              data-app={entry.app}
              onClick={entry.installed ? () => onChoose(entry) : undefined}
            >
              {entry.installed ? NAMES[entry.app] : `${NAMES[entry.app]}(未安装)`}
            </button>
          </div>
        ))}
      </div>
      <div className={`${styles.group} ${styles.cancel}`}>
        <button type="button" className={styles.row} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}

export const MapNavAppSheet = {
  /** Opens the sheet; completes once it has closed (and the chosen app was asked to open). */
  async show(destination: MapDestination, origin: LocationResult | null): Promise<void> {
    // Built once outside the builder: the view's effect depends on this object's identity, and a
    // fresh one per render would repeat the installed check.
    const request = directionsRequest(destination, origin);
    // Choosing a row completes the drawer with its entry; a result without an entry means nothing
    // is launched.
    const chosen = await showAppBottomDrawerPop<MapAppEntry>({
      barrier: appBottomDrawerBarrier('关闭地图选择'),
      builder: (handle) => (
        <MapNavAppSheetView
          request={request}
          onChoose={(entry) => void handle.complete(entry)}
          onCancel={() => void handle.dismiss()}
        />
      ),
    });
    // the sheet is closed before the app opens
    if (chosen) await openMap(chosen, request);
  },
};
