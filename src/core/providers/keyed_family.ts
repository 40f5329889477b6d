import { atom, type Atom, type Getter, type PrimitiveAtom, type Setter, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { AutoDisposeHolder } from './auto_dispose_holder';
import type { Notifier, StateOf } from './notifier';

/** What a family's `create` is given. `get` may be used only while `create` runs. */
export interface FamilyBuild<P, C, N> {
  readonly param: P;
  /** The value of the family's scope (say, the request city); undefined without one. */
  readonly scope: C;
  readonly get: Getter;
  /** The instance this one replaces on invalidation, already disposed; none on a first build. */
  readonly replaced: N | undefined;
}

/**
 * A value every instance of a family depends on. It is part of each instance's key, so a change selects new
 * instances; with `dropOthers`, unwatched instances of another scope value go when one of a new value is made.
 */
export interface FamilyScope<C> {
  read(get: Getter): C;
  keyOf(value: C): string;
  dropOthers?: boolean;
}

export interface KeyedFamilyOptions<P, N, C> {
  /** Canonical text of a parameter: equal parameters must give equal texts, whatever their entry order. */
  keyOf(param: P): string;
  create(build: FamilyBuild<P, C, N>): N;
  /** Instances stay after their last watcher until invalidated. */
  keepAlive?: boolean;
  scope?: FamilyScope<C>;
}

/** The member of one parameter; as an atom it is its `notifier`. */
export interface FamilyMember<N, S> extends Atom<N> {
  /** The instance of the parameter (and scope); watching it or `state` keeps it alive. */
  readonly notifier: Atom<N>;
  /** Its state; mounted readers are told of every change. */
  readonly state: Atom<S>;
  /** Disposes the instance; a watched one is made afresh at once, an unwatched one on its next read. */
  readonly invalidate: WritableAtom<null, [], void>;
}

export interface KeyedFamily<P, N, S> {
  (param: P): FamilyMember<N, S>;
  /** Invalidates every instance of the family in the store. */
  readonly invalidateAll: WritableAtom<null, [], void>;
  /** The keys of the live instances in a store: the parameter's key, "#", the scope's key. */
  readonly liveKeys: Atom<() => readonly string[]>;
}

type Action =
  { type: 'mount'; notify: (action: Action) => void } | { type: 'unmount' | 'changed' | 'replaced' };

interface Slot<N> {
  key: string | undefined;
  mounted: boolean;
  /** The setter of the member while it is (or was last) mounted; usable after the read that mounted it. */
  notify: ((action: Action) => void) | undefined;
  seen: unknown;
  made: Made<N> | undefined;
  readonly instanceTick: PrimitiveAtom<number>;
  readonly stateTick: PrimitiveAtom<number>;
}

interface Made<N> {
  readonly paramKey: string;
  readonly scopeKey: string;
  readonly build: (get: Getter, replaced: N | undefined) => N;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyNotifier = Notifier<any>;

/** The instances of one family in one store. */
class FamilyRegistry<N extends AnyNotifier> {
  readonly holder = new AutoDisposeHolder<N>();
  private readonly slots = new Set<Slot<N>>();
  private readonly made = new Map<string, Made<N>>();
  private quiet = false;

  constructor(
    private readonly keepAlive: boolean,
    private readonly dropOthers: boolean,
    private readonly forget: (paramKey: string) => void,
  ) {
    this.holder.subscribe((key) => {
      if (this.quiet) return;
      const instanceKey = key as string;
      if (!this.holder.get(instanceKey)) this.gone(instanceKey);
      // outside a write no setter may run at once: tell the members after the current step
      const pointing = [...this.slots].filter((slot) => slot.key === instanceKey && slot.notify);
      if (pointing.length > 0)
        queueMicrotask(() => {
          for (const slot of pointing) slot.notify?.({ type: 'replaced' });
        });
    });
  }

  slot(
    ticks: Pick<Slot<N>, 'instanceTick' | 'stateTick'>,
    slots: WeakMap<object, Slot<N>>,
    owner: object,
  ): Slot<N> {
    let slot = slots.get(owner);
    if (!slot) {
      slot = {
        key: undefined,
        mounted: false,
        notify: undefined,
        seen: undefined,
        made: undefined,
        ...ticks,
      };
      slots.set(owner, slot);
    }
    this.slots.add(slot);
    return slot;
  }

  /** The instance a member reads: a mounted member moves its lease along when its key changes. */
  select(slot: Slot<N>, key: string, made: Made<N>, get: Getter): N {
    slot.made = made;
    this.quiet = true;
    try {
      if (!this.holder.get(key)) this.make(key, made, get);
      if (slot.key !== key) {
        const previous = slot.key;
        slot.key = key;
        if (slot.mounted) {
          this.holder.acquire(key, () => this.build(key, made, get));
          if (this.keepAlive) this.holder.keepAlive(key);
          if (previous !== undefined) this.leave(previous, made.scopeKey);
        }
      }
    } finally {
      this.quiet = false;
    }
    const instance = this.holder.get(key) as N;
    slot.seen = instance;
    return instance;
  }

  act(slot: Slot<N>, action: Action, get: Getter, set: Setter): void {
    switch (action.type) {
      case 'mount': {
        slot.mounted = true;
        slot.notify = action.notify;
        const key = slot.key;
        const made = slot.made;
        if (key === undefined || !made) return;
        this.quiet = true;
        try {
          this.holder.acquire(key, () => this.build(key, made, get));
          if (this.keepAlive) this.holder.keepAlive(key);
        } finally {
          this.quiet = false;
        }
        // the instance read before mounting went meanwhile: read again
        if (this.holder.get(key) !== slot.seen) set(slot.instanceTick, (n) => n + 1);
        // a change between the first read and the first watcher reached no one: read the state again
        else set(slot.stateTick, (n) => n + 1);
        return;
      }
      case 'unmount':
        slot.mounted = false;
        if (slot.key !== undefined) this.holder.release(slot.key);
        return;
      case 'changed':
        set(slot.stateTick, (n) => n + 1);
        return;
      case 'replaced':
        set(slot.instanceTick, (n) => n + 1);
        return;
    }
  }

  invalidate(key: string, get: Getter, set: Setter): void {
    const made = this.made.get(key);
    if (!made || !this.holder.get(key)) return;
    this.quiet = true;
    try {
      if (this.holder.leasesOf(key) > 0) {
        this.holder.invalidate(key, (replaced) => this.build(key, made, get, replaced));
      } else {
        this.holder.remove(key);
        this.gone(key);
      }
    } finally {
      this.quiet = false;
    }
    for (const slot of this.slots) if (slot.key === key) set(slot.instanceTick, (n) => n + 1);
  }

  /** A lease returned because the member moved on; kept alive only within its own scope value. */
  private leave(key: string, scopeKey: string): void {
    this.holder.release(key);
    const info = this.made.get(key);
    if (this.dropOthers && info && info.scopeKey !== scopeKey && this.holder.leasesOf(key) === 0) {
      this.holder.remove(key);
      this.gone(key);
    }
  }

  keys(): string[] {
    return this.holder.keys() as string[];
  }

  private make(key: string, made: Made<N>, get: Getter): void {
    if (this.dropOthers) {
      for (const other of this.keys()) {
        const info = this.made.get(other);
        if (info && info.scopeKey !== made.scopeKey && this.holder.leasesOf(other) === 0) {
          this.holder.remove(other);
          this.gone(other);
        }
      }
    }
    this.holder.obtain(key, () => this.build(key, made, get));
    if (this.keepAlive) this.holder.keepAlive(key);
  }

  private build(key: string, made: Made<N>, get: Getter, replaced?: N): N {
    this.made.set(key, made);
    const instance = made.build(get, replaced);
    instance.subscribe(() => {
      if (this.holder.get(key) !== instance) return;
      for (const slot of this.slots) if (slot.key === key && slot.mounted) slot.notify?.({ type: 'changed' });
    });
    return instance;
  }

  private gone(key: string): void {
    const made = this.made.get(key);
    this.made.delete(key);
    if (!made) return;
    const stillUsed = [...this.made.values()].some((m) => m.paramKey === made.paramKey);
    const watched = [...this.slots].some((slot) => slot.mounted && slot.key === key);
    if (stillUsed || watched) return;
    for (const slot of this.slots) if (slot.key === key) this.slots.delete(slot);
    this.forget(made.paramKey);
  }
}

/**
 * A family of notifiers keyed by the canonical text of a parameter: equal parameters share one instance.
 * Instances live while watched (a lease per mounted member) and go a microtask after the last watcher left,
 * unless the family keeps them alive.
 */
export function keyedFamily<P, N extends AnyNotifier, C = undefined>(
  options: KeyedFamilyOptions<P, N, C>,
): KeyedFamily<P, N, StateOf<N>> {
  const registryAtom = atom(
    () =>
      new FamilyRegistry<N>(options.keepAlive ?? false, options.scope?.dropOthers ?? false, (key) =>
        members.remove(key),
      ),
  );
  const slotsAtom = atom(() => new WeakMap<object, Slot<N>>());
  const params = new Map<string, P>();

  const scopeOf = (get: Getter): { value: C; key: string } => {
    if (!options.scope) return { value: undefined as C, key: '' };
    const value = options.scope.read(get);
    return { value, key: options.scope.keyOf(value) };
  };

  const members = atomFamily((paramKey: string): FamilyMember<N, StateOf<N>> => {
    const param = params.get(paramKey) as P;
    const instanceTick = atom(0);
    const stateTick = atom(0);
    const owner = {};
    const slotOf = (get: Getter) =>
      get(registryAtom).slot({ instanceTick, stateTick }, get(slotsAtom), owner);
    const keyIn = (get: Getter) => {
      const scope = scopeOf(get);
      return { scope, key: `${paramKey}#${scope.key}` };
    };
    const entry = atom(
      (get): N => {
        get(instanceTick);
        const { scope, key } = keyIn(get);
        const made: Made<N> = {
          paramKey,
          scopeKey: scope.key,
          build: (buildGet, replaced) =>
            options.create({ param, scope: scope.value, get: buildGet, replaced }),
        };
        return get(registryAtom).select(slotOf(get), key, made, get);
      },
      (get, set, action: Action) => {
        get(registryAtom).act(slotOf(get), action, get, set);
      },
    );
    entry.onMount = (setAtom) => {
      setAtom({ type: 'mount', notify: setAtom });
      return () => setAtom({ type: 'unmount' });
    };
    const notifier = atom((get) => get(entry));
    const state = atom((get) => {
      get(stateTick);
      return get(entry).state as StateOf<N>;
    });
    const invalidate = atom(null, (get, set) => {
      get(registryAtom).invalidate(keyIn(get).key, get, set);
    });
    return Object.assign(notifier, { notifier, state, invalidate });
  });

  const family = ((param: P) => {
    const paramKey = options.keyOf(param);
    if (!params.has(paramKey)) params.set(paramKey, param);
    return members(paramKey);
  }) as KeyedFamily<P, N, StateOf<N>>;

  members.unstable_listen((event) => {
    if (event.type === 'REMOVE') params.delete(event.param);
  });

  Object.defineProperty(family, 'invalidateAll', {
    value: atom(null, (get, set) => {
      const registry = get(registryAtom);
      for (const key of registry.keys()) registry.invalidate(key, get, set);
    }),
  });
  Object.defineProperty(family, 'liveKeys', {
    value: atom((get) => {
      const registry = get(registryAtom);
      return () => registry.keys();
    }),
  });
  return family;
}
