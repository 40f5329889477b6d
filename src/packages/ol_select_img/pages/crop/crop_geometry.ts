// The crop page's geometry: a fixed frame over a picture moved by a scale-and-translate matrix that maps
// layout space (the picture at its base size, centred in the viewport) to viewport space. Pure functions.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });
export const EMPTY_RECT: Rect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** The largest axis scale the picture rests at. */
export const MAX_SCALE = 8;
/** How far a pinch may go past the resting limits while the fingers are down. */
export const PINCH_MAX_SCALE = 9.6;
export const PINCH_MIN_SHARE = 0.35;
export const PINCH_MIN_FLOOR = 0.15;
/** The pinch dead zone around a distance ratio of 1. */
export const PINCH_SCALE_SLOP = 0.08;
export const SETTLE_MS = 380;
export const MASK_SHOW_MS = 360;
export const MASK_HIDE_MS = 280;
/** The display decode's widest picture. */
export const DISPLAY_DECODE_MAX_WIDTH = 1600;

/** Room the page keeps free around the work area. */
export const CROP_MARGIN = 12;
export const BOTTOM_BAR_HEIGHT = 56;
export const ACTION_ROW_HEIGHT = 48;

export const isEmptySize = (size: Size) => size.width <= 0 || size.height <= 0;
export const isEmptyRect = (rect: Rect) => rect.right <= rect.left || rect.bottom <= rect.top;
export const rectWidth = (rect: Rect) => rect.right - rect.left;
export const rectHeight = (rect: Rect) => rect.bottom - rect.top;
export const rectCenter = (rect: Rect): Point => ({
  x: (rect.left + rect.right) / 2,
  y: (rect.top + rect.bottom) / 2,
});

/** The frame's options, as the picker's configuration carries them. */
export interface CropFrameOptions {
  readonly cropAspectRatio?: number | undefined;
  readonly cropWidthFactor: number;
  readonly cropHeightFactor: number;
}

/** Where picture and frame may lie: between the safe areas, above the action row and bottom bar. */
export function workArea(viewport: Size, safeTop: number, safeBottom: number): Rect {
  return {
    left: CROP_MARGIN,
    top: safeTop + CROP_MARGIN,
    right: viewport.width - CROP_MARGIN,
    bottom: viewport.height - (safeBottom + BOTTOM_BAR_HEIGHT + ACTION_ROW_HEIGHT),
  };
}

export function orientedSize(pixels: Size, quarterTurns: number): Size {
  return quarterTurns % 2 === 1 ? { width: pixels.height, height: pixels.width } : pixels;
}

/** The picture's size on screen at the identity: contained in the area, then up to 98 % of covering it. */
export function baseSizeFor(oriented: Size, area: Rect): Size {
  const areaWidth = rectWidth(area);
  const areaHeight = rectHeight(area);
  let fitted: Size;
  if (areaWidth / areaHeight > oriented.width / oriented.height) {
    fitted = { width: (areaHeight * oriented.width) / oriented.height, height: areaHeight };
  } else {
    fitted = { width: areaWidth, height: (areaWidth * oriented.height) / oriented.width };
  }
  const cover = Math.max(areaWidth / fitted.width, areaHeight / fitted.height);
  const grow = Math.max(1, 0.98 * cover);
  return { width: fitted.width * grow, height: fitted.height * grow };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The fixed frame, centred in the work area. */
export function cropFrameFor(area: Rect, options: CropFrameOptions): Rect {
  const areaWidth = rectWidth(area);
  const areaHeight = rectHeight(area);
  const widthFactor = clamp(options.cropWidthFactor, 0.2, 1);
  const heightFactor = clamp(options.cropHeightFactor, 0.2, 1);
  let width = areaWidth * widthFactor;
  let height: number;
  const ratio = options.cropAspectRatio;
  if (ratio === undefined || !(ratio > 0)) {
    height = areaHeight * heightFactor;
  } else {
    height = width / ratio;
    if (height > areaHeight * heightFactor) {
      height = areaHeight * heightFactor;
      width = height * ratio;
    }
  }
  const center = rectCenter(area);
  return {
    left: center.x - width / 2,
    top: center.y - height / 2,
    right: center.x + width / 2,
    bottom: center.y + height / 2,
  };
}

export function minScaleFor(base: Size, crop: Rect): number {
  if (isEmptySize(base) || isEmptyRect(crop)) return 1;
  return Math.max(rectWidth(crop) / base.width, rectHeight(crop) / base.height);
}

/** The picture's rectangle in layout space: base size centred in the viewport. */
export function layoutImageRect(viewport: Size, base: Size): Rect {
  const left = (viewport.width - base.width) / 2;
  const top = (viewport.height - base.height) / 2;
  return { left, top, right: left + base.width, bottom: top + base.height };
}

/** The axis-aligned bounds of a rectangle mapped by the matrix. */
export function mapRect(m: DOMMatrixReadOnly, rect: Rect): Rect {
  const corners = [
    m.transformPoint({ x: rect.left, y: rect.top }),
    m.transformPoint({ x: rect.right, y: rect.top }),
    m.transformPoint({ x: rect.left, y: rect.bottom }),
    m.transformPoint({ x: rect.right, y: rect.bottom }),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** What a gesture step needs to know of the page. */
export interface CropLayout {
  readonly viewport: Size;
  readonly base: Size;
  readonly crop: Rect;
}

export function transformedImageRect(m: DOMMatrixReadOnly, layout: CropLayout): Rect {
  return mapRect(m, layoutImageRect(layout.viewport, layout.base));
}

/** The larger of the x and y scales (the matrix never turns). */
export function maxAxisScale(m: DOMMatrixReadOnly): number {
  return Math.max(Math.hypot(m.m11, m.m12), Math.hypot(m.m21, m.m22));
}

export function translation(dx: number, dy: number): DOMMatrix {
  return new DOMMatrix().translate(dx, dy);
}

/** translate(point) · scale(s) · translate(−point) · m */
export function scaleAbout(point: Point, m: DOMMatrixReadOnly, s: number): DOMMatrix {
  return new DOMMatrix().translate(point.x, point.y).scale(s, s, 1).translate(-point.x, -point.y).multiply(m);
}

/** translate(dx, dy) · m */
export function translateBy(m: DOMMatrixReadOnly, dx: number, dy: number): DOMMatrix {
  return translation(dx, dy).multiply(m);
}

/** A resisting overshoot: grows ever slower and never passes max(0.45 × extent, 56). */
export function rubber(overshoot: number, extent: number): number {
  const d = Math.max(0.45 * extent, 56);
  return (overshoot * d) / (d + Math.abs(overshoot));
}

export function coversCrop(imageRect: Rect, crop: Rect): boolean {
  return rectWidth(imageRect) >= rectWidth(crop) - 0.5 && rectHeight(imageRect) >= rectHeight(crop) - 0.5;
}

function edgeShift(nearGap: number, farGap: number, extent: number, soft: boolean): number {
  // nearGap > 0: the picture's near edge lies inside the frame; farGap > 0: its far edge does
  if (nearGap > 0) return -(soft ? nearGap - rubber(nearGap, extent) : nearGap);
  if (farGap > 0) return soft ? farGap - rubber(farGap, extent) : farGap;
  return 0;
}

/** Moves a covering picture so no edge lies inside the frame (soft: the rubber band's share stays). */
export function fitTranslation(
  m: DOMMatrixReadOnly,
  imageRect: Rect,
  crop: Rect,
  soft: boolean,
): DOMMatrixReadOnly {
  if (!coversCrop(imageRect, crop)) return m;
  const dx = edgeShift(imageRect.left - crop.left, crop.right - imageRect.right, rectWidth(crop), soft);
  const dy = edgeShift(imageRect.top - crop.top, crop.bottom - imageRect.bottom, rectHeight(crop), soft);
  return dx !== 0 || dy !== 0 ? translateBy(m, dx, dy) : m;
}

/** The resting matrix: covering the frame, at most 8×, no edge inside the frame. */
export function hardClamp(m: DOMMatrixReadOnly, layout: CropLayout): DOMMatrixReadOnly {
  const { crop } = layout;
  const center = rectCenter(crop);
  let out = m;
  let r = transformedImageRect(out, layout);
  if (rectWidth(crop) - 0.001 > rectWidth(r) || rectHeight(crop) - 0.001 > rectHeight(r)) {
    const grow = Math.max(
      rectWidth(crop) / Math.max(rectWidth(r), 0.001),
      rectHeight(crop) / Math.max(rectHeight(r), 0.001),
    );
    out = scaleAbout(center, out, grow);
    r = transformedImageRect(out, layout);
  }
  const s = maxAxisScale(out);
  if (s > MAX_SCALE + 0.000001) {
    out = scaleAbout(center, out, MAX_SCALE / s);
    r = transformedImageRect(out, layout);
  }
  return fitTranslation(out, r, crop, false);
}

/** The one-finger matrix: scale and edges pulled back with resistance, never cut hard. */
export function softClamp(m: DOMMatrixReadOnly, layout: CropLayout): DOMMatrixReadOnly {
  const s = maxAxisScale(m);
  const min = minScaleFor(layout.base, layout.crop);
  let out = m;
  if (s < min - 0.000001) {
    out = scaleAbout(rectCenter(transformedImageRect(m, layout)), m, (min - rubber(min - s, min)) / s);
  } else if (s > MAX_SCALE) {
    out = scaleAbout(
      rectCenter(transformedImageRect(m, layout)),
      m,
      (MAX_SCALE + rubber(s - MAX_SCALE, MAX_SCALE)) / s,
    );
  }
  return fitTranslation(out, transformedImageRect(out, layout), layout.crop, true);
}

/** The pinch's dead zone: the scale starts at 1 where the zone ends, and lets go again near 1. */
export function scaleWithDeadzone(
  ratio: number,
  engaged: boolean,
  slop: number = PINCH_SCALE_SLOP,
): { scale: number; engaged: boolean } {
  const d = ratio - 1;
  if (!engaged) {
    if (Math.abs(d) <= slop) return { scale: 1, engaged: false };
  } else if (Math.abs(d) <= slop / 2) {
    return { scale: 1, engaged: false };
  }
  return { scale: ratio - slop * Math.sign(d), engaged: true };
}

/** Keeps a pinch between 0.35 × the minimum scale (at least 0.15) and 9.6. */
export function clampScaleAbout(m: DOMMatrixReadOnly, focal: Point, minScale: number): DOMMatrixReadOnly {
  const s = maxAxisScale(m);
  const low = Math.max(PINCH_MIN_SHARE * minScale, PINCH_MIN_FLOOR);
  if (s >= low && s <= PINCH_MAX_SCALE) return m;
  return scaleAbout(focal, m, (s < low ? low : PINCH_MAX_SCALE) / s);
}

const ENTRIES = [
  'm11',
  'm12',
  'm13',
  'm14',
  'm21',
  'm22',
  'm23',
  'm24',
  'm31',
  'm32',
  'm33',
  'm34',
  'm41',
  'm42',
  'm43',
  'm44',
] as const;

export function matricesAlmostEqual(a: DOMMatrixReadOnly, b: DOMMatrixReadOnly, epsilon = 0.001): boolean {
  return ENTRIES.every((key) => Math.abs(a[key] - b[key]) <= epsilon);
}

/** The matrix a share t of the way from a to b, entry by entry. */
export function lerpMatrix(a: DOMMatrixReadOnly, b: DOMMatrixReadOnly, t: number): DOMMatrix {
  const out = new DOMMatrix();
  for (const key of ENTRIES) out[key] = a[key] + (b[key] - a[key]) * t;
  return out;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** The whole layout for a picture: base size and, when asked, a new frame. */
export function layoutFor(
  viewport: Size,
  safeTop: number,
  safeBottom: number,
  pixels: Size,
  quarterTurns: number,
  options: CropFrameOptions,
): { base: Size; crop: Rect } {
  const area = workArea(viewport, safeTop, safeBottom);
  return {
    base: baseSizeFor(orientedSize(pixels, quarterTurns), area),
    crop: cropFrameFor(area, options),
  };
}
