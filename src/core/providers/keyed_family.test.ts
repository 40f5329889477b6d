/*
 * Exercises keyedFamily against a jotai store, with a Counter notifier that records what it was
 * built from. Each test gets its own family and store through counters, reads or subscribes to a
 * member's atoms, then checks which Counters were built and disposed. Subscribing takes a lease
 * and unsubscribing returns it; an unleased instance may go only a microtask later, so tests that
 * rely on that await tick.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { keyedFamily } from './keyed_family';
import { Notifier } from './notifier';

class Counter extends Notifier<number> {
  constructor(
    readonly name: string,
    readonly scope: string,
    readonly replaced: Counter | undefined,
  ) {
    // Starting from the replaced one's state makes the hand-over visible: a count of 1 before
    // invalidation is still 1 after.
    super(replaced ? replaced.state : 0);
  }
  bump(): void {
    this.setState(this.state + 1);
  }
}

type Param = { name: string; extras: Record<string, number> };

/**
 * Sorting the entries makes their order irrelevant: for the name a, { x: 1, y: 2 } and { y: 2, x:
 * 1 } both give ["a",[["x",1],["y",2]]].
 */
const sortedKey = (p: Param) => JSON.stringify([p.name, Object.entries(p.extras).sort()]);
/**
 * A timer fires after the pending microtasks, including those queued by other microtasks.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function counters(options: { keepAlive?: boolean } = {}) {
  const city = atom('xa');
  // Records every construction, so its length shows whether an instance was shared or built again.
  const made: Counter[] = [];
  const family = keyedFamily<Param, Counter, string>({
    keyOf: sortedKey,
    keepAlive: options.keepAlive,
    scope: { read: (get) => get(city), keyOf: (value) => value, dropOthers: true },
    create: ({ param, scope, replaced }) => {
      const counter = new Counter(param.name, scope, replaced);
      made.push(counter);
      return counter;
    },
  });
  return { city, made, family, store: createStore() };
}

describe('keyed family', () => {
  it('a change between the first read and the first watcher is what the watcher sees', () => {
    const { family, made, store } = counters({ keepAlive: true });
    const member = family({ name: 'a', extras: {} });
    // a render reads the state; its commit (the watch) comes after the notifier changed
    expect(store.get(member.state)).toBe(0);
    // No member is mounted yet, so this bump notifies no slot; the mount action then advances
    // stateTick, which turns the cached 0 into 1.
    made[0]!.bump();
    store.sub(member.state, () => undefined);
    expect(store.get(member.state)).toBe(1);
    expect(made).toHaveLength(1);
  });

  it('equal parameters in another entry order share one instance, which goes a microtask after its last watcher', async () => {
    const { family, made, store } = counters();
    const a = family({ name: 'a', extras: { x: 1, y: 2 } });
    const b = family({ name: 'a', extras: { y: 2, x: 1 } });
    const stopA = store.sub(a.state, () => undefined);
    const stopB = store.sub(b.state, () => undefined);
    expect(store.get(a.notifier)).toBe(store.get(b.notifier));
    // a and b are one member with one lease, so only the second stop unmounts it and queues the
    // check.
    stopA();
    stopB();
    // watched again at once, as a double mount does: the same instance
    const again = store.sub(a.state, () => undefined);
    await tick();
    expect(made).toHaveLength(1);
    expect(made[0]?.disposed).toBe(false);
    again();
    await tick();
    expect(made[0]?.disposed).toBe(true);
    expect(store.get(family.liveKeys)()).toEqual([]);
  });

  it('a mounted state follows the notifier; a look without a watcher leaves nothing behind', async () => {
    const { family, made, store } = counters();
    const member = family({ name: 'a', extras: {} });
    const seen: number[] = [];
    const stop = store.sub(member.state, () => seen.push(store.get(member.state)));
    store.get(member.notifier).bump();
    store.get(member.notifier).bump();
    expect(seen).toEqual([1, 2]);
    stop();
    // Read without a subscription, this instance has zero leases, and the check queued by obtain
    // disposes it.
    store.get(family({ name: 'lonely', extras: {} }).notifier);
    await tick();
    expect(made.every((counter) => counter.disposed)).toBe(true);
  });

  it('kept alive stays unwatched until invalidated; a watched one is made afresh with the one it replaced', async () => {
    const { family, made, store } = counters({ keepAlive: true });
    const member = family({ name: 'brands', extras: {} });
    store.sub(member.state, () => undefined)();
    await tick();
    const first = store.get(member.notifier);
    expect(first.disposed).toBe(false);
    expect(made).toHaveLength(1);

    const seen: Counter[] = [];
    const stop = store.sub(member.notifier, () => seen.push(store.get(member.notifier)));
    first.bump();
    // A leased instance is swapped in place, with the old one passed as replaced. The bump before
    // it only touched stateTick, so seen holds just the second.
    store.set(member.invalidate);
    const second = store.get(member.notifier);
    expect([first.disposed, second.replaced, second.state]).toEqual([true, first, 1]);
    expect(seen).toEqual([second]);
    stop();

    store.set(family.invalidateAll);
    expect(second.disposed).toBe(true);
    expect(store.get(family.liveKeys)()).toEqual([]);
    store.sub(member.state, () => undefined);
    expect(store.get(member.notifier).replaced).toBeUndefined();
  });

  it('a new scope value moves a watcher to a new instance and drops unwatched ones of the old value', async () => {
    const { family, city, made, store } = counters({ keepAlive: true });
    const watched = family({ name: 'list', extras: {} });
    store.sub(family({ name: 'kept', extras: {} }).state, () => undefined)();
    const seen: string[] = [];
    store.sub(watched.notifier, () => seen.push(store.get(watched.notifier).scope));
    const old = store.get(watched.notifier);
    // The mounted member rereads under the key ending in #bj, leases that instance, then leaves
    // the one under #xa. Being kept alive does not save the old one: with dropOthers, leave
    // removes an unleased instance of another scope value.
    store.set(city, 'bj');
    const moved = store.get(watched.notifier);
    expect([moved.scope, moved.name, seen]).toEqual(['bj', 'list', ['bj']]);
    await tick();
    // the kept-alive one of the old city went when the new city's first instance was made
    expect(made.find((c) => c.name === 'kept')?.disposed).toBe(true);
    expect(old.disposed).toBe(true);
    expect(store.get(family.liveKeys)()).toEqual([`${sortedKey({ name: 'list', extras: {} })}#bj`]);
  });
});
