/*
 * Shows a store and the driving route to it on a map, and opens the sheet that hands the trip
 * over. Origin, route and locating flags come from the destination's controller, while the map's
 * own controller, its style state and the pictures are local state; markers and line are derived
 * from both. Map, pictures, fix and route may arrive in any order, so the memos and the camera
 * effect run again as each comes in. Nothing is drawn on the map before it is created, yet the
 * bottom card and its start button work from the first render.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BuildSettings } from '@/core/config/build_settings';
import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { coordinateText } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppTrack, AppTrackPageProperties } from '@/core/tracking';
import { AppBackIcon } from '@/core/views/app_search_bar';
import {
  MapView,
  mapImageOf,
  type MapCamera,
  type MapImage,
  type MapLatLng,
  type MapLineSpec,
  type MapMarkerSpec,
  type MapStyleState,
  type MapViewController,
  type MapViewSnapshot,
  type MapViewStart,
} from '@/platform/map_view';
import type { DrivingRoutePoint } from '../domain/driving_route_summary';
import type { MapDestination } from '../domain/map_destination';
import { MY_POSITION } from '../domain/map_app_uris';
import endIcon from './assets/map_nav_end@3x.png';
import routeTexture from './assets/map_nav_route_line.png';
import startIcon from './assets/map_nav_start@3x.png';
import { MapNavBottomCard } from './map_nav_bottom_card';
import { MapNavAppSheet } from './map_nav_app_sheet';
import { mapNavigatorControllerProvider } from './map_navigator_controller';
import styles from './map_navigator_page.module.css';

export const NAVIGATION_PAGE = 'navigation_page';
export const MapNavigatorTexts = {
  mapFailed: '地图加载失败，请检查网络后重试',
  retry: '重试',
} as const;
const ZOOM = 14;
const FIT_PADDING = 96;

// the button's icon goes through the image viewer's asset table, with this page

/** The three pictures, loaded once per page, one after the other. */
const MAP_ASSETS = [startIcon, endIcon, routeTexture] as const;

/**
 * A null picture stands for the map's default look. The others hold object URLs, which stay
 * allocated until `revokeBitmaps` releases them.
 */
interface MapNavBitmaps {
  readonly origin: MapImage | null;
  readonly destination: MapImage | null;
  readonly texture: MapImage | null;
}
/**
 * One shared object for both "still loading" and "failed", so a failed load leaves the marker and
 * line memos as they were.
 */
const NO_BITMAPS: MapNavBitmaps = { origin: null, destination: null, texture: null };

/**
 * Kept at module level because the test hook is registered once, at import, and reads whatever is
 * current. The last snapshot stays readable after the page has gone.
 */
let latestSnapshot: MapViewSnapshot | null = null;
exposeForTests('mapNavigatorMap', () => latestSnapshot);

/**
 * All or nothing: one picture that fails rejects the whole load, and the page then uses the
 * default look for all three.
 */
async function loadBitmaps(): Promise<MapNavBitmaps> {
  const images: MapImage[] = [];
  for (const url of MAP_ASSETS) {
    const response = await fetch(url);
    // `fetch` resolves for an error status such as 404 too; without this check the error's body
    // would go to the image decoder.
    if (!response.ok) throw new Error(`asset ${url} answered ${response.status}`);
    images.push(await mapImageOf(new Uint8Array(await response.arrayBuffer())));
  }
  // The positions follow `MAP_ASSETS`: start icon, end icon, route texture. Reordering that list
  // without this line would swap the pictures.
  return { origin: images[0]!, destination: images[1]!, texture: images[2]! };
}

function revokeBitmaps(set: MapNavBitmaps): void {
  for (const image of [set.origin, set.destination, set.texture]) if (image) URL.revokeObjectURL(image.url);
}

/** South-west: the smallest latitude and longitude; north-east: the largest. */
function boundsOf(points: readonly DrivingRoutePoint[]): [MapLatLng, MapLatLng] {
  // Points (34.26, 108.94) and (34.2, 108.9) give the corners (34.2, 108.9) and (34.26, 108.94).
  // An empty list would give infinite corners; the caller comes here with two points or more.
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return [
    { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  ];
}

/**
 * Blank values are left out rather than sent empty: the name " 西安店 " with store id "" gives just {
 * destination: "西安店" }.
 */
function trackProperties(destination: MapDestination): Record<string, string> {
  const properties: Record<string, string> = {};
  const name = destination.name.trim();
  if (name !== '') properties['destination'] = name;
  if (destination.storeId !== '') properties['store_id'] = destination.storeId;
  return properties;
}

/** "/map-navigator": the route to a store on the map, and the hand-over to a map application. */
export default function MapNavigatorPage({ destination }: { destination: MapDestination }) {
  const context = useNavigationContext();
  // Looked up by value on each render: an equal destination finds the same controller, so a
  // re-render starts no second fix. The subscription on the next line keeps that controller alive;
  // when the last one ends, its route request is cancelled.
  const member = mapNavigatorControllerProvider(destination);
  const state = useAtomValue(member.state);
  const [controller, setController] = useState<MapViewController | null>(null);
  const [bitmaps, setBitmaps] = useState<MapNavBitmaps | null>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleState>('loading');
  // A ref, because setting it must not cause a render; it allows one route fit for as long as the
  // page is mounted.
  const fitted = useRef(false);

  const start = useMemo<MapViewStart>(
    () => ({
      privacy: { contained: true, shown: true, agreed: true },
      keys: { android: BuildSettings.amapAndroidKey, ios: BuildSettings.amapIosKey },
      styleUrl: BuildSettings.mapStyleUrl,
    }),
    [],
  );
  // Depends on the two numbers and not on the object, so an equal destination passed as a new
  // object does not make a new camera.
  const initialCamera = useMemo<MapCamera>(
    () => ({
      target: { latitude: destination.lat, longitude: destination.lng },
      zoom: ZOOM,
      bearing: 0,
      tilt: 0,
    }),
    [destination.lat, destination.lng],
  );

  useEffect(() => {
    // These two variables decide who releases the pictures. Loaded in time, they are revoked by
    // the cleanup; loaded after it, the cleanup found nothing and the load handler revokes them.
    // Either way it happens once.
    let alive = true;
    let loaded: MapNavBitmaps | null = null;
    loadBitmaps().then(
      (set) => {
        loaded = set;
        if (alive) setBitmaps(set);
        // a load that outlived its view (a development remount too) lets its pictures go
        else revokeBitmaps(set);
      },
      (error: unknown) => {
        console.warn(`[MapNavigator] asset failed ${String(error)}`);
        if (alive) setBitmaps(NO_BITMAPS);
      },
    );
    return () => {
      alive = false;
      if (loaded) revokeBitmaps(loaded);
    };
  }, []);

  const created = controller !== null;
  const origin = state.origin;
  // Without the memo, a missing route would make a new empty array on each render and the line
  // would be recomputed each time.
  const points = useMemo(() => state.route?.points ?? [], [state.route]);
  const images = bitmaps ?? NO_BITMAPS;

  const markers = useMemo<MapMarkerSpec[]>(() => {
    if (!created) return [];
    const list: MapMarkerSpec[] = [
      {
        id: 'map_nav_dest',
        position: { latitude: destination.lat, longitude: destination.lng },
        icon: images.destination,
        title: destination.name,
      },
    ];
    if (origin)
      list.push({
        id: 'map_nav_origin',
        position: { latitude: origin.latitude, longitude: origin.longitude },
        icon: images.origin,
        title: MY_POSITION,
      });
    return list;
  }, [created, destination, origin, images]);

  // A line needs two points; with fewer, or before the map exists, the map gets null.
  const line = useMemo<MapLineSpec | null>(
    () =>
      created && points.length >= 2
        ? { id: 'map_nav_route', points, width: 18, texture: images.texture }
        : null,
    [created, points, images],
  );

  // With fewer than two points the camera goes to the origin, if there is one; with two or more it
  // fits the route, once. The effect depends on the number of points, not on the array, so another
  // route of the same length does not run it.
  useEffect(() => {
    if (!controller) return;
    if (points.length < 2) {
      if (origin)
        controller.moveCamera({
          target: { latitude: origin.latitude, longitude: origin.longitude },
          zoom: ZOOM,
          bearing: 0,
          tilt: 0,
        });
      return;
    }
    // Later routes or fixes leave the camera alone, so it is not pulled away from where the user
    // has moved it.
    if (fitted.current) return;
    fitted.current = true;
    const [southWest, northEast] = boundsOf(points);
    controller.fitBounds(southWest, northEast, FIT_PADDING);
  }, [controller, origin, points.length]); // eslint-disable-line react-hooks/exhaustive-deps

  const originLabel = state.hasLocateFailed ? '定位失败' : state.isLocating ? '定位中…' : '我的位置';
  // Carries the trimmed name alone; the store id goes with the click event.
  const pageProperties = useMemo(() => {
    const name = destination.name.trim();
    return name !== '' ? { destination: name } : {};
  }, [destination.name]);

  // Works at any stage: while locating, or after a failed fix, the origin passed to the sheet is
  // null.
  const onStart = () => {
    AppTrack.click('start_navigation_clk', NAVIGATION_PAGE, trackProperties(destination));
    void MapNavAppSheet.show(destination, state.origin);
  };

  return (
    <AppTrackPageProperties pageId={NAVIGATION_PAGE} properties={pageProperties}>
      <div className={styles.page} data-testid="map-navigator-page">
        <MapView
          start={start}
          initialCamera={initialCamera}
          markers={markers}
          line={line}
          onMapCreated={(created) => {
            console.info(
              `[MapNavigator] onMapCreated dest=${coordinateText(destination.lat)},${coordinateText(destination.lng)}`,
            );
            // The render this causes has `created` true, which lets markers and line through and
            // runs the camera effect with whatever has arrived so far.
            setController(created);
          }}
          onStyleState={setMapStyle}
          onSnapshot={(snapshot) => (latestSnapshot = snapshot)}
        />
        {mapStyle === 'failed' && (
          <div className={styles.mapFailure} role="alert" data-testid="map-nav-map-failure">
            <span>{MapNavigatorTexts.mapFailed}</span>
            <button type="button" className={styles.mapRetry} onClick={() => controller?.reloadStyle()}>
              {MapNavigatorTexts.retry}
            </button>
          </div>
        )}
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void context.router.pop()}
        >
          <AppBackIcon />
        </button>
        <MapNavBottomCard
          destinationName={destination.name}
          originLabel={originLabel}
          route={state.route}
          enabled
          onStart={onStart}
        />
      </div>
    </AppTrackPageProperties>
  );
}
