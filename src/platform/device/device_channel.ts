/*
 * Each function here makes one invoke on the same channel. The package reply is checked field by
 * field before it is returned, while the orientation calls send their list and ignore the reply.
 */
import { hostTransport } from '@/platform/host';

/** Basic device facilities the host offers: package information, orientation. */
export const DEVICE_CHANNEL = 'com.olka.voduzuz/device';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const reply = await hostTransport().invoke<Record<string, unknown> | null>(DEVICE_CHANNEL, 'packageInfo');
  const version = typeof reply?.['version'] === 'string' ? reply['version'].trim() : '';
  // A blank version counts as missing: " 1.2 " gives "1.2", while "  " or a null reply throws.
  if (!version) throw new Error('package information has no version');
  // A numeric build such as 42 becomes "42"; any other type gives "".
  const build = reply?.['buildNumber'];
  return {
    version,
    buildNumber: typeof build === 'string' || typeof build === 'number' ? String(build) : '',
  };
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the screen may take from now on. */
export async function lockOrientation(orientations: readonly DeviceOrientation[]): Promise<void> {
  await hostTransport().invoke(DEVICE_CHANNEL, 'lockOrientation', { orientations: [...orientations] });
}

export async function lockPortraitUp(): Promise<void> {
  await lockOrientation(['portraitUp']);
}
