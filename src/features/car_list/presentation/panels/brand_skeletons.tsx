import { useState } from 'react';
import { useElementSizeOf } from '@/core/views/use_element_width';
import { brandListSkeletonRows, seriesSkeletonRowCount } from './brand_panel_logic';
import { LEFT_WIDTH } from './brand_list';
import { listAreaHeight, usePanelOfferedHeight } from './offered_height';
import styles from './brand_skeletons.module.css';

/**
 * Numbers are pixels and strings are used as CSS lengths; without a width the bone fills its
 * parent.
 */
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

/**
 * The three bones of unequal width at the end stand for lines of text beside the picture; their
 * percentages are relative to that text column.
 */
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

/** As many headers and rows as the height it gets holds, measured once per layout. */
function BrandListSkeleton() {
  // Held in state and not in a ref, because attaching the element must cause a render: only then
  // does useElementSizeOf receive it and report a height to fill.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const height = useElementSizeOf(element).height;
  return (
    <div ref={setElement} className={`${styles.breathing} ${styles.fill}`} data-testid="brand-list-skeleton">
      {brandListSkeletonRows(height).map((kind, index) =>
        kind === 'header' ? <BrandLetterSkeleton key={index} /> : <BrandRowSkeleton key={index} />,
      )}
    </div>
  );
}

/** The series pane's stand-in: the "全选" strip, a group header and the rows that fit below. */
export function BrandSeriesSkeleton() {
  // Set on the box below the "全选" strip, so the strip's height is already excluded from the
  // measurement, while the group header lies inside it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const height = useElementSizeOf(element).height;
  return (
    <div className={`${styles.breathing} ${styles.seriesSkeleton}`} data-testid="brand-series-skeleton">
      <div className={styles.selectAllStrip}>
        <Bone width={14} height={14} />
        <span style={{ width: 5, flex: 'none' }} />
        <Bone width={28} height={14} />
      </div>
      <div ref={setElement} className={styles.fill}>
        <div className={styles.groupStrip}>
          <Bone width={36} height={10} />
        </div>
        {Array.from({ length: seriesSkeletonRowCount(height) }, (_, index) => (
          <SeriesRowSkeleton key={index} />
        ))}
      </div>
    </div>
  );
}

/** The brand panel's shape in grey while the brands load; the action bones keep still. */
export function BrandPanelSkeleton() {
  // May be undefined while the offered height is not known; the frame then keeps its place with no
  // content.
  const frame = listAreaHeight(usePanelOfferedHeight());
  return <BrandPanelSkeletonFrame height={frame} />;
}

/**
 * Takes the height as a prop, so it can be drawn without the hook that reads the offered height.
 * An undefined height gives an empty box 0 pixels high. The lists mount only once a height exists,
 * so they measure themselves inside a frame of the real size. A height of 0 counts as known and
 * does mount them.
 */
export function BrandPanelSkeletonFrame({ height }: { height: number | undefined }) {
  return (
    <div className={styles.frame} style={{ height: height ?? 0 }} data-testid="brand-panel-skeleton">
      {height !== undefined && (
        <>
          <div className={styles.area}>
            <div className={styles.left} style={{ width: LEFT_WIDTH }}>
              <BrandListSkeleton />
            </div>
            <span style={{ width: 2, flex: 'none' }} />
            <div className={styles.right}>
              <BrandSeriesSkeleton />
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
