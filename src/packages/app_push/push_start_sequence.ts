/*
 * Takes the push client from configured to registered by a fixed series of host calls.
 * `runPushStart` asks for the permission, prepares channels and host state, then calls the
 * client's adapter, which comes back into `startUmeng` for the SDK's own calls. Afterwards it
 * marks the client started and publishes the device token. Failures pass through `isMissingPlugin`
 * and `isPlatformError`, which decide whether a step is skipped or ends the start.
 */
import { hostTransport } from '@/platform/host';
import { SHIPPED_ANDROID_PUSH_CHANNELS } from './android_push_channels';
import type { PushConfig } from './push_config';
import { PushEventType, PushException } from './push_event';
import {
  APP_PUSH_NATIVE_CHANNEL,
  isMissingPlugin,
  isPlatformError,
  pushDevLog,
  pushLog,
  UMENG_COMMON_CHANNEL,
  UMENG_PUSH_CHANNEL,
} from './push_channels';
import type { PushStartAdapter, PushStartClient } from './push_start_parts';

/**
 * Milliseconds between sending `initCommon` and calling `register`. Since `initCommon` is not
 * awaited, this pause is all that gives it a head start.
 */
const REGISTER_PAUSE_MS = 50;

const PLUGINS_MISSING =
  'Umeng plugins missing. Ensure app_push is a dependency and you are running on a real device (not a broken ' +
  "simulator link). HarmonyOS builds: run the push package's key-sync command before building.";

/** The SDK's own start: log switch and common init without waiting, a pause, then the registration. */
export async function startUmeng(adapter: PushStartAdapter, config: PushConfig): Promise<void> {
  const transport = hostTransport();
  // Neither this call nor `initCommon` is awaited. Each needs its own catch, or a failure would
  // surface as an unhandled rejection; here it becomes a developer log line.
  transport
    .invoke(UMENG_PUSH_CHANNEL, 'setLogEnable', true)
    .catch((error: unknown) => pushDevLog(`setLogEnable channel error (ignored): ${String(error)}`));
  transport
    .invoke(UMENG_COMMON_CHANNEL, 'initCommon', [
      config.androidAppKey,
      config.iosAppKey,
      config.channel,
      config.pushSecret ?? null,
    ])
    .catch((error: unknown) => pushDevLog(`initCommon channel error (ignored): ${String(error)}`));
  await new Promise((resolve) => setTimeout(resolve, REGISTER_PAUSE_MS));
  pushDevLog('initCommon dispatched; calling register');
  try {
    await transport.invoke(UMENG_PUSH_CHANNEL, 'register', {
      iOSAppkey: config.iosAppKey,
      iOSChannel: config.channel,
    });
  } catch (error) {
    // Clearing the flag makes the adapter's later calls return early instead of reaching for a
    // plug-in that isn't there.
    if (isMissingPlugin(error)) {
      adapter.pluginAvailable = false;
      throw new PushException(PLUGINS_MISSING, error);
    }
    if (isPlatformError(error)) throw new PushException(`Umeng start failed: ${error.message}`, error);
    throw error;
  }
  // Set again on success, so a start that works after a failed one reopens the adapter's calls.
  adapter.pluginAvailable = true;
}

/** Asks the host for the notification permission; no plug-in or a platform error answers false. */
export async function requestPushNotificationPermission(): Promise<boolean> {
  try {
    const granted = await hostTransport().invoke<unknown>(
      APP_PUSH_NATIVE_CHANNEL,
      'requestNotificationPermission',
    );
    // Only a literal true counts as granted; null or any other answer is false.
    return granted === true;
  } catch (error) {
    if (isMissingPlugin(error)) {
      pushLog(
        `requestNotificationPermission MissingPluginException: ${String(error)} (ohos needs app_push ohos pluginClass ≥0.5.5)`,
      );
      return false;
    }
    if (isPlatformError(error)) {
      pushLog(`requestNotificationPermission PlatformException: ${String(error)}`);
      return false;
    }
    throw error;
  }
}

/** Calls on the host's own push glue; `tolerant` steps also swallow platform errors. */
async function native(method: string, args: unknown, tolerant: boolean): Promise<void> {
  try {
    await hostTransport().invoke(APP_PUSH_NATIVE_CHANNEL, method, args);
  } catch (error) {
    // A missing handler is passed over in either mode. A platform error is passed over only for
    // tolerant steps and otherwise ends the start.
    if (isMissingPlugin(error) || (tolerant && isPlatformError(error))) return;
    throw error;
  }
}

export const AppPushNativeBridge = {
  setPermissionReminderTimestamp: (ms: number) => native('setPermissionReminderTimestamp', ms, true),
  ensureNotificationChannels: (map: Record<string, unknown>) =>
    native('ensureNotificationChannels', map, true),
  primeLauncherBadge: () => native('primeLauncherBadge', undefined, true),
  // From here on the steps are strict: the host's own error on one of them stops the start before
  // registration.
  syncConfig: (map: Record<string, unknown>) => native('syncConfig', map, false),
  setPrivacyAgreed: (agreed: boolean) => native('setPrivacyAgreed', agreed, false),
  preInitNow: () => native('preInitNow', undefined, false),
};

async function ensureChannels(config: PushConfig): Promise<void> {
  const groups = config.androidChannelGroups.map((group) => group.toNativeMap());
  const channels = (config.androidChannels ?? SHIPPED_ANDROID_PUSH_CHANNELS).map((channel) =>
    channel.toNativeMap(),
  );
  // With both lists empty the host is not called, though the log line below is still written.
  if (groups.length > 0 || channels.length > 0) {
    await AppPushNativeBridge.ensureNotificationChannels({
      channels,
      groups,
      defaultChannelId: config.defaultChannelId,
    });
  }
  pushLog(
    `android channels ensured default=${config.defaultChannelId} groups=${groups.length} channels=${channels.length}`,
  );
}

export async function runPushStart(push: PushStartClient, config: PushConfig): Promise<void> {
  // Returns without an error and leaves `isStarted` false, so callers can't take a resolved start
  // as proof of registration.
  if (!config.hasKeysForOperatingSystem) {
    pushLog(
      `start skipped enabled=${config.enabled} os=android hasPlatformKeys=false hasKeys=${config.hasKeys}`,
    );
    return;
  }
  if (push.isStarted) {
    pushLog('start skipped already started');
    return;
  }
  try {
    pushLog('requesting notification permission');
    // The answer is only logged. The start goes on when the permission is refused.
    const granted = await requestPushNotificationPermission();
    pushLog(`permission granted=${granted}`);
    await AppPushNativeBridge.setPermissionReminderTimestamp(Date.now());
    await ensureChannels(config);
    await AppPushNativeBridge.primeLauncherBadge();
    // Repeats what `configure` sent, this time awaited, so the host has answered before the
    // privacy and pre-init calls follow.
    await AppPushNativeBridge.syncConfig(config.syncConfigMap());
    await AppPushNativeBridge.setPrivacyAgreed(true);
    await AppPushNativeBridge.preInitNow();
    pushLog('calling Umeng adapter.start');
    await push.adapter.start(config);
    // Set only after registration succeeded: a failure above leaves it false, and a later start
    // runs the whole series again.
    push.isStarted = true;
    const token = await push.adapter.getDeviceToken();
    // the token addresses this phone: the log tells only whether there is one
    pushLog(`register done isStarted=true token=${token ? '(present)' : '(null)'}`);
    // An absent or empty token is neither stored nor announced; one may still arrive through the
    // adapter's `onToken` callback.
    if (token) {
      push.lastToken = token;
      push.emitEvent(PushEventType.token, token);
    }
  } catch (error) {
    // Keeps a `PushException` with its own message and wraps anything else, so callers meet one
    // error type.
    if (error instanceof PushException) throw error;
    throw new PushException('Failed to start push', error);
  }
}
