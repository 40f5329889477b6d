// The WeChat SDK wrapper: registration, shares, payment and the SDK's responses, plus the thumbnail rule.
export { OlkaWechat, OlkaWechatSdk, WECHAT_RESPONSE_EVENT } from './olka_wechat';
export { OlkaWechatSetup, OlkaWechatStateError, WECHAT_CHANNEL, WECHAT_NOT_READY } from './olka_wechat_setup';
export {
  OlkaWechatScene,
  type OlkaAuthEvent,
  type OlkaLaunchMiniProgramEvent,
  type OlkaPayEvent,
  type OlkaPayment,
  type OlkaShareEvent,
  type OlkaShareFile,
  type OlkaShareMiniProgram,
  type OlkaShareWeb,
  type OlkaWechatEvent,
  type OlkaWechatSubscription,
} from './olka_wechat_records';
export { shareFileSuffix } from './share_file_suffix';
export { WECHAT_THUMB_MAX_BYTES, WECHAT_THUMB_WIDTH, WechatThumb } from './wechat_thumb';
