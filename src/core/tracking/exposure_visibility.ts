/** A view counts as shown while at least this share of it is inside the viewport. */
export const EXPOSURE_VISIBLE_FRACTION = 0.5;
/** ...and it must stay shown this long. */
export const EXPOSURE_DWELL_MS = 500;

/** Told the visible fraction of the element (0 to 1) whenever it crosses a threshold. */
type VisibilityListener = (fraction: number) => void;

// One observer for every exposure view: a long list mounts and unmounts many of them while scrolling.
let observer: IntersectionObserver | undefined;
const listeners = new Map<Element, VisibilityListener>();

function sharedObserver(): IntersectionObserver | undefined {
  if (observer) return observer;
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries)
        listeners.get(entry.target)?.(entry.isIntersecting ? entry.intersectionRatio : 0);
    },
    { threshold: [0, EXPOSURE_VISIBLE_FRACTION, 1] },
  );
  return observer;
}

/** Tells `listener` the element's visible fraction whenever it crosses 0, a half or the whole. */
export function observeVisibility(element: Element, listener: VisibilityListener): () => void {
  const io = sharedObserver();
  if (!io) return () => undefined;
  listeners.set(element, listener);
  io.observe(element);
  return () => {
    listeners.delete(element);
    io.unobserve(element);
  };
}

/** Drops the shared observer (tests that swap `IntersectionObserver`). */
export function resetVisibilityObserver(): void {
  observer?.disconnect();
  observer = undefined;
  listeners.clear();
}
