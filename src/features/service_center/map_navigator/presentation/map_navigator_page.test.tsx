/*
 * Renders the page in a router and a jotai store, with the map view replaced by a stub that keeps
 * the props it was last given. The tests play the outside world: they report the map's creation
 * and style through the captured callbacks and settle the fix and the route by hand, then read
 * markers, line, camera calls and card texts. `openPage` wires this up and leaves the page
 * locating. Creation, fix and route are fired in different orders, since the page has to end up
 * right in each. The captured callbacks and resolvers are module variables that belong to the page
 * opened last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTrack } from '@/core/tracking/app_track';
import {
  LocationResult,
  locationServiceProvider,
  type LocationService,
} from '@/global/location/location_service';
import type { MapLineSpec, MapMarkerSpec, MapStyleState, MapViewController } from '@/platform/map_view';
import { RouterView, StackRouter } from '@/platform/router';
import { mapNavigatorRepositoryProvider } from '../data/map_navigator_repository_impl';
import type { DrivingRouteSummary } from '../domain/driving_route_summary';
import type { MapDestination } from '../domain/map_destination';
import { MapNavigatorState } from '../domain/map_navigator_state';
import { MapNavAppSheet } from './map_nav_app_sheet';
import { mapNavigatorControllerProvider } from './map_navigator_controller';

/** The map as the page sees it: the props of its last render and a way to report its creation. */
const map = vi.hoisted(() => ({
  markers: [] as unknown[],
  line: null as unknown,
  create: (() => undefined) as () => void,
  style: (() => undefined) as (state: MapStyleState) => void,
}));
// Vitest lifts this call above the imports, which is why `map` comes from `vi.hoisted`: an
// ordinary constant would not exist yet when the factory runs.
vi.mock('@/platform/map_view', () => ({
  MapView: (props: {
    markers: unknown[];
    line: unknown;
    onMapCreated: (c: unknown) => void;
    onStyleState: (state: MapStyleState) => void;
  }) => {
    // Overwritten at each render, so a test reads what the page passes now. Nothing resets these
    // between tests; the next page's first render replaces them.
    map.markers = props.markers;
    map.line = props.line;
    // `controller` is declared further down, but it is read when a test calls `create`, long after
    // the module has been set up.
    map.create = () => props.onMapCreated(controller);
    map.style = props.onStyleState;
    return <div data-testid="map-view" />;
  },
  mapImageOf: () => Promise.reject(new Error('no decoder here')),
}));

/**
 * Records camera and reload requests instead of acting on them, so the tests can check both their
 * arguments and their number.
 */
const controller: MapViewController & { moves: unknown[]; fits: unknown[]; reloads: number } = {
  moves: [],
  fits: [],
  reloads: 0,
  moveCamera(camera) {
    controller.moves.push(camera);
  },
  fitBounds(southWest, northEast, padding) {
    controller.fits.push([southWest, northEast, padding]);
  },
  reloadStyle() {
    controller.reloads += 1;
  },
};

const { default: MapNavigatorPage } = await import('./map_navigator_page');

/**
 * The blanks around the name and the empty store id are deliberate input: tracking must trim the
 * one and drop the other, while the sheet gets the destination untouched.
 */
const XIAN: MapDestination = { lat: 34.2, lng: 108.9, name: ' 西安店 ', storeId: '' };
const FIX = new LocationResult(34.26, 108.94, '');
/**
 * Both coordinates grow with the index, so the first point is the south-west corner and the last
 * the north-east one. For n = 3 the longitudes are 108.9, 108.92 and 108.94.
 */
const routeOf = (n: number): DrivingRouteSummary => ({
  durationText: '12分钟',
  distanceText: '5.1公里',
  points: Array.from({ length: n }, (_, i) => ({ latitude: 34.2 + i / 100, longitude: 108.9 + i / 50 })),
});

const flush = () =>
  act(async () => {
    // Each await in a promise chain needs at least one turn, so several are given; `act` then
    // applies the state updates they caused.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

let answerFix: (fix: LocationResult | Error) => void;
/**
 * Set when the page's controller asks for a route, which takes a successful fix first. Called
 * earlier, it is undefined or still belongs to a previous test's page.
 */
let answerRoute: (route: DrivingRouteSummary | null) => void;
let pageStore: ReturnType<typeof createStore>;

/** Publishes a later route on the page's controller, as a second answer would. */
function publishRoute(destination: MapDestination, route: DrivingRouteSummary) {
  // Read from the page's own store, so this is the controller the page is watching and the update
  // reaches its render.
  const notifier = pageStore.get(mapNavigatorControllerProvider(destination).notifier);
  const { setState } = notifier as unknown as { setState(next: MapNavigatorState): void };
  // Taking `setState` off the object loses its `this`, so `call` hands the notifier back.
  act(() => setState.call(notifier, MapNavigatorState.copyWith(notifier.state, { route })));
}

function openPage(destination = XIAN) {
  const store = createStore();
  pageStore = store;
  store.set(locationServiceProvider, {
    fetchOnce: () =>
      new Promise<LocationResult>((resolve, reject) => {
        // One function plays both outcomes: an Error rejects the fix, a location resolves it.
        answerFix = (fix) => (fix instanceof Error ? reject(fix) : resolve(fix));
      }),
  } as unknown as LocationService);
  store.set(mapNavigatorRepositoryProvider, {
    fetchDrivingRoute: () => new Promise((resolve) => (answerRoute = resolve)),
  });
  // The page asks for a navigation context, so it is shown through a router whose single route
  // builds it.
  const router = new StackRouter<ReactNode>({
    routes: [
      {
        path: '/map',
        build: () => ({ kind: 'none' as const, content: <MapNavigatorPage destination={destination} /> }),
      },
    ],
    initialLocation: '/map',
  });
  router.start();
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  // the controller asks for its fix right after its first state
  return flush();
}

const origin = () => screen.getByTestId('map-nav-origin').textContent;
/**
 * Shows the order of the markers and whether each has a picture of its own; a null icon reads as
 * "default".
 */
const markerIds = () =>
  (map.markers as MapMarkerSpec[]).map((m) => `${m.id}:${m.icon ? 'image' : 'default'}`);

beforeEach(() => {
  controller.moves = [];
  controller.fits = [];
  controller.reloads = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Picture loading fails at its first request in each test, so markers and line keep their
  // default look and the warning is logged.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MapNavigatorPage', () => {
  it('draws nothing before the map is created; then the markers, the origin, the fit once', async () => {
    await openPage();
    await flush();
    expect(origin()).toBe('定位中…');
    expect(map.markers).toEqual([]);
    // Creation hands over the camera controller; until then the page holds back markers and line.
    act(() => map.create());
    expect(console.info).toHaveBeenCalledWith('[MapNavigator] onMapCreated dest=34.2,108.9');
    expect(markerIds()).toEqual(['map_nav_dest:default']);
    await act(async () => answerFix(FIX));
    expect(origin()).toBe('我的位置');
    expect(markerIds()).toEqual(['map_nav_dest:default', 'map_nav_origin:default']);
    // no route yet: the camera goes to the origin
    expect(controller.moves).toEqual([
      { target: { latitude: 34.26, longitude: 108.94 }, zoom: 14, bearing: 0, tilt: 0 },
    ]);
    const route = routeOf(3);
    await act(async () => answerRoute(route));
    // The box around the three points runs from the first to the last, as `routeOf` lays them out.
    expect(controller.fits).toEqual([[route.points[0], route.points[2], 96]]);
    // a later change of the point count fits no more
    publishRoute(XIAN, routeOf(5));
    expect((map.line as MapLineSpec).points).toHaveLength(5);
    expect(controller.fits).toHaveLength(1);
    // failed pictures: the default colour and round ends, no texture
    expect((map.line as MapLineSpec).texture).toBeNull();
    expect(map.line as MapLineSpec).toMatchObject({ id: 'map_nav_route', width: 18 });
    expect(screen.getByTestId('map-nav-duration').textContent).toBe('12分钟');
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[MapNavigator\] asset failed /));
  });

  it('a route of one point draws no line and the camera goes to the origin', async () => {
    await openPage();
    act(() => map.create());
    await act(async () => answerFix(FIX));
    await act(async () => answerRoute(routeOf(1)));
    expect(map.line).toBeNull();
    expect(controller.fits).toEqual([]);
    // The count is left open because the move is repeated: once for the fix, and again when the
    // number of points goes from 0 to 1.
    expect(controller.moves.length).toBeGreaterThan(0);
  });

  it('a map created after the route: line and markers at once, one fit', async () => {
    await openPage();
    await act(async () => answerFix(FIX));
    await act(async () => answerRoute(routeOf(4)));
    expect(map.line).toBeNull();
    act(() => map.create());
    expect((map.line as MapLineSpec).points).toHaveLength(4);
    expect(markerIds()).toHaveLength(2);
    // When the controller arrives the route is already there, so the effect goes straight to the
    // fit without first moving to the origin.
    expect(controller.fits).toHaveLength(1);
  });

  it('a failed fix: "定位失败", no origin marker, nothing for the camera', async () => {
    await openPage();
    act(() => map.create());
    await act(async () => answerFix(new Error('AMap 12')));
    expect(origin()).toBe('定位失败');
    expect(markerIds()).toEqual(['map_nav_dest:default']);
    expect(controller.moves).toEqual([]);
  });

  it('"开始导航" while locating: its click without an empty store id, the sheet without origin', async () => {
    const click = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
    const show = vi.spyOn(MapNavAppSheet, 'show').mockResolvedValue();
    await openPage();
    // The fix is never answered here, so the button is pressed while locating and the origin
    // handed over is null.
    fireEvent.click(screen.getByRole('button', { name: '开始导航' }));
    expect(click).toHaveBeenCalledWith('start_navigation_clk', 'navigation_page', { destination: '西安店' });
    expect(show).toHaveBeenCalledWith(XIAN, null);
  });

  it('a base map that fails: a message with a retry over the map; the card and the sheet still work', async () => {
    const show = vi.spyOn(MapNavAppSheet, 'show').mockResolvedValue();
    await openPage();
    expect(screen.queryByTestId('map-nav-map-failure')).toBeNull();
    // The failure is reported before the map is created; the message depends on the style state
    // alone.
    act(() => map.style('failed'));
    // the plain ground is a created map: markers, origin and camera go on
    act(() => map.create());
    const failure = screen.getByRole('alert');
    expect(failure.textContent).toContain('地图加载失败，请检查网络后重试');
    await act(async () => answerFix(FIX));
    expect(markerIds()).toEqual(['map_nav_dest:default', 'map_nav_origin:default']);
    expect(screen.getByTestId('map-nav-origin').textContent).toBe('我的位置');
    fireEvent.click(screen.getByRole('button', { name: '开始导航' }));
    expect(show).toHaveBeenCalledWith(XIAN, FIX);
    // Retry needs the controller from `create` above; without one the click does nothing.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(controller.reloads).toBe(1);
    // The message does not go away with the click itself, but when the map reports that it is
    // loading again.
    act(() => map.style('loading'));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => map.style('failed'));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => map.style('ready'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
