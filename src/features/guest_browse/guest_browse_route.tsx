import { lazy, Suspense } from 'react';

const loadGuestBrowsePage = () => import('./presentation/guest_browse_page');
const GuestBrowsePage = lazy(loadGuestBrowsePage);

/** Loads the page's chunk before the route renders it. */
export async function preloadGuestBrowseRoute(): Promise<void> {
  await loadGuestBrowsePage();
}

/** The page of `/guest-browse`, loaded with its own chunk. */
export function guestBrowseRoutePage() {
  return (
    <Suspense fallback={null}>
      <GuestBrowsePage />
    </Suspense>
  );
}
