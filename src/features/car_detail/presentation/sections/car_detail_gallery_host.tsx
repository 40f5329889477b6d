import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailSlot } from './car_detail_slot';

/** Stands in for the gallery until its section lands. */
export function CarDetailGalleryHost(_props: Record<string, unknown>) {
  return (
    <CarDetailSlot
      name="gallery"
      height={AppScreenAdapt.w(281.25)}
      style={{ margin: 0, borderRadius: 0, background: '#5A6169', color: '#D5D9DE' }}
    />
  );
}
