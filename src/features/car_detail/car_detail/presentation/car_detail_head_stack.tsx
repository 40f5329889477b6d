/*
 * Stacks the head of the car detail page: the gallery, a background panel behind, and a band
 * holding the children. The panel's height is computed from the same `sold` and `titleLineCount`
 * values that the background component receives, so the two must be passed alike.
 */
import type { ReactNode } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import styles from './car_detail_head_stack.module.css';
import { CarDetailContainerCdBackgroundLayer } from './car_detail_top_bar';
import { CarDetailLayout } from './layout/car_detail_layout';

/** The price, title and basic-information column slid 16 units up under the gallery, over its panel. */
export function CarDetailHeadStack({
  gallery,
  children,
  sold,
  titleLineCount = 2,
}: {
  gallery: ReactNode;
  children: ReactNode;
  sold: boolean;
  titleLineCount?: number;
}) {
  const overlap = AppScreenAdapt.w(16);
  // A zero or negative scaled overlap falls back to a plain column, with neither the panel nor the
  // test id.
  if (overlap <= 0)
    return (
      <div className={styles.column}>
        {gallery}
        {children}
      </div>
    );
  return (
    <div className={styles.stack} data-testid="car-detail-head">
      <div className={styles.gallery}>{gallery}</div>
      <div
        className={styles.panel}
        style={{ height: CarDetailLayout.containerCdBackgroundLayerHeightOf(sold, titleLineCount) }}
      >
        <CarDetailContainerCdBackgroundLayer sold={sold} titleLineCount={titleLineCount} />
      </div>
      <div className={styles.band}>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
