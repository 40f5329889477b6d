import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoginFormDraft } from '@/features/login/domain/login_form_draft';
import {
  NamedNavigator,
  StackView,
  useBackInterceptor,
  type NamedRoute,
  type OverlayPage,
  type StackLayer,
} from '@/platform/router';
import { GalleryLoginMarker, GalleryOverlayMarker } from './gallery_scopes';
import { LoginNavigation } from './login_navigation';
import { useNavigationContext, type NavigationContext } from './navigation_context';
import { placeholderPage } from './route_pages';
import styles from './car_detail_gallery_overlay.module.css';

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

function galleryLoginPage(route: NamedRoute): ReactNode {
  switch (route.name) {
    case '/login/sms':
      return placeholderPage('/login/sms', { draft: LoginFormDraft.orEmpty(route.argument) });
    case '/login/password':
      return placeholderPage('/login/password', { draft: LoginFormDraft.orEmpty(route.argument) });
    case '/login/forgot-password':
      return placeholderPage('/login/forgot-password');
    default:
      // names are compared exactly: one with a query is the one-tap page too
      return placeholderPage('/login', {}, { overlay: true });
  }
}

/**
 * One page of the gallery's login stack: the system back never pops it; it leaves the whole gallery
 * login instead, back to the gallery.
 */
export function CarDetailGalleryLoginSystemBackScope({ page, top }: { page: ReactNode; top: boolean }) {
  const context = useNavigationContext();
  useBackInterceptor(() => {
    LoginNavigation.popOrLeave(context);
    return true;
  }, top);
  return <>{page}</>;
}

/** The login pages in a navigator of their own, so that signing in from the gallery leaves the router be. */
export function CarDetailGalleryLoginStack() {
  const [navigator] = useState(() => new NamedNavigator('/login'));
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const top = routes.at(-1);
  const layers: StackLayer[] = routes.map((route) => ({
    id: route.id,
    kind: route.name === '/login' ? 'transparent' : 'standard',
    route: route.name,
    content: <CarDetailGalleryLoginSystemBackScope page={galleryLoginPage(route)} top={route === top} />,
  }));
  return (
    <GalleryLoginMarker.Provider value={navigator}>
      <div className={styles.loginStack}>
        <StackView layers={layers} onSwipePop={() => navigator.pop()} />
      </div>
    </GalleryLoginMarker.Provider>
  );
}
