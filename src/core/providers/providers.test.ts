/*
 * Runs the container's providers against jotai stores created inside the tests, so nothing set in
 * one test reaches the next. The storage tests go through the start-up override: without it both
 * readers throw, with it the key-value store reads from the given instance. The others drive a
 * small counter through `notifierProvider`, whose `notifier` atom gives the instance and whose
 * `state` atom gives its value, and cover subscribing, rebuilding and disposal.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { Notifier, notifierProvider } from './notifier';
import {
  appKvStoreProvider,
  SHARED_PREFERENCES_OVERRIDE_MESSAGE,
  sharedPreferencesProvider,
} from './storage_providers';

class Counter extends Notifier<{ count: number }> {
  released = 0;
  constructor() {
    super({ count: 0 });
    // Counts the runs of the dispose callback, so a test can tell one release from two.
    this.onDispose(() => this.released++);
  }
  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

describe('provider container', () => {
  it('reading the preferences without the start-up override fails with its message', () => {
    const store = createStore();
    expect(() => store.get(sharedPreferencesProvider)).toThrow(SHARED_PREFERENCES_OVERRIDE_MESSAGE);
    // The key-value store is built from the preferences provider, so the same error passes through
    // it.
    expect(() => store.get(appKvStoreProvider)).toThrow(SHARED_PREFERENCES_OVERRIDE_MESSAGE);
  });

  it('the override is what every reader sees, the in-memory fallback included', () => {
    const store = createStore();
    const prefs = new SharedPreferences(new MemoryPreferencesBackend(), new Map([['k', 'v']]), true);
    store.set(sharedPreferencesProvider, prefs);
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
    expect(store.get(appKvStoreProvider).readString('k')).toBe('v');
  });

  it('a notifier provider publishes state changes to subscribers', () => {
    const store = createStore();
    const counter = notifierProvider(() => new Counter());
    const seen = vi.fn();
    // A jotai listener receives no value, so it reads the atom again to record one.
    const unsubscribe = store.sub(counter.state, () => seen(store.get(counter.state)));
    store.get(counter.notifier).increment();
    store.get(counter.notifier).increment();
    expect(seen).toHaveBeenLastCalledWith({ count: 2 });
    unsubscribe();
  });

  it('a change made after the state was first read but before anyone watched it is not lost', () => {
    const provider = notifierProvider(() => new Counter());
    const store = createStore();
    // This read computes the state while nothing subscribes; the subscription below must still
    // pick up the increment that comes between them.
    expect(store.get(provider.state).count).toBe(0);
    store.get(provider.notifier).increment();
    const seen: number[] = [];
    store.sub(provider.state, () => seen.push(store.get(provider.state).count));
    expect(store.get(provider.state).count).toBe(1);
    store.get(provider.notifier).increment();
    expect(seen.at(-1)).toBe(2);
  });

  it('a notifier rebuilt because its input changed disposes the one before', () => {
    const store = createStore();
    const input = atom(1);
    const built: Counter[] = [];
    const counter = notifierProvider((get) => {
      // Reading the input makes it a dependency, so a new value causes the factory to run again.
      get(input);
      const instance = new Counter();
      built.push(instance);
      return instance;
    });
    store.get(counter.notifier);
    store.set(input, 2);
    // With no subscriber the atom is recomputed only when read, so this read builds the second
    // counter.
    store.get(counter.notifier);
    expect(built).toHaveLength(2);
    expect(built[0]?.disposed).toBe(true);
    expect(built[1]?.disposed).toBe(false);
  });

  it('watchers of the state follow a notifier rebuilt after they mounted', () => {
    const store = createStore();
    const input = atom(1);
    const counter = notifierProvider((get) => {
      get(input);
      return new Counter();
    });
    const seen = vi.fn();
    const unsubscribe = store.sub(counter.state, () => seen(store.get(counter.state)));
    store.get(counter.notifier).increment();
    store.set(input, 2);
    store.get(counter.notifier).increment();
    store.get(counter.notifier).increment();
    // The first counter stopped at 1 and its replacement starts from 0, so 2 can only come from
    // following the new one.
    expect(seen).toHaveBeenLastCalledWith({ count: 2 });
    unsubscribe();
  });

  it('a disposed notifier releases once and stops notifying', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.dispose();
    counter.dispose();
    counter.increment();
    expect(counter.released).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
