/*
 * Checks the pure functions behind the brand panel with small fixtures and without rendering
 * anything. The cases follow the life of a pick: seeded from the applied selection, aligned to
 * catalogue ids, toggled, counted for a badge and turned back into a selection. The rest covers
 * the active brand, the pixel arithmetic of the list and letter strip, price splitting and
 * skeleton sizes. Several cases use toBe on purpose, because returning the same object is how
 * these functions signal that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { BrandPick, BrandSelection } from '../filter_selections';
import {
  activeAfterNewList,
  alignedPick,
  brandListSkeletonRows,
  brandSeriesValue,
  catalogSeriesFor,
  confirmLabel,
  displayCount,
  groupSpan,
  initialActive,
  letterAtOffset,
  letterHit,
  letterJumpOffset,
  offsetOfBrand,
  pendingOf,
  selectAllState,
  selectionOf,
  seriesPriceParts,
  seriesSkeletonRowCount,
  toggleAllSeries,
  toggleSeries,
  type PendingPick,
  type PendingPicks,
} from './brand_panel_logic';
import { GROUPS, brand, letterGroup, series, seriesGroup } from './brand_panel_test_data';

/**
 * Series 12 is disabled, so the selectable ids are 10, 11 and 13 across two groups. That trio is
 * what the all-series cases below expect.
 */
const CATALOGUE = [
  seriesGroup('轿车', [series('10'), series('11'), series('12', { enabled: false })]),
  seriesGroup('SUV', [series('13')]),
];

/**
 * Names are empty unless given, so a case about names has to pass its own pairs.
 */
function pick(ids: string[], allSeries = false, names: Array<[string, string]> = []): PendingPick {
  return { allSeries, ids, brandName: '奥迪', names: new Map(names) };
}

const picks = (entries: Array<[string, PendingPick]>): PendingPicks => new Map(entries);
/**
 * Every tap lands on brand 1 and builds a fresh series object, so matching has to work by id and
 * not by reference.
 */
const tap = (pending: PendingPicks, id: string) => toggleSeries(pending, GROUPS, '1', series(id), CATALOGUE);

describe('series picks', () => {
  it('a first tap picks that one id; tapping it again removes the brand and the label reads 全部品牌', () => {
    const once = tap(new Map(), '10');
    expect(once.get('1')).toMatchObject({ allSeries: false, ids: ['10'], brandName: '奥迪' });
    expect(once.get('1')?.names.get('10')).toBe('车系10');
    expect(confirmLabel(once)).toBe('确定');
    // Removing the last id deletes the brand's entry instead of leaving an empty pick. The empty
    // map is what the label reads as all brands.
    const twice = tap(once, '10');
    expect(twice.has('1')).toBe(false);
    expect(confirmLabel(twice)).toBe('全部品牌');
  });

  it('the last unchosen selectable series sets all-series; one off an all-series pick keeps the rest', () => {
    // After the third tap 10, 11 and 13 are all chosen. The disabled 12 is not waited for, so the
    // flag turns on while the ids stay listed.
    const all = tap(tap(tap(new Map(), '10'), '11'), '13');
    expect(all.get('1')).toMatchObject({ allSeries: true, ids: ['10', '11', '13'] });
    // an all-series pick from a link, without ids, starts from every selectable id
    const fromLink = picks([['1', pick([], true)]]);
    // The missing ids are first filled in as 10, 11, 13; taking out 11 leaves 10 and 13 and turns
    // the flag off.
    expect(tap(fromLink, '11').get('1')).toMatchObject({ allSeries: false, ids: ['10', '13'] });
    expect(tap(all, '11').get('1')).toMatchObject({ allSeries: false, ids: ['10', '13'] });
  });

  it('a disabled series changes nothing', () => {
    const before = picks([['1', pick(['10'])]]);
    // The very same map comes back, so a state setter given this result has nothing to update.
    expect(toggleSeries(before, GROUPS, '1', series('12', { enabled: false }), CATALOGUE)).toBe(before);
  });

  // The last row has every selectable id but no all-series flag. It still counts as full, so the
  // toggle clears it instead of setting the flag.
  it.each([
    ['no pick', undefined, { allSeries: true, ids: ['10', '11', '13'] }],
    ['a partial pick', pick(['10']), { allSeries: true, ids: ['10', '11', '13'] }],
    ['an all-series pick without ids', pick([], true), undefined],
    ['a pick of every selectable id', pick(['10', '11', '13']), undefined],
  ])('全选 on %s', (_, current, expected) => {
    const pending = current ? picks([['1', current]]) : new Map<string, PendingPick>();
    const next = toggleAllSeries(pending, GROUPS, '1', CATALOGUE).get('1');
    if (expected) expect(next).toMatchObject(expected);
    else expect(next).toBeUndefined();
  });

  it('全选 with nothing selectable removes the pick', () => {
    const none = [seriesGroup('轿车', [series('12', { enabled: false })])];
    // With no selectable series there is nothing to choose, so even the unlisted id "x" goes and
    // no empty all-series pick is left behind.
    expect(toggleAllSeries(picks([['1', pick(['x'])]]), GROUPS, '1', none).has('1')).toBe(false);
  });

  it('names follow the ids: catalogue names in, names of dropped ids out, others kept', () => {
    // Each name takes a different path: 10 is renamed from the catalogue, "old" is unknown there
    // and keeps its name, and "gone" is dropped because no id refers to it.
    const before = picks([
      [
        '1',
        pick(['10', 'old'], false, [
          ['10', '旧名'],
          ['old', '老车系'],
          ['gone', '无'],
        ]),
      ],
    ]);
    const next = tap(before, '11').get('1');
    expect(next?.ids).toEqual(['10', 'old', '11']);
    // Spreading the map into entries makes the order of the names part of the check.
    expect([...(next?.names ?? [])]).toEqual([
      ['10', '车系10'],
      ['old', '老车系'],
      ['11', '车系11'],
    ]);
  });

  it('a brand not in the list keeps the name its pick came with', () => {
    // Brand 99 is absent from GROUPS, so the only source for its name is the pick already stored.
    const before = picks([['99', { ...pick(['10']), brandName: '来自链接' }]]);
    expect(toggleSeries(before, GROUPS, '99', series('11'), CATALOGUE).get('99')?.brandName).toBe('来自链接');
  });
});

describe('confirm value and selection', () => {
  it('brand 1 with series 10, 11 and brand 2 whole read "1:10,11;2"; a brand id "" is skipped', () => {
    // Brand 2 has ids 20 and 21, yet its all-series flag reduces it to the bare brand id. Brands
    // are joined by semicolons and series by commas.
    const pending = picks([
      ['1', pick(['10', '11'])],
      ['2', pick(['20', '21'], true)],
      ['', pick(['30'])],
    ]);
    expect(brandSeriesValue(pending)).toBe('1:10,11;2');
    expect(brandSeriesValue(new Map())).toBe('');
  });

  it('the confirmed selection keeps the order; a whole brand carries no ids', () => {
    // Brand 2 is inserted before brand 1, so a sort by id or by list order would fail the key
    // check.
    const selection = selectionOf(
      picks([
        ['2', pick(['20'], true)],
        ['1', pick(['10'])],
      ]),
    );
    expect([...selection.picks.keys()]).toEqual(['2', '1']);
    expect(selection.picks.get('2')?.allSeries).toBe(true);
    expect(selection.picks.get('1')?.seriesIds).toEqual(new Set(['10']));
  });

  it('the applied selection seeds the same picks in the same order', () => {
    const applied = new BrandSelection([
      ['6', new BrandPick(false, ['60'], '长安', [['60', 'CS75']])],
      ['1', new BrandPick(true, [], '奥迪')],
    ]);
    const pending = pendingOf(applied);
    expect([...pending.keys()]).toEqual(['6', '1']);
    expect(pending.get('6')).toMatchObject({ allSeries: false, ids: ['60'], brandName: '长安' });
    expect(pending.get('1')).toMatchObject({ allSeries: true, ids: [] });
  });
});

describe('badge count', () => {
  // The columns are pick, whether the brand is active, catalogue and expected badge. Stored ids
  // are counted as they are, even unlisted ones. Without ids, a whole brand needs both the active
  // flag and a catalogue, and then counts 3 of the 4 series because 12 is disabled.
  it.each([
    ['no pick', undefined, true, CATALOGUE, 0],
    ['two ids', pick(['10', 'unlisted']), false, undefined, 2],
    ['a whole brand, not shown', pick([], true), false, CATALOGUE, 0],
    ['a whole brand, shown, catalogue loading', pick([], true), true, undefined, 0],
    ['a whole brand, shown, catalogue loaded', pick([], true), true, CATALOGUE, 3],
    ['an all-series pick the panel made, not shown', pick(['10', '11', '13'], true), false, undefined, 3],
  ])('%s', (_, current, active, catalogue, expected) => {
    expect(displayCount(current, active, catalogue)).toBe(expected);
  });
});

describe('id alignment', () => {
  // The part after the dash is what a short id is matched against. It is unique for 123, shared by
  // two differently named series for 200, and shared by two with the same name for 300.
  const catalogue = [
    seriesGroup('轿车', [
      series('1-123', { serieName: '朗逸' }),
      series('1-200', { serieName: '帕萨特' }),
      series('2-200', { serieName: '凯美瑞' }),
      series('1-300', { serieName: '途观L' }),
      series('2-300', { serieName: '途观L' }),
    ]),
  ];

  it('a picked "123" becomes "1-123", keeping its name or taking the catalogue one', () => {
    // A name that came with the pick moves to the new id and wins over the catalogue's 朗逸.
    expect(alignedPick(pick(['123'], false, [['123', '我的朗逸']]), catalogue)).toMatchObject({
      allSeries: false,
      ids: ['1-123'],
      names: new Map([['1-123', '我的朗逸']]),
    });
    // The surrounding spaces are ignored for matching, and with no stored name the catalogue
    // supplies one.
    expect(alignedPick(pick([' 123 ']), catalogue)?.names).toEqual(new Map([['1-123', '朗逸']]));
  });

  // The columns are id, picked name and expected catalogue id. For 200 the name 大众帕萨特 ends with
  // 帕萨特 and not with 凯美瑞, which leaves one candidate. When the name cannot single one out, the
  // result is undefined rather than the first match.
  it.each([
    ['two candidates, the name decides', '200', '帕萨特', '1-200'],
    ['two candidates, the picked name ends with one', '200', '大众帕萨特', '1-200'],
    ['two candidates, no name', '200', '', undefined],
    ['two candidates with the same name', '300', '途观L', undefined],
    ['no candidate', '999', '朗逸', undefined],
    ['an id ending in "-"', '123-', '', undefined],
  ])('%s', (_, id, name, expected) => {
    expect(catalogSeriesFor(id, name, catalogue)?.serieId).toBe(expected);
  });

  it('nothing to align: catalogue ids only, no ids, a whole brand, no pick', () => {
    // The first id is already in the catalogue form and the second has no candidate, so neither
    // gives a reason to rewrite.
    expect(alignedPick(pick(['1-123', 'unknown']), catalogue)).toBeUndefined();
    expect(alignedPick(pick([]), catalogue)).toBeUndefined();
    expect(alignedPick(pick(['123'], true), catalogue)).toBeUndefined();
    expect(alignedPick(undefined, catalogue)).toBeUndefined();
  });

  it('unmatched ids stay beside the rewritten ones, in order', () => {
    // The unmatched "x" keeps its first place and its name, so one rewritten id does not cost the
    // pick its others.
    expect(alignedPick(pick(['x', '123'], false, [['x', 'X']]), catalogue)).toMatchObject({
      ids: ['x', '1-123'],
      names: new Map([
        ['x', 'X'],
        ['1-123', '朗逸'],
      ]),
    });
  });
});

describe('active brand', () => {
  it('starts at the first picked brand in list order, else the first brand', () => {
    // Brand 6 was picked first but brand 4 comes earlier in the list, and list order decides.
    expect(
      initialActive(
        GROUPS,
        picks([
          ['6', pick(['1'])],
          ['4', pick(['1'])],
        ]),
      ),
    ).toEqual({
      brandId: '4',
      letter: 'B',
    });
    expect(initialActive(GROUPS, new Map())).toEqual({ brandId: '1', letter: 'A' });
  });

  it('a new list without the active brand activates the first enabled or picked one', () => {
    const now = { brandId: '1', letter: 'A' };
    // The disabled brand stands first in its group, so the cases below show when it is passed
    // over.
    const grey = letterGroup('B', [brand('5', '别克', false), brand('3', '宝马')]);
    expect(activeAfterNewList([grey], new Map(), now)).toEqual({ brandId: '3', letter: 'B' });
    // A pick makes the disabled brand eligible again, and being first it now wins over brand 3.
    expect(activeAfterNewList([grey], picks([['5', pick(['1'])]]), now)).toEqual({
      brandId: '5',
      letter: 'B',
    });
    const allGrey = letterGroup('B', [brand('5', '别克', false)]);
    // With no enabled or picked brand at all, the first one is used anyway, so a non-empty list
    // still gets an active brand.
    expect(activeAfterNewList([allGrey], new Map(), now)).toEqual({ brandId: '5', letter: 'B' });
    // The same object is expected because the panel compares by reference to decide whether to set
    // state.
    expect(activeAfterNewList(GROUPS, new Map(), now)).toBe(now);
  });
});

describe('offsets from counts', () => {
  // A: 18 + 2 × 48 = 114; B: 18 + 3 × 48 = 162 (to 276); C: 18 + 48 = 66 (to 342)
  it('a group spans its header and rows; a brand row starts below its header', () => {
    expect(groupSpan(GROUPS, 'B')).toEqual({ top: 114, bottom: 276 });
    // Brand 4 is the second row of B: the group top, its header and one row above it add up to
    // 180.
    expect(offsetOfBrand(GROUPS, '4')).toBe(114 + 18 + 48);
    expect(offsetOfBrand(GROUPS, '1')).toBe(18);
    expect(offsetOfBrand(GROUPS, 'none')).toBeUndefined();
  });

  // The letter changes one pixel before a group ends: A ends at 114 but 113 already reads B, and B
  // ends at 276 but 275 reads C. An offset beyond the whole list falls back to the first letter.
  it.each([
    [0, 'A'],
    [112, 'A'],
    [113, 'B'],
    [274, 'B'],
    [275, 'C'],
    [10_000, 'A'],
  ])('scrolled to %i the current letter is %s', (offset, letter) => {
    expect(letterAtOffset(GROUPS, offset)).toBe(letter);
  });

  // The columns are span, scroll offset, viewport height, maximum extent and result. At offset 100
  // the window is 100 to 400, so a group ending at 114 or starting at 380 is partly visible and
  // nothing moves. A hidden group goes to its top, capped by the extent: 400 becomes 200 in the
  // fourth row.
  it.each([
    ['partly visible above', { top: 0, bottom: 114 }, 100, 300, 500, undefined],
    ['partly visible below', { top: 380, bottom: 500 }, 100, 300, 500, undefined],
    ['below the viewport', { top: 400, bottom: 500 }, 0, 300, 500, 400],
    ['beyond the maximum extent', { top: 400, bottom: 500 }, 0, 300, 200, 200],
    ['above the viewport', { top: 0, bottom: 114 }, 200, 300, 500, 0],
  ])('a letter touch with its group %s', (_, span, offset, viewport, max, expected) => {
    expect(letterJumpOffset(span, offset, viewport, max)).toBe(expected);
  });
});

describe('letter strip hits', () => {
  const letters = ['A', 'B', 'C'];
  // Each letter takes 20 px, so y 19.9 is still A and y 20 is B, with centres at 10, 30 and 50.
  // Touches above or below the strip stick to the first or last letter, which keeps a drag past
  // the edge working.
  it.each([
    [-30, 'A', 10],
    [0, 'A', 10],
    [19.9, 'A', 10],
    [20, 'B', 30],
    [59.99, 'C', 50],
    [60, 'C', 50],
    [500, 'C', 50],
  ])('y %d picks %s with the bubble centred at %d', (y, letter, centre) => {
    expect(letterHit(y, letters)).toEqual({ letter, previewCenterY: centre });
  });

  it('no letters, no hit', () => {
    expect(letterHit(10, [])).toBeUndefined();
  });
});

describe('全选 state', () => {
  const five = [
    seriesGroup(
      '轿车',
      ['a', 'b', 'c', 'd', 'e'].map((id) => series(id)),
    ),
  ];
  const two = [seriesGroup('轿车', [series('a'), series('b')])];
  const none = [seriesGroup('轿车', [series('a', { enabled: false })])];
  // The tick compares counts and not membership: two unlisted ids against two selectable series
  // read as complete. Partial needs some chosen but fewer than all, and an empty selectable list
  // disables the control without ticking it.
  it.each([
    ['2 of 5 chosen', five, ['a', 'b'], false, { ticked: false, partial: true, enabled: true }],
    ['all-series without ids', five, [], true, { ticked: true, partial: false, enabled: true }],
    [
      'two unlisted ids, two selectable',
      two,
      ['x', 'y'],
      false,
      { ticked: true, partial: false, enabled: true },
    ],
    ['nothing chosen', five, [], false, { ticked: false, partial: false, enabled: true }],
    ['all disabled', none, [], false, { ticked: false, partial: false, enabled: false }],
  ])('%s', (_, catalogue, chosen, allSeries, expected) => {
    expect(selectAllState(catalogue, new Set(chosen), allSeries)).toEqual(expected);
  });
});

describe('series price', () => {
  // A 万 at the very end becomes the unit flag, while one inside the text becomes a part of its
  // own. So 10.98万-15.98万 has the flag plus an inner unit, and 12万起售 has only the inner one
  // because text follows it. Outer spaces are trimmed first, which makes a blank price none.
  it.each([
    ['10.98-15.98万', { kind: 'split', unit: true, parts: [{ kind: 'amount', text: '10.98-15.98' }] }],
    [
      ' 10.98万-15.98万 ',
      {
        kind: 'split',
        unit: true,
        parts: [{ kind: 'amount', text: '10.98' }, { kind: 'unit' }, { kind: 'amount', text: '-15.98' }],
      },
    ],
    [
      '12万起售',
      {
        kind: 'split',
        unit: false,
        parts: [{ kind: 'amount', text: '12' }, { kind: 'unit' }, { kind: 'amount', text: '起售' }],
      },
    ],
    ['暂无报价', { kind: 'plain', text: '暂无报价' }],
    ['   ', { kind: 'none' }],
  ])('%j', (price, expected) => {
    expect(seriesPriceParts(price)).toEqual(expected);
  });
});

describe('skeleton counts', () => {
  const shape = (height: number) => brandListSkeletonRows(height).join(',');
  // With 18 px headers and 48 px rows, 66 is the least that fits both, so 65 holds a lone row. At
  // 300, a header with four rows takes 210 and a header with one row takes 66; the last 24 px are
  // too small for another row.
  it.each([
    [65, 'row'],
    [66, 'header,row'],
    [300, 'header,row,row,row,row,header,row'],
    [0, ''],
  ])('a list skeleton of %i holds %s', (height, expected) => {
    expect(shape(height)).toBe(expected);
  });

  // The count does not drop below one, even for a negative height, so a very short pane still
  // shows a loading row.
  it.each([
    [24, 1],
    [-5, 1],
    [25, 1],
    [84, 2],
    [2000, 24],
  ])('a series skeleton with %i below its strip has %i rows', (height, rows) => {
    expect(seriesSkeletonRowCount(height)).toBe(rows);
  });
});
