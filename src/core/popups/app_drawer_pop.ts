import {
  CustomPopupConfig,
  Pop,
  PopupAnimationConfig,
  PopupAnimationType,
  PopupBackPolicy,
  PopupBarrierConfig,
  PopupBehaviorConfig,
  PopupConflictPolicy,
  PopupPosition,
  PopupRoutePolicy,
  type PopupContentBuilder,
} from '@/packages/unified_popups';

/** Black at 50 %. */
const DRAWER_SCRIM = 0x80000000;
const DRAWER_OPEN_MS = 220;
const DRAWER_CLOSE_MS = 360;

/** The dimmed layer behind a drawer; the label says what a tap on it closes. */
export function appBottomDrawerBarrier(semanticsLabel: string | null): PopupBarrierConfig {
  return new PopupBarrierConfig({
    visible: true,
    dismissible: true,
    dismissOnPointerMove: false,
    color: DRAWER_SCRIM,
    semanticsLabel,
  });
}

export interface AppDrawerOptions<T> {
  barrier: PopupBarrierConfig;
  builder: PopupContentBuilder<T>;
}

function showDrawer<T>(
  { barrier, builder }: AppDrawerOptions<T>,
  type: typeof PopupAnimationType.slideUp | typeof PopupAnimationType.slideRight,
): Promise<T | null> {
  return Pop.custom(
    new CustomPopupConfig<T>({
      builder,
      barrier,
      behavior: new PopupBehaviorConfig({
        conflictPolicy: PopupConflictPolicy.stack,
        routePolicy: PopupRoutePolicy.dismissWhenOwnerRouteChanges,
        backPolicy: PopupBackPolicy.dismiss,
      }),
      position: PopupPosition.bottom,
      // the drawer travels its whole own height or width
      animationConfig: new PopupAnimationConfig({
        type,
        duration: DRAWER_OPEN_MS,
        reverseDuration: DRAWER_CLOSE_MS,
        slideDistance: 1,
      }),
    }),
  ).result;
}

/** A drawer that slides up from the bottom edge; null when it closes without an answer. */
export function showAppBottomDrawerPop<T>(options: AppDrawerOptions<T>): Promise<T | null> {
  return showDrawer(options, PopupAnimationType.slideUp);
}

/** A drawer that slides in from the right edge; null when it closes without an answer. */
export function showAppRightFullWidthDrawerPop<T>(options: AppDrawerOptions<T>): Promise<T | null> {
  return showDrawer(options, PopupAnimationType.slideRight);
}
