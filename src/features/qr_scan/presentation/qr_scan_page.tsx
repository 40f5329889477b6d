/*
 * Shows the camera preview under a corner frame and turns the first readable code into the route's
 * result. A mount effect creates the detection source and starts it on the video element; its
 * callback accepts one code, stops the source and then pops with the text. Back pops without a
 * value, and unmounting disposes the source in either case.
 */
import { memo, useEffect, useRef } from 'react';
import { logFailure } from '@/core/log/log';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale } from '@/core/theme';
import { AppBackIcon } from '@/core/views/app_search_bar';
import { CameraQrSource, type QrDetection, type QrDetectionSource } from '@/platform/scanner';
import styles from './qr_scan_page.module.css';

const FRAME_UNITS = 240;
const CORNER_PX = 28;
const STROKE_PX = 3;

/** The scan frame: only its four white corners, each two strokes along the frame's edges. */
const ScanFrameOverlay = memo(function ScanFrameOverlay() {
  // The side follows the screen scale while arm length and stroke width stay fixed in pixels; at
  // scale 1 the top right corner starts at 240 - 28 = 212.
  const size = FRAME_UNITS * useScreenScale();
  const c = CORNER_PX;
  const s = size;
  const corners = [
    `M0 ${c}V0H${c}`,
    `M${s - c} 0H${s}V${c}`,
    `M${s} ${s - c}V${s}H${s - c}`,
    `M${c} ${s}H0V${s - c}`,
  ];
  return (
    <svg className={styles.frame} width={size} height={size} aria-hidden="true" data-testid="scan-frame">
      {corners.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke="#fff"
          strokeWidth={STROKE_PX}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
});

export interface QrScanPageProps {
  /** Where codes come from; the back camera unless a test feeds its own. */
  readonly createSource?: () => QrDetectionSource;
}

const cameraSource = () => new CameraQrSource();

/** The page of "/scan": pops with the first code it reads, or with nothing on back. */
export default function QrScanPage({ createSource = cameraSource }: QrScanPageProps) {
  const context = useNavigationContext();
  const preview = useRef<HTMLVideoElement>(null);
  // Lets the mount effect and the back button read current values without making them effect
  // dependencies, which would restart the camera on a changed prop or context.
  const latest = useRef({ context, createSource });
  useEffect(() => {
    latest.current = { context, createSource };
  });

  useEffect(() => {
    const { context: page, createSource: create } = latest.current;
    const source = create();
    let handled = false;
    let alive = true;
    const onDetect = (detection: QrDetection) => {
      if (handled) return;
      // Looks at the first barcode alone. Missing, null or blank text leaves the handled flag
      // unset, so scanning goes on.
      const text = detection.barcodes[0]?.rawValue?.trim() ?? '';
      if (text === '') return;
      // set before stopping, so detections that arrive meanwhile are dropped
      handled = true;
      void source.stop().then(() => {
        // The page may be left while the stop is pending; popping then would take a different page
        // off the stack.
        if (alive && page.mounted()) page.router.pop(text);
      });
    };
    source.start(onDetect, preview.current).catch((error: unknown) => logFailure('[QrScan]', 'start', error));
    return () => {
      alive = false;
      source.dispose();
    };
  }, []);

  return (
    <div className={styles.page} data-testid="qr-scan-page">
      <video ref={preview} className={styles.preview} muted playsInline autoPlay />
      <ScanFrameOverlay />
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => void latest.current.context.router.pop()}
      >
        <AppBackIcon color="#fff" />
      </button>
      <div className={styles.hint}>扫描二维码</div>
    </div>
  );
}
