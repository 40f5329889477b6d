let depth = 0;

/** Launch flows in progress; the one-tap login sheet waits while it is above 0. */
export const launchFlowDepth = {
  get value(): number {
    return depth;
  },
  raise(): void {
    depth++;
  },
  lower(): void {
    depth = Math.max(0, depth - 1);
  },
};
