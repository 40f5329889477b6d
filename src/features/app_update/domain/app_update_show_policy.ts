const DAY_MS = 24 * 60 * 60 * 1000;

/** When the automatic prompt offers an update, and how long it waits before the next optional offer. */
export const AppUpdateShowPolicy = {
  /** `lastShown` is none when it is missing, 0 or negative. */
  shouldShow(
    isUpdate: boolean,
    intervalDays: number,
    isForce: boolean,
    lastShown: number | undefined,
    now: number,
  ): boolean {
    if (!isUpdate) return false;
    if (isForce) return true;
    if (lastShown === undefined || lastShown <= 0) return true;
    return now >= lastShown + Math.max(0, Math.trunc(intervalDays)) * DAY_MS;
  },

  /** 2, then 4, then 8 days for good. */
  nextIntervalDays(stored: number | undefined): number {
    const interval = stored ?? 0;
    if (interval <= 0) return 2;
    if (interval === 2) return 4;
    return 8;
  },
};
