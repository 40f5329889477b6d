/*
 * Puts the data source behind the domain's repository interface and wires both up as Jotai
 * providers. Reading the repository provider builds the data source through its own provider, and
 * a route request then passes straight through.
 */
import { atom } from 'jotai';
import type { ApiCancelToken } from '@/packages/api_client';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { DrivingRouteSummary } from '../domain/driving_route_summary';
import type { MapNavigatorRepository } from '../domain/map_navigator_repository';
import { AmapDriveRouteClient } from './amap_drive_route_client';
import { MapNavigatorDataSource } from './map_navigator_data_source';

export class MapNavigatorRepositoryImpl implements MapNavigatorRepository {
  constructor(private readonly dataSource: MapNavigatorDataSource) {}

  /**
   * Destination comes before origin, latitude before longitude. All four are plain numbers, so the
   * compiler can't catch a swapped pair.
   */
  fetchDrivingRoute(
    cancelToken: ApiCancelToken | null,
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DrivingRouteSummary | null> {
    return this.dataSource.fetchDrivingRoute(cancelToken, destLat, destLng, originLat, originLng);
  }
}

// Neither keeps state; Jotai drops a derived atom's value once nothing holds it.
export const mapNavigatorDataSourceProvider = atom(
  (get) => new MapNavigatorDataSource(get, new AmapDriveRouteClient()),
);
/**
 * Typed by the interface, so readers depend on fetchDrivingRoute and not on the class behind it.
 */
export const mapNavigatorRepositoryProvider = overridableProvider<MapNavigatorRepository>(
  (get) => new MapNavigatorRepositoryImpl(get(mapNavigatorDataSourceProvider)),
);
