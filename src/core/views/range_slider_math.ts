/** A lower and an upper value. */
export interface RangeValues {
  readonly start: number;
  readonly end: number;
}

export interface SliderScale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** Nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export function resolvedDivisions({ min, max, step }: SliderScale): number {
  return roundHalfAway((max - min) / step);
}

/** Marks on the track: one per label when there are at least two, else one per step boundary. */
export function tickCount(scale: SliderScale, tickLabels: readonly string[]): number {
  return tickLabels.length >= 2 ? tickLabels.length : resolvedDivisions(scale) + 1;
}

export function snapEdge(value: number, { min, max, step }: SliderScale): number {
  return clamp(min + roundHalfAway((value - min) / step) * step, min, max);
}

export function snapToStep(values: RangeValues, scale: SliderScale): RangeValues {
  return { start: snapEdge(values.start, scale), end: snapEdge(values.end, scale) };
}

/** Keeps the lower value at least one step below the upper, moving only the thumb that moved. */
export function clampThumbs(
  next: RangeValues,
  reference: RangeValues,
  { min, max, step }: SliderScale,
): RangeValues {
  const startChanged = next.start !== reference.start;
  const endChanged = next.end !== reference.end;
  if (startChanged && !endChanged) {
    const high = Math.max(min, Math.min(max - step, next.end - step));
    return { start: clamp(next.start, min, high), end: next.end };
  }
  if (endChanged && !startChanged) {
    const low = Math.min(next.start + step, max);
    return { start: next.start, end: clamp(next.end, low, max) };
  }
  const start = clamp(next.start, min, max - step);
  return { start, end: clamp(next.end, start + step, max) };
}

/** Horizontal centre of a thumb at `value`, so labels line up with the thumbs at both ends. */
export function thumbCenterX(
  max: number,
  thumbWidth: number,
  sliderWidth: number,
  value: number,
  min = 0,
): number {
  const span = max - min;
  const f = span > 0 ? clamp((value - min) / span, 0, 1) : 0;
  return thumbWidth / 2 + (sliderWidth - thumbWidth) * f;
}

/** The value under `x`, on the slider's divisions. */
export function valueAtX(x: number, thumbWidth: number, sliderWidth: number, scale: SliderScale): number {
  const track = sliderWidth - thumbWidth;
  const f = track > 0 ? clamp((x - thumbWidth / 2) / track, 0, 1) : 0;
  const divisions = resolvedDivisions(scale);
  const stepped = divisions > 0 ? Math.round(f * divisions) / divisions : f;
  return scale.min + stepped * (scale.max - scale.min);
}

/** Room above the track for the floating label: 4 + 19 + 2·s with tick labels, 18 without, 0 without a title. */
export function headerGap(hasTitle: boolean, hasTickLabels: boolean, s: number): number {
  if (!hasTitle) return 0;
  return hasTickLabels ? 4 * s + 19 + 2 * s : 18;
}

/** Height of the floating label's line: 16 × 1.1875. */
export const DRAG_LINE_HEIGHT = 19;

/** Top of the floating label, from the top of the area below the header. */
export function floatTop(hasTitle: boolean, hasTickLabels: boolean, s: number): number {
  const g = 2 * s;
  if (hasTickLabels) return headerGap(hasTitle, true, s) - g - DRAG_LINE_HEIGHT;
  if (hasTitle) return 18 - g - DRAG_LINE_HEIGHT;
  return -DRAG_LINE_HEIGHT - g;
}

/** Inner tick positions as fractions of the track: the two ends get no mark. */
export function innerTickFractions(count: number): number[] {
  if (count <= 2) return [];
  return Array.from({ length: count - 2 }, (_, i) => (i + 1) / (count - 1));
}
