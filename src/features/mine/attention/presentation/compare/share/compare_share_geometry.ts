/** Sizes of the share picture: capture ratio, the redraw of an over-tall capture, the composition. */
export const SHARE_MAX_RATIO = 2;
export const SHARE_MAX_HEIGHT = 8192;
export const SHARE_MARGIN_X = 16;
export const SHARE_MARGIN_TOP = 96;
export const SHARE_MARGIN_BOTTOM = 40;
export const SHARE_RADIUS = 8;
export const BKG_TOP_ROWS = 2793;
export const BKG_BOTTOM_ROWS = 2028;

/** The device ratio capped at 2, lowered so that a copy `height` logical pixels tall stays within 8192. */
export function captureRatio(height: number, devicePixelRatio: number): number {
  const ratio = Math.min(devicePixelRatio, SHARE_MAX_RATIO);
  return height * ratio > SHARE_MAX_HEIGHT ? SHARE_MAX_HEIGHT / height : ratio;
}

/** The size an over-tall picture is redrawn at (8192 high), or none when it fits. */
export function redrawSize(width: number, height: number): { width: number; height: number } | null {
  if (height <= SHARE_MAX_HEIGHT) return null;
  const factor = SHARE_MAX_HEIGHT / height;
  return { width: Math.max(1, Math.round(width * factor)), height: SHARE_MAX_HEIGHT };
}

export interface ShareComposition {
  /** Report area and whole picture, logical pixels. */
  readonly reportWidth: number;
  readonly reportHeight: number;
  readonly pictureHeight: number;
  readonly ratio: number;
  /** Output and the report's place in it, pixels. */
  readonly outWidth: number;
  readonly outHeight: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** Where a capture of `w` × `h` pixels goes on a screen `screenWidth` logical pixels wide at `ratio`. */
export function shareComposition(w: number, h: number, screenWidth: number, ratio: number): ShareComposition {
  const reportWidth = screenWidth - 2 * SHARE_MARGIN_X;
  const reportHeight = (reportWidth * h) / w;
  const pictureHeight = reportHeight + SHARE_MARGIN_TOP + SHARE_MARGIN_BOTTOM;
  const r = pictureHeight * ratio > SHARE_MAX_HEIGHT ? SHARE_MAX_HEIGHT / pictureHeight : ratio;
  return {
    reportWidth,
    reportHeight,
    pictureHeight,
    ratio: r,
    outWidth: Math.max(1, Math.round(screenWidth * r)),
    outHeight: Math.max(1, Math.round(pictureHeight * r)),
    x: SHARE_MARGIN_X * r,
    y: SHARE_MARGIN_TOP * r,
    width: reportWidth * r,
    height: reportHeight * r,
    radius: SHARE_RADIUS * r,
  };
}

export interface SliceDraw {
  /** Source rows from `sy`, `sh` of them, at full width. */
  readonly sy: number;
  readonly sh: number;
  /** Destination rows from `dy`, `dh` of them, at full width. */
  readonly dy: number;
  readonly dh: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The three slices of the background: fixed top and bottom artwork, only the middle stretched. */
export function threeSlices(
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): SliceDraw[] {
  const s = width / sourceWidth;
  const top = BKG_TOP_ROWS * s;
  const bottom = BKG_BOTTOM_ROWS * s;
  const middleRows = clamp(sourceHeight - BKG_TOP_ROWS - BKG_BOTTOM_ROWS, 1, sourceHeight);
  const middle = clamp(height - top - bottom, 1, height);
  return [
    { sy: 0, sh: BKG_TOP_ROWS, dy: 0, dh: top },
    { sy: BKG_TOP_ROWS, sh: middleRows, dy: top, dh: middle },
    { sy: sourceHeight - BKG_BOTTOM_ROWS, sh: BKG_BOTTOM_ROWS, dy: top + middle, dh: bottom },
  ];
}
