import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { CarDetailGalleryOverlayPage } from '@/core/navigation/car_detail_gallery_overlay';
import type { AppRouter, NavigationContext } from '@/core/navigation/navigation_context';
import { warmWindowImages } from '@/core/views/image_browser/image_browser_image_prefetch';
import { windowDevicePixelRatio } from '@/packages/olka_image_viewer';
import { lockPortraitUp } from '@/platform/device/device_channel';
import { RouterContext, useRouteEntry } from '@/platform/router';
import type { CarDetailConsultantArgs } from '../domain/car_detail_route_extra';
import {
  CarDetailNavigation,
  CarDetailNavigationServices,
  releaseCarDetailH5AppPopLoading,
  type CarDetailAlbumArgs,
} from './car_detail_navigation';
import {
  carDetailAlbumDecodeDevicePixelRatio,
  carDetailAlbumDisplayUrls,
  carDetailAlbumImageDecodeSlotSize,
} from './gallery/car_detail_gallery_images';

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

/**
 * The navigation the detail page itself uses, loaded with the page: between cars (at most two detail pages),
 * the consultant page, the gallery overlays, leaving.
 */
export const CarDetailPageNavigation = {
  ...CarDetailNavigation,

  /** Detail pages in the stack. */
  carDetailStackDepth(router: AppRouter): number {
    return stackLocations(router).filter((location) => AppRoutes.isCarDetailPath(pathOf(location))).length;
  },

  /** Opens another car from a detail, keeping at most two detail pages: the current one and the new one. */
  openSimilarVehicle(context: NavigationContext, currentCarId: string, carId: string): void {
    const target = carId.trim();
    if (!target || target === currentCarId.trim()) return;
    const location = AppRoutes.carDetailLocation(target);
    const router = context.router;
    if (CarDetailPageNavigation.carDetailStackDepth(router) > 1) {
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
    void context.router.push(AppRoutes.carDetailConsultant, { extra });
  },

  /** Opens the album over everything; completes with the page it closed on, or null. */
  async openAlbum(context: NavigationContext, args: CarDetailAlbumArgs): Promise<number | null> {
    if (args.gallery.urls.length >= 2) {
      const urls = carDetailAlbumDisplayUrls(args.gallery);
      const index = Math.min(Math.max(0, args.initialIndex), urls.length - 1);
      const slot = carDetailAlbumImageDecodeSlotSize(window.innerHeight, window.innerWidth);
      void warmWindowImages(index, {
        urls,
        cover: false,
        backgroundParallel: true,
        signal: new AbortController().signal,
        devicePixelRatio: carDetailAlbumDecodeDevicePixelRatio(windowDevicePixelRatio()),
        slotWidth: slot.width,
        slotHeight: slot.height,
      }).catch(() => undefined);
    }
    if (!context.mounted()) return null;
    const result = await context.router.pushOverlay<number>(
      CarDetailGalleryOverlayPage.createRoute({
        name: AppRoutes.carDetailAlbum,
        opaque: true,
        child: CarDetailNavigationServices.albumPage(args),
      }),
    );
    return typeof result === 'number' ? result : null;
  },

  async openImageCatalog(context: NavigationContext, args: CarDetailAlbumArgs): Promise<number | null> {
    const result = await context.router.pushOverlay<number>(
      CarDetailGalleryOverlayPage.createRoute({
        name: AppRoutes.carDetailImageCatalog,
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
      if (CarDetailPageNavigation.popGalleryOverlay(context, { result })) {
        if (context.mounted()) onCloseFinished();
        void lockPortraitUp().catch(() => undefined);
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
    else context.router.go(AppRoutes.findCar);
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

/** Whether the calling view's route is the top one; true outside any route. */
function useRouteIsTop(): boolean {
  const router = useContext(RouterContext);
  const entry = useRouteEntry();
  return useSyncExternalStore(
    router?.subscribe ?? noSubscribe,
    () => !router || !entry || router.topEntry === entry,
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
  loadRequest(url: string): void | Promise<void>;
}

export async function teardownCarDetailParameterWebView(
  controller: CarDetailTeardownWebView | null,
): Promise<void> {
  releaseCarDetailH5AppPopLoading();
  if (!controller) return;
  try {
    await controller.loadRequest('about:blank');
  } catch {
    // leaving anyway
  }
  releaseCarDetailH5AppPopLoading();
}
