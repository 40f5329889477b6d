import type { PathRegistry } from '../registry';
import { buyCarPaths } from './buy_car';
import { carCollectPaths } from './car_collect';
import { carListPaths } from './car_list';
import { cityPaths } from './city';
import { sandboxInfoPaths } from './sandbox_info';

/** Every business path the sandbox answers; each feature adds its table here. */
export function registerAllPaths(registry: PathRegistry): void {
  registry.add(sandboxInfoPaths);
  registry.add(cityPaths);
  registry.add(carCollectPaths);
  registry.add(buyCarPaths);
  registry.add(carListPaths);
}
