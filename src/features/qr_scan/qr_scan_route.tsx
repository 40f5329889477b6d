import { pageChunk } from '@/core/navigation/page_chunk';

const QrScanPage = pageChunk(() => import('./presentation/qr_scan_page'));

/** The page of "/scan", loaded with its own chunk (the decoder loads with the first scan). */
export function qrScanRoutePage() {
  return <QrScanPage />;
}
