export { SettingActions, DIALER_UNAVAILABLE } from './presentation/setting_actions';
export { SettingListTile, type SettingListTileProps } from './presentation/setting_list_tile';
export { readIntOr, readSettingInt } from './data/setting_models';
export { AccountCancellationCloseExtra } from './domain/account_cancellation_close_extra';
