import {
  CarDetailGalleryLoginStack,
  CarDetailGalleryOverlayPage,
} from '@/app/router/car_detail_gallery_overlay';
import { loginReturnLocationProvider } from '@/app/router/login_return_location';
import { LoginNavigation } from '@/app/router/login_navigation';
import type { NavigationContext } from '@/app/router/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { afterNextFrame } from '@/platform/router';

export const CAR_DETAIL_ALBUM_ROUTE = '/car-detail-album';
export const CAR_DETAIL_IMAGE_CATALOG_ROUTE = '/car-detail-image-catalog';
const GALLERY_ROUTES = new Set([CAR_DETAIL_ALBUM_ROUTE, CAR_DETAIL_IMAGE_CATALOG_ROUTE]);

function rootTopName(context: NavigationContext): string | undefined {
  const top = context.router.entries.at(-1);
  if (!top) return undefined;
  return top.type === 'overlay' ? top.name : (top.name ?? undefined);
}

/** The car detail's navigation into and out of its gallery. */
export const CarDetailNavigation = {
  isGalleryOverlayRoute(context: NavigationContext): boolean {
    return (
      context.inGalleryOverlay ||
      GALLERY_ROUTES.has(context.routeName ?? '') ||
      GALLERY_ROUTES.has(rootTopName(context) ?? '') ||
      GALLERY_ROUTES.has(context.router.path)
    );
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
        child: <CarDetailGalleryLoginStack />,
      }),
    );
  },
};
