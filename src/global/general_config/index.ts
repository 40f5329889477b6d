export {
  GENERAL_CONFIG_SCENE_CODES,
  GeneralConfigs,
  GeneralConfigStore,
  generalConfigRepositoryProvider,
  generalConfigRepositorySourceProvider,
  generalConfigStoreProvider,
  type GeneralConfigModule,
  type GeneralConfigRepository,
  type JsonMap,
} from './general_configs';
export {
  AppBeianConfig,
  CarDetailServiceConfig,
  CarDetailServiceImageSlot,
  LOGIN_TITLE_DEFAULT,
  LoginPageTextConfig,
  OnlinePrivacyPolicy,
  PersonalDataNoticeConfig,
} from './general_config_readers';
