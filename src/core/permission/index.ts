// System permissions: the host's permission calls and the purpose notice every request is wrapped in.

export {
  AppPermission,
  PERMISSIONS_CHANNEL,
  PermissionService,
  PermissionStatus,
  UnreadablePermissionReplyError,
  type PermissionRequestOption,
} from './permission_service';
export { PermissionPurpose, type PermissionPurposeText } from './permission_purpose';
export { PermissionPurposeNotice, type RootNavigatorProbe } from './permission_purpose_notice';
export { PhotoLibraryPurpose, PHOTO_LIBRARY_REQUEST_OPTION } from './photo_library_purpose';
export { PermissionGate, permissionGateOf, requestPermission } from './permission_gate';
