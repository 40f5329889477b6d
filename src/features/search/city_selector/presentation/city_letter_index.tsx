import { letterIndexAt } from '@/core/views/letter_index_at';
import { useLetterStripDrag } from '@/core/views/use_letter_strip_drag';
import styles from './city_selector_page.module.css';

export const INDEX_LETTER_HEIGHT = 22;
/** How far a finger moves on the index before it counts as a drag, in px. */
const DRAG_SLOP_PX = 8;

/** The letters on the right edge; a tap or a vertical drag jumps to a letter. */
export function CityLetterIndex({
  letters,
  scale,
  onTap,
  onDrag,
  onDragEnd,
}: {
  letters: readonly string[];
  scale: number;
  onTap: (letter: string) => void;
  onDrag: (letter: string) => void;
  onDragEnd: () => void;
}) {
  const letterHeight = INDEX_LETTER_HEIGHT * scale;
  const letterAt = (y: number) => letters[letterIndexAt(y, letters.length, letterHeight)];
  const touch = useLetterStripDrag({
    slopPx: DRAG_SLOP_PX,
    onDrag(y) {
      const letter = letterAt(y);
      if (letter !== undefined) onDrag(letter);
    },
    onTap(y) {
      const letter = letterAt(y);
      if (letter !== undefined) onTap(letter);
    },
    onEnd(dragged) {
      if (dragged) onDragEnd();
    },
  });

  return (
    <div
      className={styles.letterIndex}
      role="navigation"
      aria-label="城市字母索引"
      data-testid="city-letter-index"
      {...touch}
    >
      {letters.map((letter) => (
        <span key={letter} className={styles.indexLetter} data-letter={letter}>
          {letter}
        </span>
      ))}
    </div>
  );
}

/** The bubble beside the index with the letter being jumped to; it never takes touches. */
export function CityIndexPreview({ letter }: { letter: string | null }) {
  if (letter === null) return null;
  return (
    <div className={styles.preview} data-testid="city-index-preview" aria-hidden="true">
      {letter}
    </div>
  );
}
