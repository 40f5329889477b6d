import type { ReactNode } from 'react';
import type { OverlayPage } from '@/platform/router';
import { AppRoutes } from './app_routes';
import { GalleryOverlayMarker } from './gallery_scopes';
import type { NavigationContext } from './navigation_context';
import styles from './car_detail_gallery_overlay.module.css';

const GALLERY_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.carDetailAlbum,
  AppRoutes.carDetailImageCatalog,
]);

/** The name of the root navigator's top route. */
export function rootTopName(context: NavigationContext): string | undefined {
  const top = context.router.entries.at(-1);
  if (!top) return undefined;
  return top.type === 'overlay' ? top.name : (top.name ?? undefined);
}

/** Inside the car detail's album or image catalogue, by marker, enclosing route or the root's top. */
export function isCarDetailGalleryRoute(context: NavigationContext): boolean {
  return (
    context.inGalleryOverlay ||
    GALLERY_ROUTES.has(context.routeName ?? '') ||
    GALLERY_ROUTES.has(rootTopName(context) ?? '') ||
    GALLERY_ROUTES.has(context.router.path)
  );
}

/** A page the car detail pushes on the root navigator outside the router's locations. */
export interface CarDetailGalleryOverlayPage {
  readonly name: string;
  /** Opaque pages sit on black; a see-through one leaves the gallery visible below. */
  readonly opaque: boolean;
  readonly child: ReactNode;
}

export const CarDetailGalleryOverlayPage = {
  /** The route: shows and goes at once, no transition, its barrier not dismissible. */
  createRoute(page: CarDetailGalleryOverlayPage): OverlayPage<ReactNode> {
    return {
      name: page.name,
      opaque: page.opaque,
      content: (
        <div className={styles.route} role="presentation">
          {page.child}
        </div>
      ),
    };
  },
};

/** The marker the album and image catalogue put around their content. */
export function CarDetailGalleryOverlayScope({ children }: { children: ReactNode }) {
  return <GalleryOverlayMarker.Provider value>{children}</GalleryOverlayMarker.Provider>;
}

CarDetailGalleryOverlayScope.isInside = (context: NavigationContext): boolean => context.inGalleryOverlay;

export const CarDetailGalleryLoginScope = {
  isInside: (context: NavigationContext): boolean => context.galleryLogin !== null,
};
