/*
 * Pins which `display` values offer the cancellation: those read as the integer 1. So '1' and 1.9
 * pass, while 2, a missing key and a null payload do not.
 */
import { describe, expect, it } from 'vitest';
import { AccountSafeEntranceModel } from './account_security_data_source';

describe('the account security entrance', () => {
  it.each([
    [{ display: 1 }, true],
    [{ display: '1' }, true],
    [{ display: 1.9 }, true],
    [{ display: 0 }, false],
    [{ display: 2 }, false],
    [{}, false],
    [null, false],
  ])('account security %j → cancellation offered: %s', (payload, shown) => {
    expect(AccountSafeEntranceModel.fromJson(payload).showCancellation).toBe(shown);
  });
});
