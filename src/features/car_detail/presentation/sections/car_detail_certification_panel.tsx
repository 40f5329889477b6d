import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the certification until its section lands. */
export function CarDetailCertificationPanel(_props: Record<string, unknown>) {
  return <CarDetailSlot name="certification" height={AppScreenAdapt.w(160)} />;
}
