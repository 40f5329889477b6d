/*
 * Runs the ordering, loading and removal functions of the browse history directly, without the
 * provider that ties them to a page. Records come from the real mapper, so ordering reads the same
 * `id` and removal the same raw fields as in the app. The phone's history and the repository are
 * small objects holding just the one method the function under test calls, so storage and network
 * stay out of it. The tests share builder functions but no state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { MineSubpageMapper } from '../../domain/mine_record_mappers';
import type { MineBrowseHistoryResult, MineSubpageRecord } from '../../domain/mine_record_entities';
import {
  browseHistoryIdsToRemove,
  loadMineBrowseHistory,
  orderBrowseHistory,
  removeBrowseHistory,
} from './mine_browse_history_provider';

/**
 * `extra` is spread after `carid`, so further raw spellings such as `car_id` sit beside it in the
 * item the mapper gets.
 */
const record = (id: string, extra: Record<string, unknown> = {}): MineSubpageRecord =>
  MineSubpageMapper.fromMap({ carid: id, ...extra });

const idsOf = (records: readonly MineSubpageRecord[]) => records.map((r) => r.id);

describe('the order of the history', () => {
  it('follows the stored ids, puts unasked cars last and drops the missing', () => {
    const reply = [record('1'), record('2'), record('9'), record('3')];
    // Car 9 is in the reply but not among the stored ids, so it goes last.
    expect(idsOf(orderBrowseHistory(reply, ['3', '1', '2']))).toEqual(['3', '1', '2', '9']);
    // Stored id 4 has no record and vanishes. Car 2 leads, and the unasked 1, 9 and 3 keep the
    // order of the reply.
    expect(idsOf(orderBrowseHistory(reply, ['4', '2']))).toEqual(['2', '1', '9', '3']);
  });

  it('keeps a repeated id at its first place with the later record', () => {
    const reply = [record('5', { car_name: 'old' }), record('6'), record('5', { car_name: 'new' })];
    const ordered = orderBrowseHistory(reply, ['6']);
    expect(idsOf(ordered)).toEqual(['6', '5']);
    expect(ordered[1]!.title).toBe('new');
    // Without stored ids the very same array comes back, repeats included: `toBe` compares the
    // reference, not the contents.
    expect(orderBrowseHistory(reply, [])).toBe(reply);
  });
});

function repository(result: MineBrowseHistoryResult) {
  return {
    fetchBrowseHistory: vi.fn((_token: ApiCancelToken | undefined, _ids: string) => Promise.resolve(result)),
  };
}

describe('loading the history', () => {
  it.each<[string, readonly string[] | undefined]>([
    ['never written', undefined],
    ['empty', []],
  ])('asks nothing for a history %s', async (_, stored) => {
    // The repository would answer with a car, so an empty result can come only from the early
    // return before the request.
    const repo = repository({ records: [record('1')], userIntentTraceId: 't' });
    const result = await loadMineBrowseHistory({ peekCarIds: () => stored }, repo, new ApiCancelToken());
    expect(result).toEqual({ records: [], userIntentTraceId: '' });
    expect(repo.fetchBrowseHistory).not.toHaveBeenCalled();
  });

  it('asks for the stored ids in one request and orders the answer', async () => {
    const repo = repository({ records: [record('1'), record('3')], userIntentTraceId: 'trace-1' });
    const token = new ApiCancelToken();
    const result = await loadMineBrowseHistory({ peekCarIds: () => ['3', '2', '1'] }, repo, token);
    expect(repo.fetchBrowseHistory).toHaveBeenCalledWith(token, '3,2,1');
    // Car 2 has no record in the reply, so 3,2,1 shrinks to 3,1 although the reply came as 1,3.
    expect(idsOf(result.records)).toEqual(['3', '1']);
    expect(result.userIntentTraceId).toBe('trace-1');
  });

  it('yields the empty result when cancelled while asking', async () => {
    const token = new ApiCancelToken();
    const repo = {
      fetchBrowseHistory: vi.fn(() => {
        // Cancelling inside the call means the token is already cancelled when the answer arrives,
        // so the check after the await has to discard a record that did come.
        token.cancel();
        return Promise.resolve({ records: [record('1')], userIntentTraceId: 't' });
      }),
    };
    const result = await loadMineBrowseHistory({ peekCarIds: () => ['1'] }, repo, token);
    expect(result.records).toEqual([]);
  });
});

describe('removing cars', () => {
  it('takes out each chosen record under its id and the car ids of its raw item', () => {
    const records = [
      record('100017', { car_id: ' 200017 ' }),
      record('8', { carId: 8 }),
      record('9', { car_id: '900' }),
    ];
    // Car 200017 is trimmed, and the string and number forms of 8 fall together in the set of
    // strings. Record 9 is not chosen, so its 900 stays out.
    expect([...browseHistoryIdsToRemove(records, new Set(['100017', '8']))].sort()).toEqual([
      '100017',
      '200017',
      '8',
    ]);
  });

  it('stores the removal before it reloads, and does neither for nothing chosen', async () => {
    const steps: string[] = [];
    const history = {
      removeCarIds: vi.fn(async (ids: Iterable<string>) => {
        // The extra turn lets the removal finish later than its call. A reload that did not wait
        // for it would be noted first in `steps`.
        await Promise.resolve();
        steps.push(`removed ${[...ids].join(',')}`);
      }),
    };
    const reload = vi.fn(() => steps.push('reloaded'));
    // The chosen id matches no record, so there is nothing to remove. `steps` later holds just the
    // two entries of the second call, which shows that this one did not reload either.
    await removeBrowseHistory(history, reload, [record('1')], new Set(['2']));
    expect(history.removeCarIds).not.toHaveBeenCalled();
    await removeBrowseHistory(history, reload, [record('1'), record('2')], new Set(['1']));
    expect(steps).toEqual(['removed 1', 'reloaded']);
  });

  it('a failed removal still reloads from what is stored, and tells the page it failed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const history = { removeCarIds: vi.fn(() => Promise.reject(new Error('disk full'))) };
    const reload = vi.fn();
    await expect(removeBrowseHistory(history, reload, [record('1')], new Set(['1']))).resolves.toBe(false);
    // Counted before the successful removal below, which reloads once more through the same mock.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('[MineBrowseHistory] remove failed: Error: disk full');
    await expect(
      removeBrowseHistory({ removeCarIds: () => Promise.resolve() }, reload, [record('1')], new Set(['1'])),
    ).resolves.toBe(true);
  });
});
