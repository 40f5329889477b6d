/*
 * Checks how a series' models are narrowed by displacement and gearbox, on three models in two
 * year groups. Expected results are written as year and model ids, which also pins the order and
 * the removal of emptied groups.
 */
import { describe, expect, it } from 'vitest';
import { BrandSelectorModeInfo, type BrandSelectorModel } from './brand_selector_entities';

const model = (modelId: string, displacement: string, gearbox: number): BrandSelectorModel => ({
  modelId,
  modelName: `车型${modelId}`,
  displacement,
  gearbox,
});

/**
 * Models a and c share the displacement and b and c share the gearbox, so only c meets "1.5L" with
 * 2.
 */
const info = new BrandSelectorModeInfo(
  [
    { year: '2019款', models: [model('a', '1.5L', 1), model('b', '2.0T', 2)] },
    { year: '2020款', models: [model('c', '1.5L', 2)] },
  ],
  [],
  [],
);

describe('filtered', () => {
  it.each<[string, string | undefined, number | undefined]>([
    ['no filter', undefined, undefined],
    ['an empty displacement', '', undefined],
  ])('with %s returns the very list held', (_name, displacement, gearbox) => {
    // toBe compares identity: without a filter no new list may be built.
    expect(info.filtered(displacement, gearbox)).toBe(info.modelGroups);
  });

  it.each<[string, string | undefined, number | undefined, Array<[string, string[]]>]>([
    [
      'a gearbox',
      undefined,
      2,
      [
        ['2019款', ['b']],
        ['2020款', ['c']],
      ],
    ],
    ['a displacement, the year left empty going', '2.0T', undefined, [['2019款', ['b']]]],
    ['both, which must both hold', '1.5L', 2, [['2020款', ['c']]]],
    ['a gearbox no model has', undefined, 3, []],
    ['a displacement matched exactly only', '1.5', undefined, []],
  ])('by %s', (_name, displacement, gearbox, expected) => {
    const groups = info.filtered(displacement, gearbox);
    expect(groups.map((g) => [g.year, g.models.map((m) => m.modelId)])).toEqual(expected);
  });
});
