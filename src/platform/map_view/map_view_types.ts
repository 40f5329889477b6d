/** A point in the GCJ-02 coordinates of the map's tiles. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the map SDK is told before its first view: the privacy statement and the build's keys. */
export interface MapViewStart {
  readonly privacy: { readonly contained: boolean; readonly shown: boolean; readonly agreed: boolean };
  /** Kept for the SDK; never put in a URL or a log line. */
  readonly keys: { readonly android: string; readonly ios: string };
  readonly styleUrl: string;
}

/** A picture the map draws: a marker's icon or a line's texture. */
export interface MapImage {
  readonly url: string;
  readonly bitmap: ImageBitmap;
}

export interface MapMarkerSpec {
  readonly id: string;
  readonly position: MapLatLng;
  /** The SDK's default marker when null. */
  readonly icon: MapImage | null;
  /** The info window's title. */
  readonly title: string;
}

export interface MapLineSpec {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  readonly width: number;
  /** A repeated texture with butt ends; without one the default colour with round ends. */
  readonly texture: MapImage | null;
}

export interface MapCamera {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** What the page may do with a created map. */
export interface MapViewController {
  /** An animated move. */
  moveCamera(camera: MapCamera): void;
  /** An animated fit of the bounds, `padding` pixels free at every edge. */
  fitBounds(southWest: MapLatLng, northEast: MapLatLng, padding: number): void;
  /** Asks for the style again after it failed; nothing otherwise. */
  reloadStyle(): void;
}

/**
 * The base map's style: on its way, drawn, or failed (no answer, a bad answer or none in time). A failed
 * style leaves a plain ground on which markers, the line and the camera still work.
 */
export type MapStyleState = 'loading' | 'ready' | 'failed';

/** A read-only view of what the map shows, for tests. */
export interface MapViewSnapshot {
  readonly created: boolean;
  readonly style: MapStyleState;
  readonly markers: ReadonlyArray<{
    id: string;
    position: MapLatLng;
    icon: 'image' | 'default';
    title: string;
  }>;
  readonly line: {
    id: string;
    width: number;
    pattern: boolean;
    color: string | null;
    cap: 'butt' | 'round';
    points: readonly MapLatLng[];
  } | null;
  readonly camera: MapCamera | null;
  readonly fitCount: number;
  readonly fitPadding: number | null;
}
