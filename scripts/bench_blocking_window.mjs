// The blocking-time window of a page load, as the page audits count it, from the long tasks a page saw.

/** The audits' quiet window: the page has settled once this long passes without a long task. */
export const QUIET_MS = 5_000;
/** A long task blocks input for what it runs past this. */
export const LONG_TASK_MS = 50;

/**
 * Where a run's window ends: with the last long task before a stretch of `quietMs` without one, counted
 * from `from` (the first screen drawn), or at `from` when none follows within `quietMs`. Tasks are
 * `{ start, duration }` in ms from navigation, in any order.
 */
export function settledWindow(tasks, from, quietMs = QUIET_MS) {
  const sorted = [...tasks].sort((a, b) => a.start - b.start);
  let end = from;
  for (const task of sorted) {
    const taskEnd = task.start + task.duration;
    if (task.start >= end + quietMs) break;
    end = Math.max(end, taskEnd);
  }
  return end;
}

/**
 * What blocked between `start` and `end`: each long task's part past 50 ms (a task that straddles `start`
 * counts from there, as the audits count it), the longest task (its part from `start`) and their count.
 */
export function blockingBetween(tasks, start, end) {
  let blockingMs = 0;
  let longestTaskMs = 0;
  let longTasks = 0;
  for (const t of tasks) {
    const from = Math.max(t.start, start);
    const to = Math.min(t.start + t.duration, end);
    if (to <= from || t.start >= end) continue;
    const counted = to - from;
    longTasks += 1;
    longestTaskMs = Math.max(longestTaskMs, counted);
    if (counted > LONG_TASK_MS) blockingMs += counted - LONG_TASK_MS;
  }
  return { blockingMs, longestTaskMs, longTasks };
}
