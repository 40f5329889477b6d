/*
 * Checks how the sell-car loads behave around their watchers: a load abandoned before its reply is
 * cancelled and ends on its fallback, and watchers of the same home id share one load. The
 * repository is replaced by one whose promises stay open until the test settles them, which puts
 * the moments of leaving and of replying under the test's control. A timer turn between the steps
 * lets the providers' deferred work run.
 */
import { describe, expect, it } from 'vitest';
import { type ApiCancelToken } from '@/packages/api_client';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { SellCarPageContent, SellCarSaleHome, type SellCarProvince } from '../domain/sell_car_entities';
import type { SellCarRepository } from '../domain/sell_car_repository';
import { testTree } from '../domain/test_tree';
import {
  sellCarHomeProvider,
  sellCarProvincesProvider,
  sellCarRepositoryProvider,
  sellCarSaleHomeProvider,
} from './sell_car_providers';

/**
 * A zero timeout runs after the promise callbacks already queued, which a single awaited promise
 * would not ensure.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A repository whose loads wait for the test and fail once their token is cancelled, as requests do. */
function pendingRepository() {
  // `tokens` and `settle` are filled together, so the same index in both belongs to the same load.
  const tokens: ApiCancelToken[] = [];
  const settle: Array<() => void> = [];
  const wait = <T>(token: ApiCancelToken | undefined, value: T) =>
    new Promise<T>((resolve, reject) => {
      tokens.push(token!);
      // Cancellation is looked at when the test settles the load, so a token cancelled in between
      // turns the waiting value into a rejection.
      settle.push(() => (token?.isCancelled ? reject(new Error('Request cancelled')) : resolve(value)));
    });
  const homeIds: number[] = [];
  const repository = {
    getProvinces: (token) => wait<readonly SellCarProvince[]>(token, testTree()),
    getSaleHome: (token) => wait(token, SellCarSaleHome.empty),
    // The comma expression records the id, then returns the pending load.
    getHomeSellCar: (id, token) => (homeIds.push(id), wait(token, SellCarPageContent.fallback)),
  } as SellCarRepository;
  const { store } = commonParamsSetup();
  store.set(sellCarRepositoryProvider, repository);
  return { store, tokens, settle, homeIds };
}

describe('sell-car loads', () => {
  it.each([
    ['the city tree', sellCarProvincesProvider, []],
    ['the sale home', sellCarSaleHomeProvider, SellCarSaleHome.empty],
  ] as const)(
    'leaving while %s loads cancels it and yields the fallback, no error',
    async (_name, provider, fallback) => {
      const { store, tokens, settle } = pendingRepository();
      const notifier = store.get(provider.notifier as typeof sellCarProvincesProvider.notifier);
      const unwatch = store.sub(provider.state, () => undefined);
      await turn();
      // Drops the only watcher while the load is still open; the turn that follows leaves time for
      // the cancel.
      unwatch();
      await turn();
      expect(tokens[0]!.isCancelled).toBe(true);
      // The fake now rejects because its token is cancelled, yet the notifier's future must
      // resolve to the fallback.
      settle[0]!();
      await expect(notifier.future).resolves.toEqual(fallback);
    },
  );

  it('keeps one home content per sell city id', async () => {
    const { store, settle, homeIds } = pendingRepository();
    store.sub(sellCarHomeProvider(2301).state, () => undefined);
    store.sub(sellCarHomeProvider(2301).state, () => undefined);
    store.sub(sellCarHomeProvider(0).state, () => undefined);
    await turn();
    // Three subscriptions give two loads, as both watchers of 2301 share one. The 0 reaches the
    // repository unchanged; the data source is what swaps it for the app's city.
    expect(homeIds).toEqual([2301, 0]);
    settle.forEach((s) => s());
    await turn();
    expect(store.get(sellCarHomeProvider(2301).state).kind).toBe('data');
  });
});
