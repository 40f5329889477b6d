import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the price-title until its section lands. */
export function CarDetailPriceTitle(_props: Record<string, unknown>) {
  return <CarDetailSlot name="price-title" height={AppScreenAdapt.w(120)} />;
}
