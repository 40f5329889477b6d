/*
 * Draws the grey placeholder for a brand, series or model list, picking one of three layouts by
 * kind. Row counts are fixed constants and name widths come from the row and section indexes, so
 * nothing is random and each render gives the same picture. The data-skeleton attributes mark
 * rows, sections and the filter bar, and the tests count them.
 */
import type { CSSProperties } from 'react';
import styles from './brand_selector_skeleton.module.css';

export type BrandSelectorSkeletonKind = 'brand' | 'series' | 'model';

/**
 * One entry per section, its value the rows in it: 19 rows in 5 sections.
 */
const BRAND_SECTION_ROWS = [4, 5, 3, 4, 3];
const SERIES_ROWS = 10;
const MODEL_GROUP_ROWS = [3, 5, 4];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The name width factors of the brand layout, by section. */
export function brandSkeletonFactors(): number[][] {
  // The width cycles through four steps and each section starts one step later. Section 1 gives
  // 0.36, 0.44, 0.52, 0.28, 0.36.
  return BRAND_SECTION_ROWS.map((rows, i) =>
    Array.from({ length: rows }, (_, index) => ((i + index) % 4) * 0.08 + 0.28),
  );
}

function Bone({
  width,
  height,
  style,
}: {
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}) {
  // The style is spread last, so a width or height in it wins over the props. React reads plain
  // numbers as px.
  return <span className={styles.bone} style={{ width, height, ...style }} data-bone="" />;
}

/** A name bone as a share of the width left in its row. */
function NameBone({ factor }: { factor: number }) {
  return (
    <span className={styles.name}>
      <Bone width={`${factor * 100}%`} height={14} />
    </span>
  );
}

function BrandListSkeleton() {
  // The clamp leaves today's factors, 0.28 to 0.52, unchanged; it matters only if the formula
  // grows. Rows here carry the factor as the attribute's value, while the other layouts leave it
  // empty.
  return (
    <div className={styles.brandList}>
      {brandSkeletonFactors().map((factors, i) => (
        <div key={i} data-skeleton-section="">
          <div className={`${styles.band} ${styles.brandHeader}`}>
            <Bone width={14} height={12} />
          </div>
          {factors.map((factor, j) => (
            <div
              key={j}
              className={`${styles.row} ${styles.brandRow}`}
              data-skeleton-row={clamp(factor, 0.2, 0.55)}
            >
              <Bone width={36} height={36} />
              <NameBone factor={clamp(factor, 0.2, 0.55)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function SeriesListSkeleton() {
  // One flat run without section marks: the widths repeat every four rows, so row 4 is as wide as
  // row 0.
  return (
    <div>
      {Array.from({ length: SERIES_ROWS }, (_, k) => (
        <div key={k} className={`${styles.row} ${styles.seriesRow}`} data-skeleton-row="">
          <Bone width={40} height={40} />
          <NameBone factor={(k % 4) * 0.08 + 0.28} />
        </div>
      ))}
    </div>
  );
}

function ModelListSkeleton() {
  // The filter bar has its own attribute and is not counted among the 12 rows. Names are wider
  // here, from 0.55 to 0.85 of the row. The calc sizes scale with --du and fall back to 1px where
  // it is unset.
  return (
    <div>
      <div className={`${styles.row} ${styles.filterRow}`} data-skeleton-filter="">
        <Bone width="calc(72 * var(--du, 1px))" height="calc(15 * var(--du, 1px))" />
        <Bone width="calc(20 * var(--du, 1px))" height="calc(20 * var(--du, 1px))" />
      </div>
      {MODEL_GROUP_ROWS.map((rows, i) => (
        <div key={i} data-skeleton-section="">
          <div className={`${styles.band} ${styles.yearHeader}`}>
            <Bone width={48} height={12} />
          </div>
          {Array.from({ length: rows }, (_, j) => (
            <div key={j} className={`${styles.row} ${styles.modelRow}`} data-skeleton-row="">
              <NameBone factor={((i + j) % 4) * 0.1 + 0.55} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Grey rows laid out like the content to come, breathing while it first loads. */
export function BrandSelectorSkeleton({ kind }: { kind: BrandSelectorSkeletonKind }) {
  // Model is the fall-through case: a kind added to the union would draw the model layout without
  // a type error.
  return (
    <div className={styles.skeleton} data-testid={`brand-selector-skeleton-${kind}`} aria-busy="true">
      {kind === 'brand' ? (
        <BrandListSkeleton />
      ) : kind === 'series' ? (
        <SeriesListSkeleton />
      ) : (
        <ModelListSkeleton />
      )}
    </div>
  );
}
