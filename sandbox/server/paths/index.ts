import type { PathRegistry } from '../registry';
import { carCollectPaths } from './car_collect';
import { cityPaths } from './city';
import { guestBrowsePaths } from './guest_browse';
import { sandboxInfoPaths } from './sandbox_info';

/** Every business path the sandbox answers; each feature adds its table here. */
export function registerAllPaths(registry: PathRegistry): void {
  registry.add(sandboxInfoPaths);
  registry.add(cityPaths);
  registry.add(carCollectPaths);
  registry.add(guestBrowsePaths);
}
