import { AppPop } from '@/packages/app_pop';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppRoutes } from '@/core/navigation/app_routes';
import { CameraPermissionGate, CameraPermissionService } from './camera_permission_service';
import { ScanNavigator } from './scan_navigator';

export const CAMERA_SETTINGS_MESSAGE = '需要开启相机权限才能扫一扫，请在系统设置中允许鸥驿二手车使用相机';

async function ensureCameraAllowed(): Promise<boolean> {
  const gate = await CameraPermissionService.resolveGate();
  if (gate === CameraPermissionGate.ready) return true;
  if (gate === CameraPermissionGate.requestSystem) return CameraPermissionService.request();
  const toSettings = await AppPop.confirm(CAMERA_SETTINGS_MESSAGE, {
    confirmText: '去设置',
    cancelText: '暂不',
  });
  if (toSettings) await CameraPermissionService.openSystemSettings();
  // the user comes back from the settings to a new scan
  return false;
}

/** QR scanning: the camera gate, then the scan page; its first code. */
export const AppScan = {
  /** The trimmed text read, or null when the scan did not happen or was left. */
  async scan(context?: NavigationContext | null): Promise<string | null> {
    const caller = context ?? ScanNavigator.root?.currentContext ?? null;
    if (!caller || !caller.mounted()) {
      console.info('[AppScan] no navigator context');
      return null;
    }
    if (!(await ensureCameraAllowed())) return null;
    if (!caller.mounted()) return null;
    const result = await caller.router.push<unknown>(AppRoutes.scan);
    return typeof result === 'string' && result.trim() !== '' ? result.trim() : null;
  },
};
