import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { GalleryLoginMarker } from '@/core/navigation/gallery_scopes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import {
  CarDetailNavigation,
  CarDetailNavigationServices,
} from '@/features/car_detail/car_detail/presentation/car_detail_navigation';
import { LoginFormDraft } from '@/features/login/domain/login_form_draft';
import {
  forgotPasswordRoutePage,
  loginRoutePage,
  passwordLoginRoutePage,
  smsLoginRoutePage,
} from '@/features/login/login_route';
import { LoginNavigation, LoginNavigationServices } from '@/global/auth/login_navigation';
import {
  NamedNavigator,
  StackView,
  useBackInterceptor,
  type NamedRoute,
  type StackLayer,
} from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';
import styles from './car_detail_gallery_login_stack.module.css';

function galleryLoginPage(route: NamedRoute): ReactNode {
  switch (route.name) {
    case AppRoutes.loginSms:
      return smsLoginRoutePage(LoginFormDraft.orEmpty(route.argument));
    case AppRoutes.loginPassword:
      return passwordLoginRoutePage(LoginFormDraft.orEmpty(route.argument));
    case AppRoutes.loginForgotPassword:
      return forgotPasswordRoutePage(undefined);
    default:
      // names are compared exactly: one with a query is the one-tap page too
      return loginRoutePage();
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
  const [navigator] = useState(() => new NamedNavigator(AppRoutes.login));
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const top = routes.at(-1);
  const layers: StackLayer[] = routes.map((route) => ({
    id: route.id,
    kind: route.name === AppRoutes.login ? 'transparent' : 'standard',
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

/** Hands the car detail's gallery login to the login gate, and its page stack to the car detail. */
export function installGalleryLogin(): void {
  LoginNavigationServices.requireGalleryLogin = (context) =>
    CarDetailNavigation.requireLoginForGalleryWechatConsult(context);
  CarDetailNavigationServices.galleryLoginStack = () => <CarDetailGalleryLoginStack />;
}
