/** How much of the bottom of the screen the on-screen keyboard covers, in logical pixels. */
export type KeyboardInsetReader = () => number;

function visualViewportInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const visual = window.visualViewport;
  return Math.max(0, window.innerHeight - visual.height - visual.offsetTop);
}

let reader: KeyboardInsetReader = visualViewportInset;

export const KeyboardInset = {
  read(): number {
    return reader();
  },

  /** Tests (and browser tests through the page) fake the keyboard; `undefined` restores the real one. */
  override(fake: KeyboardInsetReader | undefined): void {
    reader = fake ?? visualViewportInset;
  },
};
