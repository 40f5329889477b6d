import { useEffect, useReducer } from 'react';
import { useStore, type Atom } from 'jotai';

type Store = ReturnType<typeof useStore>;
type Shown<V> = readonly [value: V, store: Store, atom: Atom<V>];

/**
 * An atom's value, rendered again whenever it changes, as jotai's `useAtomValue` gives it, for atoms whose
 * value is no promise. That hook renders its component once more after every mount, in case the value moved
 * before it subscribed; this one renders again only when it did. On a page's first frame those renders are
 * tasks of their own, queued ahead of the replies the page waits for.
 */
export function usePlainAtomValue<V>(atom: Atom<V>): V {
  const store = useStore();
  const [[value, shownStore, shownAtom], rerender] = useReducer(
    (prev: Shown<V>): Shown<V> => {
      const next = store.get(atom);
      return Object.is(prev[0], next) && prev[1] === store && prev[2] === atom ? prev : [next, store, atom];
    },
    undefined,
    (): Shown<V> => [store.get(atom), store, atom],
  );
  let shown = value;
  if (shownStore !== store || shownAtom !== atom) {
    rerender();
    shown = store.get(atom);
  }
  useEffect(() => {
    const unsubscribe = store.sub(atom, () => rerender());
    if (!Object.is(store.get(atom), shown)) rerender();
    return unsubscribe;
    // `shown` is the value this subscription starts from: a later render needs no new one
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, atom]);
  return shown;
}
