/*
 * Draws a row of buttons, one per title, and scrolls the row so that the selected one sits in the
 * middle. A change of the selection or of the title count schedules a frame, in which the boxes
 * are measured, the target offset is worked out and an animation starts that writes `scrollLeft`
 * frame by frame. The effect's cleanup cancels whichever of the two is pending, so a newer
 * selection carries on from the offset reached so far.
 */
import { useLayoutEffect, useRef } from 'react';
import styles from './attention_compare_section_chips.module.css';

const RECENTRE_MS = 220;

export interface AttentionCompareSectionChipsProps {
  titles: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** The offset that puts the chip's centre at the row's centre, within the list's extent. */
export function chipScrollTarget(
  current: number,
  chip: { left: number; width: number },
  row: { left: number; width: number },
  maxExtent: number,
): number {
  // Both lefts are viewport positions that shift with the scroll, so `current` is added back. At
  // offset 100, a chip at 300 and 80 wide in a row at 0 and 375 wide gives 100 + 340 - 187.5 =
  // 252.5.
  const target = current + (chip.left - row.left + chip.width / 2) - row.width / 2;
  // A negative extent counts as 0, which keeps the upper bound from falling below the lower one.
  return Math.max(0, Math.min(target, Math.max(0, maxExtent)));
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Moves the list's offset to `target` over 220 ms, easing out; answers a cancel. */
export function animateScroll(list: HTMLElement, target: number): () => void {
  const from = list.scrollLeft;
  const start = performance.now();
  // Reassigned by each step, so the cancel hits the frame that is pending now and not the first
  // one.
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / RECENTRE_MS);
    list.scrollLeft = from + (target - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** The row of section chips; keeps the selected chip centred when the selection or the titles change. */
export function AttentionCompareSectionChips({
  titles,
  selectedIndex,
  onSelected,
}: AttentionCompareSectionChipsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const chipRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const previous = useRef<{ index: number; count: number } | null>(null);

  // one slot per title, in title order
  if (chipRefs.current.length > titles.length) chipRefs.current.length = titles.length;
  while (chipRefs.current.length < titles.length) chipRefs.current.push(null);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { index: selectedIndex, count: titles.length };
    // The first run records what is shown and stops there, so mounting starts no animation.
    if (!before || (before.index === selectedIndex && before.count === titles.length)) return undefined;
    let cancelAnimation: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      if (!list || selectedIndex < 0 || selectedIndex >= chipRefs.current.length) return;
      const chip = chipRefs.current[selectedIndex];
      if (!chip) return;
      const chipBox = chip.getBoundingClientRect();
      const rowBox = list.getBoundingClientRect();
      const target = chipScrollTarget(list.scrollLeft, chipBox, rowBox, list.scrollWidth - list.clientWidth);
      cancelAnimation = animateScroll(list, target);
    });
    return () => {
      cancelAnimationFrame(frame);
      // Still undefined when the cleanup comes before the measuring frame has run.
      cancelAnimation?.();
    };
  }, [selectedIndex, titles.length]);

  return (
    <div className={styles.row} ref={listRef} data-testid="compare-chips">
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          ref={(element) => {
            chipRefs.current[i] = element;
          }}
          className={i === selectedIndex ? `${styles.chip} ${styles.selected}` : styles.chip}
          data-selected={i === selectedIndex}
          onClick={() => onSelected(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
