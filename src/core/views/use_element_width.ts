import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

type WidthListener = (width: number) => void;

// One observer for all: long lists mount many measured views.
let observer: ResizeObserver | undefined;
const listeners = new Map<Element, WidthListener>();

function sharedObserver(): ResizeObserver | undefined {
  if (observer) return observer;
  if (typeof ResizeObserver === 'undefined') return undefined;
  observer = new ResizeObserver((entries) => {
    // delivered after layout and before paint: rendering the new widths here keeps the first frame right
    // without a layout read of our own
    flushSync(() => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.contentRect.width);
    });
  });
  return observer;
}

/**
 * The content width of the element, known before its first paint and then followed. 0 until known
 * (or with `enabled` unset).
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, enabled = true): number {
  return useWidthOf(ref, undefined, enabled);
}

/** The same for an element held in state rather than in a ref. */
export function useElementWidthOf(element: HTMLElement | null): number {
  return useWidthOf(undefined, element, true);
}

function useWidthOf(
  ref: RefObject<HTMLElement | null> | undefined,
  held: HTMLElement | null | undefined,
  enabled: boolean,
): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref ? ref.current : held;
    if (!element || !enabled) return;
    const ro = sharedObserver();
    if (!ro) {
      setWidth(element.clientWidth || element.getBoundingClientRect().width);
      return;
    }
    listeners.set(element, setWidth);
    ro.observe(element);
    return () => {
      listeners.delete(element);
      ro.unobserve(element);
    };
  }, [ref, held, enabled]);
  return width;
}
