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

// A feed draws the same tags, prices and badges on card after card: each width is measured once per font,
// spacing and text. Setting the canvas font is itself a parse, so it is set only when it changes.
const MAX_REMEMBERED_WIDTHS = 4096;
const widths = new Map<string, number>();
let contextFont = '';
let fontsWatched = false;

function watchFonts(): void {
  if (fontsWatched) return;
  fontsWatched = true;
  // a font arriving later changes what was measured with its fallback
  if (typeof document !== 'undefined' && document.fonts)
    document.fonts.addEventListener('loadingdone', () => widths.clear());
}

function setContextFont(ctx: CanvasRenderingContext2D, font: string): void {
  if (contextFont === font) return;
  ctx.font = font;
  contextFont = font;
}

const canvasMeasurer: TextMeasurer = (text, style) => {
  const ctx = canvasContext();
  if (!ctx) return estimateWidth(text, style);
  watchFonts();
  const font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? VehicleFonts.text}`;
  const spacing = style.letterSpacing ?? 0;
  const key = `${font}\n${spacing}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  setContextFont(ctx, font);
  const supportsSpacing = 'letterSpacing' in ctx;
  if (supportsSpacing) ctx.letterSpacing = `${spacing}px`;
  const measured = ctx.measureText(text).width;
  const width = supportsSpacing ? measured : measured + spacing * [...text].length;
  if (widths.size >= MAX_REMEMBERED_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
};

let measurer: TextMeasurer = canvasMeasurer;

/** The app's one canvas for text: widths for layout decisions, glyph metrics for placing text. */
export const TextMeasure = {
  width(text: string, style: MeasureStyle): number {
    return measurer(text, style);
  },

  /**
   * The canvas's metrics of `text` in a CSS `font`, without letter spacing (ascent, descent and ink boxes
   * as well as the width); none without a canvas. Not remembered.
   */
  metrics(text: string, font: string): TextMetrics | undefined {
    const ctx = canvasContext();
    if (!ctx) return undefined;
    setContextFont(ctx, font);
    if ('letterSpacing' in ctx) ctx.letterSpacing = '0px';
    return ctx.measureText(text);
  },

  /** Replaces the width function (tests put in fixed widths); none puts back the canvas. */
  setMeasurer(next: TextMeasurer | undefined): void {
    measurer = next ?? canvasMeasurer;
  },
};
