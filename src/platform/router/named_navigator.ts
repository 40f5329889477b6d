/** One page of a named navigator. */
export interface NamedRoute {
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
}

/**
 * A small navigator of named pages, for a stack that lives inside one page (such as a login flow hosted
 * in an overlay) and never touches the router's locations.
 */
export class NamedNavigator {
  private stack: NamedRoute[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(initialName: string, argument?: unknown) {
    this.stack = [{ id: this.nextId++, name: initialName, argument }];
  }

  get routes(): readonly NamedRoute[] {
    return this.stack;
  }

  get top(): NamedRoute | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(name: string, argument?: unknown): void {
    this.stack = [...this.stack, { id: this.nextId++, name, argument }];
    this.changed();
  }

  /** Replaces the top page with the named one. */
  replace(name: string, argument?: unknown): void {
    this.stack = [...this.stack.slice(0, -1), { id: this.nextId++, name, argument }];
    this.changed();
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly NamedRoute[] => this.stack;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
