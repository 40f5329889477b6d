import type { ReactNode } from 'react';
import {
  CarDetailGalleryOverlayPage,
  isCarDetailGalleryRoute,
  rootTopName,
} from '@/core/navigation/car_detail_gallery_overlay';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { afterNextFrame } from '@/platform/router';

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
