import type { NavigationContext } from '@/core/navigation/navigation_context';

/** The root navigator as the scanner sees it: its context once the router view is mounted. */
export interface ScanRootNavigator {
  readonly currentContext: NavigationContext | null;
}

/** Handed in at start-up, so that calls from outside any page can still open the scanner. */
export const ScanNavigator: { root: ScanRootNavigator | null } = { root: null };
