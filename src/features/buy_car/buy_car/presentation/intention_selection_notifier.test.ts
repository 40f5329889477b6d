// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { IntentionSeries } from '../domain/buy_car_entities';
import type { BuyCarRepository } from '../domain/buy_car_repository';
import { IntentionSelectionNotifier } from './intention_selection_notifier';

/**
 * The last field defaults to 5000 plus the id, so series(3) carries 5003 and series(3, 9) differs
 * from it in that field alone.
 */
const series = (id: number, tpg = 5000 + id) => new IntentionSeries(id, `车系${id}`, 38, `38-${id}`, tpg);

/**
 * The repository records instead of storing: written gains one list of ids per cache call, and
 * saveAnswer is what each save resolves to.
 */
function selection(saveAnswer = true) {
  const written: number[][] = [];
  const repository = {
    cacheIntentions: vi.fn((list: readonly IntentionSeries[]) => {
      written.push(list.map((s) => s.seriesId));
      return Promise.resolve(true);
    }),
    saveIntentions: vi.fn(() => Promise.resolve(saveAnswer)),
  } as unknown as BuyCarRepository;
  const notifier = new IntentionSelectionNotifier(() => repository);
  const ids = () => notifier.state.map((s) => s.seriesId);
  return { notifier, written, ids, repository };
}

describe('intention selection', () => {
  it('mirrors a feed: four tabs keep three, equal values write nothing, a seriesIdTpg change is a change', async () => {
    const { notifier, written, ids } = selection();
    await notifier.syncFromFeed([series(1), series(2), series(3), series(4)]);
    expect([ids(), written]).toEqual([[1, 2, 3], [[1, 2, 3]]]);
    const before = notifier.state;
    // These are new objects with the same fields as the state, so neither the state array nor the
    // number of writes may change.
    await notifier.syncFromFeed([series(1), series(2), series(3)]);
    expect(notifier.state).toBe(before);
    expect(written).toHaveLength(1);
    await notifier.syncFromFeed([series(1), series(2), series(3, 9)]);
    expect(written).toHaveLength(2);
    expect(notifier.state[2]?.seriesIdTpg).toBe(9);
  });

  it('a feed without tabs clears a selection and its stored copy, and does nothing to an empty one', async () => {
    const { notifier, written, ids } = selection();
    await notifier.syncFromFeed([]);
    // The state is still empty here, so the feed returns before any write.
    expect(written).toEqual([]);
    await notifier.syncFromFeed([series(1)]);
    await notifier.syncFromFeed([]);
    // The two writes are [1] from the feed with a tab and the empty list that clears it; the
    // opening empty feed left no entry.
    expect([ids(), written]).toEqual([[], [[1], []]]);
  });

  it('saving passes the first three and takes them only when the save went through', async () => {
    const saved = selection(true);
    expect(await saved.notifier.save([series(1), series(2), series(3), series(4)])).toBe(true);
    expect(saved.ids()).toEqual([1, 2, 3]);
    // The cut to three comes before the request, so the fourth series does not reach the
    // repository.
    expect(vi.mocked(saved.repository.saveIntentions).mock.calls[0]?.[0]).toHaveLength(3);
    const refused = selection(false);
    expect(await refused.notifier.save([series(1)])).toBe(false);
    expect(refused.ids()).toEqual([]);
  });
});
