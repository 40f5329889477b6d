/*
 * Checks how the comparison report provider ends its request in two cases: the watcher leaves
 * while it loads, or the request fails while watched. A hand-made repository is put into a fresh
 * store for each test, and subscribing to the member's state is what keeps it alive.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { attentionRepositoryProvider } from '../data/attention_repository_impl';
import { EMPTY_ATTENTION_COMPARE_REPORT } from '../domain/attention_compare_entities';
import type { AttentionRepository } from '../domain/attention_repository';
import { attentionCompareProvider } from './attention_compare_provider';

/** A report request that fails as cancelled when its token is, and otherwise waits for the test. */
function repositoryWith(outcome: 'wait' | 'fail') {
  // Keeps each token so that a test can ask afterwards whether its request was cancelled.
  const seen: Array<{ carIds: string; token: ApiCancelToken | undefined }> = [];
  const repository = {
    fetchCompare(token: ApiCancelToken | undefined, carIds: string) {
      seen.push({ carIds, token });
      return new Promise((_resolve, reject) => {
        // A promise settles once, so after this rejection a later abort changes nothing.
        if (outcome === 'fail') reject(new ApiException('服务繁忙'));
        token?.signal.addEventListener('abort', () => reject(new ApiException('Request cancelled')));
      });
    },
  } as unknown as AttentionRepository;
  return { repository, seen };
}

describe('the comparison report provider', () => {
  it('released while it loads, it cancels its request and yields the empty report, no error', async () => {
    const { repository, seen } = repositoryWith('wait');
    const store = createStore();
    store.set(attentionRepositoryProvider, repository);
    const member = attentionCompareProvider('101,102');
    const unwatch = store.sub(member.state, () => undefined);
    const notifier = store.get(member.notifier);
    // Gives the provider a microtask turn in which to send its request before the calls are
    // counted.
    await Promise.resolve();
    expect(seen.map((s) => s.carIds)).toEqual(['101,102']);
    unwatch();
    // A timer turn lets the release and the rejection it causes run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen[0]!.token!.isCancelled).toBe(true);
    // The request itself was rejected, yet the future resolves, and to the very constant rather
    // than an equal copy.
    await expect(notifier.future).resolves.toBe(EMPTY_ATTENTION_COMPARE_REPORT);
  });

  it('a failure while watched becomes its error', async () => {
    const { repository } = repositoryWith('fail');
    const store = createStore();
    store.set(attentionRepositoryProvider, repository);
    const member = attentionCompareProvider('101,102');
    const unwatch = store.sub(member.state, () => undefined);
    const notifier = store.get(member.notifier);
    await notifier.settled;
    expect(store.get(member.state)).toMatchObject({ kind: 'error' });
    unwatch();
  });
});
