// What browser tests call directly: the share, gallery and scan services, loaded only when a test asks.
export { AppGallerySaver, AppShare, AppWeChatConsult } from '@/global/share';
export { AppScan, openScanResult } from '@/global/scan';
