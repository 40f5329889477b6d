import type { NavigationContext } from '@/core/navigation/navigation_context';

/** The root navigator as the bridge host sees it: its context once the router view is mounted. */
export interface BridgeRootNavigator {
  readonly currentContext: NavigationContext | null;
}

/** Handed in at start-up: bridge requests come from outside any page's view. */
export const BridgeHostNavigator: { root: BridgeRootNavigator | null } = { root: null };
