import type { LocationResult } from '@/global/location/location_service';
import type { DrivingRouteSummary } from './driving_route_summary';
import type { MapDestination } from './map_destination';

export interface MapNavigatorState {
  readonly destination: MapDestination;
  /** The user's position once fixed. */
  readonly origin: LocationResult | null;
  readonly route: DrivingRouteSummary | null;
  readonly isLocating: boolean;
  readonly hasLocateFailed: boolean;
}

type Changes = Partial<Pick<MapNavigatorState, 'origin' | 'route' | 'isLocating' | 'hasLocateFailed'>>;

export const MapNavigatorState = {
  locating(destination: MapDestination): MapNavigatorState {
    return { destination, origin: null, route: null, isLocating: true, hasLocateFailed: false };
  },

  /** Values not given stay; an absent value given keeps the old one too, so a route is never cleared. */
  copyWith(state: MapNavigatorState, changes: Changes): MapNavigatorState {
    return {
      destination: state.destination,
      origin: changes.origin ?? state.origin,
      route: changes.route ?? state.route,
      isLocating: changes.isLocating ?? state.isLocating,
      hasLocateFailed: changes.hasLocateFailed ?? state.hasLocateFailed,
    };
  },
};
