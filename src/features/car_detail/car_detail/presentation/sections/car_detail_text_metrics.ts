import { TextMeasure } from '@/core/views/vehicle/text_measure';
import type { HeadlineLine } from './car_detail_inspection_metrics';

export interface HeadlineFont {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

/**
 * One line of text laid out without line height on its ascent or descent: the font's own ascent and
 * descent, the baseline at the ascent. Without a canvas the common CJK proportions stand in.
 */
export function measureHeadlineLine(text: string, font: HeadlineFont): HeadlineLine {
  let width = [...text].reduce((sum, ch) => sum + font.fontSize * (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55), 0);
  let ascent = font.fontSize * 0.88;
  let descent = font.fontSize * 0.12;
  const m = TextMeasure.metrics(text, `${font.fontWeight} ${font.fontSize}px ${font.fontFamily}`);
  if (m) {
    width = m.width;
    if (Number.isFinite(m.fontBoundingBoxAscent) && m.fontBoundingBoxAscent > 0) {
      ascent = m.fontBoundingBoxAscent;
      descent = m.fontBoundingBoxDescent;
    }
  }
  return { width, ascent, descent, baseline: ascent, height: ascent + descent };
}
