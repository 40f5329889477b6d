import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the gallery until its section lands. */
export function CarDetailGalleryHost(_props: Record<string, unknown>) {
  return <CarDetailSlot name="gallery" height={AppScreenAdapt.w(281.25)} />;
}
