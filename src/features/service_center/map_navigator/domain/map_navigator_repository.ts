import type { ApiCancelToken } from '@/packages/api_client';
import type { DrivingRouteSummary } from './driving_route_summary';

export interface MapNavigatorRepository {
  /** The driving route from the origin to the destination, or null when none can be had. */
  fetchDrivingRoute(
    cancelToken: ApiCancelToken | null,
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DrivingRouteSummary | null>;
}
