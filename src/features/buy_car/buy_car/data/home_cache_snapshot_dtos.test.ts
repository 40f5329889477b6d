/*
 * Pins down how the stored home snapshot is read and written. The reading cases feed plain objects
 * to the DTO readers and check which values are refused, truncated or dropped, and that bad
 * content or a bad feed does not take the snapshot with it. The writing case sends a full home
 * content through toJson, JSON text and back. The last case checks what a first paint fills in
 * from the placeholders.
 */
import { describe, expect, it } from 'vitest';
import { HomeAnnouncement, HomeContent, HomeModule, HomeSearchHint } from '../domain/buy_car_entities';
import { HomePlaceholders } from '../domain/home_placeholders';
import { HomeCacheContentDto, HomeCacheSnapshotDto, HomeSearchHintDto } from './home_cache_snapshot_dtos';

/**
 * Adds a valid city, since without one the snapshot itself would be null and the content could not
 * be checked.
 */
const content = (json: Record<string, unknown>) => ({ cityId: 2301, content: json });
const module = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  imageUrl: '',
  href: '',
  code: '',
  ...extra,
});

describe('home snapshot', () => {
  // The city must be a number above 0 after truncation: 1101.7 reads as 1101, while '2301' as a
  // text is refused along with the whole snapshot.
  it.each([
    ['the city as a text', { cityId: '2301' }, null],
    ['no city', {}, null],
    ['city 0', { cityId: 0 }, null],
    ['the city as a fractional number', { cityId: 2301.0 }, 2301],
    ['a truncated city', { cityId: 1101.7 }, 1101],
  ])('%s', (_name, json, cityId) => {
    expect(HomeCacheSnapshotDto.fromJsonMap(json)?.cityId ?? null).toBe(cityId);
  });

  // Untitled entries and values of the wrong type are dropped before the emptiness check, so these
  // inputs all count as having no content while the snapshot and its city survive.
  it.each([
    ['four empty lists', { kingKongItems: [], banners: [], searchHints: [], announcements: [] }],
    [
      'only untitled modules',
      { kingKongItems: [module('')], banners: [module('')], announcements: [{ title: '' }] },
    ],
    ['lists of the wrong kind', { kingKongItems: {}, banners: 'x', searchHints: 5, announcements: [1, 'a'] }],
  ])('content of %s reads as none', (_name, json) => {
    const snapshot = HomeCacheSnapshotDto.fromJsonMap(content(json));
    expect(snapshot?.cityId).toBe(2301);
    expect(snapshot?.content).toBeNull();
  });

  // Entries without a title, such as 7 or an empty text, are dropped first. The single searchHint
  // counts when nothing is left of the list, and is ignored once the list has a usable hint.
  it.each([
    ['one hint from texts and objects', { searchHints: ['', 'x', 7, { title: '' }] }, ['x']],
    ['the single hint of older snapshots', { searchHints: [], searchHint: '宝马X3' }, ['宝马X3']],
    ['a list with hints wins over the single one', { searchHints: [{ title: 'a' }], searchHint: 'b' }, ['a']],
    ['an empty single hint', { searchHint: '' }, []],
  ])('search hints: %s', (_name, json, titles) => {
    // The titled module keeps the content from being null, so the last row can show an empty hint
    // list rather than a missing content.
    const read = HomeCacheContentDto.fromJsonMap({ kingKongItems: [module('k')], ...json });
    expect(read?.searchHints.map((h) => h.title)).toEqual(titles);
  });

  // Ids are read more leniently than the other snapshot numbers: '38' becomes 38 and 1.9 becomes
  // 1, whereas the number 5 is no brand name.
  it('a stored hint object parses numeric ids but not a text title', () => {
    const hint = HomeSearchHintDto.fromJsonValue({ title: 'X3', brandName: 5, brandId: '38', seriesId: 1.9 });
    expect(hint).toMatchObject({ title: 'X3', brandName: '', brandId: 38, seriesId: 1 });
  });

  // Width '120' is a text and reads as null; height 72.6 is truncated to 72. The bare text and the
  // untitled module leave one banner.
  it('module sizes are numbers only; texts in text keys only', () => {
    const read = HomeCacheContentDto.fromJsonMap({
      banners: [module('b', { width: '120', height: 72.6, imageUrl: 9 }), 'skipped', module('')],
    });
    expect(read?.banners).toHaveLength(1);
    expect(read?.banners[0]).toMatchObject({ width: null, height: 72, imageUrl: '' });
  });

  // The two unusable entries come first, so 40 remaining cars prove that filtering happens before
  // the cut. Page '2' falls back to 1, and hasMore must be exactly true, so 1 reads as false.
  it('a feed reads at most 40 cars with ids, and a feed without any is none; neither touches the content', () => {
    const vehicles = Array.from({ length: 45 }, (_, i) => ({ id: String(i + 1), tags: ['a', 3] }));
    const snapshot = HomeCacheSnapshotDto.fromJsonMap({
      cityId: 2301,
      feed: { vehicles: [{ id: '' }, 'x', ...vehicles], page: '2', hasMore: 1 },
    });
    expect(snapshot?.feed?.vehicles).toHaveLength(40);
    expect(snapshot?.feed).toMatchObject({ feedTitle: '猜你喜欢', page: 1, hasMore: false, nextPage: null });
    expect(snapshot?.feed?.vehicles[0]?.tags).toEqual(['a']);
    expect(snapshot?.content).toBeNull();
    // A car without an id is dropped, which leaves the feed without vehicles and therefore null.
    const empty = HomeCacheSnapshotDto.fromJsonMap({ cityId: 2301, feed: { vehicles: [{ title: 'x' }] } });
    expect(empty?.feed).toBeNull();
  });

  it('round-trips the content it writes, with the keys in their order and the built-in pictures kept', () => {
    const source = HomeCacheContentDto.fromHomeContent(
      new HomeContent({
        brandFilters: HomePlaceholders.brandFilters,
        priceFilters: HomePlaceholders.priceFilters,
        brandMoreAction: HomePlaceholders.moreAction,
        priceMoreAction: HomePlaceholders.moreAction,
        kingKongItems: [
          ...HomePlaceholders.kingKongItems,
          new HomeModule({ title: 'S', imageUrl: 'https://i.example/s.png', width: 96 }),
        ],
        banners: HomePlaceholders.banners,
        searchHints: [new HomeSearchHint({ title: 'X3', brandId: 38 })],
        announcements: [new HomeAnnouncement({ title: 'A', timeText: '刚刚' })],
        buyCarOrders: HomePlaceholders.buyCarOrders,
      }),
    );
    // No feed is passed, so neither feed key may show up among the written keys.
    const stored = new HomeCacheSnapshotDto(2301, 1_700_000_000_000, source).toJson();
    expect(Object.keys(stored)).toEqual(['cityId', 'contentSavedAtMs', 'content']);
    expect(Object.keys(stored['content'] as object)).toEqual([
      'kingKongItems',
      'banners',
      'searchHints',
      'announcements',
    ]);
    // Going through JSON text gives the reader what a stored snapshot would hold, not the objects
    // in memory.
    const written = JSON.parse(JSON.stringify(stored)) as Record<string, unknown>;
    expect((written['content'] as { searchHints: unknown[] }).searchHints).toEqual([
      { title: 'X3', brandId: 38 },
    ]);
    // The built-in module has no size, and null sizes are left out of the written object.
    expect((written['content'] as { kingKongItems: unknown[] }).kingKongItems[0]).toEqual({
      title: '全部车源',
      imageUrl: 'assets/home/shortcut_all.png',
      href: '',
      code: 'all',
    });
    const back = HomeCacheSnapshotDto.fromJsonMap(written)?.content?.toHomeContent();
    expect(back?.kingKongItems.map((m) => m.imageUrl)).toEqual([
      ...HomePlaceholders.kingKongItems.map((m) => m.imageUrl),
      'https://i.example/s.png',
    ]);
    // The width that was written returns as 96; the height that was left out returns as null.
    expect(back?.kingKongItems.at(-1)).toMatchObject({ width: 96, height: null });
    expect(back?.banners.map((m) => m.code)).toEqual(['banner_0', 'banner_1', 'banner_2']);
    expect(back?.announcements[0]?.displayText).toBe('刚刚 A');
    expect(back?.searchHints[0]).toMatchObject({
      title: 'X3',
      href: '',
      brandName: '',
      brandId: 38,
      seriesId: null,
    });
  });

  // One titled banner is enough for a content to exist. Filters, "more" entries and orders are not
  // stored, so they have to come from the placeholders.
  it('a first paint from a snapshot has the built-in filters, "more" entries and an empty orders section', () => {
    const home = HomeCacheContentDto.fromJsonMap({ banners: [module('b')] })?.toHomeContent();
    expect(home?.brandFilters.map((f) => [f.label, f.brandId, f.brandName, f.href])).toEqual([
      ['奥迪', 62, '奥迪', ''],
      ['宝马', 38, '宝马', ''],
      ['蔚来', 270, '蔚来', ''],
      ['别克', 34, '别克', ''],
      ['大众', 84, '大众', ''],
      ['奔驰', 47, '奔驰', ''],
    ]);
    expect(home?.priceFilters.map((f) => [f.label, f.href])).toEqual([
      ['3万以下', ''],
      ['3-5万', ''],
      ['5-10万', ''],
      ['10-15万', ''],
    ]);
    expect([home?.brandMoreAction, home?.priceMoreAction]).toEqual([
      { label: '更多', href: '' },
      { label: '更多', href: '' },
    ]);
    expect(home?.buyCarOrders).toEqual({ title: '我买的车', orders: [] });
    expect(home?.userReportLevel).toBeNull();
  });
});
