/*
 * Pins how a reply becomes either a payload or an ApiException, how the city keys of a request are
 * settled, and how JsonMap converts single values. The reply rows run both layers in the order the
 * code needs: the framework's envelope is opened first, then the user-centre envelope inside it.
 * The helper outcome turns a returned value and a thrown error into plain objects, so that one
 * table can hold both.
 */
import { describe, expect, it } from 'vitest';
import { type ApiException } from '@/packages/api_client';
import { JsonMap } from './json_map';
import { parseMineSubpagePayload, requireFrameworkResult, syncCityIdWireKeys } from './mine_reply_rules';

/**
 * Hands the payload on untouched, so a row shows exactly what the rule gives to a parser.
 */
const same = (payload: unknown) => payload;

/**
 * A success has the key `value` and a failure has `message` and `status`, so a passing reply
 * without data cannot be mistaken for an error.
 */
function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (error) {
    const e = error as ApiException;
    return { message: e.message, status: e.statusCode };
  }
}

describe('replies', () => {
  it.each([
    ['code 200 with data', { code: 200, data: { a: 1 } }, { value: { a: 1 } }],
    ['success without payload', { success: true }, { message: 'Empty response result', status: -1 }],
    [
      'error texts beside a number',
      { success: false, errorMessages: ['a', 1, 'b'] },
      { message: 'a, b', status: -1 },
    ],
    [
      'an empty error list',
      { success: false, errorMessages: [], message: 'm' },
      { message: 'Business request failed', status: -1 },
    ],
    ['a text "0" code', { code: '0', data: {} }, { message: 'Business request failed', status: -1 }],
    ['inner code "1"', { success: true, result: { code: '1', data: [1] } }, { value: [1] }],
    ['inner code 2 without data', { success: true, result: { code: 2 } }, { value: undefined }],
    [
      'inner code 3',
      { success: true, result: { code: 3, message: '' } },
      { message: 'Business request failed', status: 3 },
    ],
    [
      'inner code null',
      { success: true, result: { code: null, message: '坏了' } },
      { message: '坏了', status: -1 },
    ],
    ['an array payload', { success: true, result: [{ code: 3 }] }, { value: [{ code: 3 }] }],
    ['an object without code', { success: true, result: { list: [] } }, { value: { list: [] } }],
  ])('%s', (_name, reply, expected) => {
    // The status tells which layer failed: a framework refusal in these rows gives -1, while an
    // inner code 3 is reported as 3. An inner null code also gives -1, through the fallback of the
    // integer conversion.
    expect(outcome(() => parseMineSubpagePayload(requireFrameworkResult(reply), same))).toEqual(expected);
  });
});

describe('city keys', () => {
  // The columns after the name are the parameter, the fallback city, whether `cityid` is kept, and
  // the parameter expected afterwards.
  it.each([
    ['a positive cityId', { cityId: 5, cityid: 9 }, 1, true, { cityId: 5, cityid: 5 }],
    ['cityId 0 gives way to cityid', { cityId: 0, cityid: 9 }, 1, true, { cityId: 9, cityid: 9 }],
    ['a digits text is not taken', { cityId: '12' }, 7, true, { cityId: 7, cityid: 7 }],
    ['a fraction is cut', { cityId: 3.7 }, 7, true, { cityId: 3, cityid: 3 }],
    ['nothing found leaves the keys', { cityId: 0 }, 0, true, { cityId: 0 }],
    ['the legacy key dropped', { cityId: 5, cityid: 9 }, 1, false, { cityId: 5 }],
  ])('%s', (_name, parameter, fallback, keep, expected) => {
    // syncCityIdWireKeys writes into its argument, so it gets a copy and the row itself stays
    // unchanged.
    const copy: Record<string, unknown> = { ...parameter };
    syncCityIdWireKeys(copy, fallback, keep);
    expect(copy).toEqual(expected);
  });
});

describe('JsonMap', () => {
  // A number is cut to an integer (12.9 gives 12) but a text with a fraction is refused ('1.5'
  // gives null). Blanks around digits are ignored for the integer and kept in the text.
  it.each([
    [null, '', null],
    ['  12 ', '  12 ', 12],
    [12.9, '12.9', 12],
    ['1.5', '1.5', null],
    [true, 'true', null],
    [{ a: 1 }, '{"a":1}', null],
  ])('%j reads as text %j and integer %j', (value, text, int) => {
    expect(JsonMap.asString(value)).toBe(text);
    expect(JsonMap.asIntOrNull(value)).toBe(int);
  });
});
