export { AppPush, resetAppPushForTests, type PushStream } from './app_push';
export { DEFAULT_PUSH_CHANNEL_ID, PushConfig, type PushConfigValues } from './push_config';
export type { AndroidPushChannel, AndroidPushChannelGroup } from './android_push_channels';
export { PushEvent, PushEventType, PushException } from './push_event';
export { APP_PUSH_NATIVE_CHANNEL, UMENG_COMMON_CHANNEL, UMENG_PUSH_CHANNEL } from './push_channels';
export { UmengPushAdapter } from './umeng_push_adapter';
export { parsePushClickMessage, pushPayloadKeys, type PushClickMessage } from './push_click_message';
export { configurePushKeys, UmengPushPreference, UmengTokenGate } from './umeng_token_gate';
