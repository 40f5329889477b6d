import type { PageKind, RouteState, ShellDef } from './route_config';

/** A page of a navigator, built from a route location. */
export interface PageEntry<C> {
  readonly type: 'page';
  readonly id: number;
  /** Equal keys across a `go` keep the same page (and its view state). */
  readonly key: string;
  name: string | undefined;
  state: RouteState;
  kind: PageKind;
  /** Absent for the built-in error page. */
  content: C | undefined;
  /** The built-in error page's message. */
  error?: string;
}

/** A page pushed on the root navigator outside the router's locations (the gallery overlays). */
export interface OverlayEntry<C> {
  readonly type: 'overlay';
  readonly id: number;
  readonly name: string;
  readonly opaque: boolean;
  readonly content: C;
}

/** One branch of the shell: its own navigator, built the first time it is shown, then kept. */
export interface BranchNavigator<C> {
  readonly index: number;
  stack: PageEntry<C>[];
  /** Set by the view while the branch's navigator is on screen. */
  mounted: boolean;
}

/** The tabbed shell on the root navigator. */
export interface ShellEntry<C> {
  readonly type: 'shell';
  readonly id: number;
  readonly name: string | undefined;
  readonly def: ShellDef<C>;
  readonly kind: PageKind;
  currentIndex: number;
  readonly branches: Array<BranchNavigator<C> | undefined>;
}

export type RouteEntry<C> = PageEntry<C> | OverlayEntry<C> | ShellEntry<C>;

/**
 * Told about every route change of the root navigator and of the shell's branch navigators. Routes are
 * the entry objects, stable for as long as the route lives.
 */
export interface RouteObserver<R = RouteEntry<unknown>> {
  didPush?(route: R, previousRoute: R | null): void;
  didPop?(route: R, previousRoute: R | null): void;
  didRemove?(route: R, previousRoute: R | null): void;
  didReplace?(newRoute: R | null, oldRoute: R | null): void;
}

/** Asked about a system back press; true when it consumed the press. */
export interface SystemBackHandler {
  handleSystemBack(): boolean | Promise<boolean>;
}
