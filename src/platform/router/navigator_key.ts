/** A handle on a navigator that lives in the view tree: whoever mounts the navigator attaches its context. */
export class NavigatorKey<T> {
  private value: T | null = null;

  constructor(readonly debugLabel: string) {}

  /** Absent before the navigator is mounted. */
  get currentContext(): T | null {
    return this.value;
  }

  attach(context: T): () => void {
    this.value = context;
    return () => {
      if (this.value === context) this.value = null;
    };
  }
}
