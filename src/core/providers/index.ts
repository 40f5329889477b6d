export { Notifier, notifierProvider, type NotifierProvider, type StateOf } from './notifier';
export {
  sharedPreferencesProvider,
  appKvStoreProvider,
  olkaDatabaseProvider,
  sqlOpenerProvider,
  SHARED_PREFERENCES_OVERRIDE_MESSAGE,
} from './storage_providers';
export { handedInProvider, type HandedInProvider } from './handed_in_provider';
export { onePerContainer } from './one_per_container';
