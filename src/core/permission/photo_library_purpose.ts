import { logFailure } from '@/core/log/log';
import { PermissionPurpose } from './permission_purpose';
import { PermissionPurposeNotice } from './permission_purpose_notice';
import { AppPermission, PermissionService, PermissionStatus } from './permission_service';

/** Images and videos read and written, without their location data. */
export const PHOTO_LIBRARY_REQUEST_OPTION = {
  iosAccess: 'readWrite',
  androidMedia: ['image', 'video'],
  androidMediaLocation: false,
  ohosPermissions: ['ohos.permission.READ_IMAGEVIDEO', 'ohos.permission.WRITE_IMAGEVIDEO'],
} as const;

export abstract class PhotoLibraryPurpose {
  /**
   * Settles the photo-library permission: asks, with the storage notice on screen, only when the user can
   * still decide. What the request answers is not looked at; callers check access themselves.
   */
  static async requestIfNeeded(): Promise<void> {
    try {
      const status = await PermissionService.status(AppPermission.photos, PHOTO_LIBRARY_REQUEST_OPTION);
      if (
        status === PermissionStatus.granted ||
        status === PermissionStatus.limited ||
        status === PermissionStatus.restricted
      ) {
        return;
      }
      await PermissionPurposeNotice.during(PermissionPurpose.storage, () =>
        PermissionService.request(AppPermission.photos, PHOTO_LIBRARY_REQUEST_OPTION),
      );
    } catch (error) {
      logFailure('[Permission]', 'photo library request', error);
    }
  }
}
