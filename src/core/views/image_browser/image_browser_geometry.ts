import type { ImageBrowserPageController, ImageBrowserScrollPosition } from './image_browser_page_controller';

/** Insets in logical pixels. */
export interface BrowserInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ZERO_INSETS: BrowserInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function insetsAreZero(insets: BrowserInsets): boolean {
  return insets.top === 0 && insets.right === 0 && insets.bottom === 0 && insets.left === 0;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The pages a pager builds around its centre: at most three; the centre alone while deferring. */
export function imageBrowserSlotIndicesForCenter(
  center: number,
  count: number,
  deferring: boolean,
): number[] {
  if (count < 1) return [];
  if (deferring) return [clamp(center, 0, count - 1)];
  if (count > 3) {
    const s = clamp(center - 1, 0, count - 3);
    return [s, s + 1, s + 2];
  }
  return Array.from({ length: count }, (_, i) => i);
}

/** The page the controller shows, fractional between pages. */
export function imageBrowserPageControllerVisualPage(
  controller: ImageBrowserPageController,
  fallback: number,
): number {
  const positions = controller.positions;
  if (positions.length === 0) return fallback;
  if (positions.length === 1) return positions[0]!.page ?? fallback;
  const first = positions[0]!;
  return first.viewportSize > 0 ? first.pixels / first.viewportSize : fallback;
}

export function imageBrowserPrimaryScrollPosition(
  controller: ImageBrowserPageController,
): ImageBrowserScrollPosition | undefined {
  return controller.positions[0];
}

export const SNAP_VELOCITY = 350;
const SNAP_FORWARD_FRACTION = 1 - 0.78;

/** The page a released swipe settles on; velocity in px/s, positive when the finger moved right. */
export function imageBrowserHorizontalSnapTarget(count: number, page: number, velocity: number): number {
  if (count <= 1) return 0;
  const p = clamp(page, 0, count - 1);
  let target: number;
  if (velocity < -SNAP_VELOCITY) target = Math.ceil(p + 0.001);
  else if (velocity > SNAP_VELOCITY) target = Math.floor(p - 0.001);
  else {
    const floor = Math.floor(p);
    target = p - floor > SNAP_FORWARD_FRACTION ? floor + 1 : floor;
  }
  return clamp(target, 0, count - 1);
}

const FOUR_THIRDS = 4 / 3;

/** The largest 4:3 box inside the size; a size without area is kept. */
export function imageBrowserContainDecodeSlotSize(
  width: number,
  height: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  if (width / height > FOUR_THIRDS) return { width: height * FOUR_THIRDS, height };
  return { width, height: width / FOUR_THIRDS };
}

/** Where a caption below the picture's contained frame starts, from the top of the screen. */
export function captionTopBelowContainedImage(args: {
  insets: BrowserInsets;
  screenWidth: number;
  screenHeight: number;
  frameAspectRatio: number;
  designUnit: number;
}): number {
  const { insets, frameAspectRatio } = args;
  const areaWidth = args.screenWidth - insets.left - insets.right;
  if (areaWidth <= 0) return insets.top;
  const areaHeight = args.screenHeight - insets.top - insets.bottom;
  if (areaHeight <= 0) return insets.top;
  const frameHeight = areaWidth / areaHeight > frameAspectRatio ? areaHeight : areaWidth / frameAspectRatio;
  return insets.top + (areaHeight - frameHeight) / 2 + frameHeight + 8 * args.designUnit;
}

const PLAIN_FLING_VELOCITY = 50;

/** The page a plain page view settles on: the nearest, or the next one along a fling. */
export function imageBrowserPlainSnapTarget(count: number, page: number, velocity: number): number {
  if (count <= 1) return 0;
  // a finger moving left scrolls the pages forward
  let target = page;
  if (velocity < -PLAIN_FLING_VELOCITY) target += 0.5;
  else if (velocity > PLAIN_FLING_VELOCITY) target -= 0.5;
  return clamp(Math.round(target), 0, count - 1);
}
