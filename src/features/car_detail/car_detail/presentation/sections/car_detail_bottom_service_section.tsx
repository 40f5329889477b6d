/*
 * Shows one configured picture as a tappable banner, inset by 6 units at the top and sides and
 * flush at the bottom. The slot supplies the picture, its size and its link, and an unknown size
 * is passed on as a null ratio.
 */
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { type CarDetailServiceImageSlot } from '@/global/general_config';
import { CarDetailRemoteImageBanner } from '../layout/car_detail_shared_views';
import { aspectRatioOf } from './car_detail_certification_layout';

/** The configured brand-service picture near the end of the page; nothing when it is hidden or empty. */
export function CarDetailBottomServiceSection({ slot }: { slot: CarDetailServiceImageSlot }) {
  // The zero-size box means the parent still receives an element.
  if (!slot.isShow || slot.imageUrl === '') return <div style={{ width: 0, height: 0 }} />;
  const pad = AppScreenAdapt.w(6);
  return (
    <div style={{ padding: `${pad}px ${pad}px 0` }} data-testid="car-detail-bottom-service">
      <CarDetailRemoteImageBanner
        imageUrl={slot.imageUrl}
        aspectRatio={aspectRatioOf(slot.imgWidth, slot.imgHeight)}
        jumpUrl={slot.jumpUrl}
        clickEventId="car_detail_brand_vision_clk"
        webTitle="鸥驿二手车"
      />
    </div>
  );
}
