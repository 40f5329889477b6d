import { warmUrls } from '@/core/views/image_browser/image_browser_image_prefetch';
import type { ImageCacheService } from '@/packages/olka_image_viewer';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type { MineCarArchive } from '../../domain/entities/mine_car_archive';
import { MineLayout } from '../views/mine_layout';
import { archiveVisualUrls } from './car_archive_view_rules';

// Icons and document pictures are warmed under the keys the page's views read (cover fit at the shown
// size times the pixel ratio), so a car swiped into view finds them decoded.

const webUrls = (urls: readonly string[]) =>
  urls.map((url) => VekstaticMediaUrl.resolveDisplayUrl(url)).filter((url) => url.startsWith('http'));

/** Warms one archive's visuals side by side; ends when every request has, failures ignored. */
export async function precacheCarArchiveVisuals(
  archive: MineCarArchive,
  options: { signal: AbortSignal; devicePixelRatio: number; cache?: ImageCacheService },
): Promise<void> {
  const { icons, pictures } = archiveVisualUrls(archive);
  const icon = MineLayout.carArchiveShortcutIconSize;
  const target = (width: number, height: number) => ({
    signal: options.signal,
    devicePixelRatio: options.devicePixelRatio,
    slotWidth: width,
    slotHeight: height,
    cover: true,
    ...(options.cache ? { cache: options.cache } : {}),
  });
  const iconTarget = target(icon, icon);
  const thumbTarget = target(MineLayout.carArchiveDocThumbWidth, MineLayout.carArchiveDocThumbHeight);
  await Promise.all([
    ...webUrls(icons).map((url) => warmUrls({ ...iconTarget, urls: [url] })),
    ...webUrls(pictures).map((url) => warmUrls({ ...thumbTarget, urls: [url] })),
  ]);
}
