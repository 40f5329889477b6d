export { Notifier, notifierProvider, type NotifierProvider, type StateOf } from './notifier';
export { AsyncNotifier } from './async_notifier';
export { AsyncValue } from './async_value';
export { AutoDisposeHolder } from './auto_dispose_holder';
export {
  keyedFamily,
  type FamilyBuild,
  type FamilyMember,
  type FamilyScope,
  type KeyedFamily,
  type KeyedFamilyOptions,
} from './keyed_family';
export {
  sharedPreferencesProvider,
  appKvStoreProvider,
  olkaDatabaseProvider,
  sqlOpenerProvider,
  SHARED_PREFERENCES_OVERRIDE_MESSAGE,
} from './storage_providers';
export { handedInProvider, type HandedInProvider } from './handed_in_provider';
export { onePerContainer } from './one_per_container';
export { usePlainAtomValue } from './use_plain_atom_value';
