export {
  API_COMMON_PARAM_KEYS,
  ApiCommonParams,
  ApiCommonParamsContext,
  FALLBACK_APP_VERSION,
  GPS_TYPE_LOCATED,
  GPS_TYPE_PLATE_CITY,
  type ApiCommonParamsValues,
} from './api_common_params';
export { ApiCommonParamsLoader, exposedXdid } from './api_common_params_loader';
export {
  ApiCommonDeviceInfo,
  ApiNetLabel,
  CONNECTIVITY_EVENT,
  NETWORK_CHANNEL,
  netLabelOf,
  type ConnectivitySource,
} from './api_common_device_info';
export { DeviceIds, DEVICE_IDS_CHANNEL, EMPTY_DEVICE_IDS, IdfaStore, type DeviceIdSet } from './device_ids';
export { LegacyXdidChannel, LEGACY_XDID_CHANNEL, NEED_STORAGE_ACCESS } from './legacy_xdid_channel';
export { mergeCommonIntoLoginParameter, mergeCommonIntoParameter } from './api_common_merge';
export {
  apiCommonParamsContextProvider,
  apiCommonParamsLoaderProvider,
  apiCommonParamsProvider,
  invalidateApiCommonParams,
  loadApiCommonParams,
} from './api_common_providers';
export { ApiCommonParamsGate, type ApiCommonParamsGateProps } from './api_common_params_gate';
export { selectedCityIdForRequests } from './selected_city_for_requests';
export { apiCommonCityRequestContext } from './api_common_city_context';
