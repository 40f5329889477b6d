import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the bottom-service until its section lands. */
export function CarDetailBottomServiceSection(_props: Record<string, unknown>) {
  return <CarDetailSlot name="bottom-service" height={AppScreenAdapt.w(120)} />;
}
