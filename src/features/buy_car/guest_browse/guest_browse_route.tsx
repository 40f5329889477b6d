import { pageChunk } from '@/core/navigation/page_chunk';

const GuestBrowsePage = pageChunk(() => import('./presentation/guest_browse_page'));

/** Loads the page's chunk before the route renders it. */
export function preloadGuestBrowseRoute(): Promise<void> {
  return GuestBrowsePage.preload();
}

/** The page of `/guest-browse`, loaded with its own chunk. */
export function guestBrowseRoutePage() {
  // once preloaded, the page draws with the app view
  return <GuestBrowsePage />;
}
