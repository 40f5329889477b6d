import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the bottom-bar until its section lands. */
export function CarDetailBottomBar(_props: Record<string, unknown>) {
  return (
    <CarDetailSlot name="bottom-bar" height={AppScreenAdapt.w(60)} style={{ margin: 0, borderRadius: 0 }} />
  );
}
