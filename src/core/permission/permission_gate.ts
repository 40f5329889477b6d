import type { PermissionPurposeText } from './permission_purpose';
import { PermissionPurposeNotice } from './permission_purpose_notice';
import { PermissionService, PermissionStatus, type AppPermission } from './permission_service';

/** Whether a permission is there, may be asked for, or only the system settings can give it. */
export const PermissionGate = {
  ready: 'ready',
  requestSystem: 'requestSystem',
  promptSettings: 'promptSettings',
} as const;
export type PermissionGate = (typeof PermissionGate)[keyof typeof PermissionGate];

/** Granted is ready, undecided may be asked; permanently denied, restricted, limited or provisional are not. */
export function permissionGateOf(status: PermissionStatus): PermissionGate {
  if (status === PermissionStatus.granted) return PermissionGate.ready;
  if (status === PermissionStatus.denied) return PermissionGate.requestSystem;
  return PermissionGate.promptSettings;
}

/**
 * The status after asking the system. Only an undecided permission brings up the system dialog, so only
 * then is the purpose notice shown; a granted one is not asked again. Failures pass to the caller.
 */
export async function requestPermission(
  permission: AppPermission,
  purpose: PermissionPurposeText,
): Promise<PermissionStatus> {
  const status = await PermissionService.status(permission);
  if (status === PermissionStatus.granted) return status;
  const request = () => PermissionService.request(permission);
  return status === PermissionStatus.denied ? PermissionPurposeNotice.during(purpose, request) : request();
}
