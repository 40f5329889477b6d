import { letterIndexAt as cellIndexAt } from '@/core/views/letter_index_at';

/** Where the letters of an index strip sit: the empty bands above and below, and each cell's height. */
export interface LetterIndexLayout {
  readonly topInset: number;
  readonly bottomInset: number;
  readonly itemExtent: number;
}

export interface LetterIndexMetrics {
  /** The cell height the letters get when they fit. */
  readonly preferredExtent: number;
  /** The band kept empty above and below the letters. */
  readonly inset: number;
}

/** Design units; the views scale them. */
export const INTENTION_LETTER_METRICS: LetterIndexMetrics = { preferredExtent: 24, inset: 88 };

export const LetterIndexLayout = {
  /** Cells keep their preferred height unless the letters would not fit between the insets. */
  resolve(count: number, height: number, metrics: LetterIndexMetrics): LetterIndexLayout {
    const room = Math.max(0, height - 2 * metrics.inset);
    const itemExtent =
      count > 0 && count * metrics.preferredExtent > room ? room / count : metrics.preferredExtent;
    return { topInset: metrics.inset, bottomInset: metrics.inset, itemExtent };
  },
};

/** The letter under a point `y` below the strip's top; a touch beyond either end takes the nearest letter. */
export function letterIndexAt(layout: LetterIndexLayout, count: number, y: number): number {
  if (count <= 0 || layout.itemExtent <= 0) return 0;
  return cellIndexAt(y - layout.topInset, count, layout.itemExtent);
}
