import maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useRef } from 'react';
import type {
  MapCamera,
  MapLatLng,
  MapLineSpec,
  MapMarkerSpec,
  MapStyleState,
  MapViewController,
  MapViewSnapshot,
  MapViewStart,
} from './map_view_types';

/** The line colour when no texture is given. */
export const DEFAULT_LINE_COLOR = '#1a73e8';
const TEXTURE_ID = 'olka-line-texture';
/** A style not in by then counts as failed. */
export const MAP_STYLE_LIMIT_MS = 8_000;
/** The ground under markers and line while the base map cannot be had. */
const PLAIN_STYLE: maplibregl.StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'olka-plain-ground', type: 'background', paint: { 'background-color': '#eef0ea' } }],
};

export interface MapViewProps {
  readonly start: MapViewStart;
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarkerSpec[];
  readonly line: MapLineSpec | null;
  readonly onMapCreated: (controller: MapViewController) => void;
  /** Told when the base map's style has failed, and when it is on its way or drawn again. */
  readonly onStyleState?: (state: MapStyleState) => void;
  /** Told of every change of what is shown. */
  readonly onSnapshot?: (snapshot: MapViewSnapshot) => void;
}

const lngLat = (p: MapLatLng): [number, number] => [p.longitude, p.latitude];

class MapViewState {
  created = false;
  style: MapStyleState = 'loading';
  markers = new Map<string, { marker: maplibregl.Marker; spec: MapMarkerSpec }>();
  line: MapViewSnapshot['line'] = null;
  camera: MapCamera | null;
  fitCount = 0;
  fitPadding: number | null = null;
  textureUrl: string | null = null;

  constructor(camera: MapCamera) {
    this.camera = camera;
  }

  snapshot(): MapViewSnapshot {
    return {
      created: this.created,
      style: this.style,
      markers: [...this.markers.values()].map(({ spec }) => ({
        id: spec.id,
        position: spec.position,
        icon: spec.icon ? 'image' : 'default',
        title: spec.title,
      })),
      line: this.line,
      camera: this.camera,
      fitCount: this.fitCount,
      fitPadding: this.fitPadding,
    };
  }
}

function markerElement(spec: MapMarkerSpec): HTMLElement | undefined {
  if (!spec.icon) return undefined;
  const image = document.createElement('img');
  image.src = spec.icon.url;
  image.alt = '';
  // the icons are drawn at 3x
  image.style.width = `${spec.icon.bitmap.width / 3}px`;
  image.style.height = `${spec.icon.bitmap.height / 3}px`;
  return image;
}

function syncMarkers(map: maplibregl.Map, state: MapViewState, specs: readonly MapMarkerSpec[]): void {
  const wanted = new Map(specs.map((spec) => [spec.id, spec]));
  for (const [id, entry] of state.markers) {
    const spec = wanted.get(id);
    if (spec && spec.icon === entry.spec.icon && spec.title === entry.spec.title) {
      entry.marker.setLngLat(lngLat(spec.position));
      entry.spec = spec;
      wanted.delete(id);
      continue;
    }
    entry.marker.remove();
    state.markers.delete(id);
  }
  for (const spec of wanted.values()) {
    const element = markerElement(spec);
    const marker = new maplibregl.Marker(element ? { element, anchor: 'bottom' } : {})
      .setLngLat(lngLat(spec.position))
      .setPopup(new maplibregl.Popup({ closeButton: false, offset: 24 }).setText(spec.title))
      .addTo(map);
    marker.getElement().title = spec.title;
    marker.getElement().dataset['markerId'] = spec.id;
    state.markers.set(spec.id, { marker, spec });
  }
}

function syncLine(map: maplibregl.Map, state: MapViewState, spec: MapLineSpec | null): void {
  const id = state.line?.id;
  if (id && map.getLayer(id)) map.removeLayer(id);
  if (id && map.getSource(id)) map.removeSource(id);
  state.line = null;
  if (!spec || spec.points.length < 2) return;
  const texture = spec.texture;
  if (texture && state.textureUrl !== texture.url) {
    if (map.hasImage(TEXTURE_ID)) map.removeImage(TEXTURE_ID);
    map.addImage(TEXTURE_ID, texture.bitmap);
    state.textureUrl = texture.url;
  }
  map.addSource(spec.id, {
    type: 'geojson',
    data: {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: spec.points.map(lngLat) },
    },
  });
  const cap = texture ? 'butt' : 'round';
  map.addLayer({
    id: spec.id,
    type: 'line',
    source: spec.id,
    layout: { 'line-cap': cap, 'line-join': 'round' },
    paint: texture
      ? { 'line-width': spec.width, 'line-pattern': TEXTURE_ID }
      : { 'line-width': spec.width, 'line-color': DEFAULT_LINE_COLOR },
  });
  state.line = {
    id: spec.id,
    width: spec.width,
    pattern: texture !== null,
    color: texture ? null : DEFAULT_LINE_COLOR,
    cap,
    points: spec.points,
  };
}

/**
 * A map of the app's raster tiles: markers by id, one line, an animated camera; gestures on, no compass.
 * It counts as created once a style is in: the base map's, or a plain ground when that fails or is late, so
 * markers, line and camera never wait for the tile server.
 */
export function MapView(props: MapViewProps) {
  const { start, initialCamera, markers, line } = props;
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<{ map: maplibregl.Map; state: MapViewState } | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const state = new MapViewState(initialCamera);
    const map = new maplibregl.Map({
      container: element,
      style: start.styleUrl,
      center: lngLat(initialCamera.target),
      zoom: initialCamera.zoom,
      bearing: initialCamera.bearing,
      pitch: initialCamera.tilt,
      attributionControl: false,
      // no cross-fade of arriving tiles: fewer frames drawn while the route comes in
      fadeDuration: 0,
      // the tiles are ours and the keys are for the SDK; nothing goes into a request
      maxPitch: 60,
    });
    map.addControl(new maplibregl.ScaleControl({ unit: 'metric' }), 'bottom-left');
    const report = () => latest.current.onSnapshot?.(state.snapshot());
    // the base map's style: 'loading' until it or the plain ground is in
    let limit: ReturnType<typeof setTimeout> | undefined;
    const setStyleState = (next: MapStyleState) => {
      state.style = next;
      latest.current.onStyleState?.(next);
      report();
    };
    const armLimit = () => {
      clearTimeout(limit);
      limit = setTimeout(() => failStyle(`none in ${MAP_STYLE_LIMIT_MS} ms`), MAP_STYLE_LIMIT_MS);
    };
    const failStyle = (reason: string) => {
      if (state.style !== 'loading') return;
      clearTimeout(limit);
      console.warn(`[MapView] style failed ${reason}`);
      map.setStyle(PLAIN_STYLE, { diff: false });
      setStyleState('failed');
    };
    const controller: MapViewController = {
      moveCamera(camera) {
        state.camera = camera;
        map.easeTo({
          center: lngLat(camera.target),
          zoom: camera.zoom,
          bearing: camera.bearing,
          pitch: camera.tilt,
        });
        report();
      },
      fitBounds(southWest, northEast, padding) {
        map.fitBounds([lngLat(southWest), lngLat(northEast)], { padding, bearing: 0, pitch: 0 });
        state.fitCount += 1;
        state.fitPadding = padding;
        const center = map.getCenter();
        state.camera = {
          target: { latitude: center.lat, longitude: center.lng },
          zoom: map.getZoom(),
          bearing: 0,
          tilt: 0,
        };
        report();
      },
      reloadStyle() {
        if (state.style !== 'failed') return;
        armLimit();
        map.setStyle(start.styleUrl, { diff: false });
        setStyleState('loading');
      },
    };
    // before a style is in, an error is the style's; later ones are tiles', which the ground covers
    map.on('error', (event: maplibregl.ErrorEvent) => {
      if (state.style === 'loading') failStyle(String(event.error?.message ?? event.error));
    });
    map.on('moveend', () => {
      const center = map.getCenter();
      state.camera = {
        target: { latitude: center.lat, longitude: center.lng },
        zoom: map.getZoom(),
        bearing: map.getBearing(),
        tilt: map.getPitch(),
      };
      report();
    });
    // a style is in, so sources and layers can be added; a new style comes without our line and texture
    map.on('style.load', () => {
      state.line = null;
      state.textureUrl = null;
      if (state.style === 'loading') {
        clearTimeout(limit);
        setStyleState('ready');
      }
      if (state.created) {
        syncLine(map, state, latest.current.line);
        report();
        return;
      }
      state.created = true;
      mapRef.current = { map, state };
      syncMarkers(map, state, latest.current.markers);
      syncLine(map, state, latest.current.line);
      latest.current.onMapCreated(controller);
      report();
    });
    armLimit();
    return () => {
      clearTimeout(limit);
      mapRef.current = null;
      map.remove();
    };
    // the map is made once per view; later props go through the effects below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = mapRef.current;
    if (!current) return;
    syncMarkers(current.map, current.state, markers);
    latest.current.onSnapshot?.(current.state.snapshot());
  }, [markers]);

  useEffect(() => {
    const current = mapRef.current;
    // while a style swaps in, layers cannot be added; its arrival draws the newest line
    if (!current || current.state.style === 'loading') return;
    syncLine(current.map, current.state, line);
    latest.current.onSnapshot?.(current.state.snapshot());
  }, [line]);

  return <div ref={container} style={{ position: 'absolute', inset: 0 }} data-testid="map-view" />;
}

/** Bytes of a picture as a map image; failures reach the caller. */
export async function mapImageOf(bytes: Uint8Array): Promise<{ url: string; bitmap: ImageBitmap }> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  const bitmap = await createImageBitmap(blob);
  return { url: URL.createObjectURL(blob), bitmap };
}
