import type { ReactNode } from 'react';
import {
  CarDetailGalleryOverlayPage,
  isCarDetailGalleryRoute,
  rootTopName,
} from '@/core/navigation/car_detail_gallery_overlay';
import { AppRoutes } from '@/core/navigation/app_routes';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { afterNextFrame } from '@/platform/router';
import { normalizeCarDetailListPreviewUrl, type CarDetailRouteExtra } from '../domain/car_detail_route_extra';

export {
  CAR_DETAIL_ALBUM_ROUTE,
  CAR_DETAIL_IMAGE_CATALOG_ROUTE,
} from '@/core/navigation/car_detail_gallery_overlay';

/** What the car detail's navigation needs of the app; start-up installs it (`installGalleryLogin`). */
export const CarDetailNavigationServices = {
  /** The login pages in a stack of their own, shown over the gallery. */
  galleryLoginStack: (): ReactNode => {
    throw new Error('The gallery login stack is installed at start-up.');
  },
};

/** The car detail's navigation into and out of its gallery. */
export const CarDetailNavigation = {
  /** Opens "/car/<id>" with the list's cover as a preview; a blank id opens nothing. */
  openDetail(
    context: NavigationContext,
    carId: string,
    listPreviewUrl: string | null | undefined,
    options: { fromCarList?: boolean } = {},
  ): void {
    const id = carId.trim();
    if (id === '') return;
    const extra: CarDetailRouteExtra = {
      listPreviewUrl: normalizeCarDetailListPreviewUrl(listPreviewUrl),
      fromCarList: options.fromCarList ?? false,
    };
    void context.router.push(AppRoutes.carDetailLocation(id), { extra });
  },

  isGalleryOverlayRoute(context: NavigationContext): boolean {
    return isCarDetailGalleryRoute(context);
  },

  /** Inside the gallery the login opens in the gallery's own login overlay. */
  requireLoginForGalleryWechatConsult(context: NavigationContext): boolean {
    if (isSignedIn(context.store.get(authSessionProvider.notifier).state)) return true;
    if (!this.isGalleryOverlayRoute(context)) return LoginNavigation.requireLogin(context);
    context.store.get(loginReturnLocationProvider.notifier).rememberLocation(context.router.location);
    afterNextFrame(() => void this.pushGalleryLoginOverlay(context));
    return false;
  },

  async pushGalleryLoginOverlay(context: NavigationContext): Promise<void> {
    if (rootTopName(context) === '/login') return;
    await context.router.pushOverlay(
      CarDetailGalleryOverlayPage.createRoute({
        name: '/login',
        opaque: false,
        child: CarDetailNavigationServices.galleryLoginStack(),
      }),
    );
  },
};
