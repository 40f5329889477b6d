import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the inspection until its section lands. */
export function CarDetailInspectionPanel(_props: Record<string, unknown>) {
  return <CarDetailSlot name="inspection" height={AppScreenAdapt.w(220)} />;
}
