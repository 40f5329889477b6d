import type { CarSeriesGeneration, CarSeriesListing } from '../domain/car_series_entities';

/** The scroll offset over which the top bar turns from clear to white. */
export const TOP_BAR_FADE_OFFSET = 72;
/** The smallest change of the top bar's progress that is stored (and so redrawn). */
export const TOP_BAR_PROGRESS_STEP = 0.01;
export const TOP_BAR_HEIGHT = 44;
/** Gallery: picture height is the width × 239 / 359; the thumbnail strip below is 80 high. */
export const GALLERY_STRIP_HEIGHT = 80;
export const GALLERY_SIDE_INSET = 8;
export const MIRROR_OVERLAP = 2;
export const THUMBNAIL_SCROLL_MS = 280;
/** Cars shown while a longer list is collapsed. */
export const COLLAPSED_LISTINGS = 2;

/** The top bar's progress for a scroll offset, 0..1. */
export function topBarProgress(offset: number): number {
  return Math.min(1, Math.max(0, offset / TOP_BAR_FADE_OFFSET));
}

/** The progress to store after a scroll: the new one when it moved by a step or more, else the stored one. */
export function nextStoredProgress(stored: number, offset: number): number {
  const next = topBarProgress(offset);
  return Math.abs(next - stored) >= TOP_BAR_PROGRESS_STEP ? next : stored;
}

/** The gallery's width W and picture height P for a screen width. */
export function galleryGeometry(screenWidth: number): { width: number; pictureHeight: number } {
  const width = Math.max(0, screenWidth - 2 * GALLERY_SIDE_INSET);
  return { width, pictureHeight: (width * 239) / 359 };
}

/** The stored selection clamped to the shots there are. */
export function displayedSelection(stored: number, shotCount: number): number {
  return Math.min(Math.max(stored, 0), Math.max(0, shotCount - 1));
}

/** "23辆", or "" below one car. */
export function seriesCountText(onSaleCount: number): string {
  return onSaleCount >= 1 ? `${onSaleCount}辆` : '';
}

/** The heading of a generation's cars on sale: the server's words, else the count of all its cars. */
export function onSaleHeading(generation: CarSeriesGeneration): string {
  return generation.onSaleTitle || `在售${generation.listings.length}辆`;
}

/** Whether the list folds: more cars than the collapsed list shows. */
export function onSaleCollapsible(listings: readonly CarSeriesListing[]): boolean {
  return listings.length > COLLAPSED_LISTINGS;
}

export function shownListings(
  listings: readonly CarSeriesListing[],
  expanded: boolean,
): readonly CarSeriesListing[] {
  return onSaleCollapsible(listings) && !expanded ? listings.slice(0, COLLAPSED_LISTINGS) : listings;
}

export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/**
 * Moves an element's horizontal scroll to `to` over `durationMs`, one step per animation frame on an ease-out
 * cubic curve. The returned function stops it where it is.
 */
export function animateScrollLeft(
  element: HTMLElement,
  to: number,
  durationMs: number,
  frames: {
    request: (callback: (now: number) => void) => number;
    cancel: (handle: number) => void;
    now: () => number;
  } = {
    request: (callback) => requestAnimationFrame(callback),
    cancel: (handle) => cancelAnimationFrame(handle),
    now: () => performance.now(),
  },
  onDone?: () => void,
): () => void {
  const from = element.scrollLeft;
  const start = frames.now();
  let handle = 0;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : (now - start) / durationMs;
    element.scrollLeft = from + (to - from) * easeOutCubic(t);
    if (t >= 1) {
      stopped = true;
      onDone?.();
      return;
    }
    handle = frames.request(step);
  };
  handle = frames.request(step);
  return () => {
    if (stopped) return;
    stopped = true;
    frames.cancel(handle);
    onDone?.();
  };
}
