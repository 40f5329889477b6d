import { hostTransport } from '@/platform/host';

/** The host's channel of ours for runtime permissions and the app's page in the system settings. */
export const PERMISSIONS_CHANNEL = 'com.olka.voduzuz/permissions';

/** True when the system settings opened on the app's page. */
export async function openSystemAppSettings(): Promise<boolean> {
  return (await hostTransport().invoke(PERMISSIONS_CHANNEL, 'openAppSettings')) === true;
}
