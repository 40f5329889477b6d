/*
 * Wires the push page together: the data source feeds the repository, and the controller gets that
 * repository plus callbacks to the device switch and the toast. The controller's provider is
 * disposed automatically, while the switch it drives has a provider of its own.
 */
import { atom } from 'jotai';
import { overridableProvider } from '@/global/location/overridable_provider';
import { AppPop } from '@/packages/app_pop';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { NotificationSettingsDataSource } from '../data/notification_settings_data_source';
import { NotificationSettingsRepositoryImpl } from '../data/notification_settings_repository_impl';
import type { NotificationSettingsRepository } from '../domain/push_notice_setting';
import { NotificationSettingsController } from './notification_settings_controller';
import { umengPushEnabledProvider } from './umeng_push_enabled';

/**
 * Reads no other atom, so the object is made once per store and survives recomputation of the atom
 * below.
 */
const dataSourceHolder = atom(() => ({ current: undefined as NotificationSettingsDataSource | undefined }));

// One data source per store: the providers it reads at each call become inputs of this atom, and a rebuild
// must not reload the page.
export const notificationSettingsDataSourceProvider = atom((get) => {
  // Only the getter is replaced and the same instance returned; jotai sees an unchanged value and
  // leaves the repository and controller as they are.
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new NotificationSettingsDataSource(get);
  return holder.current;
});

export const notificationSettingsRepositoryProvider = overridableProvider<NotificationSettingsRepository>(
  (get) => new NotificationSettingsRepositoryImpl(get(notificationSettingsDataSourceProvider)),
);

export const notificationSettingsControllerProvider =
  autoDisposeNotifierProvider<NotificationSettingsController>((get, previous) => {
    const repository = get(notificationSettingsRepositoryProvider);
    // Depends on the notifier and not on its state. Reading the state here would rebuild the
    // controller, and load again, whenever applyLocal flipped the switch.
    const local = get(umengPushEnabledProvider.notifier);
    return new NotificationSettingsController(
      {
        repository,
        applyLocal: (enabled) => local.setEnabled(enabled),
        toast: (message) => AppPop.info(message),
      },
      previous,
    );
  });
