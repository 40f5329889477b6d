import {
  abGroupRevisionProvider,
  abGroupStoreProvider,
  appProxyOpenStoreProvider,
  trialAccessStoreProvider,
} from '@/global/ab_trial';
import {
  AppBeianConfig,
  CarDetailServiceConfig,
  generalConfigStoreProvider,
  LoginPageTextConfig,
  OnlinePrivacyPolicy,
  PersonalDataNoticeConfig,
} from '@/global/general_config';

/** What browser tests reach of the remote configuration and the A/B stores (`window.__olka.remoteConfig`). */
export const remoteConfigTestHandles = {
  generalConfigStoreProvider,
  abGroupStoreProvider,
  abGroupRevisionProvider,
  trialAccessStoreProvider,
  appProxyOpenStoreProvider,
  readers: {
    AppBeianConfig,
    CarDetailServiceConfig,
    LoginPageTextConfig,
    OnlinePrivacyPolicy,
    PersonalDataNoticeConfig,
  },
};
