import type { createStore } from 'jotai';
import { preloadBuyCarRoute } from '@/features/buy_car/buy_car_route';
import { preloadGuestBrowseRoute } from '@/features/guest_browse/guest_browse_route';
import { logError } from '@/core/log/log';
import { FIND_CAR_INDEX, MAIN_TABS } from './shell/main_tabs';

type Store = ReturnType<typeof createStore>;

/** The pictures the shell's first frame shows: the home tab selected, the others not. */
export function firstFrameTabIcons(): string[] {
  return MAIN_TABS.map((tab, index) => (index === FIND_CAR_INDEX ? tab.selectedIcon : tab.icon));
}

const preloadedImages = new Set<string>();

function preloadImage(href: string): void {
  if (preloadedImages.has(href)) return;
  preloadedImages.add(href);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = href;
  document.head.append(link);
}

/**
 * Starts what the first route needs as soon as the launch decision names it, so it loads beside the app
 * view's first render instead of after its mount: the route's chunks and the tab icons at once, the home's
 * first requests once `launched` (the consented start) has settled. A failure here changes nothing: the
 * route loads its own chunks again when it renders.
 */
export function preloadFirstRoute(store: Store, location: string, launched: Promise<unknown>): Promise<void> {
  const loads: Promise<void>[] = [];
  if (location === '/find-car') {
    for (const icon of firstFrameTabIcons()) preloadImage(icon);
    loads.push(preloadBuyCarRoute(store, launched));
  } else if (location === '/guest-browse') {
    loads.push(preloadGuestBrowseRoute());
  }
  return Promise.all(loads).then(
    () => undefined,
    (error: unknown) => logError('[Launch] first route preload failed: ', error),
  );
}
