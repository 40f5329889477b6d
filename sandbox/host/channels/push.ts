import type { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';

// The push SDK and the host's push glue. Every call is recorded in order (`__standInHost.callsOf`); the
// device token is `config.pushToken` ("stand-in-device-token" unless scripted; null for none), the
// notification permission `config.pushPermission` (granted unless false).

export const APP_PUSH_NATIVE = 'app_push/native';
export const U_PUSH = 'u-push';
export const UMENG_COMMON = 'umeng_common_sdk';

function scriptedToken(host: StandInHostApi): string | null {
  const token = host.config['pushToken'];
  if (token === null) return null;
  return typeof token === 'string' ? token : 'stand-in-device-token';
}

export function registerPushChannels(registry: HostRegistry): void {
  registry.channel(APP_PUSH_NATIVE, {
    requestNotificationPermission: (_args, host) => host.config['pushPermission'] !== false,
    setPermissionReminderTimestamp: () => null,
    ensureNotificationChannels: () => null,
    primeLauncherBadge: () => null,
    syncConfig: () => null,
    setPrivacyAgreed: () => null,
    preInitNow: () => null,
  });
  registry.channel(UMENG_COMMON, { initCommon: () => null });
  registry.channel(U_PUSH, {
    setLogEnable: () => null,
    register: () => null,
    getDeviceToken: (_args, host) => scriptedToken(host),
    enable: () => null,
  });
}

/** What tests call to play the SDK: a new token, or a tap on a notification. */
export function pushHelpers(host: StandInHostApi) {
  return {
    sendToken: (token?: string) =>
      host.callClient(U_PUSH, 'onToken', token ?? scriptedToken(host) ?? undefined),
    openNotification: (payload: string) => host.callClient(U_PUSH, 'onNotificationOpen', payload),
  };
}
