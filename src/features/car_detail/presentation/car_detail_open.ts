import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { normalizeCarDetailListPreviewUrl, type CarDetailRouteExtra } from '../domain/car_detail_route_extra';
import { CarDetailNavigation as GalleryNavigation } from './car_detail_navigation';

/** Opens "/car/<id>" with the list's cover to show while the detail loads; a blank id opens nothing. */
function openDetail(
  context: NavigationContext,
  carId: string,
  listPreviewUrl: string | null | undefined,
  { fromCarList = false }: { fromCarList?: boolean } = {},
): void {
  const id = carId.trim();
  if (!id) return;
  const extra: CarDetailRouteExtra = {
    listPreviewUrl: normalizeCarDetailListPreviewUrl(listPreviewUrl),
    fromCarList,
  };
  void context.router.push(AppRoutes.carDetailLocation(id), { extra });
}

/**
 * The car detail's navigation as lists use it. `openDetail` lives apart from the gallery's half, which the
 * app's start-up holds, so the lists' part loads with the lists.
 */
export const CarDetailNavigation = { ...GalleryNavigation, openDetail };
