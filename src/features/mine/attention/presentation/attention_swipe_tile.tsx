import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useVehicleScale } from '@/core/views/vehicle';
import {
  AttentionTexts,
  SWIPE_OPEN_UNITS,
  SWIPE_OPENS_AT_UNITS,
  swipeOffsetAfter,
} from './attention_page_logic';
import styles from './attention_page.module.css';

/** The row whose delete button is uncovered, held by the page: one at most. */
export interface OpenRowHolder {
  readonly openId: string | undefined;
  setOpenId(id: string | undefined): void;
}

/** A row that uncovers "删除" when dragged left past half the button's width. */
export function AttentionSwipeTile({
  carId,
  holder,
  onDelete,
  children,
}: {
  carId: string;
  holder: OpenRowHolder;
  onDelete: () => void;
  children: ReactNode;
}) {
  const scale = useVehicleScale();
  const width = SWIPE_OPEN_UNITS * scale;
  const [offset, setOffset] = useState(0);
  const [animated, setAnimated] = useState(false);
  const current = useRef({ offset: 0, start: 0, holder, dragged: false });
  current.current.holder = holder;

  const moveTo = (next: number, animate: boolean) => {
    current.current.offset = next;
    setAnimated(animate);
    setOffset(next);
  };

  // another row opened, or none is open any more
  useEffect(() => {
    if (holder.openId !== carId && current.current.offset > 0) moveTo(0, true);
  }, [holder.openId, carId]);

  // a row given to another car starts closed
  useEffect(() => {
    current.current.offset = 0;
    setAnimated(false);
    setOffset(0);
  }, [carId]);

  const bind = useDrag(
    ({ first, last, xy: [x], initial: [x0], tap }) => {
      const state = current.current;
      if (tap) {
        state.dragged = false;
        return;
      }
      if (first) state.start = state.offset;
      // the travel from the press, threshold included, so 30 units of finger are 30 units of row
      const next = swipeOffsetAfter(state.start, x - x0, width);
      state.dragged = true;
      if (!last) {
        moveTo(next, false);
        if (next > 0 && state.holder.openId !== carId) state.holder.setOpenId(carId);
        return;
      }
      if (next >= SWIPE_OPENS_AT_UNITS * scale) {
        if (state.holder.openId !== carId) state.holder.setOpenId(carId);
        moveTo(width, true);
      } else {
        if (state.holder.openId === carId) state.holder.setOpenId(undefined);
        moveTo(0, true);
      }
    },
    { axis: 'x', filterTaps: true },
  );

  return (
    <div
      className={styles.swipeRow}
      data-testid="attention-swipe-row"
      data-offset={Math.round(offset / scale)}
    >
      <button
        type="button"
        className={styles.swipeDelete}
        style={{ width }}
        onClick={onDelete}
        data-testid="attention-swipe-delete"
        tabIndex={offset > 0 ? 0 : -1}
      >
        {AttentionTexts.delete}
      </button>
      <div
        {...bind()}
        className={animated ? `${styles.swipeContent} ${styles.swipeAnimated}` : styles.swipeContent}
        style={{ transform: `translateX(${-offset}px)` }}
        onClickCapture={(event) => {
          // the click that ends a drag is no tap on the card
          if (!current.current.dragged) return;
          current.current.dragged = false;
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
