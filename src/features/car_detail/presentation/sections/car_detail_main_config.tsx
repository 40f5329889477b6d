import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the main-configuration until its section lands. */
export function CarDetailMainConfig(_props: Record<string, unknown>) {
  return <CarDetailSlot name="main-configuration" height={AppScreenAdapt.w(200)} />;
}
