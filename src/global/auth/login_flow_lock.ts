let running = false;

/** The process-wide marker of a one-tap login flow in progress, so that only one flow runs. */
export const LoginFlowLock = {
  get isRunning(): boolean {
    return running;
  },

  /** False when a flow already runs. */
  tryAcquire(): boolean {
    if (running) return false;
    running = true;
    return true;
  },

  /** A flow ended, or the gallery login was left: a later flow may start. */
  reset(): void {
    running = false;
  },
};
