import type { NavigationContext } from '@/core/navigation/navigation_context';
import { SELL_CAR_TRANSFER_ALBUM } from './sell_car_transfer_album_name';
import type * as AlbumPage from './sell_car_transfer_album_page';

export { SELL_CAR_TRANSFER_ALBUM };

// the album's browser loads apart from the page, so the page's first photos do not wait for it
let albumModule: Promise<typeof AlbumPage> | undefined;
const loadAlbum = () => (albumModule ??= import('./sell_car_transfer_album_page'));

/** Starts loading the album's code before the first tap. */
export function preloadSellCarTransferAlbum(): void {
  void loadAlbum().catch(() => (albumModule = undefined));
}

let opening = false;

/**
 * Opens the album above everything, without a location of its own, on the start index kept inside the
 * list; nothing opens without photos, nor a second time while one is opening.
 */
export async function openSellCarTransferAlbum(
  context: Pick<NavigationContext, 'router' | 'mounted'>,
  names: readonly string[],
  urls: readonly string[],
  startIndex: number,
): Promise<void> {
  if (urls.length === 0 || opening) return;
  const start = Math.min(Math.max(Math.trunc(startIndex) || 0, 0), urls.length - 1);
  opening = true;
  let page;
  try {
    page = await loadAlbum();
  } catch {
    albumModule = undefined;
    return;
  } finally {
    opening = false;
  }
  if (!context.mounted()) return;
  const { SellCarTransferAlbumPage } = page;
  const close = () => {
    if (context.router.canPop()) context.router.pop();
  };
  void context.router.pushOverlay({
    name: SELL_CAR_TRANSFER_ALBUM,
    opaque: true,
    content: <SellCarTransferAlbumPage urls={urls} names={names} startIndex={start} onClose={close} />,
  });
}
