/*
 * Joins the global source atoms to the implementations the features provide, and holds the stores
 * built on them for as long as the component stays mounted, drawing nothing itself. The source
 * atoms are filled during render, so the reads further down in the same render find their
 * implementations. Once mounted, an effect registers the test handles, runs the bootstrap atom and
 * hands the vehicle card sources to the atom the cards' state keeps.
 */
import { useAtomValue, useStore } from 'jotai';
import { useHydrateAtoms } from 'jotai/utils';
import { useEffect } from 'react';
import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { appVehicleCardSources } from '@/global/car_collect/app_vehicle_card_sources';
import { appVehicleCardSourcesAtom } from '@/core/views/vehicle/app_vehicle_card_state';
import { appBootstrapProvider } from '@/global/bootstrap/app_bootstrap';
import { remoteConfigTestHandles } from '@/global/bootstrap/remote_config_test_handles';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectRepositorySourceProvider } from '@/global/car_collect/car_collect_repository';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { abTrialRepositoryImplProvider } from '@/features/ab_trial';
import { carCollectRepositoryImplProvider } from '@/features/mine/car_collect/data/car_collect_repository_impl';
import { carDetailPrefetchSourceImplProvider } from '@/features/car_detail/car_detail/data/car_detail_prefetch_source';
import { generalConfigRepositoryImplProvider } from '@/features/general_config';
import { messageRepositoryImplProvider } from '@/features/message/message';
import { pushDeviceBinderProvider } from '@/features/message/push_device';
import { messageRepositorySourceProvider } from '@/global/bootstrap/message_repository';
import { abTrialRepositorySourceProvider } from '@/global/ab_trial';
import { generalConfigRepositorySourceProvider } from '@/global/general_config';
import { carDetailPrefetchSourceProvider } from '@/global/car_detail_cache';
import { appTrackingGlobalsProvider } from '@/global/tracking/app_tracking_globals_provider';

/**
 * The app-wide feature stores and the bootstrap tasks, kept for the run; they load after the first frame and
 * then reach the car cards.
 */
export default function AppWideFeatureProviders() {
  // The hydration and the effect write to this store, the one the useAtomValue calls below also
  // read; with another store the repositories would be set where no reader looks.
  const store = useStore();
  // before the stores below are first read
  useHydrateAtoms(
    [
      [carCollectRepositorySourceProvider, carCollectRepositoryImplProvider],
      [abTrialRepositorySourceProvider, abTrialRepositoryImplProvider],
      [generalConfigRepositorySourceProvider, generalConfigRepositoryImplProvider],
      [carDetailPrefetchSourceProvider, carDetailPrefetchSourceImplProvider],
      [messageRepositorySourceProvider, messageRepositoryImplProvider],
    ] as const,
    { store },
  );
  useEffect(() => {
    exposeForTests('remoteConfig', remoteConfigTestHandles);
    // Passed as a function around a dynamic import, so the handles' code is not loaded along with
    // this component.
    exposeForTests('sharing', () => import('./sharing_test_handles'));
    exposeForTests(
      'mapNavigator',
      () => import('@/features/service_center/map_navigator/map_navigator_test_handles'),
    );
    // A write without a value: the atom's write function does the work. It sits in an effect
    // because a render may be repeated or dropped.
    store.set(appBootstrapProvider);
    store.set(appVehicleCardSourcesAtom, appVehicleCardSources);
  }, [store]);
  // The returned values are not used: the subscription counts, since it keeps the atoms mounted in
  // the store while this component is.
  useAtomValue(carCollectStoreProvider.state);
  useAtomValue(carBehaviorBrowseHistoryProvider.state);
  useAtomValue(appTrackingGlobalsProvider);
  // the push device binding lives for the run once the app view is built
  useAtomValue(pushDeviceBinderProvider.state);
  return null;
}
