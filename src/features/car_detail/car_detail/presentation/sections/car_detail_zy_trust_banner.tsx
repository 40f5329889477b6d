/*
 * Shows the trust picture inside a small screen-scaled inset and hands its address, shape, jump
 * target and click event to the shared remote image banner.
 */
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type { CarDetailZyTrust } from '../../domain/car_detail_entities';
import { CarDetailRemoteImageBanner } from '../layout/car_detail_shared_views';
import { aspectRatioOf } from './car_detail_certification_layout';

/** The self-operated trust picture; a tap opens its page when it has one. */
export function CarDetailZyTrustBanner({ zyTrust }: { zyTrust: CarDetailZyTrust }) {
  // Without content a zero-sized box is returned before the inset is worked out, so an empty
  // section adds no padding of its own.
  if (!zyTrust.hasContent) return <div style={{ width: 0, height: 0 }} />;
  const pad = AppScreenAdapt.w(6);
  return (
    <div style={{ padding: `${pad}px ${pad}px 0` }} data-testid="car-detail-trust-banner">
      <CarDetailRemoteImageBanner
        imageUrl={zyTrust.imageUrl}
        aspectRatio={aspectRatioOf(zyTrust.width, zyTrust.height)}
        jumpUrl={zyTrust.detailUrl}
        clickEventId="car_detail_brand_intro_clk"
        webTitle={zyTrust.label || '自营权益'}
      />
    </div>
  );
}
