import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the pull-down-bar until its section lands. */
export function CarDetailPullDownHeader(_props: Record<string, unknown>) {
  return <CarDetailSlot name="pull-down-bar" height={AppScreenAdapt.w(0)} />;
}
