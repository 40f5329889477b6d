/*
 * Works out how large a thumbnail is drawn and for how many pixels it is decoded, as pure
 * functions without state. A view's optional width and height first become constraints, which are
 * cut to the parent's limits to give a slot. The picture's pixel size, divided by the device pixel
 * ratio, is then fitted into that slot as a plan. Decoding uses a plan of its own that knows
 * nothing of the parent, or the bare constraints while no pixel size is known, and the result is
 * turned into physical pixels last.
 */
import { roundHalfAway } from '../data/image_bytes_codec';

export interface LogicalSize {
  width: number;
  height: number;
}

export const THUMB_DEFAULT_SLOT = 200;
/**
 * Applies to thumbnail mode only: planForPixels passes 0 for views with an explicit size, which
 * turns the minimum off.
 */
export const THUMB_MIN_SHORT_SIDE = 48;

/** The slot constraints of a view: its explicit size, or the thumbnail mode's default slot. */
export class ThumbLayoutConstraints {
  /**
   * The resolver builds two shapes: width and/or height with autoSize false, or both slot sides
   * with autoSize true. The functions below rely on the unused pair being undefined for their ??
   * fallbacks.
   */
  constructor(
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly slotWidth: number | undefined,
    readonly slotHeight: number | undefined,
    readonly autoSize: boolean,
  ) {}

  /**
   * Compares by value, so constraints resolved anew from the same config count as equal.
   */
  equals(other: ThumbLayoutConstraints): boolean {
    return (
      this.width === other.width &&
      this.height === other.height &&
      this.slotWidth === other.slotWidth &&
      this.slotHeight === other.slotHeight &&
      this.autoSize === other.autoSize
    );
  }
}

export const ThumbLayoutResolver = {
  resolve(config: { width?: number | undefined; height?: number | undefined }): ThumbLayoutConstraints {
    // One given side is enough to leave thumbnail mode, and a side of 0 counts as given.
    if (config.width === undefined && config.height === undefined) {
      return new ThumbLayoutConstraints(undefined, undefined, THUMB_DEFAULT_SLOT, THUMB_DEFAULT_SLOT, true);
    }
    return new ThumbLayoutConstraints(config.width, config.height, undefined, undefined, false);
  },
};

/**
 * natural means the picture fits its slot without shrinking, even if it was enlarged to the
 * minimum short side. fitContain means it was shrunk to fit, or that it had no usable pixel size
 * and got the whole slot.
 */
export enum ThumbDisplayMode {
  natural = 'natural',
  fitContain = 'fitContain',
}

export interface ThumbDisplayPlan {
  mode: ThumbDisplayMode;
  size: LogicalSize;
}

/** An infinite or NaN limit is no limit. */
function limitOf(value: number): number {
  return Number.isFinite(value) ? value : Infinity;
}

/**
 * If max is below min, max wins, because it is applied last.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The slot inside the parent's limits (an infinite or NaN limit is unbounded). */
export function resolveThumbSlotSize(
  parentMaxWidth: number,
  parentMaxHeight: number,
  constraints: ThumbLayoutConstraints,
): LogicalSize {
  const maxWidth = limitOf(parentMaxWidth);
  const maxHeight = limitOf(parentMaxHeight);
  const explicit = constraints.width !== undefined || constraints.height !== undefined;
  // An explicit view has no slot sides, so its base is the parent's limit; thumbnail mode starts
  // from 200.
  const baseWidth = constraints.slotWidth ?? (explicit ? maxWidth : THUMB_DEFAULT_SLOT);
  const baseHeight = constraints.slotHeight ?? (explicit ? maxHeight : THUMB_DEFAULT_SLOT);
  const limitWidth = Math.min(baseWidth, maxWidth);
  const limitHeight = Math.min(baseHeight, maxHeight);
  if (!explicit) return { width: limitWidth, height: limitHeight };
  // A single given side is used for both, so a width of 50 asks for 50×50. The casts hold because
  // the return above has already handled the case where both are undefined.
  const width = (constraints.width ?? constraints.height) as number;
  const height = (constraints.height ?? constraints.width) as number;
  return { width: clamp(width, 0, limitWidth), height: clamp(height, 0, limitHeight) };
}

/** How a picture of a pixel size sits in a slot. */
export function resolveThumbDisplayPlan(
  pixelWidth: number,
  pixelHeight: number,
  devicePixelRatio: number,
  slotWidth: number,
  slotHeight: number,
  minShortSide: number,
): ThumbDisplayPlan {
  if (pixelWidth < 1 || pixelHeight < 1) {
    return { mode: ThumbDisplayMode.fitContain, size: { width: slotWidth, height: slotHeight } };
  }
  // Zero, negative and NaN ratios all fail the comparison and count as 1, which keeps the
  // divisions below finite.
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  let width = pixelWidth / ratio;
  let height = pixelHeight / ratio;
  const shortSide = Math.min(width, height);
  // Raising comes before fitting, so the slot wins over the minimum. At ratio 1 with a minimum of
  // 48, 300×30 is raised to 480×48, then a 200×200 slot shrinks it to 200×20.
  if (minShortSide > 0 && shortSide > 0 && shortSide < minShortSide) {
    const up = minShortSide / shortSide;
    width *= up;
    height *= up;
  }
  if (width <= slotWidth && height <= slotHeight) {
    return { mode: ThumbDisplayMode.natural, size: { width, height } };
  }
  const scale = Math.min(1, slotWidth / width, slotHeight / height);
  return { mode: ThumbDisplayMode.fitContain, size: { width: width * scale, height: height * scale } };
}

/** The size the picture is shown at inside its slot. */
export function resolveThumbDisplaySize(args: {
  constraints: ThumbLayoutConstraints;
  slot: LogicalSize;
  pixelWidth: number | undefined;
  pixelHeight: number | undefined;
  loading: boolean;
  devicePixelRatio: number;
}): LogicalSize {
  const { constraints, slot, pixelWidth, pixelHeight } = args;
  // An explicit view keeps its slot whatever the picture or loading state, so its layout does not
  // move when a picture arrives.
  if (!constraints.autoSize) return slot;
  if (pixelWidth !== undefined && pixelHeight !== undefined && pixelWidth > 0 && pixelHeight > 0) {
    return resolveThumbDisplayPlan(
      pixelWidth,
      pixelHeight,
      args.devicePixelRatio,
      slot.width,
      slot.height,
      THUMB_MIN_SHORT_SIDE,
    ).size;
  }
  if (args.loading) return { width: 0, height: 0 };
  return slot;
}

/** The plan for the pixel size of the last picture shown; none without a pixel size. */
export function planForPixels(
  constraints: ThumbLayoutConstraints,
  pixelWidth: number | undefined,
  pixelHeight: number | undefined,
  devicePixelRatio: number,
): ThumbDisplayPlan | undefined {
  // Answering undefined, not a plan filling the slot, lets a caller tell that no pixel size is
  // known and use decodeTargetSize instead.
  if (pixelWidth === undefined || pixelHeight === undefined || pixelWidth <= 0 || pixelHeight <= 0)
    return undefined;
  // A missing side becomes 200 here, whereas resolveThumbSlotSize copies the other side. With only
  // a width of 50, a 50×150 picture at ratio 1 therefore keeps its full height.
  return resolveThumbDisplayPlan(
    pixelWidth,
    pixelHeight,
    devicePixelRatio,
    constraints.slotWidth ?? constraints.width ?? THUMB_DEFAULT_SLOT,
    constraints.slotHeight ?? constraints.height ?? THUMB_DEFAULT_SLOT,
    constraints.autoSize ? THUMB_MIN_SHORT_SIDE : 0,
  );
}

/** The logical size decoded for when no plan exists; none for a view with no size at all. */
export function decodeTargetSize(constraints: ThumbLayoutConstraints): LogicalSize | undefined {
  const a = constraints.width ?? constraints.slotWidth;
  const b = constraints.height ?? constraints.slotHeight;
  // Constraints from the resolver have at least one side, so this is reached only by constraints
  // constructed directly.
  if (a === undefined && b === undefined) return undefined;
  return { width: (a ?? b) as number, height: (b ?? a) as number };
}

/** A logical size in physical pixels, to the nearest integer with halves away from zero. */
export function toPhysicalPixels(size: LogicalSize, devicePixelRatio: number): LogicalSize {
  // Each side is rounded on its own. The ratio is used as given, so it has to be positive: the
  // fallback to 1 exists only in resolveThumbDisplayPlan.
  return {
    width: roundHalfAway(size.width * devicePixelRatio),
    height: roundHalfAway(size.height * devicePixelRatio),
  };
}
