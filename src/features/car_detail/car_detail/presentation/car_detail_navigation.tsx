import { useEffect, type ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import {
  CarDetailGalleryOverlayPage,
  isCarDetailGalleryRoute,
  rootTopName,
} from '@/core/navigation/car_detail_gallery_overlay';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation, LoginNavigationServices } from '@/global/auth/login_navigation';
import { afterNextFrame } from '@/platform/router';
import type { CarDetailGallery } from '../domain/car_detail_entities';
import { normalizeCarDetailListPreviewUrl, type CarDetailRouteExtra } from '../domain/car_detail_route_extra';

/** What the album and the image catalogue open with. */
export interface CarDetailAlbumArgs {
  readonly gallery: CarDetailGallery;
  readonly initialIndex: number;
  readonly priceText: string;
  readonly showActions: boolean;
  readonly carId: string;
  readonly consultantPhone: string;
  readonly wechatLaunchUrl: string | null;
  readonly salesmanId: string;
}

/** What the car detail's navigation needs of the app; start-up installs it (`installGalleryLogin`). */
export const CarDetailNavigationServices = {
  /** The login pages in a stack of their own, shown over the gallery. */
  galleryLoginStack: (): ReactNode => {
    throw new Error('The gallery login stack is installed at start-up.');
  },
  /** The album's and the catalogue's pages; the gallery installs them when it loads. */
  albumPage: (_args: CarDetailAlbumArgs): ReactNode => null,
  imageCatalogPage: (_args: CarDetailAlbumArgs): ReactNode => null,
  /**
   * Opens a car's page with `open`; once the page's script is in, the car's requests are started first and
   * the page follows in a task of its own.
   */
  openCar: (_context: NavigationContext, _carId: string, open: () => void): void => open(),
};

/** The car detail's navigation as the app shell and the lists need it: into a car, the gallery's login. */
export const CarDetailNavigation = {
  /** Opens "/car/<id>" with the list's cover to show while the detail loads; a blank id opens nothing. */
  openDetail(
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
    CarDetailNavigationServices.openCar(context, id, () => {
      void context.router.push(AppRoutes.carDetailLocation(id), { extra });
    });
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
    if (rootTopName(context) === AppRoutes.login) return;
    await context.router.pushOverlay(
      CarDetailGalleryOverlayPage.createRoute({
        name: AppRoutes.login,
        opaque: false,
        child: CarDetailNavigationServices.galleryLoginStack(),
      }),
    );
  },
};

const H5_RELEASE_WAITS_MS = [0, 50, 200, 500];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Hides the loading popup a web page may leave behind, also one it shows late: four hides about 0, 50,
 * 250 and 750 ms from now, then one more on the next frame. Runs in the background.
 */
export function releaseCarDetailH5AppPopLoading(): void {
  void (async () => {
    for (const ms of H5_RELEASE_WAITS_MS) {
      await wait(ms);
      LoginNavigationServices.hideLoading();
    }
    afterNextFrame(() => LoginNavigationServices.hideLoading());
  })();
}

/** Shows its child; when it goes, the web page's loading popup is released. */
export function CarDetailH5AppPopCleanup({ children }: { children: ReactNode }) {
  useEffect(() => () => releaseCarDetailH5AppPopLoading(), []);
  return <>{children}</>;
}
