import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the trust-banner until its section lands. */
export function CarDetailZyTrustBanner(_props: Record<string, unknown>) {
  return <CarDetailSlot name="trust-banner" height={AppScreenAdapt.w(90)} />;
}
