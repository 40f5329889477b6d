import { lazy, Suspense } from 'react';

const QrScanPage = lazy(() => import('./presentation/qr_scan_page'));

/** The page of "/scan", loaded with its own chunk (the decoder loads with the first scan). */
export function qrScanRoutePage() {
  return (
    <Suspense fallback={null}>
      <QrScanPage />
    </Suspense>
  );
}
