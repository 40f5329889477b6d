import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

type SizeListener = (size: { width: number; height: number }) => void;

// One observer for all: long lists mount many measured views.
let observer: ResizeObserver | undefined;
const listeners = new Map<Element, SizeListener>();
// elements whose first size their view has rendered
const sized = new WeakSet<Element>();

function sharedObserver(): ResizeObserver | undefined {
  if (observer) return observer;
  if (typeof ResizeObserver === 'undefined') return undefined;
  observer = new ResizeObserver((entries) => {
    const apply = (entry: ResizeObserverEntry) => {
      sized.add(entry.target);
      listeners.get(entry.target)?.(entry.contentRect);
    };
    const later = entries.filter((entry) => sized.has(entry.target));
    // a first size is rendered here, after layout and before paint, so the first frame is right without a
    // layout read of our own; later changes wait for React's own batched render
    if (later.length < entries.length)
      flushSync(() => entries.forEach((entry) => later.includes(entry) || apply(entry)));
    later.forEach(apply);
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
  return useSizeOf(ref, held, enabled).width;
}

const UNKNOWN_SIZE = { width: 0, height: 0 };

/** The content size of an element held in state, known before its first paint and then followed; 0 × 0 until known. */
export function useElementSizeOf(element: HTMLElement | null): { width: number; height: number } {
  return useSizeOf(undefined, element, true);
}

function useSizeOf(
  ref: RefObject<HTMLElement | null> | undefined,
  held: HTMLElement | null | undefined,
  enabled: boolean,
): { width: number; height: number } {
  const [size, setSize] = useState(UNKNOWN_SIZE);
  useLayoutEffect(() => {
    const element = ref ? ref.current : held;
    if (!element || !enabled) return;
    const apply: SizeListener = ({ width, height }) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const ro = sharedObserver();
    if (!ro) {
      const rect = element.getBoundingClientRect();
      apply({ width: element.clientWidth || rect.width, height: element.clientHeight || rect.height });
      return;
    }
    listeners.set(element, apply);
    ro.observe(element);
    return () => {
      listeners.delete(element);
      sized.delete(element);
      ro.unobserve(element);
    };
  }, [ref, held, enabled]);
  return size;
}
