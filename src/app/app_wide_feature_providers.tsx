import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { appVehicleCardSources } from '@/core/views/vehicle/app_vehicle_card_sources';
import { appVehicleCardSourcesAtom } from '@/core/views/vehicle/app_vehicle_card_state';
import { appBootstrapProvider } from '@/global/bootstrap/app_bootstrap';
import { remoteConfigTestHandles } from '@/global/bootstrap/remote_config_test_handles';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';

/**
 * The app-wide feature stores and the bootstrap tasks, kept for the run; they load after the first frame and
 * then reach the car cards.
 */
export default function AppWideFeatureProviders() {
  const store = useStore();
  useEffect(() => {
    exposeForTests('remoteConfig', remoteConfigTestHandles);
    store.set(appBootstrapProvider);
    store.set(appVehicleCardSourcesAtom, appVehicleCardSources);
  }, [store]);
  useAtomValue(carCollectStoreProvider.state);
  useAtomValue(carBehaviorBrowseHistoryProvider.state);
  return null;
}
