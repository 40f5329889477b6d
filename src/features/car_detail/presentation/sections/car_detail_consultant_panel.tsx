import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the consultant until its section lands. */
export function CarDetailConsultantPanel(_props: Record<string, unknown>) {
  return <CarDetailSlot name="consultant" height={AppScreenAdapt.w(72)} />;
}
