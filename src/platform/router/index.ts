// The app's stack router: location matching, navigation with guard and redirect, the shell's branches,
// observers and back handling (React-free), and the view that renders it.
export type {
  NavigationShell,
  PageKind,
  PageSpec,
  RouteDef,
  RouteState,
  RouteTableItem,
  ShellDef,
} from './route_config';
export type {
  BranchNavigator,
  OverlayEntry,
  PageEntry,
  RouteEntry,
  RouteObserver,
  ShellEntry,
  SystemBackHandler,
} from './route_entry';
export {
  DEFAULT_REDIRECT_LIMIT,
  NO_ROUTES_MESSAGE,
  REDIRECT_LOOP_MESSAGE,
  StackRouter,
  TOO_MANY_REDIRECTS_MESSAGE,
  type GuardVerdict,
  type NavigateOptions,
  type NavigationOp,
  type NavigationRequest,
  type OverlayPage,
  type RouterSnapshot,
  type StackRouterConfig,
} from './stack_router';
export {
  buildLocation,
  decodeSegment,
  encodePathSegment,
  encodeQueryComponent,
  parseUri,
  pathOf,
  queryParametersOf,
  urlWithoutQuery,
  type ParsedUri,
} from './uri';
export { SystemBackDispatcher, systemBackDispatcher } from './system_back';
export { keepBrowserHistoryInStep } from './browser_history';
export { afterNextFrame, nextTask, oneWaitEach, QUIET_IDLE_MS, whenIdle, whenQuiet } from './frame';
export { NamedNavigator, type NamedRoute } from './named_navigator';
export { NavigatorKey } from './navigator_key';
export { RouterView } from './view/router_view';
export { preloadEdgeSwipe, StackView, type StackLayer } from './view/stack_view';
export { pageChunk, type ChunkComponent } from './view/page_chunk';
export {
  isHiddenByRouter,
  RouteScopeProvider,
  RouterContext,
  useBackInterceptor,
  useRouteEntry,
  useRouteScope,
  useStackRouter,
  type RouteScopeValue,
} from './view/route_scope';
export { EDGE_POP_FINISH_MS } from './view/page_motion';
