import type { CSSProperties } from 'react';
import { ListAreaPanel } from './more_filter_panel';
import styles from './more_filter_panel.module.css';

// The panel's outline in grey bones while the catalogue loads, each as large as what it stands for.

export const NAV_BONE_WIDTHS = [56, 28, 28, 56, 42, 42, 56, 42, 28] as const;
/** One way of the breath; it runs forward and back, so a full colour cycle is twice this. */
export const BREATH_MS = 900;

const BREATH: CSSProperties = {
  animationDuration: `${BREATH_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
};

/** A grey bar; without a width it fills the row or the cell it stands in. */
function Bone({ width, height, radius = 2 }: { width?: number; height: number; radius?: number }) {
  return (
    <span
      className={width === undefined ? styles.boneFill : styles.bone}
      style={{ ...BREATH, width, height, borderRadius: radius }}
      data-testid="more-bone"
    />
  );
}

function NavSkeleton() {
  return (
    <div className={styles.nav} data-testid="more-skeleton-nav">
      {NAV_BONE_WIDTHS.map((width, index) => (
        <div
          key={index}
          className={index === 0 ? styles.navEntryActive : styles.navEntry}
          data-active={String(index === 0)}
        >
          <span className={styles.navBar} />
          <span className={styles.navText}>
            <Bone width={width} height={14} />
          </span>
        </div>
      ))}
    </div>
  );
}

function Title() {
  return (
    <div className={styles.sectionTitle}>
      <Bone width={56} height={14} />
    </div>
  );
}

function BodyRow() {
  return (
    <div className={styles.skeletonRow}>
      {[0, 1, 2].map((i) => (
        <Bone key={i} height={48} radius={4} />
      ))}
    </div>
  );
}

function SliderSkeleton() {
  return (
    <div className={styles.skeletonSlider}>
      <div className={styles.skeletonSliderTitle}>
        <Bone width={70} height={14} />
        <Bone width={42} height={14} />
      </div>
      <div className={styles.skeletonTrack}>
        <Bone width={14} height={18} radius={9} />
        <span className={styles.skeletonTrackLine}>
          <Bone height={3} />
        </span>
        <Bone width={14} height={18} radius={9} />
      </div>
    </div>
  );
}

function ChipRow() {
  return (
    <div className={styles.skeletonRow}>
      {[0, 1, 2].map((i) => (
        <Bone key={i} height={32} radius={4} />
      ))}
    </div>
  );
}

/** The more panel's placeholder, the same size as the panel so it is replaced without a jump. */
export function MoreFilterPanelSkeleton() {
  return (
    <ListAreaPanel testId="more-filter-skeleton">
      <div className={styles.panelColumn}>
        <div className={styles.body}>
          <NavSkeleton />
          <div className={styles.skeletonOptions}>
            <Title />
            <BodyRow />
            <BodyRow />
            <BodyRow />
            <SliderSkeleton />
            <SliderSkeleton />
            <Title />
            <ChipRow />
          </div>
        </div>
        <div className={styles.actions}>
          <Bone width={84} height={40} radius={6} />
          <span className={styles.actionGap} />
          <Bone height={40} radius={6} />
        </div>
      </div>
    </ListAreaPanel>
  );
}
