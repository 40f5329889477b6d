export { qrScanRoutePage } from './qr_scan_route';
