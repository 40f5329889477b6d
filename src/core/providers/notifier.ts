import { atom, type Atom, type Getter } from 'jotai';

type Listener<S> = (state: S, previous: S) => void;

/**
 * A holder of immutable state with one setter. Whoever creates a notifier disposes it; disposal releases
 * whatever was registered with `onDispose` (timers, subscriptions, requests) and stops notifications.
 */
export abstract class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly disposers: Array<() => void> = [];
  private isDisposed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  protected setState(next: S): void {
    if (this.isDisposed || Object.is(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected onDispose(release: () => void): void {
    if (this.isDisposed) release();
    else this.disposers.push(release);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listeners.clear();
    for (const release of this.disposers.splice(0).reverse()) {
      try {
        release();
      } catch (error) {
        console.error(`[Notifier] dispose failed: ${String(error)}`);
      }
    }
  }
}

export interface NotifierProvider<S, N> {
  /** The notifier itself (for calling its methods). */
  readonly notifier: Atom<N>;
  /**
   * Its state; components and mounted atoms that watch it re-render on every change. Code outside the view
   * tree reads `store.get(provider.notifier).state`, which is always current.
   */
  readonly state: Atom<S>;
}

/**
 * Provides a notifier built from other providers. When one of them changes, the old notifier is disposed
 * and a new one is built.
 */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function notifierProvider<N extends Notifier<any>>(
  create: (get: Getter) => N,
): NotifierProvider<StateOf<N>, N> {
  // one holder per store: the notifier built before, disposed when its inputs change and a new one is built,
  // and while the state is watched, the tick that every instance's changes bump
  const previous = atom(() => ({ current: undefined as N | undefined, bump: null as (() => void) | null }));
  const notifier = atom((get) => {
    const holder = get(previous);
    holder.current?.dispose();
    const instance = create(get);
    holder.current = instance;
    // a rebuilt notifier must reach the watchers too, not only the one that was built when they mounted
    instance.subscribe(() => holder.bump?.());
    return instance;
  });
  const tick = atom(0);
  const subscription = atom(null, (get, set) => {
    const holder = get(previous);
    get(notifier);
    holder.bump = () => set(tick, (n) => n + 1);
    // a change made while nobody watched left the cached state behind: read it again once
    set(tick, (n) => n + 1);
    return () => {
      holder.bump = null;
    };
  });
  subscription.onMount = (subscribe) => subscribe();
  const state = atom((get) => {
    get(subscription);
    get(tick);
    return get(notifier).state as StateOf<N>;
  });
  return { notifier, state };
}
