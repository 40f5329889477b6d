import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loadTracedResponse, UserIntentTrace, UserIntentTraceSession } from './user_intent_trace';

describe('user-intent trace', () => {
  it('is the MD5 of the UTC milliseconds and six zero-padded digits', () => {
    const expected = createHash('md5').update('1700000000123000042').digest('hex');
    expect(UserIntentTrace.create(1_700_000_000_123, 42)).toBe(expected);
    expect(UserIntentTrace.create()).toMatch(/^[0-9a-f]{32}$/);
    expect(UserIntentTrace.create()).not.toBe(UserIntentTrace.create());
  });

  it.each<[string, () => string, string | RegExp]>([
    ['sentOrNew keeps a sent id, trimmed', () => UserIntentTrace.sentOrNew(' abc '), 'abc'],
    ['sentOrNew makes one for a blank id', () => UserIntentTrace.sentOrNew('  '), /^[0-9a-f]{32}$/],
    ['sentOrNew makes one for none', () => UserIntentTrace.sentOrNew(null), /^[0-9a-f]{32}$/],
    [
      'returned reads the reply id, trimmed',
      () => UserIntentTrace.returned({ userIntentTraceId: ' r1 ' }),
      'r1',
    ],
    ['returned ignores a non-text id', () => UserIntentTrace.returned({ userIntentTraceId: 7 }), ''],
    ['confirmed falls back to the sent id', () => UserIntentTrace.confirmed({}, 's1'), 's1'],
    [
      'confirmed prefers the reply id',
      () => UserIntentTrace.confirmed({ userIntentTraceId: 'r2' }, 's1'),
      'r2',
    ],
    [
      'keptReturned keeps the previous id when none came back',
      () => UserIntentTrace.keptReturned('p', ' '),
      'p',
    ],
    ['keptReturned takes a returned id', () => UserIntentTrace.keptReturned('p', ' r3 '), 'r3'],
  ])('%s', (_name, run, expected) => {
    if (expected instanceof RegExp) expect(run()).toMatch(expected);
    else expect(run()).toBe(expected);
  });

  it('a session adopts an id only for the current refresh', () => {
    const session = new UserIntentTraceSession();
    const first = session.startNew();
    session.adopt(first, 'id-1');
    expect(session.traceId).toBe('id-1');
    const second = session.startNew();
    expect(session.traceId).toBe('');
    session.adopt(first, 'stale');
    session.adopt(second, '');
    expect([session.traceId, session.generation]).toEqual(['', 2]);
    session.adopt(second, 'id-2');
    expect(session.traceId).toBe('id-2');
  });

  it('a traced response pairs the converted reply with the returned id', async () => {
    const traced = await loadTracedResponse(
      () => Promise.resolve({ result: [1, 2], userIntentTraceId: 't9' }),
      (reply) => (reply['result'] as number[]).length,
    );
    expect(traced).toEqual({ value: 2, traceId: 't9' });
  });
});
