/** The token of one one-tap login flow. */
export type LoginFlowToken = object;

let holder: LoginFlowToken | null = null;
const waiters = new Set<() => void>();

function notifyFree(): void {
  for (const waiter of [...waiters]) waiter();
}

/** The process-wide lock of the one-tap login flow: one token or none, so that only one flow runs. */
export const LoginFlowLock = {
  get isHeld(): boolean {
    return holder !== null;
  },

  /** A new token when the lock was free, else none. */
  acquire(): LoginFlowToken | undefined {
    if (holder) return undefined;
    holder = {};
    return holder;
  },

  /** Frees the lock when it still holds this token; true when it did. */
  release(token: LoginFlowToken): boolean {
    if (holder !== token) return false;
    holder = null;
    notifyFree();
    return true;
  },

  /** Calls `listener` each time the lock becomes free, until the returned function is called. */
  onFree(listener: () => void): () => void {
    waiters.add(listener);
    return () => {
      waiters.delete(listener);
    };
  },
};

/** Clears the lock whoever holds it (the gallery's login stack, when it closes). */
export function resetLoginFlowLock(): void {
  if (!holder) return;
  holder = null;
  notifyFree();
}
