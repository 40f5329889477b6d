/**
 * Gives TypeScript callers the types of the plain JavaScript blocking-window module; times are
 * milliseconds, starts counted from navigation.
 */
export interface LongTask {
  start: number;
  duration: number;
}
export const QUIET_MS: number;
export const LONG_TASK_MS: number;
export function settledWindow(tasks: LongTask[], from: number, quietMs?: number): number;
export function blockingBetween(
  tasks: LongTask[],
  start: number,
  end: number,
): { blockingMs: number; longestTaskMs: number; longTasks: number };
