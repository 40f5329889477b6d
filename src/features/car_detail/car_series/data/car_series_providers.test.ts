/*
 * Checks the keyed introduction provider against a repository stub that records each request and
 * leaves its promise open. A test subscribes to a member's state, waits a turn so that the request
 * goes out, settles the recorded call by hand, waits again and reads the store. Subscribing and
 * unsubscribing stand for a page opening and closing, so the order of sub, stop and settle is what
 * the cases turn on.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { CarSeriesIntro } from '../domain/car_series_entities';
import type { CarSeriesRepository } from '../domain/car_series_repository';
import { carSeriesGenIntroduceProvider, carSeriesRepositoryProvider } from './car_series_providers';

/**
 * A zero timeout runs after the queued promise callbacks, so awaiting it lets a request start or a
 * settled answer reach the store.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const loaded: CarSeriesIntro = { ...CarSeriesIntro.empty, seriesName: '朗逸', traceId: 't' };

/** A repository whose answers the test settles by hand, with the tokens it was given. */
function pendingRepository() {
  const calls: Array<{
    serieId: string;
    token: ApiCancelToken | undefined;
    resolve: (intro: CarSeriesIntro) => void;
    reject: (error: unknown) => void;
  }> = [];
  const repository: CarSeriesRepository = {
    getSeriesGenIntroduce: (serieId, token) =>
      new Promise((resolve, reject) => calls.push({ serieId, token, resolve, reject })),
  };
  const store = createStore();
  store.set(carSeriesRepositoryProvider, repository);
  return { store, calls };
}

describe('carSeriesGenIntroduceProvider', () => {
  it('asks for the id as given and shows the answer', async () => {
    const { store, calls } = pendingRepository();
    // Blanks show that the key is neither trimmed nor refused on its way to the repository.
    const member = carSeriesGenIntroduceProvider('  ');
    store.sub(member.state, () => undefined);
    await turn();
    expect(calls.map((c) => c.serieId)).toEqual(['  ']);
    calls[0]!.resolve(loaded);
    await turn();
    expect(store.get(member.state)).toEqual(AsyncValue.data(loaded));
  });

  it.each<[string, (call: ReturnType<typeof pendingRepository>['calls'][number]) => void]>([
    ['an answer', (call) => call.resolve(loaded)],
    ['a failure', (call) => call.reject(new ApiException('Request cancelled'))],
  ])(
    'leaving while the request runs cancels it; %s after that yields the empty intro',
    async (_n, settle) => {
      const { store, calls } = pendingRepository();
      const member = carSeriesGenIntroduceProvider('101');
      const stop = store.sub(member.state, () => undefined);
      await turn();
      // Read before stop(), so the future awaited below belongs to the member whose request gets
      // cancelled.
      const notifier = store.get(member.notifier);
      stop();
      await turn();
      expect(calls[0]!.token!.isCancelled).toBe(true);
      settle(calls[0]!);
      // toBe compares by identity: the shared empty object itself comes back, and in the second
      // case the rejection does not surface.
      await expect(notifier.future).resolves.toBe(CarSeriesIntro.empty);
    },
  );

  it('a failure stays; the retry keeps it readable while it loads, and a reopened page loads again', async () => {
    const { store, calls } = pendingRepository();
    const member = carSeriesGenIntroduceProvider('101');
    const stop = store.sub(member.state, () => undefined);
    await turn();
    calls[0]!.reject(new ApiException('服务繁忙'));
    await turn();
    expect((AsyncValue.errorOf(store.get(member.state)) as Error).message).toBe('服务繁忙');
    store.set(member.invalidate);
    // Read in the same turn as the invalidate, before the second request is answered.
    const retrying = store.get(member.state);
    expect(retrying.kind).toBe('loading');
    expect((AsyncValue.errorOf(retrying) as Error).message).toBe('服务繁忙');
    await turn();
    calls[1]!.resolve(loaded);
    await turn();
    expect(store.get(member.state)).toEqual(AsyncValue.data(loaded));
    stop();
    await turn();
    store.sub(member.state, () => undefined);
    await turn();
    // First load, retry and reopening make three; a member kept alive after stop() would leave it
    // at two.
    expect(calls).toHaveLength(3);
  });
});
