// The analytics vendor SDK as the host exposes it on "qt_common_sdk".
export {
  QT_COMMON_SDK_CHANNEL,
  QT_INIT_TIMEOUT_MS,
  QTCommonSdk,
  type QtCommonSdkApi,
  type QtProperties,
} from './qt_common_sdk';
