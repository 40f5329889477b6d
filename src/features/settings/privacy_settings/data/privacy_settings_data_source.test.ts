/*
 * Checks that the privacy reply models turn odd payloads into a usable value instead of throwing:
 * an unreadable switch counts as on, an unreadable save status as 0.
 */
import { describe, expect, it } from 'vitest';
import { GetPrivacySettingsModel, SavePrivacySettingsResultModel } from './privacy_settings_data_source';

describe('settings replies read tolerantly', () => {
  // In the third row the null is skipped, so the 2 under the snake_case key decides.
  it.each([
    [{ switchRecommend: 2 }, false],
    [{ switch_recommend: '1' }, true],
    [{ switchRecommend: null, switch_recommend: 2 }, false],
    [{}, true],
    ['x', true],
    [{ switchRecommend: 'on' }, true],
  ])('privacy %j → recommendations on: %s', (payload, on) => {
    expect(GetPrivacySettingsModel.fromJson(payload).switchRecommend === 1).toBe(on);
  });

  it.each([
    [{ status: 1 }, 1],
    [{ status: '1' }, 1],
    [{}, 0],
    [[1], 0],
  ])('a save reply %j has status %i', (payload, status) => {
    expect(SavePrivacySettingsResultModel.fromJson(payload).status).toBe(status);
  });
});
