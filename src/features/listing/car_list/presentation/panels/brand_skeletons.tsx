import { brandListSkeletonRows, seriesSkeletonRowCount } from './brand_panel_logic';
import { LEFT_WIDTH } from './brand_list';
import { listAreaHeight, usePanelOfferedHeight } from './offered_height';
import styles from './brand_skeletons.module.css';

function Bone({ width, height, radius = 2 }: { width?: number | string; height: number; radius?: number }) {
  return <span className={styles.bone} style={{ width: width ?? '100%', height, borderRadius: radius }} />;
}

function BrandLetterSkeleton() {
  return (
    <div className={styles.letterRow} data-testid="brand-letter-skeleton">
      <Bone width={10} height={10} />
    </div>
  );
}

function BrandRowSkeleton() {
  return (
    <div className={styles.brandRow} data-testid="brand-row-skeleton">
      <Bone width={20} height={20} />
      <span style={{ width: 8, flex: 'none' }} />
      <Bone width={80} height={14} />
    </div>
  );
}

function SeriesRowSkeleton() {
  return (
    <div className={styles.seriesRow} data-testid="series-row-skeleton">
      <Bone width={14} height={14} />
      <span style={{ width: 4, flex: 'none' }} />
      <Bone width={46} height={32} />
      <span style={{ width: 6, flex: 'none' }} />
      <span className={styles.seriesLines}>
        <Bone height={10} />
        <Bone width="62%" height={8} />
        <Bone width="45%" height={10} />
      </span>
    </div>
  );
}

/** As many headers and rows as its height holds. */
function BrandListSkeleton({ height }: { height: number }) {
  return (
    <div className={`${styles.breathing} ${styles.fill}`} data-testid="brand-list-skeleton">
      {brandListSkeletonRows(height).map((kind, index) =>
        kind === 'header' ? <BrandLetterSkeleton key={index} /> : <BrandRowSkeleton key={index} />,
      )}
    </div>
  );
}

// fixed extents of the stylesheet: the "全选" strip over the series rows, the action bar under the panes
const SELECT_ALL_STRIP_EXTENT = 48;
const ACTIONS_EXTENT = 64;

/**
 * The series pane's stand-in: the "全选" strip, a group header and the rows that fit below. `height` is the
 * pane's, known from the panel's frame, so the rows are there on the first render.
 */
export function BrandSeriesSkeleton({ height }: { height: number }) {
  const rowsHeight = Math.max(0, height - SELECT_ALL_STRIP_EXTENT);
  return (
    <div className={`${styles.breathing} ${styles.seriesSkeleton}`} data-testid="brand-series-skeleton">
      <div className={styles.selectAllStrip}>
        <Bone width={14} height={14} />
        <span style={{ width: 5, flex: 'none' }} />
        <Bone width={28} height={14} />
      </div>
      <div className={styles.fill}>
        <div className={styles.groupStrip}>
          <Bone width={36} height={10} />
        </div>
        {Array.from({ length: seriesSkeletonRowCount(rowsHeight) }, (_, index) => (
          <SeriesRowSkeleton key={index} />
        ))}
      </div>
    </div>
  );
}

/** The brand panel's shape in grey while the brands load; the action bones keep still. */
export function BrandPanelSkeleton() {
  const frame = listAreaHeight(usePanelOfferedHeight());
  return <BrandPanelSkeletonFrame height={frame} />;
}

export function BrandPanelSkeletonFrame({ height }: { height: number | undefined }) {
  const areaHeight = Math.max(0, (height ?? 0) - ACTIONS_EXTENT);
  return (
    <div className={styles.frame} style={{ height: height ?? 0 }} data-testid="brand-panel-skeleton">
      {height !== undefined && (
        <>
          <div className={styles.area}>
            <div className={styles.left} style={{ width: LEFT_WIDTH }}>
              <BrandListSkeleton height={areaHeight} />
            </div>
            <span style={{ width: 2, flex: 'none' }} />
            <div className={styles.right}>
              <BrandSeriesSkeleton height={areaHeight} />
            </div>
          </div>
          <div className={styles.actions}>
            <span className={styles.actionBone} style={{ width: 84 }} />
            <span style={{ width: 8, flex: 'none' }} />
            <span className={styles.actionBone} style={{ flex: '1 1 0' }} />
          </div>
        </>
      )}
    </div>
  );
}
