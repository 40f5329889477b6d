import { useRef, type PointerEvent } from 'react';
import { letterIndexAt } from '@/core/views/letter_index_at';
import styles from './city_selector_page.module.css';

export const INDEX_LETTER_HEIGHT = 22;
/** How far a finger moves on the index before it counts as a drag, in px. */
const DRAG_SLOP_PX = 8;

interface Gesture {
  pointerId: number;
  startY: number;
  top: number;
  dragging: boolean;
}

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
  const gesture = useRef<Gesture | null>(null);
  const letterHeight = INDEX_LETTER_HEIGHT * scale;
  const letterAt = (clientY: number, top: number) =>
    letters[letterIndexAt(clientY - top, letters.length, letterHeight)];

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // one read of the box per gesture, never while the list scrolls
    const top = event.currentTarget.getBoundingClientRect().top;
    gesture.current = { pointerId: event.pointerId, startY: event.clientY, top, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging && Math.abs(event.clientY - current.startY) < DRAG_SLOP_PX) return;
    current.dragging = true;
    const letter = letterAt(event.clientY, current.top);
    if (letter !== undefined) onDrag(letter);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.dragging) {
      onDragEnd();
      return;
    }
    const letter = letterAt(event.clientY, current.top);
    if (letter !== undefined) onTap(letter);
  };
  const cancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.dragging) onDragEnd();
  };

  return (
    <div
      className={styles.letterIndex}
      role="navigation"
      aria-label="城市字母索引"
      data-testid="city-letter-index"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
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
