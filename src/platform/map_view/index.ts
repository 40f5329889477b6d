// The in-app map: raster tiles of ours, markers, one route line and an animated camera.
export { DEFAULT_LINE_COLOR, MAP_STYLE_LIMIT_MS, MapView, mapImageOf, type MapViewProps } from './map_view';
export type {
  MapCamera,
  MapImage,
  MapLatLng,
  MapLineSpec,
  MapMarkerSpec,
  MapStyleState,
  MapViewController,
  MapViewSnapshot,
  MapViewStart,
} from './map_view_types';
