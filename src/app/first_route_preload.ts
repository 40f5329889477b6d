import type { createStore } from 'jotai';
import { preloadBuyCarRoute } from '@/features/buy_car/buy_car/buy_car_route';
import { preloadGuestBrowseRoute } from '@/features/buy_car/guest_browse/guest_browse_route';
import { armFirstScreenGate } from '@/core/launch/first_screen_gate';
import { logError } from '@/core/log/log';
import { preloadApiHttp } from '@/packages/api_client';
import { loadApiCommonParams } from '@/global/api_common/api_common_providers';
import { AppRoutes } from '@/core/navigation/app_routes';
import { FIND_CAR_INDEX, MAIN_TABS } from './shell/main_tabs';

type Store = ReturnType<typeof createStore>;

/** The pictures the shell's first frame shows: the home tab selected, the others not. */
export function firstFrameTabIcons(): string[] {
  return MAIN_TABS.map((tab, index) => (index === FIND_CAR_INDEX ? tab.selectedIcon : tab.icon));
}

const preloaded = new Set<string>();

type PreloadKind = 'image' | 'style' | 'module';

/** Starts fetching each file not asked for yet; the links go into the page at once, in this order. */
function preload(files: ReadonlyArray<readonly [href: string, kind: PreloadKind]>): void {
  const links: HTMLLinkElement[] = [];
  for (const [href, kind] of files) {
    if (preloaded.has(href)) continue;
    preloaded.add(href);
    const link = document.createElement('link');
    if (kind === 'module') link.rel = 'modulepreload';
    else {
      link.rel = 'preload';
      link.setAttribute('as', kind);
    }
    // the route's own loader asks for its files the same way, so it finds these
    if (kind !== 'image') link.crossOrigin = '';
    link.href = href;
    links.push(link);
  }
  // one insertion for all: it is what costs the main thread, and it comes just before the app view renders
  if (links.length > 0) document.head.append(...links);
}

/** The build names a route's chunks and stylesheets in the page, so they can be fetched before they run. */
export const FIRST_ROUTE_META = 'olka-first-route';

/** The files the page names for `route`: fetched (and compiled) ahead, none of them run. */
function routeFiles(route: string): Array<[string, PreloadKind]> {
  const files: Array<[string, PreloadKind]> = [];
  for (const meta of document.head.querySelectorAll<HTMLMetaElement>(`meta[name="${FIRST_ROUTE_META}"]`)) {
    if (meta.dataset['forRoute'] !== route) continue;
    for (const href of meta.content.split(' ').filter(Boolean))
      files.push([href, href.endsWith('.css') ? 'style' : 'module']);
  }
  return files;
}

/**
 * Starts what the first route needs as soon as the launch decision names it, so it loads beside the app
 * view's first render instead of after its mount: the home's files and the tab icons at once, the home's
 * start, its requests' common parameters and its first requests once `launched` (the consented start) has
 * settled. A failure here changes nothing: the route loads its own chunks again when it renders.
 */
export function preloadFirstRoute(
  store: Store,
  location: string,
  launched: Promise<unknown>,
  painted: Promise<unknown>,
): Promise<void> {
  const loads: Promise<void>[] = [];
  // either first route sends requests soon: the HTTP client's code runs once the app view has painted (the
  // home's meta has it fetched meanwhile)
  void painted.then(preloadApiHttp);
  if (location === AppRoutes.findCar) {
    // what the home's first screen does not show waits for the pictures it shows
    armFirstScreenGate();
    preload([...routeFiles(location), ...firstFrameTabIcons().map((icon) => [icon, 'image'] as const)]);
    // the common parameters' host calls need no home code: they start while its chunks run
    const started = launched.then(() => {
      // a failure is the home's to report: it asks again for its first request
      void Promise.resolve()
        .then(() => loadApiCommonParams(store))
        .catch(() => undefined);
    });
    // the home's first requests need none of its views: their chunk (fetched with the home's files) runs
    // and sends them once the consented start has settled and the app view has painted, ahead of the home's
    // own start (a failure: the home asks itself)
    void Promise.all([started, painted])
      .then(() => import('@/features/buy_car/buy_car/data/home_first_requests'))
      .then((requests) => requests.sendHomeFirstRequests(store))
      .catch(() => undefined);
    // the chunk runs once the app view has painted: its evaluation would otherwise hold that frame
    loads.push(painted.then(() => preloadBuyCarRoute(store, started)));
  } else if (location === AppRoutes.guestBrowse) {
    loads.push(preloadGuestBrowseRoute());
  }
  return Promise.all(loads).then(
    () => undefined,
    (error: unknown) => logError('[Launch] first route preload failed: ', error),
  );
}
