/*
 * Ties the domain's icon paths to the page's URL table, so a stage icon added there without a
 * bundled picture fails here.
 */
import { describe, expect, it } from 'vitest';
import { DealTimelineStageIcons } from '../domain/deal_timeline_entities';
import { dealTimelineAssetUrl } from './deal_timeline_assets';

describe('deal timeline assets', () => {
  it('every stage icon the keys name resolves to a bundled picture; an empty path to none', () => {
    for (const path of Object.values(DealTimelineStageIcons)) expect(dealTimelineAssetUrl(path)).toBeTruthy();
    expect(dealTimelineAssetUrl('')).toBeUndefined();
  });
});
