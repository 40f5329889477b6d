import { HostChannelError } from '@/platform/host';
import { PhotoLibraryAccess } from '@/platform/photo_library';
import { PickerConfig } from '../models/picker_config';
import type { PickerContext } from '../utils/picker_context';
import { pickerServices } from '../utils/picker_services';
import { showPermissionDialog } from './permission_dialog';

export const OlPhotoPermissionStatus = {
  notDetermined: 'notDetermined',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  authorized: 'authorized',
  limited: 'limited',
} as const;
export type OlPhotoPermissionStatus = (typeof OlPhotoPermissionStatus)[keyof typeof OlPhotoPermissionStatus];

const FROM_ACCESS: Record<PhotoLibraryAccess, OlPhotoPermissionStatus> = {
  [PhotoLibraryAccess.notDetermined]: OlPhotoPermissionStatus.notDetermined,
  [PhotoLibraryAccess.restricted]: OlPhotoPermissionStatus.permanentlyDenied,
  [PhotoLibraryAccess.denied]: OlPhotoPermissionStatus.denied,
  [PhotoLibraryAccess.authorized]: OlPhotoPermissionStatus.authorized,
  [PhotoLibraryAccess.limited]: OlPhotoPermissionStatus.limited,
};

/** Limited access counts as access everywhere. */
export function isGranted(status: OlPhotoPermissionStatus): boolean {
  return status === OlPhotoPermissionStatus.authorized || status === OlPhotoPermissionStatus.limited;
}

export function statusText(status: OlPhotoPermissionStatus): string {
  return `OlPhotoPermissionStatus.${status}`;
}

// a missing host or its own error is an answer of the platform; anything else is a fault of ours
async function mapped(
  ask: () => Promise<PhotoLibraryAccess>,
  onPlatformError: OlPhotoPermissionStatus,
): Promise<OlPhotoPermissionStatus> {
  try {
    return FROM_ACCESS[await ask()];
  } catch (error) {
    if (error instanceof HostChannelError) return onPlatformError;
    throw error;
  }
}

export const OlPhotoPermission = {
  /** The current state, without a prompt. */
  status(): Promise<OlPhotoPermissionStatus> {
    return mapped(() => pickerServices().library.permissionState(), OlPhotoPermissionStatus.notDetermined);
  },

  /** Asks for access; the system prompt shows while the user has not decided. */
  request(): Promise<OlPhotoPermissionStatus> {
    return mapped(() => pickerServices().library.requestPermission(), OlPhotoPermissionStatus.denied);
  },

  /**
   * True when access is granted, asking if need be. A refusal offers the system settings; even when the
   * user goes there the answer stays false and the pick starts again afterwards.
   */
  async ensure(context: PickerContext, config: PickerConfig = PickerConfig.defaults): Promise<boolean> {
    if (isGranted(await OlPhotoPermission.status())) return true;
    const status = await OlPhotoPermission.request();
    if (isGranted(status)) return true;
    if (
      context.mounted() &&
      (status === OlPhotoPermissionStatus.denied || status === OlPhotoPermissionStatus.permanentlyDenied)
    ) {
      const goToSettings = await showPermissionDialog(context.router, config);
      if (goToSettings === true) await pickerServices().library.openSettings();
    }
    return false;
  },
};

export const PermissionUtil = {
  async ensurePhotoAccess(): Promise<boolean> {
    return isGranted(await OlPhotoPermission.request());
  },

  openSettings(): Promise<void> {
    return pickerServices().library.openSettings();
  },
};
