import { useLayoutEffect, useState } from 'react';

/** Where `element` starts inside the content of `scroll`, kept current as the content above it changes size. */
export function useOffsetInScroll(element: HTMLElement | null, scroll: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!element || !scroll) return;
    const measure = () =>
      setOffset(element.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop);
    measure();
    const content = scroll.firstElementChild;
    if (typeof ResizeObserver === 'undefined' || !content) return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [element, scroll]);
  return offset;
}
