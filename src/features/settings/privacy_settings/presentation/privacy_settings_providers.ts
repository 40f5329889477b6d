/*
 * Wires the privacy settings together: the data source feeds the repository, which feeds the
 * controller along with a toast for failed saves. The data source outlives recomputations by way
 * of a holder.
 */
import { atom } from 'jotai';
import { AppPop } from '@/packages/app_pop';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { overridableProvider } from '@/global/location/overridable_provider';
import {
  PrivacySettingsDataSource,
  PrivacySettingsRepositoryImpl,
} from '../data/privacy_settings_data_source';
import type { PrivacySettingsRepository } from '../domain/privacy_settings';
import { PrivacySettingsController } from './privacy_settings_controller';

/**
 * Depends on no other atom, so a store keeps one holder object.
 */
const dataSourceHolder = atom(() => ({ current: undefined as PrivacySettingsDataSource | undefined }));

export const privacySettingsDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  // A recomputation brings its own getter; the existing instance takes it instead of being
  // replaced.
  if (holder.current) holder.current.read = get;
  else holder.current = new PrivacySettingsDataSource(get);
  return holder.current;
});

export const privacySettingsRepositoryProvider = overridableProvider<PrivacySettingsRepository>(
  (get) => new PrivacySettingsRepositoryImpl(get(privacySettingsDataSourceProvider)),
);

/**
 * The earlier state is handed on, and the controller puts it in its loading state.
 */
export const privacySettingsControllerProvider = autoDisposeNotifierProvider<PrivacySettingsController>(
  (get, previous) =>
    new PrivacySettingsController(get(privacySettingsRepositoryProvider), (m) => AppPop.info(m), previous),
);
