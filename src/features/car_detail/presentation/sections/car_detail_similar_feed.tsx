import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the similar-cars until its section lands. */
export function CarDetailSimilarFeed(_props: Record<string, unknown>) {
  return <CarDetailSlot name="similar-cars" height={AppScreenAdapt.w(300)} />;
}
