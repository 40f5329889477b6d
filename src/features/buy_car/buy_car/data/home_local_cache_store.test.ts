// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppKvStore, MemoryPreferencesBackend, PrefKeys, SharedPreferences } from '@/packages/olka_store';
import { HomeAnnouncement, HomeContent, HomeModule, HomeSearchHint } from '../domain/buy_car_entities';
import { HomePlaceholders } from '../domain/home_placeholders';
import { HomeLocalCacheStore } from './home_local_cache_store';

/**
 * Builds content that can be stored by default, since it has one shortcut. Passing an empty
 * kingKong list without banners gives content with neither, while hint and announcement are always
 * present.
 */
function content(modules: { kingKong?: string[]; banners?: string[] } = {}): HomeContent {
  return new HomeContent({
    brandFilters: [],
    priceFilters: [],
    brandMoreAction: HomePlaceholders.moreAction,
    priceMoreAction: HomePlaceholders.moreAction,
    kingKongItems: (modules.kingKong ?? ['快捷']).map((title) => new HomeModule({ title })),
    banners: (modules.banners ?? []).map((title) => new HomeModule({ title })),
    searchHints: [new HomeSearchHint({ title: '热搜' })],
    announcements: [new HomeAnnouncement({ title: '公告' })],
    buyCarOrders: HomePlaceholders.buyCarOrders,
  });
}

/**
 * Gives each test its own in-memory preferences and a clock that stands at 0 until setNow moves
 * it. The cache reads the time through the closure, so a later setNow affects a store already
 * made.
 */
function cacheStore() {
  const kv = new AppKvStore(new SharedPreferences(new MemoryPreferencesBackend(), new Map()));
  let now = 0;
  return { kv, cache: new HomeLocalCacheStore(kv, () => now), setNow: (ms: number) => (now = ms) };
}

describe('home snapshot store', () => {
  it('holds the last city only and reads it for that city, whatever its age', async () => {
    const { cache, setNow } = cacheStore();
    setNow(1_000);
    expect(await cache.writeContent(content({ kingKong: ['西安快捷'] }), 2301)).toBe(true);
    // The snapshot belongs to city 2301, so another city gets null and not the wrong city's
    // modules.
    expect(cache.readPayload(1101).content).toBeNull();
    expect(cache.readPayload(2301).content?.kingKongItems.map((m) => m.title)).toEqual(['西安快捷']);
    // There is one slot for all cities: this write replaces the snapshot of 2301, which then reads
    // as null.
    await cache.writeContent(content({ kingKong: ['北京快捷'] }), 1101);
    expect(cache.readPayload(2301).content).toBeNull();
    // Seven days are 604,800,000 ms after the write, and the snapshot is still returned.
    setNow(1_000 + 7 * 24 * 3600 * 1000);
    const payload = cache.readPayload(1101).content;
    expect(payload?.kingKongItems.map((m) => m.title)).toEqual(['北京快捷']);
    // quick rows and orders are not stored: a read gives the built-in ones
    expect(payload?.brandFilters).toBe(HomePlaceholders.brandFilters);
    expect(payload?.buyCarOrders).toBe(HomePlaceholders.buyCarOrders);
  });

  it('writes nothing without a shortcut or banner; clearing keeps the rest of that city only', async () => {
    const { cache, kv, setNow } = cacheStore();
    // Hints and announcements are present here but do not make content worth storing; the
    // undefined value below shows that the key was not even written.
    expect(await cache.writeContent(content({ kingKong: [] }), 2301)).toBe(false);
    expect(kv.readString(PrefKeys.buyCarHomeCache)).toBeUndefined();
    // One banner is enough to store the content, without a shortcut.
    await cache.writeContent(content({ kingKong: [], banners: ['横幅'] }), 2301);
    // Clearing for a city other than the stored one reports false and leaves the snapshot of 2301
    // in place for the next step.
    expect(await cache.clearAnnouncements(1101)).toBe(false);
    setNow(5);
    expect(await cache.clearAnnouncements(2301)).toBe(true);
    const snapshot = cache.readSnapshot(2301);
    expect(snapshot?.content?.announcements).toEqual([]);
    expect(snapshot?.content?.banners.map((m) => m.title)).toEqual(['横幅']);
    expect(snapshot?.content?.searchHints.map((h) => h.title)).toEqual(['热搜']);
    // Clearing saves the snapshot anew, so its time moves from 0, when it was written, to 5.
    expect(snapshot?.contentSavedAtMs).toBe(5);
  });

  it('an unreadable value reads as no snapshot', () => {
    const { cache, kv } = cacheStore();
    // The text is not valid JSON, so the read must turn the parsing failure into an empty payload
    // instead of throwing.
    void kv.writeString(PrefKeys.buyCarHomeCache, '{not json');
    expect(cache.readPayload(2301).isEmpty).toBe(true);
  });
});
