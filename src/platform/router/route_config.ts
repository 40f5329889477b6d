import type { ParsedUri } from './uri';

/**
 * How a page enters and leaves:
 * - `standard`: the platform's push and pop slide;
 * - `none`: shows and goes at once;
 * - `transparent`: at once, and the page below stays visible;
 * - `swipeBack`: the standard slide plus the edge back-swipe;
 * - `edgePop`: at once, with the edge back-swipe; a swipe finishes sliding out over 350 ms.
 */
export type PageKind = 'standard' | 'none' | 'transparent' | 'swipeBack' | 'edgePop';

/** What a route's page receives from its location. */
export interface RouteState {
  /** The location navigated to (after redirects), query included. */
  readonly location: string;
  readonly uri: ParsedUri;
  readonly path: string;
  /** The part of the path this route matched (its own location for an enclosing route). */
  readonly matchedLocation: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** The route's pattern. */
  readonly fullPath: string;
  readonly name: string | undefined;
  /** The navigation came from outside the app (a platform link). */
  readonly external: boolean;
}

export interface PageSpec<C> {
  readonly kind: PageKind;
  readonly content: C;
}

/** A route with a full-path pattern; child routes open above it on the root navigator. */
export interface RouteDef<C> {
  readonly path: string;
  readonly name?: string;
  readonly build: (state: RouteState) => PageSpec<C>;
  readonly routes?: readonly RouteDef<C>[];
}

/** What the shell's frame is given to switch its branches. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows a branch; with `initialLocation` its navigator returns to the branch root. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

/** The tabbed shell: one branch per root route, each with its own kept-alive navigator. */
export interface ShellDef<C> {
  readonly type: 'shell';
  readonly name?: string;
  readonly kind?: PageKind;
  readonly branches: readonly RouteDef<C>[];
  /** The frame around the current branch (`body`); the view calls it on every render. */
  readonly build?: (navigationShell: NavigationShell, body: C) => C;
}

export type RouteTableItem<C> = RouteDef<C> | ShellDef<C>;

export function isShellDef<C>(item: RouteTableItem<C>): item is ShellDef<C> {
  return (item as ShellDef<C>).type === 'shell';
}
