import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the guides until its section lands. */
export function CarDetailPurchaseGuides(_props: Record<string, unknown>) {
  return <CarDetailSlot name="guides" height={AppScreenAdapt.w(140)} />;
}
