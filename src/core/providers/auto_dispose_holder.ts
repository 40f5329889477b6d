interface Held<N> {
  instance: N;
  leases: number;
  keptAlive: boolean;
}

/**
 * Holds live instances by key. A user leases its instance; when the last lease is returned the instance is
 * disposed a microtask later, so a view mounted again at once (React's development double mount) keeps the
 * same instance, while a new key always starts afresh, even while the previous one is still sliding out.
 * An instance kept alive stays after its last lease until it is removed.
 */
export class AutoDisposeHolder<N extends { dispose(): void }> {
  private readonly held = new Map<unknown, Held<N>>();
  private readonly listeners = new Set<(key: unknown) => void>();

  /** The instance of the key leased last that is still live, if any. */
  get value(): N | null {
    let last: N | null = null;
    for (const entry of this.held.values()) last = entry.instance;
    return last;
  }

  /** The instance of one key. */
  get(key: unknown): N | null {
    return this.held.get(key)?.instance ?? null;
  }

  keys(): unknown[] {
    return [...this.held.keys()];
  }

  leasesOf(key: unknown): number {
    return this.held.get(key)?.leases ?? 0;
  }

  /** Told the key whose instance was made, replaced or disposed. */
  subscribe = (listener: (key: unknown) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The key's instance, made with `create` when it has none; give it back with `release`. */
  acquire(key: unknown, create: () => N): N {
    const entry = this.held.get(key);
    if (entry) {
      entry.leases++;
      return entry.instance;
    }
    const instance = create();
    this.held.set(key, { instance, leases: 1, keptAlive: false });
    this.notify(key);
    return instance;
  }

  /**
   * The key's instance without a lease. One made here goes a microtask later unless it has been leased or
   * kept alive by then, so a look without a user leaves nothing behind.
   */
  obtain(key: unknown, create: () => N): N {
    const entry = this.held.get(key);
    if (entry) return entry.instance;
    const instance = create();
    const made: Held<N> = { instance, leases: 0, keptAlive: false };
    this.held.set(key, made);
    this.notify(key);
    this.disposeSoonIfUnused(key, made);
    return instance;
  }

  release(key: unknown): void {
    const entry = this.held.get(key);
    if (!entry) return;
    entry.leases = Math.max(0, entry.leases - 1);
    if (entry.leases === 0) this.disposeSoonIfUnused(key, entry);
  }

  /** The key's instance stays after its last lease, until removed or invalidated. */
  keepAlive(key: unknown): void {
    const entry = this.held.get(key);
    if (entry) entry.keptAlive = true;
  }

  /** Disposes the key's instance and makes it a fresh one; `create` is given the one it replaces. */
  invalidate(key: unknown, create: (replaced: N) => N): void {
    const entry = this.held.get(key);
    if (!entry) return;
    const gone = entry.instance;
    entry.instance = create(gone);
    gone.dispose();
    this.notify(key);
  }

  /** Disposes the key's instance at once, leased or not. */
  remove(key: unknown): void {
    const entry = this.held.get(key);
    if (!entry) return;
    this.held.delete(key);
    entry.instance.dispose();
    this.notify(key);
  }

  private disposeSoonIfUnused(key: unknown, entry: Held<N>): void {
    if (entry.keptAlive) return;
    queueMicrotask(() => {
      if (entry.leases > 0 || entry.keptAlive || this.held.get(key) !== entry) return;
      this.remove(key);
    });
  }

  private notify(key: unknown): void {
    for (const listener of [...this.listeners]) listener(key);
  }
}
