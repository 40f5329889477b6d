import { logFailure } from '@/core/log/log';
import {
  AppPermission,
  PermissionGate,
  PermissionPurpose,
  PermissionService,
  PermissionStatus,
  permissionGateOf,
  requestPermission,
} from '@/core/permission';
import { AppBugly } from '@/global/privacy/app_bugly';

/** Whether the camera may be used, may be asked for, or only the system settings can help. */
export const CameraPermissionGate = PermissionGate;
export type CameraPermissionGate = PermissionGate;

function report(operation: string, error: unknown): void {
  logFailure('[CameraPermission]', operation, error);
  AppBugly.upload(error);
}

/** The camera permission of the platform's permission service. */
export const CameraPermissionService = {
  async resolveGate(): Promise<CameraPermissionGate> {
    try {
      return permissionGateOf(await PermissionService.status(AppPermission.camera));
    } catch (error) {
      report('resolveGate', error);
      return CameraPermissionGate.promptSettings;
    }
  },

  /** Asks the system (with the camera notice while it is undecided); true when granted afterwards. */
  async request(): Promise<boolean> {
    try {
      const answer = await requestPermission(AppPermission.camera, PermissionPurpose.camera);
      return answer === PermissionStatus.granted;
    } catch (error) {
      report('request', error);
      return false;
    }
  },

  async openSystemSettings(): Promise<boolean> {
    try {
      return await PermissionService.openAppSettings();
    } catch (error) {
      report('openSystemSettings', error);
      return false;
    }
  },
};
