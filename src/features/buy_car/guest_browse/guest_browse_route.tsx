import { pageChunk } from '@/core/navigation/page_chunk';

const loadGuestBrowsePage = () => import('./presentation/guest_browse_page');
const GuestBrowsePage = pageChunk(loadGuestBrowsePage);

/** Loads the page's chunk before the route renders it; fails when the chunk does. */
export async function preloadGuestBrowseRoute(): Promise<void> {
  await loadGuestBrowsePage();
  await GuestBrowsePage.preload();
}

/** The page of `/guest-browse`, loaded with its own chunk. */
export function guestBrowseRoutePage() {
  // once preloaded, the page draws with the app view
  return <GuestBrowsePage />;
}
