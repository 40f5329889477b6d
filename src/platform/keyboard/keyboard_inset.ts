/** How much of the bottom of the screen the on-screen keyboard covers, in logical pixels. */
export type KeyboardInsetReader = () => number;

function visualViewportInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const visual = window.visualViewport;
  return Math.max(0, window.innerHeight - visual.height - visual.offsetTop);
}

let reader: KeyboardInsetReader = visualViewportInset;
const listeners = new Set<() => void>();
let viewportAttached = false;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function attachViewport(): void {
  if (viewportAttached || typeof window === 'undefined' || !window.visualViewport) return;
  viewportAttached = true;
  window.visualViewport.addEventListener('resize', notify);
  window.visualViewport.addEventListener('scroll', notify);
}

function detachViewport(): void {
  if (!viewportAttached || typeof window === 'undefined' || !window.visualViewport) return;
  viewportAttached = false;
  window.visualViewport.removeEventListener('resize', notify);
  window.visualViewport.removeEventListener('scroll', notify);
}

export const KeyboardInset = {
  read(): number {
    return reader();
  },

  /** Tests (and browser tests through the page) fake the keyboard; `undefined` restores the real one. */
  override(fake: KeyboardInsetReader | undefined): void {
    reader = fake ?? visualViewportInset;
    notify();
  },

  /** Called whenever the inset may have changed (the window's metrics, or a fake set anew). */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    attachViewport();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) detachViewport();
    };
  },
};
