/*
 * Tests the suggestion controller against a repository whose queries stay open until the test
 * settles them, which lets answers arrive in a chosen order. `pending` collects the queries as
 * they are asked, and the tests compare the controller's state after superseding, clearing,
 * failing and disposing.
 */
import { describe, expect, it } from 'vitest';
import type { ApiCancelToken } from '@/packages/api_client';
import { SearchSuggest } from '../domain/car_search_entities';
import type { CarSearchRepository } from '../domain/car_search_repository';
import { SearchSuggestController } from './search_suggest_controller';

/**
 * One query as it was asked. Entries stay in the list after they are settled, so index 2 is the
 * third query even when the first two are over.
 */
interface Pending {
  keyword: string;
  token: ApiCancelToken;
  answer(list: SearchSuggest[]): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A repository whose suggestion queries wait until the test answers them. */
function deferredRepository() {
  const pending: Pending[] = [];
  const repository = {
    fetchSuggests: (keyword: string, token: ApiCancelToken) =>
      new Promise<readonly SearchSuggest[]>((resolve, reject) => {
        // Settles first and then waits for a timer task. The controller continues in microtasks
        // before that, so its state is up to date once a test has awaited this.
        const settle = (run: () => void) => {
          run();
          return new Promise<void>((done) => setTimeout(done, 0));
        };
        // Reached synchronously inside `search`, before its first await, which is why tests can
        // read the entry right after an unawaited call.
        pending.push({
          keyword,
          token,
          answer: (list) => settle(() => resolve(list)),
          fail: (error) => settle(() => reject(error)),
        });
      }),
  } as unknown as CarSearchRepository;
  return { pending, controller: new SearchSuggestController(() => repository) };
}

const rows = (...keywords: string[]) => keywords.map((k) => SearchSuggest.of(k, 1));

describe('suggestion queries', () => {
  it('an answer to a superseded query changes nothing, in either order of arrival', async () => {
    const { pending, controller } = deferredRepository();
    void controller.search('宝');
    void controller.search('宝马');
    expect(pending[0]?.token.isCancelled).toBe(true);
    await pending[1]!.answer(rows('宝马X3'));
    // This query started as generation 1 and the controller is at 2, so its rows are dropped.
    await pending[0]!.answer(rows('宝骏'));
    expect(controller.state).toEqual({ kind: 'data', value: rows('宝马X3') });

    void controller.search('奥');
    void controller.search('奥迪');
    // Now the stale answer comes first: the state has to stay `loading` and not show 奥拓 in
    // between.
    await pending[2]!.answer(rows('奥拓'));
    expect(controller.state.kind).toBe('loading');
    await pending[3]!.answer(rows('奥迪A4L'));
    expect(controller.state).toEqual({ kind: 'data', value: rows('奥迪A4L') });
  });

  it('an answer or a failure after clear changes nothing', async () => {
    const { pending, controller } = deferredRepository();
    void controller.search('宝马');
    controller.clear();
    expect(pending[0]?.token.isCancelled).toBe(true);
    await pending[0]!.answer(rows('宝马X3'));
    expect(controller.state).toEqual({ kind: 'data', value: [] });

    void controller.search('奔驰');
    controller.clear();
    await pending[1]!.fail(new Error('late'));
    expect(controller.state).toEqual({ kind: 'data', value: [] });
  });

  it('an empty keyword asks nothing and shows none; a blank is asked as it is', async () => {
    const { pending, controller } = deferredRepository();
    void controller.search('宝马');
    await pending[0]!.answer(rows('宝马X3'));
    await controller.search('');
    // Still one entry, because the empty keyword returns before the repository is called.
    expect(pending).toHaveLength(1);
    expect(controller.state).toEqual({ kind: 'data', value: [] });
    // Keywords are not trimmed; only the exact empty string takes the short way out.
    void controller.search(' ');
    expect(pending[1]?.keyword).toBe(' ');
  });

  it('keeps the last list while a query runs; a failure shows none and no error', async () => {
    const { pending, controller } = deferredRepository();
    void controller.search('宝');
    await pending[0]!.answer(rows('宝马'));
    void controller.search('宝马');
    expect(controller.state).toEqual({ kind: 'loading', previous: { kind: 'data', value: rows('宝马') } });
    // The failure also drops the list kept while loading: 宝马 was still readable a moment ago, and
    // now the value is an empty list.
    await pending[1]!.fail(new Error('down'));
    expect(controller.state).toEqual({ kind: 'data', value: [] });
  });

  it('disposal cancels the running query', () => {
    const { pending, controller } = deferredRepository();
    void controller.search('宝马');
    // Runs the callback registered in the controller's constructor, which cancels whichever token
    // is running.
    controller.dispose();
    expect(pending[0]?.token.isCancelled).toBe(true);
  });
});
