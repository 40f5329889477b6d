import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import type { Notifier, StateOf } from './notifier';

export interface AutoDisposeProvider<S, N> {
  /** The live notifier (for calling its methods); watching `state` keeps it alive. */
  readonly notifier: Atom<N>;
  /** Its state; the notifier is disposed once nothing watches this any more. */
  readonly state: Atom<S>;
  /** Disposes the live notifier and builds a new one, handed the old one's state. */
  readonly invalidate: WritableAtom<null, [], void>;
}

interface Holder<N, S> {
  current: N | undefined;
  watchers: number;
  carried: S | undefined;
  changed: (() => void) | undefined;
}

type Lease = 'watch' | 'unwatch';

/**
 * A notifier that lives while something watches its state: it is built on the first read, rebuilt when a
 * provider it read changes or on `invalidate`, and disposed when the last watcher goes. Disposal waits one
 * microtask, so a view mounted again at once (React's development double mount) keeps the same notifier.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function autoDisposeNotifierProvider<N extends Notifier<any>>(
  create: (get: Getter, previous: StateOf<N> | undefined) => N,
): AutoDisposeProvider<StateOf<N>, N> {
  type S = StateOf<N>;
  const holder = atom((): Holder<N, S> => ({
    current: undefined,
    watchers: 0,
    carried: undefined,
    changed: undefined,
  }));
  const revision = atom(0);
  const tick = atom(0);

  const notifier = atom((get) => {
    get(revision);
    const held = get(holder);
    const previous = held.carried;
    held.carried = undefined;
    held.current?.dispose();
    const instance = create(get, previous);
    instance.subscribe(() => held.changed?.());
    held.current = instance;
    return instance;
  });

  const lease = atom(null, (get, set, op: Lease) => {
    const held = get(holder);
    if (op === 'watch') {
      held.watchers += 1;
      // a notifier's listener reaches the store through this setter, kept while watched
      held.changed = () => set(tick, (n) => n + 1);
      // a change before the first watcher came (a render that took a while to commit) is read now
      held.changed();
      return;
    }
    held.watchers -= 1;
    if (held.watchers > 0) return;
    queueMicrotask(() => {
      if (held.watchers > 0 || !held.current) return;
      held.changed = undefined;
      held.current.dispose();
      held.current = undefined;
      set(revision, (n) => n + 1);
    });
  });
  lease.onMount = (set) => {
    set('watch');
    return () => set('unwatch');
  };

  const state = atom((get) => {
    get(lease);
    get(tick);
    return get(notifier).state as S;
  });

  const invalidate = atom(null, (get, set) => {
    const held = get(holder);
    held.carried = held.current?.state as S | undefined;
    set(revision, (n) => n + 1);
  });

  return { notifier, state, invalidate };
}
