/*
 * Renders a small probe component that records the value of each render, and compares
 * `usePlainAtomValue` with jotai's own hook. The recorded list gives the number of renders, while
 * the text in the container gives what is on screen. The cases cover the mount, a write made
 * before the subscription, a write of an equal value and a change of store.
 */
import { act, render } from '@testing-library/react';
import { atom, createStore, Provider, useAtomValue, type PrimitiveAtom } from 'jotai';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { usePlainAtomValue } from './use_plain_atom_value';

/**
 * Takes the hook as a parameter, so both hooks are measured in the same component.
 */
function probe(read: (a: PrimitiveAtom<number>) => number, a: PrimitiveAtom<number>, seen: number[]) {
  return function Probe() {
    const value = read(a);
    seen.push(value);
    return <span>{value}</span>;
  };
}

/** Once the effects ran the view shows `now`, and it follows the store to `next`. */
async function expectShownThenFollowed(
  view: ReturnType<typeof render>,
  store: ReturnType<typeof createStore>,
  a: PrimitiveAtom<number>,
  now: number,
  next: number,
) {
  // An empty async act lets passive effects and the renders they request finish before the text is
  // checked.
  await act(async () => {});
  expect(view.container.textContent).toBe(String(now));
  act(() => store.set(a, next));
  expect(view.container.textContent).toBe(String(next));
}

describe('usePlainAtomValue', () => {
  it('renders a mounted reader once, where the library hook renders it twice', async () => {
    const counts: Record<string, number> = {};
    for (const [name, read] of [
      ['plain', usePlainAtomValue],
      ['library', useAtomValue],
    ] as const) {
      const a = atom(1);
      const seen: number[] = [];
      const Probe = probe(read, a, seen);
      render(
        <Provider store={createStore()}>
          <Probe />
        </Provider>,
      );
      await act(async () => {});
      counts[name] = seen.length;
    }
    // The probe records on every render, so the library's extra render after mounting shows as a
    // second entry.
    expect(counts).toEqual({ plain: 1, library: 2 });
  });

  it('follows changes, skips a set to the same value, and catches one made before it subscribed', async () => {
    const store = createStore();
    const a = atom(1);
    const seen: number[] = [];
    const Probe = probe(usePlainAtomValue, a, seen);
    // layout effects run before the reader's subscription in its passive effect
    function EarlyWriter() {
      useLayoutEffect(() => store.set(a, 2), []);
      return null;
    }
    const view = render(
      <Provider store={store}>
        <Probe />
        <EarlyWriter />
      </Provider>,
    );
    // The 2 was written before the probe subscribed, so no listener reported it; the hook finds it
    // by comparing again after subscribing.
    await expectShownThenFollowed(view, store, a, 2, 3);
    const renders = seen.length;
    act(() => store.set(a, 3));
    expect(seen.length).toBe(renders);
  });

  it('reads the new store when the provider changes', async () => {
    const a = atom(1);
    const first = createStore();
    const second = createStore();
    second.set(a, 7);
    const Probe = probe(usePlainAtomValue, a, []);
    const view = render(
      <Provider store={first}>
        <Probe />
      </Provider>,
    );
    // The tree keeps its shape, so the probe stays mounted with state taken from the first store.
    view.rerender(
      <Provider store={second}>
        <Probe />
      </Provider>,
    );
    await expectShownThenFollowed(view, second, a, 7, 8);
  });
});
