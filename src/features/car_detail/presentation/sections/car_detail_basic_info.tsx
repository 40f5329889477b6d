import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the basic-info until its section lands. */
export function CarDetailBasicInfo(_props: Record<string, unknown>) {
  return <CarDetailSlot name="basic-info" height={AppScreenAdapt.w(90)} />;
}
