import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the drawer until its section lands. */
export function CarDetailPullDownDrawer(_props: Record<string, unknown>) {
  return <CarDetailSlot name="drawer" height={AppScreenAdapt.w(0)} />;
}
