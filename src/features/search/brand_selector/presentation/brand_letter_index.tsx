import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { letterIndexAt } from '@/core/views/letter_index_at';
import { useLetterStripDrag } from '@/core/views/use_letter_strip_drag';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import styles from './brand_letter_index.module.css';

export const LETTER_CELL_HEIGHT = 24;
/** How far a finger moves before a press on the strip counts as a drag, in px. */
const DRAG_SLOP_PX = 6;

/** What a measurement of a capital gives, in px: the line box and the ink's box below the line top. */
export interface GlyphBox {
  readonly lineHeight: number;
  readonly inkTop: number;
  readonly inkBottom: number;
}

/** The shift that moves a capital's ink, rather than its line box, to the middle of its mark. */
export function glyphShift(box: GlyphBox | undefined): number {
  if (!box) return 0;
  return box.lineHeight / 2 - (box.inkTop + box.inkBottom) / 2;
}

/** "A" laid out in `font` on a line `lineHeight` tall with the leading spread evenly; none without a canvas. */
export function measureCapital(font: string, lineHeight: number): GlyphBox | undefined {
  const metrics = TextMeasure.metrics('A', font);
  if (!metrics) return undefined;
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  if (!Number.isFinite(ascent) || !Number.isFinite(descent) || metrics.width <= 0) return undefined;
  const baseline = (lineHeight - (ascent + descent)) / 2 + ascent;
  return {
    lineHeight,
    inkTop: baseline - metrics.actualBoundingBoxAscent,
    inkBottom: baseline + metrics.actualBoundingBoxDescent,
  };
}

/** The glyph shift of the letter style as the strip's letters are drawn now. */
function useGlyphShift() {
  const probe = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);
  // measured before the first paint and again whenever the text scale resizes the letters
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    let font = '';
    const measure = () => {
      const style = getComputedStyle(element);
      const key = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      if (key === font) return;
      font = key;
      setShift(glyphShift(measureCapital(key, parseFloat(style.fontSize) || 0)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { probe, shift };
}

/**
 * The initial letters at the right edge: a tap on a letter, or a finger sliding along the strip, chooses
 * one. It keeps no state; the page says which letter is active.
 */
// the strip re-renders only when its letter changes, never for a scroll of the list
export const BrandLetterIndex = memo(function BrandLetterIndex({
  letters,
  activeLetter,
  onSelect,
}: {
  letters: readonly string[];
  activeLetter: string | undefined;
  onSelect: (letter: string) => void;
}) {
  const { probe, shift } = useGlyphShift();

  const selectAt = (y: number) => {
    const index = letterIndexAt(y, letters.length, LETTER_CELL_HEIGHT);
    if (index >= 0) onSelect(letters[index]!);
  };
  // a tap chooses the cell it landed in; the end of a drag chooses nothing
  const touch = useLetterStripDrag({ slopPx: DRAG_SLOP_PX, onDrag: selectAt, onTap: selectAt });

  if (letters.length === 0) return null;
  return (
    <div
      className={styles.strip}
      style={{ height: letters.length * LETTER_CELL_HEIGHT }}
      role="navigation"
      aria-label="品牌字母索引"
      data-testid="brand-letter-index"
      {...touch}
    >
      {letters.map((letter, index) => (
        <LetterCell
          key={`${letter}${index}`}
          letter={letter}
          active={letter === activeLetter}
          shift={shift}
          probe={index === 0 ? probe : undefined}
        />
      ))}
    </div>
  );
});

// a new letter re-renders the two cells whose mark changes
const LetterCell = memo(function LetterCell({
  letter,
  active,
  shift,
  probe,
}: {
  letter: string;
  active: boolean;
  shift: number;
  probe: RefObject<HTMLSpanElement | null> | undefined;
}) {
  return (
    <div className={styles.cell} data-letter={letter} data-active={active || undefined}>
      <span className={`${styles.mark} ${active ? styles.active : ''}`}>
        <span
          ref={probe}
          className={styles.letter}
          style={shift ? { transform: `translateY(${shift}px)` } : undefined}
        >
          {letter}
        </span>
      </span>
    </div>
  );
});
