import { VehicleFonts } from './vehicle_fonts';

/** What a one-line text measurement needs to know of a style. */
export interface MeasureStyle {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
}

/** Width in logical pixels of `text` on one line. */
export type TextMeasurer = (text: string, style: MeasureStyle) => number;

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** Without a canvas: CJK glyphs one em wide, others a little over half. */
function estimateWidth(text: string, style: MeasureStyle): number {
  let width = 0;
  for (const char of text)
    width += (char.codePointAt(0) ?? 0) > 0x2e80 ? style.fontSize : style.fontSize * 0.55;
  return width + (style.letterSpacing ?? 0) * [...text].length;
}

const canvasMeasurer: TextMeasurer = (text, style) => {
  const ctx = canvasContext();
  if (!ctx) return estimateWidth(text, style);
  ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? VehicleFonts.text}`;
  const spacing = style.letterSpacing ?? 0;
  const supportsSpacing = 'letterSpacing' in ctx;
  if (supportsSpacing) ctx.letterSpacing = `${spacing}px`;
  const width = ctx.measureText(text).width;
  return supportsSpacing ? width : width + spacing * [...text].length;
};

let measurer: TextMeasurer = canvasMeasurer;

/** One-line text widths for layout decisions; tests put in fixed widths. */
export const TextMeasure = {
  width(text: string, style: MeasureStyle): number {
    return measurer(text, style);
  },

  /** Replaces the measuring function; none puts back the canvas. */
  setMeasurer(next: TextMeasurer | undefined): void {
    measurer = next ?? canvasMeasurer;
  },
};
