/*
 * Stacks a gallery, a background panel and the column of content so that the column covers the
 * gallery's lower edge. Only the column is in normal flow; gallery and panel are absolute, so the
 * padding and the column alone give the block its height.
 */
import type { ReactNode } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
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
  const galleryHeight = CarDetailLayout.galleryHeight;
  // Without a positive overlap nothing slides up, so the parts simply follow each other.
  if (overlap <= 0)
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {gallery}
        {children}
      </div>
    );
  // Source order is paint order here. With a gallery 300 high and an overlap of 16, panel and
  // column both start at 284.
  return (
    <div style={{ position: 'relative' }} data-testid="car-detail-head">
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, height: galleryHeight }}>{gallery}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: galleryHeight - overlap,
          height: CarDetailLayout.containerCdBackgroundLayerHeightOf(sold, titleLineCount),
        }}
      >
        <CarDetailContainerCdBackgroundLayer sold={sold} titleLineCount={titleLineCount} />
      </div>
      {/* the band over the gallery lets its taps and swipes through */}
      <div style={{ position: 'relative', paddingTop: galleryHeight - overlap, pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>{children}</div>
      </div>
    </div>
  );
}
