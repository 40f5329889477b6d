import styles from './image_browser.module.css';

const RING_SIZE = 28;
const RING_STROKE = 2.5;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The orange ring of a photo that is still missing: 28 × 28, a 2.5 stroke, turning. */
export function ImageBrowserLoadingIndicator() {
  return (
    <svg
      className={styles.indicator}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      role="progressbar"
      data-testid="image-browser-loading"
    >
      <circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        fill="none"
        stroke="#FF6A00"
        strokeWidth={RING_STROKE}
        strokeLinecap="round"
        strokeDasharray={`${RING_LENGTH * 0.7} ${RING_LENGTH}`}
      />
    </svg>
  );
}

/**
 * A black box filling its space with the ring in the middle; with an aspect ratio (width / height) the ring
 * is centred in the largest box of that ratio, itself centred.
 */
export function ImageBrowserFramePlaceholder({ aspectRatio }: { aspectRatio?: number | undefined }) {
  return (
    <div className={styles.framePlaceholder} data-testid="image-browser-placeholder">
      {aspectRatio !== undefined && aspectRatio > 0 ? (
        <div className={styles.ratioBox} style={{ aspectRatio: String(aspectRatio) }}>
          <ImageBrowserLoadingIndicator />
        </div>
      ) : (
        <ImageBrowserLoadingIndicator />
      )}
    </div>
  );
}
