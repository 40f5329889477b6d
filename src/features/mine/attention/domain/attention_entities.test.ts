/*
 * Checks the delete id of a row and how the three lists change when cars are deleted on one of
 * them. Rows are built by AttentionMapper from raw fields, so the mapper's defaults take part in
 * the expected values. The delete cases share one AttentionLists, which works because applyDeletes
 * changes nothing in place.
 */
import { describe, expect, it } from 'vitest';
import { AttentionMapper } from '../data/attention_mapper';
import { AttentionLists, AttentionTab, type AttentionCar } from './attention_entities';

const car = (carId: string, fields: Record<string, unknown> = {}) =>
  AttentionMapper.fromItem({ carId, carName: `车${carId}`, ...fields });

/**
 * Shows the record type beside the id, since a delete can turn a row's type without removing the
 * row.
 */
const ids = (cars: readonly AttentionCar[]) => cars.map((c) => `${c.carId}:${c.recordType}`);

describe('the delete id of a row', () => {
  it.each([
    [{ carId: '88', recordType: 1 }, '88_1'],
    [{ carId: '88', recordType: 2 }, '88_2'],
    [{ carId: '88' }, '88_2'],
    [{ carId: '88', recordType: 1, delCarId: '88_3' }, '88_3'],
    [{ carId: '' }, ''],
  ])('%j deletes by %j', (fields, expected) => {
    expect(AttentionMapper.fromItem(fields).resolvedDeleteId).toBe(expected);
  });
});

describe('deleting from the three lists', () => {
  // 1 is in all three lists, 2 only favourited, 3 only consulted
  const lists = AttentionLists.of({
    [AttentionTab.all]: {
      cars: [car('1', { recordType: 2 }), car('2', { recordType: 2 }), car('3', { recordType: 1 })],
      returnedUserIntentTraceId: 'ta',
    },
    [AttentionTab.favorites]: { cars: [car('1'), car('2')], returnedUserIntentTraceId: 'tf' },
    [AttentionTab.consultations]: { cars: [car('1'), car('3')], returnedUserIntentTraceId: 'tc' },
  });

  // The columns are the tab, the deleted ids, then the expected 全部, favourites and consult lists.
  // In the first row car 1 stays in 全部 as 1:1 because it was also consulted, while car 2 drops
  // out.
  it.each([
    [AttentionTab.favorites, ['1', '2'], ['1:1', '3:1'], [], ['1:0', '3:0']],
    [AttentionTab.consultations, ['1', '3'], ['1:2', '2:2'], ['1:0', '2:0'], []],
    [AttentionTab.all, ['1'], ['2:2', '3:1'], ['2:0'], ['3:0']],
    [AttentionTab.all, [], ['1:2', '2:2', '3:1'], ['1:0', '2:0'], ['1:0', '3:0']],
  ])('on %s deleting %j', (tab, deleted, all, favorites, consultations) => {
    const next = lists.applyDeletes(new Set(deleted), tab);
    expect(ids(next.of(AttentionTab.all))).toEqual(all);
    expect(ids(next.of(AttentionTab.favorites))).toEqual(favorites);
    expect(ids(next.of(AttentionTab.consultations))).toEqual(consultations);
    expect(
      [AttentionTab.all, AttentionTab.favorites, AttentionTab.consultations].map((t) => next.requestIdOf(t)),
    ).toEqual(['ta', 'tf', 'tc']);
  });

  it('a record turned into a consult record keeps every other field', () => {
    const source = car('9', { recordType: 2, tagsSort: [{ name: '准新车', showType: 1 }], price: '9.8' });
    const turned = source.copyWith({ recordType: 1 });
    // Setting recordType back to 2 undoes the one intended change, so a field lost by copyWith
    // would make the two spreads differ.
    expect({ ...turned, recordType: 2 }).toEqual({ ...source });
    expect(turned.resolvedDeleteId).toBe('9_1');
  });
});
