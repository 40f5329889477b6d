import { lazy, Suspense } from 'react';

const GuestBrowsePage = lazy(() => import('./presentation/guest_browse_page'));

/** The page of `/guest-browse`, loaded with its own chunk. */
export function guestBrowseRoutePage() {
  return (
    <Suspense fallback={null}>
      <GuestBrowsePage />
    </Suspense>
  );
}
