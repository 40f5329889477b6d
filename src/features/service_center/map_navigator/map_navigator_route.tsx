import { pageChunk } from '@/core/navigation/page_chunk';
import type { MapDestination } from './domain/map_destination';

const MapNavigatorPage = pageChunk(() => import('./presentation/map_navigator_page'));
// small beside the map library: its controller locates while the page's chunk loads
const MapNavigatorWarmUp = pageChunk(() => import('./presentation/map_navigator_warm_up'));

/** The page of "/map-navigator", loaded with its own chunk (the map library with it). */
export function mapNavigatorRoutePage(destination: MapDestination) {
  return (
    <>
      <MapNavigatorWarmUp destination={destination} />
      <MapNavigatorPage destination={destination} />
    </>
  );
}
