import type { ImageBrowserPageController } from '@/core/views/image_browser/image_browser_page_controller';
import { type ValueNotifier } from '@/packages/unified_popups/model/notifier';

/** The index clamped to the pictures; 0 without any. */
export function clampGalleryIndex(index: number, count: number): number {
  return count < 1 ? 0 : Math.min(Math.max(index, 0), count - 1);
}

/** The controller's page rounded, or none when it drives no pager or cannot tell yet. */
export function attachedPageOf(controller: ImageBrowserPageController): number | undefined {
  const position = controller.positions[0];
  if (!position) return undefined;
  const page = position.page;
  return page === undefined ? undefined : Math.round(page);
}

/**
 * Keeps the page's gallery index and the hero's page controller in step around the album: both belong to
 * the page and outlive the hero. Every jump is immediate.
 */
export class CarDetailGalleryPagerBinding {
  constructor(
    readonly pageIndex: ValueNotifier<number>,
    readonly controller: ImageBrowserPageController,
  ) {}

  clampIndex(index: number, count: number): number {
    return clampGalleryIndex(index, count);
  }

  /** Snaps a half-swiped page to the nearest whole one at once. */
  settleActivePage(count: number): void {
    const position = this.controller.positions[0];
    if (count <= 0 || !position) return;
    const page = position.page;
    const p = page === undefined ? this.pageIndex.value : Math.round(page);
    const j = clampGalleryIndex(p, count);
    if (this.pageIndex.value !== j) this.pageIndex.value = j;
    if (position.viewportSize > 0) {
      const target = Math.min(
        Math.max(j * position.viewportSize, position.minScrollExtent),
        position.maxScrollExtent,
      );
      position.jumpTo(target);
    }
    this.controller.jumpToPage(j);
  }

  applyPageIfNeeded(count: number, target: number): void {
    const j = clampGalleryIndex(target, count);
    const attached = this.controller.hasClients;
    const aligned = !attached || attachedPageOf(this.controller) === j;
    if (j === this.pageIndex.value && aligned) return;
    if (this.pageIndex.value !== j) this.pageIndex.value = j;
    if (!aligned) this.controller.jumpToPage(j);
  }

  resetToFirstPage(): void {
    this.pageIndex.value = 0;
    if (this.controller.hasClients) this.controller.jumpToPage(0);
  }
}
