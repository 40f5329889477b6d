interface Held<N> {
  instance: N;
  leases: number;
}

/**
 * Holds the live instances of a page-scoped notifier, one per page (its key). The page leases its
 * instance; when the last lease is returned the instance is disposed a microtask later, so a page mounted
 * again at once (React's development double mount) keeps the same instance, while a new opening of the page
 * (a new key) always starts afresh, even while the previous one is still sliding out.
 */
export class AutoDisposeHolder<N extends { dispose(): void }> {
  private readonly held = new Map<unknown, Held<N>>();
  private readonly listeners = new Set<() => void>();

  /** The instance of the page opened last that is still live, if any. */
  get value(): N | null {
    let last: N | null = null;
    for (const entry of this.held.values()) last = entry.instance;
    return last;
  }

  /** The instance of one page. */
  get(key: unknown): N | null {
    return this.held.get(key)?.instance ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The page's instance, made with `create` when it has none; give it back with `release`. */
  acquire(key: unknown, create: () => N): N {
    const entry = this.held.get(key);
    if (entry) {
      entry.leases++;
      return entry.instance;
    }
    const instance = create();
    this.held.set(key, { instance, leases: 1 });
    this.notify();
    return instance;
  }

  release(key: unknown): void {
    const entry = this.held.get(key);
    if (!entry) return;
    entry.leases = Math.max(0, entry.leases - 1);
    if (entry.leases > 0) return;
    queueMicrotask(() => {
      if (entry.leases > 0 || this.held.get(key) !== entry) return;
      this.held.delete(key);
      entry.instance.dispose();
      this.notify();
    });
  }

  /** Disposes the page's instance and makes it a fresh one. */
  invalidate(key: unknown, create: () => N): void {
    const entry = this.held.get(key);
    if (!entry) return;
    const gone = entry.instance;
    entry.instance = create();
    gone.dispose();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
