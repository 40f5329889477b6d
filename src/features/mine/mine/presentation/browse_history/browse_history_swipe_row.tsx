import { useDrag } from '@use-gesture/react';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import styles from './mine_browse_history.module.css';

/** Width of the red action behind a row, in logical pixels. */
export const SWIPE_ACTION_WIDTH = 72;

/** The open fraction after a drag of `dx` from `start`: left opens, kept between 0 and 1. */
export function swipeFraction(start: number, dx: number): number {
  return Math.min(1, Math.max(0, start - dx / SWIPE_ACTION_WIDTH));
}

/** Where a released row rests: fully open past half the action, else closed. */
export function swipeSnapsOpen(fraction: number): boolean {
  return fraction > 0.5;
}

/**
 * A row whose card slides left to show "删除". Only horizontal drags move it, so the list still scrolls;
 * while it is open the card takes no taps of its own, and a tap on it closes the row.
 */
export function BrowseHistorySwipeRow({
  open,
  onOpen,
  onClose,
  onDelete,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  const [fraction, setFraction] = useState(open ? 1 : 0);
  const [dragging, setDragging] = useState(false);
  const [seenOpen, setSeenOpen] = useState(open);
  const current = useRef(fraction);
  current.current = fraction;
  const dragStart = useRef(0);
  // the click a mouse sends after a drag must not reach the card
  const dragged = useRef(false);
  const actionRef = useRef<HTMLButtonElement>(null);

  if (seenOpen !== open) {
    setSeenOpen(open);
    setFraction(open ? 1 : 0);
  }

  const bind = useDrag(
    ({ first, last, tap, xy: [x], initial: [x0] }) => {
      if (tap) return;
      // the finger's whole travel, the part before the gesture was recognised included
      const dx = x - x0;
      if (first) {
        dragStart.current = current.current;
        setDragging(true);
      }
      const next = swipeFraction(dragStart.current, dx);
      if (!last) {
        setFraction(next);
        return;
      }
      dragged.current = true;
      setDragging(false);
      if (swipeSnapsOpen(next)) {
        setFraction(1);
        onOpen();
      } else {
        setFraction(0);
        onClose();
      }
    },
    { axis: 'x', filterTaps: true },
  );

  const onClickCapture = (event: MouseEvent) => {
    if (actionRef.current?.contains(event.target as Node)) return;
    if (dragged.current) {
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    if (current.current > 0) {
      event.stopPropagation();
      event.preventDefault();
      setFraction(0);
      onClose();
    }
  };

  return (
    <div
      className={styles.swipeRow}
      data-testid="browse-history-swipe-row"
      data-open-fraction={fraction}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      onClickCapture={onClickCapture}
    >
      <button
        ref={actionRef}
        type="button"
        className={styles.swipeAction}
        style={{ width: SWIPE_ACTION_WIDTH }}
        data-testid="browse-history-swipe-delete"
        onClick={onDelete}
        tabIndex={fraction > 0 ? 0 : -1}
      >
        删除
      </button>
      <div
        {...bind()}
        className={`${styles.swipeCard} ${dragging ? '' : styles.swipeSettling}`}
        style={{ transform: `translateX(${-SWIPE_ACTION_WIDTH * fraction}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
