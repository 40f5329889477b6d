import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the services until its section lands. */
export function CarDetailPurchaseServices(_props: Record<string, unknown>) {
  return <CarDetailSlot name="services" height={AppScreenAdapt.w(200)} />;
}
