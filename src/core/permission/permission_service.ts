import { openSystemAppSettings, PERMISSIONS_CHANNEL } from '@/platform/device/app_settings';
import { hostTransport } from '@/platform/host';

/** The host's permission channel: status and request per permission, the location switch, app settings. */
export { PERMISSIONS_CHANNEL } from '@/platform/device/app_settings';

/** Runtime permissions the app asks the host for; `location` is the when-in-use location permission. */
export const AppPermission = {
  location: 'location',
  photos: 'photos',
  /** Adding pictures to the photo library, nothing read. */
  photosAddOnly: 'photosAddOnly',
  camera: 'camera',
} as const;
export type AppPermission = (typeof AppPermission)[keyof typeof AppPermission];

/** `denied` means not decided yet: the system dialog may still be shown. */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  restricted: 'restricted',
  limited: 'limited',
  provisional: 'provisional',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const STATUSES = new Set<string>(Object.values(PermissionStatus));

/** What the host may attach to a request, such as the media kinds of a photo-library request. */
export type PermissionRequestOption = Record<string, unknown>;

export class UnreadablePermissionReplyError extends Error {
  constructor(method: string, reply: unknown) {
    super(`${PERMISSIONS_CHANNEL} ${method} answered ${JSON.stringify(reply) ?? String(reply)}`);
    this.name = 'UnreadablePermissionReplyError';
  }
}

function statusOf(method: string, reply: unknown): PermissionStatus {
  if (typeof reply === 'string' && STATUSES.has(reply)) return reply as PermissionStatus;
  throw new UnreadablePermissionReplyError(method, reply);
}

/**
 * Permission calls to the host. Failures of the channel reach the caller, which answers with its own safe
 * default. A request shows the system dialog and waits for the user, so it has no time limit.
 */
export const PermissionService = {
  async status(permission: AppPermission, option?: PermissionRequestOption): Promise<PermissionStatus> {
    const reply = await hostTransport().invoke(PERMISSIONS_CHANNEL, 'status', { permission, ...option });
    return statusOf('status', reply);
  },

  /** Asks the system; answers the status after the user's choice (at once when nothing is to be asked). */
  async request(permission: AppPermission, option?: PermissionRequestOption): Promise<PermissionStatus> {
    const reply = await hostTransport().invoke(PERMISSIONS_CHANNEL, 'request', { permission, ...option });
    return statusOf('request', reply);
  },

  /** Whether the system service behind the permission is switched on (the location switch). */
  async isServiceEnabled(permission: AppPermission): Promise<boolean> {
    const reply = await hostTransport().invoke(PERMISSIONS_CHANNEL, 'serviceStatus', { permission });
    if (reply === 'enabled') return true;
    if (reply === 'disabled') return false;
    throw new UnreadablePermissionReplyError('serviceStatus', reply);
  },

  /** Opens the app's page in the system settings; answers whether it opened. */
  async openAppSettings(): Promise<boolean> {
    return openSystemAppSettings();
  },
};
