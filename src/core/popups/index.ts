// The app's anchor menu and drawers over the popup runtime.

export {
  AppAnchorMenuDiagonalCorner,
  DEFAULT_ANCHOR_MENU_WIDTH,
  appAnchorMenuViewportBounds,
  diagonalCornerMenuConfig,
  resolveAppAnchorMenuDiagonalCorner,
  showAppAnchorMenuPop,
  type AppAnchorMenuOptions,
  type AppAnchorMenuViewportBounds,
} from './app_anchor_menu_pop';
export {
  appBottomDrawerBarrier,
  showAppBottomDrawerPop,
  showAppRightFullWidthDrawerPop,
  type AppDrawerOptions,
} from './app_drawer_pop';
