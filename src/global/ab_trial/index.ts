export {
  AB_TRIAL_CODES,
  AbGroupRevision,
  abGroupRevisionProvider,
  AbGroupStore,
  abGroupStoreProvider,
  COLLECTION_LOGIN_TRIAL,
  readAbGroup,
} from './ab_group_store';
export { AppProxyOpenStore, appProxyOpenStoreProvider } from './app_proxy_open_store';
export {
  abTrialRepositoryProvider,
  abTrialRepositorySourceProvider,
  normalizeCodes,
  TrialAccess,
  type AbTrialRepository,
} from './ab_trial_repository';
export { PROXY_OPEN_TRIAL, TrialAccessStore, trialAccessStoreProvider } from './trial_access_store';
