/*
 * Tabulates which decoded replies are accepted, what payload they yield, and what the ApiException
 * carries when they are refused. The first table runs replyPayload, which both judges the reply
 * and picks its payload. The second calls ensureAccepted directly with the message fallback off
 * and compares only the error text.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { ensureAccepted, replyPayload } from './api_reply_rule';

/**
 * A union with unknown is plain unknown to the compiler, so rows are told apart at run time by the
 * 'fails' key. A payload row must not contain that key.
 */
type Outcome = unknown | { fails: string; status: number };

/**
 * JSON.stringify throws on values it cannot write, such as ones nested too deep for the stack. The
 * failure check uses this to decide whether a body is expected.
 */
function writable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Wraps in a loop so that building the value needs no recursion: depth 0 gives [], depth 2 gives
 * [[[]]].
 */
function deepList(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe('reply rule', () => {
  // In the failure rows the status is the reply's code only when that is a number: 7 stays 7,
  // while '9' or a missing code gives -1. Joining errorMessages skips entries that are not text,
  // so the 3 disappears, and an empty list still keeps message from being used.
  it.each<[string, Record<string, unknown>, boolean, Outcome]>([
    ['success true reads result', { success: true, result: { a: 1 } }, true, { a: 1 }],
    ['success true falls back to data', { success: true, data: [1] }, true, [1]],
    ['code 200 with a result is accepted', { success: false, code: 200, result: 'r' }, true, 'r'],
    ['code 0 is accepted', { code: 0, data: 0 }, true, 0],
    [
      'the narrow rule accepts only success',
      { success: false, code: 200, result: 'r' },
      false,
      { fails: 'Business request failed', status: 200 },
    ],
    ['neither result nor data', { success: true }, true, { fails: 'Empty response result', status: -1 }],
    [
      'a null result counts as none',
      { success: true, result: null },
      true,
      { fails: 'Empty response result', status: -1 },
    ],
    [
      'errorMessages are joined',
      { success: false, code: 500, errorMessages: ['库存不足', 3, '请稍后'] },
      true,
      { fails: '库存不足, 请稍后', status: 500 },
    ],
    [
      'an empty errorMessages list',
      { success: false, errorMessages: [], message: 'm' },
      true,
      { fails: 'Business request failed', status: -1 },
    ],
    [
      'message when there is no list',
      { success: false, code: '9', message: '参数错误' },
      true,
      { fails: '参数错误', status: -1 },
    ],
    [
      'a message that is no plain value is none',
      { success: false, code: 7, message: { toString: 1 } },
      true,
      { fails: 'Business request failed', status: 7 },
    ],
    [
      'a reply too deep to write out still fails with its message',
      { success: false, code: 7, message: 'm', deep: deepList(100_000) },
      true,
      { fails: 'm', status: 7 },
    ],
    [
      'no messages at all',
      { success: false, code: 4001 },
      true,
      { fails: 'Business request failed', status: 4001 },
    ],
  ])('%s', (_name, reply, acceptCodes, outcome) => {
    // The flag alone can change the outcome: code 200 with success false yields 'r' when codes are
    // accepted, and fails with status 200 when they are not.
    const run = () => replyPayload(reply, { acceptCodes });
    // The null and object tests come first because 'in' throws on primitives, and rows such as 'r'
    // and 0 expect exactly those.
    if (outcome !== null && typeof outcome === 'object' && 'fails' in (outcome as object)) {
      const { fails, status } = outcome as { fails: string; status: number };
      let error: unknown;
      try {
        run();
      } catch (e) {
        error = e;
      }
      // If run returned normally, error would still be undefined and fail here, so a reply
      // accepted by mistake cannot pass unnoticed.
      expect(error).toBeInstanceOf(ApiException);
      const failure = error as ApiException;
      // The body is the whole reply as JSON, or undefined when it cannot be written; the message
      // and status must survive either way.
      expect([failure.message, failure.statusCode, failure.body, failure.isNetworkFailure]).toEqual([
        fails,
        status,
        writable(reply) ? JSON.stringify(reply) : undefined,
        false,
      ]);
    } else {
      expect(run()).toEqual(outcome);
    }
  });
});

describe('reply rule without the message fallback', () => {
  // Four rows carry message 'm' and none expects it, so any use of the fallback would show. The
  // last row also shows that success must be more than truthy: 1 is refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['a list is joined', { errorMessages: ['a', 'b'], message: 'm' }, 'a, b'],
    ['a text stays', { errorMessages: '车源已下架', message: 'm' }, '车源已下架'],
    [
      'an empty list does not fall back to message',
      { errorMessages: [], message: 'm' },
      'Business request failed',
    ],
    ['null does not either', { errorMessages: null, message: 'm' }, 'Business request failed'],
    ['nothing at all', { success: 1 }, 'Business request failed'],
  ])('%s', (_name, reply, message) => {
    let error: unknown;
    try {
      ensureAccepted(reply, { acceptCodes: false, messageFallback: false });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });
});
