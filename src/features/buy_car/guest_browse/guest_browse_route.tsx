import { lazy, Suspense } from 'react';
import type * as GuestBrowsePageModule from './presentation/guest_browse_page';

type PageModule = typeof GuestBrowsePageModule;

let loadedPage: PageModule | undefined;
const loadGuestBrowsePage = () =>
  import('./presentation/guest_browse_page').then((module) => (loadedPage = module));
const GuestBrowsePage = lazy(loadGuestBrowsePage);

/** Loads the page's chunk before the route renders it. */
export async function preloadGuestBrowseRoute(): Promise<void> {
  await loadGuestBrowsePage();
}

/** The page of `/guest-browse`, loaded with its own chunk. */
export function guestBrowseRoutePage() {
  // once preloaded, the page draws with the app view: a suspended first render would hold it back a while
  const Loaded = loadedPage?.default;
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={null}>
      <GuestBrowsePage />
    </Suspense>
  );
}
