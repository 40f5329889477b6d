// QR scanning: the camera gate, the scan route and what a scanned text opens.
export { AppScan, CAMERA_SETTINGS_MESSAGE } from './app_scan';
export { CameraPermissionGate, CameraPermissionService } from './camera_permission_service';
export { openScanResult } from './open_scan_result';
export {
  SCAN_UNKNOWN_PAYLOAD,
  parseScanPayload,
  type ScanPayload,
  type ScanUnknownPayload,
  type ScanWebPayload,
} from './scan_payload';
export { ScanNavigator, type ScanRootNavigator } from './scan_navigator';
