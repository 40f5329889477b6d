/*
 * Pins the masking rule at its edges: trimming comes first, six characters stay whole, and seven
 * is the shortest masked phone.
 */
import { describe, expect, it } from 'vitest';
import { maskAccountPhone } from './account_cancellation_verification';

describe('maskAccountPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    [' 13800138000 ', '138****8000'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['', ''],
    ['   ', ''],
  ])('"%s" → "%s"', (phone, shown) => {
    expect(maskAccountPhone(phone)).toBe(shown);
  });
});
