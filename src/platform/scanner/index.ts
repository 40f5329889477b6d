// QR codes from the camera: a detection source over the camera stream and the decoder it reads frames with.
export { CameraQrSource } from './camera_qr_source';
export { loadQrCodeDetector, type QrCodeDetector } from './qr_code_detector';
export type { QrDetection, QrDetectionSource } from './qr_detection';
