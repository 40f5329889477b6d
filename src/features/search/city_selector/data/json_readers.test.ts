/*
 * Feeds `readInt` and `readText` awkward values and checks the integer and the text each one
 * gives, so a throw from either reader fails its row.
 */
import { describe, expect, it } from 'vitest';
import { readInt, readText } from './json_readers';

/**
 * Wraps in a loop, so building the value needs no deep call stack; depth 2 gives `[[[]]]`.
 */
function deepList(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

const LONG_DIGITS = '9'.repeat(4 * 1024 * 1024);

describe('tolerant readers', () => {
  // values are made per case: a deep or huge one must not reach the test title
  it.each<[string, () => unknown, number, string | (() => string)]>([
    ['an object with a toString that is no function', () => ({ toString: 1 }), 0, ''],
    ['an object without a prototype', () => Object.create(null) as unknown, 0, ''],
    ['a list', () => [12], 0, ''],
    ['a list nested 100,000 deep', () => deepList(100_000), 0, ''],
    ['a NaN text', () => 'NaN', 0, 'NaN'],
    ['a 4 MB text of digits', () => LONG_DIGITS, 0, () => LONG_DIGITS],
    ['a boolean', () => true, 0, 'true'],
    ['a padded decimal text', () => ' 12 ', 12, ' 12 '],
    ['a fraction', () => 12.9, 12, '12.9'],
    ['nothing', () => null, 0, ''],
  ])('%s reads without a throw', (_name, value, int, text) => {
    expect(readInt(value())).toBe(int);
    // Compared outside the matcher, so a failure prints true or false and not 4 MB of digits.
    expect(readText(value()) === (typeof text === 'function' ? text() : text)).toBe(true);
  });
});
