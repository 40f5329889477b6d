/**
 * How far a breathing placeholder is towards its second colour `ms` into the breath: `halfPeriodMs` there,
 * `halfPeriodMs` back, each way eased by `ease`. 0 at the start, 1 at the turn.
 */
export function breathProgressAt(ms: number, halfPeriodMs: number, ease: (t: number) => number): number {
  const phase = (ms % (2 * halfPeriodMs)) / halfPeriodMs;
  return ease(phase <= 1 ? phase : 2 - phase);
}

/**
 * Writes the CSS variable `variable` on `element` from `valueAt(frameTime)` on every animation frame, but only
 * when the value differs from the one written last (`shown` is what the element already carries): a write
 * restyles everything reading the variable, so a breath costs a few writes a second instead of one a frame.
 * `valueAt` answering undefined skips that frame. Returns the stop.
 */
export function writeVariableOnChangedFrames(
  element: HTMLElement,
  variable: string,
  valueAt: (now: number) => string | undefined,
  shown?: string,
): () => void {
  let last = shown;
  let frame = 0;
  const tick = (now: number) => {
    const value = valueAt(now);
    if (value !== undefined && value !== last) {
      last = value;
      element.style.setProperty(variable, value);
    }
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
