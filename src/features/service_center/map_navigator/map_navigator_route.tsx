import { lazy, Suspense } from 'react';
import type { MapDestination } from './domain/map_destination';

const MapNavigatorPage = lazy(() => import('./presentation/map_navigator_page'));
// small beside the map library: its controller locates while the page's chunk loads
const MapNavigatorWarmUp = lazy(() => import('./presentation/map_navigator_warm_up'));

/** The page of "/map-navigator", loaded with its own chunk (the map library with it). */
export function mapNavigatorRoutePage(destination: MapDestination) {
  return (
    <>
      <Suspense fallback={null}>
        <MapNavigatorWarmUp destination={destination} />
      </Suspense>
      <Suspense fallback={null}>
        <MapNavigatorPage destination={destination} />
      </Suspense>
    </>
  );
}
