/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(s) = t for the curve's parameter, then give y(s)
  const x1 = 0;
  const x2 = 0.58;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (bx(s) < t) low = s;
    else high = s;
  }
  return 3 * (1 - s) * s * s + s * s * s;
}

export type ScrollAxis = 'top' | 'left';

/**
 * Moves an element's scroll offset to `target` over `durationMs` on animation frames, then calls `onEnd`
 * (also when cancelled). Answers the cancel.
 */
export function animateScroll(
  element: HTMLElement,
  axis: ScrollAxis,
  target: number,
  durationMs: number,
  onEnd: () => void = () => undefined,
): () => void {
  const key = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = element[key];
  let start: number | undefined;
  let frame = 0;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(frame);
    onEnd();
  };
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? (now - start) / durationMs : 1;
    element[key] = from + (target - from) * easeOut(t);
    if (t >= 1) end();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return end;
}
