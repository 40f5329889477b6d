/*
 * Wires the settings feature together: data source, repository over it, and the controller over
 * the repository and the session. Watching the session replaces the controller when the session
 * changes, while the data source object stays the same within a store.
 */
import { atom } from 'jotai';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { overridableProvider } from '@/global/location/overridable_provider';
import { SettingCacheService } from '../data/setting_cache_service';
import { SettingDataSource } from '../data/setting_data_source';
import { SettingRepositoryImpl } from '../data/setting_repository_impl';
import type { SettingRepository } from '../domain/setting_entities';
import { SettingController } from './setting_controller';

/**
 * The holder atom reads no other atom, so its object survives each recomputation of the data
 * source provider.
 */
const dataSourceHolder = atom(() => ({ current: undefined as SettingDataSource | undefined }));

// One data source per store: what it reads at each call must not rebuild the page.
export const settingDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  // The existing object is kept and only given the newest getter, so whoever holds it sees no new
  // identity.
  if (holder.current) holder.current.read = get;
  else holder.current = new SettingDataSource(get);
  return holder.current;
});

export const settingRepositoryProvider = overridableProvider<SettingRepository>(
  (get) => new SettingRepositoryImpl(get(settingDataSourceProvider)),
);

/** Built again on every sign-in and sign-out, since it watches the session. */
export const settingControllerProvider = autoDisposeNotifierProvider<SettingController>((get) => {
  const session = get(authSessionProvider.state);
  const sessionNotifier = get(authSessionProvider.notifier);
  return new SettingController({
    repository: get(settingRepositoryProvider),
    isLoggedIn: isSignedIn(session),
    // Evaluated when called, so logout sends the cookies of that moment; a missing session or
    // cookie becomes "", which makes the controller skip the server call.
    cookies: () => ({ u: sessionNotifier.state?.owU ?? '', x: sessionNotifier.state?.owX ?? '' }),
    signOut: () => sessionNotifier.signOut(),
    measure: () => SettingCacheService.measure(),
    clearAll: () => SettingCacheService.clearAll(),
  });
});
