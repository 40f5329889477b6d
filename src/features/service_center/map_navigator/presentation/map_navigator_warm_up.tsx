import { useAtomValue } from 'jotai';
import type { MapDestination } from '../domain/map_destination';
import { mapNavigatorControllerProvider } from './map_navigator_controller';

/** Watches the destination's controller while the map's chunk still loads, so the fix starts at once. */
export default function MapNavigatorWarmUp({ destination }: { destination: MapDestination }) {
  useAtomValue(mapNavigatorControllerProvider(destination).state);
  return null;
}
