import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import {
  CAR_DETAIL_ALBUM_ROUTE,
  CAR_DETAIL_IMAGE_CATALOG_ROUTE,
  CarDetailGalleryOverlayPage,
  isCarDetailGalleryRoute,
  rootTopName,
} from '@/core/navigation/car_detail_gallery_overlay';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { AppRouter, NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation, LoginNavigationServices } from '@/global/auth/login_navigation';
import { afterNextFrame, RouterContext, useRouteScope } from '@/platform/router';
import type { CarDetailGallery } from '../domain/car_detail_entities';
import {
  normalizeCarDetailListPreviewUrl,
  type CarDetailConsultantArgs,
  type CarDetailRouteExtra,
} from '../domain/car_detail_route_extra';

export { CAR_DETAIL_ALBUM_ROUTE, CAR_DETAIL_IMAGE_CATALOG_ROUTE };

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
};

const DETAIL_PREFIX = '/car/';
const FIND_CAR = '/find-car';

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** The page stack as locations, bottom first: the root pages and, under a shell, its branch's pages. */
function stackLocations(router: AppRouter): string[] {
  const out: string[] = [];
  for (const entry of router.entries) {
    if (entry.type === 'page') out.push(entry.state.location);
    else if (entry.type === 'shell') {
      const branch = router.currentBranch(entry);
      for (const page of branch?.stack ?? []) out.push(page.state.location);
    }
  }
  return out;
}

/** The car detail's navigation: into a car, between cars, into and out of its gallery. */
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
    void context.router.push(AppRoutes.carDetailLocation(id), { extra });
  },

  /** Detail pages in the stack. */
  carDetailStackDepth(router: AppRouter): number {
    return stackLocations(router).filter((location) => {
      const path = pathOf(location);
      return path.startsWith(DETAIL_PREFIX) && path.length > DETAIL_PREFIX.length;
    }).length;
  },

  /** Opens another car from a detail, keeping at most two detail pages: the current one and the new one. */
  openSimilarVehicle(context: NavigationContext, currentCarId: string, carId: string): void {
    const target = carId.trim();
    if (!target || target === currentCarId.trim()) return;
    const location = AppRoutes.carDetailLocation(target);
    const router = context.router;
    if (this.carDetailStackDepth(router) > 1) {
      router.pop();
      void router.replace(AppRoutes.carDetailLocation(currentCarId.trim()));
    }
    void router.push(location);
  },

  openConsultantProfile(
    context: NavigationContext,
    carId: string,
    masterId: number,
    salesmanId: string,
  ): void {
    if (carId.trim() === '' || masterId <= 0) return;
    const extra: CarDetailConsultantArgs = { carId, masterId, salesmanId };
    void context.router.push('/car-detail-consultant', { extra });
  },

  /** Opens the album over everything; completes with the page it closed on, or null. */
  async openAlbum(context: NavigationContext, args: CarDetailAlbumArgs): Promise<number | null> {
    const urls = args.gallery.urls;
    if (urls.length >= 2) {
      const { warmWindowImages } = await import('@/core/views/image_browser/image_browser_image_prefetch');
      const index = Math.min(Math.max(0, args.initialIndex), urls.length - 1);
      void warmWindowImages(index, {
        urls,
        cover: false,
        backgroundParallel: true,
        signal: new AbortController().signal,
        devicePixelRatio: Math.min(window.devicePixelRatio || 1, 3),
        slotWidth: window.innerWidth,
        slotHeight: (window.innerWidth * 3) / 4,
      }).catch(() => undefined);
    }
    if (!context.mounted()) return null;
    const result = await context.router.pushOverlay<number>(
      CarDetailGalleryOverlayPage.createRoute({
        name: CAR_DETAIL_ALBUM_ROUTE,
        opaque: true,
        child: CarDetailNavigationServices.albumPage(args),
      }),
    );
    return typeof result === 'number' ? result : null;
  },

  async openImageCatalog(context: NavigationContext, args: CarDetailAlbumArgs): Promise<number | null> {
    const result = await context.router.pushOverlay<number>(
      CarDetailGalleryOverlayPage.createRoute({
        name: CAR_DETAIL_IMAGE_CATALOG_ROUTE,
        opaque: true,
        child: CarDetailNavigationServices.imageCatalogPage(args),
      }),
    );
    return typeof result === 'number' ? result : null;
  },

  /** The album's close request; true when it was consumed. */
  closeAlbumOverlay(
    context: NavigationContext,
    count: number,
    currentIndex: number,
    onCloseFinished: () => void,
    tryBeginClose: () => boolean,
  ): boolean {
    if (!tryBeginClose()) return true;
    if (context.mounted()) {
      if (!isRouteOnTop(context)) {
        onCloseFinished();
        return false;
      }
      const result = count <= 0 ? 0 : Math.min(Math.max(0, currentIndex), count - 1);
      if (this.popGalleryOverlay(context, { result })) {
        if (context.mounted()) onCloseFinished();
        return true;
      }
    }
    onCloseFinished();
    return false;
  },

  popGalleryOverlay(context: NavigationContext, { result }: { result?: number } = {}): boolean {
    if (!context.mounted() || !isRouteOnTop(context)) return false;
    return context.router.popRoot(result);
  },

  /** Back from the detail: pops, or goes to the buy-car tab when nothing is below. */
  leave(context: NavigationContext): void {
    if (context.router.canPop()) context.router.pop();
    else context.router.go(FIND_CAR);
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

/** The caller's route is the root navigator's top one (an overlay's context has no page of its own). */
function isRouteOnTop(context: NavigationContext): boolean {
  const top = context.router.topEntry;
  if (!top) return false;
  if (context.routeName === undefined) return true;
  const name = top.type === 'overlay' ? top.name : top.type === 'page' ? top.name : undefined;
  return name === context.routeName;
}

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

/** Whether the calling view's route is the top one; true outside any route. */
function useRouteIsTop(): boolean {
  const router = useContext(RouterContext);
  const scope = useRouteScope();
  return useSyncExternalStore(
    router?.subscribe ?? noSubscribe,
    () => !router || !scope || router.topEntry === scope.entry,
  );
}

const noSubscribe = () => () => undefined;

/** Every return to the page after it was first covered releases a web page's loading popup. */
export function useReleaseCarDetailH5LoadingWhenRouteResumes(): void {
  const current = useRouteIsTop();
  const wasCovered = useRef(false);
  useEffect(() => {
    if (current && wasCovered.current) releaseCarDetailH5AppPopLoading();
    if (!current) wasCovered.current = true;
  }, [current]);
}

/** What the parameter page's web view can be told on its way out. */
export interface CarDetailTeardownWebView {
  loadUrl(url: string): void | Promise<void>;
}

export async function teardownCarDetailParameterWebView(
  controller: CarDetailTeardownWebView | null,
): Promise<void> {
  releaseCarDetailH5AppPopLoading();
  if (!controller) return;
  try {
    await controller.loadUrl('about:blank');
  } catch {
    // leaving anyway
  }
  releaseCarDetailH5AppPopLoading();
}
