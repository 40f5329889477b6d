/*
 * Follows a provider's request from first read to failure: an answer before any watcher,
 * cancellation once unwatched, invalidation, and no retry while a failed provider is watched. Each
 * test gets its own jotai store holding a fake repository, reads or watches a provider's state,
 * then settles the captured requests by hand. Waiting a timer turn between steps matters, because
 * requests and state changes settle asynchronously.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import type { CarSearchRepository } from '../domain/car_search_repository';
import {
  carSearchRepositoryProvider,
  searchDiscoveriesProvider,
  searchPlaceholdersProvider,
} from './car_search_providers';

/**
 * Resolves in a later timer task, so promise callbacks already queued have run by then and the
 * state they set can be read.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A repository whose hint requests wait for the test, with the tokens they carried. */
function hintsRepository() {
  const requests: Array<{
    token: ApiCancelToken;
    resolve: (tips: string[]) => void;
    reject: (e: Error) => void;
  }> = [];
  const repository = {
    // The executor runs at the call, so `requests` lists the calls in order and its length is the
    // number of times the hints were asked for.
    fetchSearchTips: (token: ApiCancelToken) =>
      new Promise<readonly string[]>((resolve, reject) => requests.push({ token, resolve, reject })),
    fetchDiscoveries: () => Promise.reject(new ApiException('Car search request failed')),
  } as unknown as CarSearchRepository;
  const store = createStore();
  store.set(carSearchRepositoryProvider, repository);
  return { store, requests };
}

describe('request-bound providers', () => {
  it('an answer that lands before the first watcher is what it sees, with no second request', async () => {
    const { store, requests } = hintsRepository();
    // a render reads the value; its commit (the watch) comes after the answer, as a slow commit does
    expect(store.get(searchPlaceholdersProvider.state).kind).toBe('loading');
    await turn();
    requests[0]!.resolve(['宝马X3']);
    await turn();
    store.sub(searchPlaceholdersProvider.state, () => undefined);
    await turn();
    expect(store.get(searchPlaceholdersProvider.state)).toEqual({ kind: 'data', value: ['宝马X3'] });
    // A provider that started over for its first watcher would have left a second entry here.
    expect(requests).toHaveLength(1);
  });

  it('going unwatched cancels the request and its late failure is no error; a new watch asks again', async () => {
    const { store, requests } = hintsRepository();
    const stop = store.sub(searchPlaceholdersProvider.state, () => undefined);
    await turn();
    stop();
    await turn();
    expect(requests[0]!.token.isCancelled).toBe(true);
    // The rejection arrives when nobody watches any more. It must not leave an error behind: the
    // next watch shows `loading` and sends request number two.
    requests[0]!.reject(new ApiException('Request cancelled'));
    await turn();
    store.sub(searchPlaceholdersProvider.state, () => undefined);
    await turn();
    expect(requests).toHaveLength(2);
    expect(store.get(searchPlaceholdersProvider.state).kind).toBe('loading');
  });

  it('a failure is an error state; invalidating asks again and keeps the last value meanwhile', async () => {
    const { store, requests } = hintsRepository();
    store.sub(searchPlaceholdersProvider.state, () => undefined);
    await turn();
    requests[0]!.resolve(['宝马X3']);
    await turn();
    store.set(searchPlaceholdersProvider.invalidate);
    await turn();
    // The token is cancelled along with the old run even though its request has already been
    // answered.
    expect(requests[0]!.token.isCancelled).toBe(true);
    expect(store.get(searchPlaceholdersProvider.state)).toEqual({
      kind: 'loading',
      previous: { kind: 'data', value: ['宝马X3'] },
    });
    requests[1]!.reject(new ApiException('Car search request failed'));
    await turn();
    const failed = store.get(searchPlaceholdersProvider.state);
    expect(failed.kind).toBe('error');
    expect((AsyncValue.errorOf(failed) as ApiException).message).toBe('Car search request failed');
  });

  it('a failed provider is not asked again while it is watched', async () => {
    const { store } = hintsRepository();
    let asked = 0;
    // Takes the place of the helper's repository before anything is watched, so each discovery
    // request goes through this counter.
    store.set(carSearchRepositoryProvider, {
      fetchDiscoveries: () => {
        asked++;
        return Promise.reject(new ApiException('x'));
      },
    } as unknown as CarSearchRepository);
    store.sub(searchDiscoveriesProvider.state, () => undefined);
    await turn();
    // The extra turn gives a retry time to show up; one would raise `asked` to 2.
    await turn();
    expect(store.get(searchDiscoveriesProvider.state).kind).toBe('error');
    expect(asked).toBe(1);
  });
});
