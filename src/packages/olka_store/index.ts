export { AppKvStore, type JsonMap } from './app_kv_store';
export { PrefKeys, type PrefKey } from './keys';
export {
  SharedPreferences,
  loadSharedPreferences,
  PREFERENCES_TIMEOUT_MS,
  PREFERENCES_UNAVAILABLE_LOG,
  type LoadSharedPreferencesOptions,
} from './shared_preferences';
export {
  IdbPreferencesBackend,
  MemoryPreferencesBackend,
  PREFERENCES_DB_NAME,
  PREFERENCES_STORE_NAME,
  type PreferenceValue,
  type PreferencesBackend,
} from './preferences_backend';
