// Where a scroll container was last seen scrolled to, read in its scroll events only: a list mounting
// inside it starts from this instead of reading `scrollTop`, which right after the list's cards were
// added would make the browser lay the whole page out inside the same task.

const offsets = new WeakMap<HTMLElement, number>();

/**
 * Remembers `element`'s scroll position from its scroll events from now on; returns the stop. The first
 * position is read in the next animation frame, where the frame lays the page out anyway: read at once, in
 * the task that mounted the page, it would lay the page out a frame early inside that task.
 */
export function rememberScrollOffset(element: HTMLElement): () => void {
  const onScroll = () => offsets.set(element, element.scrollTop);
  element.addEventListener('scroll', onScroll, { passive: true });
  const frame = requestAnimationFrame(() => {
    if (!offsets.has(element)) offsets.set(element, element.scrollTop);
  });
  return () => {
    cancelAnimationFrame(frame);
    element.removeEventListener('scroll', onScroll);
  };
}

/** The last remembered position; one never remembered is read now. */
export function lastScrollOffset(element: HTMLElement | null): number {
  if (!element) return 0;
  return offsets.get(element) ?? element.scrollTop;
}

/**
 * A virtualizer's `observeElementRect` that takes the scroll element's size from its resize observer only
 * (delivered after layout) and never reads it on the spot: until the first delivery the list uses its
 * `initialRect`.
 */
export function observeElementRectAfterLayout(
  instance: { scrollElement: Element | null },
  onRect: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    if (!entry) return;
    onRect({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}
