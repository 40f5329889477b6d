import { act } from '@testing-library/react';
import { resetVisibilityObserver } from './exposure_visibility';

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void;

/**
 * A stand-in IntersectionObserver for jsdom: tests decide how much of an element is visible.
 * Returns `show(element, ratio)` and a restore function.
 */
export function installFakeIntersectionObserver(): {
  show: (element: Element, ratio: number) => void;
  observed: () => Element[];
  restore: () => void;
} {
  const original = globalThis.IntersectionObserver;
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: Callback) {
      observers.add(this);
    }
    observe(element: Element) {
      this.targets.add(element);
    }
    unobserve(element: Element) {
      this.targets.delete(element);
    }
    disconnect() {
      this.targets.clear();
    }
    takeRecords() {
      return [];
    }
    fire(element: Element, ratio: number) {
      if (!this.targets.has(element)) return;
      const entry = {
        target: element,
        intersectionRatio: ratio,
        isIntersecting: ratio > 0,
      } as IntersectionObserverEntry;
      this.callback([entry], this as unknown as IntersectionObserver);
    }
  }
  resetVisibilityObserver();
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return {
    show: (element, ratio) =>
      act(() => {
        for (const observer of observers) observer.fire(element, ratio);
      }),
    observed: () => [...observers].flatMap((o) => [...o.targets]),
    restore: () => {
      resetVisibilityObserver();
      globalThis.IntersectionObserver = original;
    },
  };
}
