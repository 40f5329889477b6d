/** Runs the callback at the end of the next frame (after it was painted). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 16);
  }
}

/**
 * Runs the task when the main thread is idle, at the latest after `timeoutMs`; answers a cancel. Where idle
 * callbacks are missing, a timer of a frame stands in.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 16);
  return () => clearTimeout(handle);
}

/** An idle period at least this long means no frame is due: nothing animates and no finger moves. */
export const QUIET_IDLE_MS = 40;

/**
 * Runs the task in the first idle period with no frame due, however long that takes; answers a cancel. For
 * work of more than a frame that can wait, such as loading a page's code: its modules evaluate and its style
 * sheets restyle the document, which a scroll or a drag would feel as a dropped frame.
 */
export function whenQuiet(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const handle = setTimeout(task, 16);
    return () => clearTimeout(handle);
  }
  let handle = 0;
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_IDLE_MS) task();
    else handle = requestIdleCallback(check);
  };
  handle = requestIdleCallback(check);
  return () => cancelIdleCallback(handle);
}
