import { useAtomValue, useStore } from 'jotai';
import { useHydrateAtoms } from 'jotai/utils';
import { useEffect } from 'react';
import { appVehicleCardSources } from '@/global/car_collect/app_vehicle_card_sources';
import { appVehicleCardSourcesAtom } from '@/core/views/vehicle/app_vehicle_card_state';
import { appBootstrapProvider } from '@/global/bootstrap/app_bootstrap';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectRepositorySourceProvider } from '@/global/car_collect/car_collect_repository';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { carCollectRepositoryImplProvider } from '@/features/car_collect/data/car_collect_repository_impl';

/**
 * The app-wide feature stores and the bootstrap tasks, kept for the run; they load after the first frame and
 * then reach the car cards.
 */
export default function AppWideFeatureProviders() {
  const store = useStore();
  // before the stores below are first read
  useHydrateAtoms([[carCollectRepositorySourceProvider, carCollectRepositoryImplProvider]], { store });
  useEffect(() => {
    store.set(appBootstrapProvider);
    store.set(appVehicleCardSourcesAtom, appVehicleCardSources);
  }, [store]);
  useAtomValue(carCollectStoreProvider.state);
  useAtomValue(carBehaviorBrowseHistoryProvider.state);
  return null;
}
