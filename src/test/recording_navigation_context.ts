import type { AppStore, NavigationContext } from '@/core/navigation/navigation_context';

export type OpenedLocation = readonly ['go' | 'push', string];

/**
 * A context on the first tab whose router records what was opened, as ['go' | 'push', location], instead of
 * drawing anything; `push` settles at once. `recordAs` rewrites each location before it is recorded.
 */
export function recordingNavigationContext(
  store: AppStore,
  recordAs: (location: string) => string = (location) => location,
): {
  context: NavigationContext;
  opened: OpenedLocation[];
} {
  const opened: OpenedLocation[] = [];
  const context = {
    router: {
      go: (location: string) => void opened.push(['go', recordAs(location)]),
      push: (location: string) => {
        opened.push(['push', recordAs(location)]);
        return Promise.resolve(undefined);
      },
    },
    store,
    location: '/find-car',
    routeName: '/find-car',
    mounted: () => true,
    inGalleryOverlay: false,
    galleryLogin: null,
  } as unknown as NavigationContext;
  return { context, opened };
}
