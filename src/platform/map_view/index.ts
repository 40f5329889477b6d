// The in-app map: raster tiles of ours, markers, one route line and an animated camera.
export { DEFAULT_LINE_COLOR, MapView, mapImageOf, type MapViewProps } from './map_view';
export type {
  MapCamera,
  MapImage,
  MapLatLng,
  MapLineSpec,
  MapMarkerSpec,
  MapViewController,
  MapViewSnapshot,
  MapViewStart,
} from './map_view_types';
