import { BuildSettings } from '@/core/config/build_settings';
import { InstallChannel } from '@/global/tracking/install_channel';
import { readPackageInfo } from '@/platform/device/device_channel';

/** Sent as the build number when the package's own cannot be read. */
export const FALLBACK_BUILD_NUMBER = 1625;
export const APP_VERSION_APP_ID = 5;
export const UNKNOWN_APP_CHANNEL = 'unknow';

/** The package's build number, when it reads as a whole number of at least 1. */
export async function appBuildNumber(): Promise<number> {
  try {
    const text = (await readPackageInfo()).buildNumber.trim();
    const value = /^\d+$/.test(text) ? Number(text) : 0;
    return Number.isSafeInteger(value) && value >= 1 ? value : FALLBACK_BUILD_NUMBER;
  } catch {
    return FALLBACK_BUILD_NUMBER;
  }
}

export async function appChannelForVersionQuery(): Promise<string> {
  const channel = (await InstallChannel.read())?.trim() ?? '';
  return channel === '' ? UNKNOWN_APP_CHANNEL : channel;
}

/** The version service's own keys, set in this order over the merged common parameters. */
export async function appendAppPackageFields(parameter: Record<string, unknown>): Promise<void> {
  const [version, channel] = await Promise.all([appBuildNumber(), appChannelForVersionQuery()]);
  parameter['appVersion'] = version;
  parameter['pkg'] = BuildSettings.appUpdatePkg;
  parameter['appChannel'] = channel;
  // takes the common app id's place
  parameter['appId'] = APP_VERSION_APP_ID;
}
