import { ApiCancelToken } from '@/packages/api_client';
import { keyedFamily, Notifier } from '@/core/providers';
import {
  LOCATION_CALLER_LIMIT_MS,
  locationServiceProvider,
  type LocationService,
} from '@/global/location/location_service';
import { withTimeLimit } from '@/global/location/location_time_limit';
import { mapNavigatorRepositoryProvider } from '../data/map_navigator_repository_impl';
import { MapDestination } from '../domain/map_destination';
import type { MapNavigatorRepository } from '../domain/map_navigator_repository';
import { MapNavigatorState } from '../domain/map_navigator_state';

export interface MapNavigatorControllerDeps {
  readonly location: () => LocationService;
  readonly repository: () => MapNavigatorRepository;
}

/** One destination's navigator: locates the user once, then asks for the driving route. */
export class MapNavigatorController extends Notifier<MapNavigatorState> {
  private readonly token = new ApiCancelToken();
  /** Settles once the fix and the route request (if any) are over; for tests. */
  readonly done: Promise<void>;

  constructor(
    destination: MapDestination,
    private readonly deps: MapNavigatorControllerDeps,
  ) {
    super(MapNavigatorState.locating(destination));
    this.onDispose(() => this.token.cancel());
    // right after the first state is out, ahead of other pending work
    this.done = new Promise<void>((resolve) =>
      queueMicrotask(() => void this.locateAndRoute().finally(resolve)),
    );
  }

  private get alive(): boolean {
    return !this.disposed && !this.token.isCancelled;
  }

  private async locateAndRoute(): Promise<void> {
    if (!this.alive) return;
    let fix;
    try {
      fix = await withTimeLimit(this.deps.location().fetchOnce(), LOCATION_CALLER_LIMIT_MS);
    } catch {
      if (this.alive)
        this.setState(MapNavigatorState.copyWith(this.state, { isLocating: false, hasLocateFailed: true }));
      return;
    }
    if (!this.alive) return;
    this.setState(
      MapNavigatorState.copyWith(this.state, { origin: fix, isLocating: false, hasLocateFailed: false }),
    );
    await this.loadRoute(fix.latitude, fix.longitude);
  }

  private async loadRoute(latitude: number, longitude: number): Promise<void> {
    try {
      const { destination } = this.state;
      const route = await this.deps
        .repository()
        .fetchDrivingRoute(this.token, destination.lat, destination.lng, latitude, longitude);
      if (this.alive) this.setState(MapNavigatorState.copyWith(this.state, { route }));
    } catch {
      // no route is an ordinary outcome
    }
  }
}

/** One controller per destination value, gone with its last watcher. */
export const mapNavigatorControllerProvider = keyedFamily<MapDestination, MapNavigatorController>({
  keyOf: MapDestination.keyOf,
  create: ({ param, get }) => {
    // read while the family builds; the services keep no state of their own
    const location = get(locationServiceProvider);
    const repository = get(mapNavigatorRepositoryProvider);
    return new MapNavigatorController(param, { location: () => location, repository: () => repository });
  },
});
