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

/**
 * Runs the tasks in order, each in a wait of its own (`whenIdle`, `whenQuiet`): work that would be one long
 * task together, such as starting several chunks' loads, leaves the main thread free between them. The
 * cancel drops the tasks that have not run.
 */
export function oneWaitEach(
  wait: (task: () => void) => () => void,
  tasks: readonly (() => void)[],
): () => void {
  let index = 0;
  let cancel: (() => void) | undefined;
  const next = () => {
    const task = tasks[index++];
    if (!task) return;
    cancel = wait(() => {
      task();
      next();
    });
  };
  next();
  return () => {
    index = tasks.length;
    cancel?.();
  };
}

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/** Settles in a task of its own, ahead of ordinary tasks where the browser can tell them apart. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
