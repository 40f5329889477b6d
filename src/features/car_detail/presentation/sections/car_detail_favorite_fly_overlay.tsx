import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the fly-overlay until its section lands. */
export function CarDetailFavoriteFlyOverlay(_props: Record<string, unknown>) {
  return <CarDetailSlot name="fly-overlay" height={AppScreenAdapt.w(0)} />;
}
