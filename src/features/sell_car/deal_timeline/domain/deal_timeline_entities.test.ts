/*
 * Checks that two parameters compare equal exactly when their queries hold the same entries,
 * whatever the order, and that a parameter is unaffected by later changes to the object it was
 * built from.
 */
import { describe, expect, it } from 'vitest';
import { DealTimelineParameter } from './deal_timeline_entities';

describe('DealTimelineParameter', () => {
  it.each([
    ['the same entries in another order', { a: '1', b: '2' }, { b: '2', a: '1' }, true],
    ['both empty', {}, {}, true],
    ['a different value', { a: '1' }, { a: '2' }, false],
    ['an extra key', { a: '1' }, { a: '1', b: '' }, false],
    ['a key swapped with its value', { a: 'b' }, { b: 'a' }, false],
    ['values that join alike', { a: 'b,c' }, { a: 'b', c: '' }, false],
  ])('%s', (_name, left, right, equal) => {
    const one = new DealTimelineParameter(left);
    const two = new DealTimelineParameter(right);
    expect(one.equals(two)).toBe(equal);
    // `key` must agree with `equals`; JSON quoting keeps "b,c" apart from "b" followed by another
    // entry.
    expect(one.key === two.key).toBe(equal);
  });

  it('keeps its own copy of the query', () => {
    const query: Record<string, string> = { dealId: '7' };
    const parameter = new DealTimelineParameter(query);
    query['dealId'] = '8';
    expect(parameter.query).toEqual({ dealId: '7' });
    expect(Object.isFrozen(parameter.query)).toBe(true);
  });
});
