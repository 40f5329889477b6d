import type { ImageBrowserPageController } from '@/core/views/image_browser/image_browser_page_controller';
import type { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import { afterNextFrame } from '@/platform/router';
import { carDetailPeekCoverThumbMemory, hasPictureBytes } from './car_detail_gallery_images';
import { attachedPageOf, clampGalleryIndex } from './car_detail_gallery_pager_binding';

/** The hero's return cover: the page index it covers, or null for none. */
export type ReturnCoverIndex = ValueNotifier<number | null>;

export const RETURN_COVER_SAFETY_MS = 800;

/** Runs the action at the end of the frame after the next one. */
export function carDetailDeferAfterNextTwoFrames(action: () => void): void {
  afterNextFrame(() => afterNextFrame(action));
}

/** Lets the tap's frame finish before a consult or a login opens over a gallery overlay. */
export function carDetailRunAfterGalleryOverlayFrame(action: () => void): void {
  afterNextFrame(action);
}

/** True when the hero does not show the target yet. */
export function carDetailGalleryAlbumReturnNeedsCover(
  count: number,
  controller: ImageBrowserPageController,
  currentIndex: number,
  target: number,
): boolean {
  if (count < 1) return false;
  const j = clampGalleryIndex(target, count);
  let aligned = controller.hasClients ? attachedPageOf(controller) === j : true;
  if (currentIndex !== j) aligned = false;
  return !aligned;
}

/** The index to cover: only when the hero is elsewhere and the target's hero copy is not in memory. */
export function carDetailResolveGalleryAlbumReturnCoverIndex(
  ambient: number,
  url: string,
  count: number,
  controller: ImageBrowserPageController,
  currentIndex: number,
  target: number,
  height: number,
  width: number,
): number | null {
  if (count <= 0) return null;
  const j = clampGalleryIndex(target, count);
  if (!carDetailGalleryAlbumReturnNeedsCover(count, controller, currentIndex, target)) return null;
  const bytes = carDetailPeekCoverThumbMemory(ambient, url.trim(), height, width);
  return hasPictureBytes(bytes) ? null : j;
}

/** Lowers the cover for `index` 800 ms from now, unless another cover (or none) is up by then. */
export function carDetailScheduleGalleryReturnCoverSafetyRelease(
  cover: ReturnCoverIndex,
  index: number,
): void {
  setTimeout(() => {
    if (cover.value === index) cover.value = null;
  }, RETURN_COVER_SAFETY_MS);
}

/** Lowers the cover for `index` two frames after its slot reported a loaded picture. */
export function carDetailDismissGalleryReturnCoverAfterSlotSettled(
  cover: ReturnCoverIndex,
  index: number,
): void {
  carDetailDeferAfterNextTwoFrames(() => {
    if (cover.value === index) cover.value = null;
  });
}
