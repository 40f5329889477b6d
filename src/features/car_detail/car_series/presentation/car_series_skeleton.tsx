/*
 * Draws the loading face of the series page and supplies the back arrow that its other faces use
 * too. The skeleton stacks header, introduction and card placeholders, mostly built from one small
 * span with inline size. Its picture size comes from the same geometry function as the loaded
 * card, so both agree for the same window width. Nothing here keeps state; the back callback is
 * passed straight through to the arrow.
 */
import { HorizontalVehicleCardSkeleton } from '@/core/views/vehicle';
import { galleryGeometry } from './car_series_layout';
import styles from './car_series_skeleton.module.css';

/** The back arrow of every state: 18, #222222, with 12 of space each side. */
export function SeriesBackArrow({ onBack }: { onBack: () => void }) {
  // The drawing is hidden from assistive technology, so the label is the only name the button has.
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      onClick={onBack}
      data-testid="car-series-back"
    >
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
        <path
          d="M11.5 3.5 6 9l5.5 5.5"
          fill="none"
          stroke="#222222"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A bone in the breathing colour (the skeleton's current text colour); full width without one. */
function Bone({ width, height, radius }: { width?: number; height: number; radius: number }) {
  // The fallback applies to a missing width only, so a width of 0 or 1 is kept. React writes plain
  // numbers here as pixels.
  return <span className={styles.bone} style={{ width: width ?? '100%', height, borderRadius: radius }} />;
}

/**
 * Follows the order of the loaded header: name, price, then level and count. The bone of width 1
 * takes the place of the line between those two.
 */
function HeaderSkeleton() {
  return (
    <div className={styles.header}>
      <Bone width={120} height={26} radius={4} />
      <span className={styles.gap10} />
      <Bone width={150} height={18} radius={3} />
      <span className={styles.gap10} />
      <div className={styles.row}>
        <Bone width={64} height={13} radius={2} />
        <span className={styles.gap8} />
        <Bone width={1} height={10} radius={0.5} />
        <span className={styles.gap8} />
        <Bone width={72} height={13} radius={2} />
      </div>
    </div>
  );
}

/**
 * The first two bones have no width and fill the row; the third stops at 220, like the last line
 * of a paragraph.
 */
function IntroSkeleton() {
  return (
    <div className={styles.intro}>
      <Bone height={14} radius={2} />
      <Bone height={14} radius={2} />
      <Bone width={220} height={14} radius={2} />
    </div>
  );
}

function GenerationCardSkeleton({ width, pictureHeight }: { width: number; pictureHeight: number }) {
  // Two of the chip widths are equal, so the index and not the width has to be the key. The car
  // placeholders use cover 120 by 90 and gap 12, the same numbers as the real car card; change
  // them together or the rows will shift when data arrives.
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>
        <Bone width={180} height={18} radius={3} />
      </div>
      <div className={styles.chips}>
        {[75, 88, 88].map((w, i) => (
          <Bone key={i} width={w} height={20} radius={5} />
        ))}
      </div>
      <div className={styles.gallery}>
        <div className={styles.picture} style={{ width, height: pictureHeight }}>
          <span className={styles.label} />
        </div>
        <div className={styles.strip}>
          {Array.from({ length: 5 }, (_, i) => (
            <Bone key={i} width={53} height={35} radius={6} />
          ))}
        </div>
      </div>
      <div className={styles.heading}>
        <Bone width={72} height={14} radius={2} />
      </div>
      <div className={styles.cars}>
        {[0, 1].map((i) => (
          <HorizontalVehicleCardSkeleton
            key={i}
            boneColor="currentColor"
            coverWidth={120}
            coverHeight={90}
            gap={12}
            heartShown
          />
        ))}
      </div>
    </div>
  );
}

/** The loading placeholder: header, introduction and one generation card, breathing in one colour. */
export function CarSeriesSkeleton({ onBack }: { onBack: () => void }) {
  // Read on render without a resize listener, so a new window width is picked up when the skeleton
  // next renders.
  const { width, pictureHeight } = galleryGeometry(window.innerWidth);
  return (
    <div className={styles.skeleton} data-testid="car-series-skeleton">
      <div className={styles.list}>
        <HeaderSkeleton />
        <IntroSkeleton />
        <GenerationCardSkeleton width={width} pictureHeight={pictureHeight} />
      </div>
      <div className={styles.bar}>
        <div className={styles.safeTop} />
        <div className={styles.barRow}>
          <SeriesBackArrow onBack={onBack} />
        </div>
      </div>
    </div>
  );
}
