/** The window as popups see it: its size, the safe-area insets and the part the keyboard covers. */
export interface ViewportMetrics {
  readonly width: number;
  readonly height: number;
  readonly safeTop: number;
  readonly safeRight: number;
  readonly safeBottom: number;
  readonly safeLeft: number;
  /** Height of the bottom of the window that the on-screen keyboard covers. */
  readonly keyboardBottom: number;
}

function readSafeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  // env() can only be read through a style, so a probe element carries the four insets as padding
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const read = (value: string) => {
      const parsed = Number.parseFloat(value);
      return Number.isFinite(parsed) ? parsed : 0;
    };
    return {
      top: read(style.paddingTop),
      right: read(style.paddingRight),
      bottom: read(style.paddingBottom),
      left: read(style.paddingLeft),
    };
  } finally {
    probe.remove();
  }
}

export function readViewportMetrics(): ViewportMetrics {
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, safeTop: 0, safeRight: 0, safeBottom: 0, safeLeft: 0, keyboardBottom: 0 };
  }
  const width = window.innerWidth;
  const height = window.innerHeight;
  const visual = window.visualViewport;
  const keyboardBottom = visual ? Math.max(0, height - visual.height - visual.offsetTop) : 0;
  const safe = readSafeAreaInsets();
  return {
    width,
    height,
    safeTop: safe.top,
    safeRight: safe.right,
    safeBottom: safe.bottom,
    safeLeft: safe.left,
    keyboardBottom,
  };
}
