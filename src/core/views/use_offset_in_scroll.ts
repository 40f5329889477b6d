import { useLayoutEffect, useState } from 'react';

function offsetIn(element: HTMLElement, scroll: HTMLElement): number {
  return element.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
}

/** Where `element` starts inside the content of `scroll`, kept current as the content above it changes size. */
export function useOffsetInScroll(element: HTMLElement | null, scroll: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!element || !scroll) return;
    const measure = () => setOffset(offsetIn(element, scroll));
    measure();
    const content = scroll.firstElementChild;
    if (typeof ResizeObserver === 'undefined' || !content) return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [element, scroll]);
  return offset;
}

/**
 * The same, measured only when the browser has laid the page out (the resize observer's deliveries, the
 * first right after the element's first layout): null until then. A list that has just added its rows
 * does not make the browser lay them out inside the task that added them.
 */
export function useOffsetInScrollAfterLayout(
  element: HTMLElement | null,
  scroll: HTMLElement | null,
): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!element || !scroll) return;
    const measure = () => setOffset(offsetIn(element, scroll));
    const content = scroll.firstElementChild;
    if (typeof ResizeObserver === 'undefined' || !content) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [element, scroll]);
  return offset;
}
