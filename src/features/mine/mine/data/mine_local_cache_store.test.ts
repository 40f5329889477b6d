/*
 * Checks both caches on an in-memory preference store, with a clock that the cases move by hand.
 * Most cases write through a store and read back through the same one; the table of snapshots
 * seeds raw JSON instead, to show what a read makes of odd or damaged entries. The clock is shared
 * by all cases, so one that depends on the time sets it first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { MineProfile, type MineFeedPage } from '../domain/mine_home_entities';
import { vehicle } from '../presentation/test_setup';
import { MineAvatarLocalCacheStore, MineLocalCacheStore } from './mine_local_cache_store';

beforeAll(() =>
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example',
    objectStorageImageOrigin: 'https://oss.example',
    staticFileDomain: '',
    mainDomain: '',
  }),
);

/**
 * The values go both to the backend and into the map handed to `SharedPreferences`, so the two
 * start out equal.
 */
function kvWith(values: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(values);
  return new AppKvStore(new SharedPreferences(backend, new Map(Object.entries(values))));
}

/**
 * `nowMs` reads `clock.now` at call time, so changing `now` also moves the time for stores already
 * built.
 */
const clock = { now: 1_000_000_000, nowMs: () => clock.now };
const feed = (count: number): MineFeedPage => ({
  vehicles: Array.from({ length: count }, (_, i) => vehicle(String(i + 1))),
  page: 2,
  hasMore: false,
  feedTitle: '猜你喜欢',
  requestId: 'tr',
});
const PROFILE = new MineProfile('https://a/x.jpg', '小鸥', '138****0000');

describe('snapshot', () => {
  it('writes the city first and always, and leaves absent keys out', async () => {
    const kv = kvWith();
    const cache = new MineLocalCacheStore(kv, clock);
    await cache.writeFeed({ ...feed(1), nextPage: 3 }, 610);
    const stored = kv.readJsonMap('mine_home_cache')!;
    // Order matters in this comparison. The profile keys are missing because no profile was
    // written before the feed.
    expect(Object.keys(stored)).toEqual(['cityId', 'feedSavedAtMs', 'feedSource', 'feed']);
    expect(stored['feed']).toMatchObject({ page: 2, hasMore: false, nextPage: 3 });
    expect(Object.keys((stored['feed'] as { vehicles: object[] }).vehicles[0]!)).not.toContain('badgeText');
  });

  it('keeps an earlier profile through a feed write, still counting for its user only', async () => {
    const cache = new MineLocalCacheStore(kvWith(), clock);
    await cache.writeProfile(PROFILE, 610, 7);
    await cache.writeFeed(feed(2), 610);
    expect(cache.readPayload(610, 7)).toMatchObject({
      profile: PROFILE,
      feed: { vehicles: [{ id: '1' }, { id: '2' }] },
    });
    // Same city, other user: the profile is held back, while the feed, which belongs to no user,
    // still comes. Its request id `tr` was not stored and reads as empty.
    const other = cache.readPayload(610, 8);
    expect(other.profile).toBeUndefined();
    expect(other.feed?.requestId).toBe('');
    expect(cache.readPayload(2301, 7)).toEqual({});
  });

  // Each row holds a name, the stored JSON and what user 7 should get. The uid 7.9 is cut to 7 and
  // matches, and the phone 3 reads as empty text, but the nickname alone keeps the profile. In the
  // row without ids, the first car gets an empty id and 3 is no object, so nothing is left.
  it.each([
    [
      '55 cars read back as 40',
      { cityId: 1, feedSource: 'home/getSchemeShow', feed: { vehicles: feed(55).vehicles } },
      { feedCount: 40, profile: false },
    ],
    [
      'cars all without id give no feed',
      { cityId: 1, feedSource: 'home/getSchemeShow', feed: { vehicles: [{ title: 'a' }, 3] } },
      { feedCount: 0, profile: false },
    ],
    [
      'another feed source is no feed',
      { cityId: 1, feedSource: 'other', feed: { vehicles: [{ id: '1' }] } },
      { feedCount: 0, profile: false },
    ],
    [
      'a uid as JSON text is no profile',
      { cityId: 1, profileUid: '7', profile: { nickName: 'n' } },
      { feedCount: 0, profile: false },
    ],
    [
      'a numeric uid counts',
      { cityId: 1, profileUid: 7.9, profile: { nickName: 'n', maskedPhone: 3 } },
      { feedCount: 0, profile: true },
    ],
    [
      'an all-empty profile is none',
      { cityId: 1, profileUid: 7, profile: { nickName: '' } },
      { feedCount: 0, profile: false },
    ],
    [
      'cityId 0 is ignored whole',
      { cityId: 0, profileUid: 7, profile: { nickName: 'n' } },
      { feedCount: 0, profile: false },
    ],
  ])('%s', (_name, snapshot, expected) => {
    // Asks for the very city that was stored, so the last row shows that 0 is refused even when
    // both sides agree.
    const cityId = snapshot.cityId || 0;
    const cache = new MineLocalCacheStore(kvWith({ mine_home_cache: JSON.stringify(snapshot) }), clock);
    const payload = cache.readPayload(cityId, 7);
    expect({ feedCount: payload.feed?.vehicles.length ?? 0, profile: payload.profile !== undefined }).toEqual(
      expected,
    );
  });

  it('starts a new snapshot for another city, and clears only the profile half', async () => {
    const cache = new MineLocalCacheStore(kvWith(), clock);
    await cache.writeProfile(PROFILE, 2301, 7);
    // The stored city is 2301, so this write carries nothing over and replaces the whole snapshot.
    await cache.writeFeed(feed(1), 610);
    expect(cache.readSnapshot(2301)).toBeUndefined();
    await cache.writeProfile(PROFILE, 610, 7);
    expect(await cache.clearProfile(610)).toBe(true);
    expect(cache.readPayload(610, 7)).toMatchObject({ feed: { vehicles: [{ id: '1' }] } });
    expect(cache.readPayload(610, 7).profile).toBeUndefined();
    // The profile is already gone, so there is nothing to clear.
    expect(await cache.clearProfile(610)).toBe(false);
    expect(await cache.writeProfile(PROFILE, 610, 0)).toBe(false);
    expect(await cache.writeFeed(feed(0), 610)).toBe(false);
  });
});

describe('avatar cache', () => {
  // The lifetime is inclusive: exactly a day still reads, one millisecond more does not.
  it.each([
    [86_400_000, 'https://a/x.jpg'],
    [86_400_001, undefined],
  ])('an entry written %s ms ago reads %s', async (age, url) => {
    const cache = new MineAvatarLocalCacheStore(kvWith(), clock);
    // The row before has moved the shared clock on.
    clock.now = 1_000_000_000;
    await cache.writeAvatarUrl(' https://a/x.jpg ', 7);
    clock.now += age;
    expect(cache.readAvatarUrl(7)).toBe(url);
  });

  it('removes the key for an empty URL, reads a relative key as its display URL, only for its user', async () => {
    const kv = kvWith();
    const cache = new MineAvatarLocalCacheStore(kv, clock);
    await cache.writeAvatarUrl('/o/avatar/a.jpg', 7);
    expect(cache.readAvatarUrl(7)).toBe('https://img.example/o/avatar/a.jpg');
    expect(cache.readAvatarUrl(8)).toBeUndefined();
    // Two spaces trim to nothing, which removes the entry instead of storing a blank.
    await cache.writeAvatarUrl('  ', 7);
    expect(kv.readJsonMap('mine_profile_avatar')).toBeUndefined();
    expect(await cache.writeAvatarUrl('https://a/x.jpg', 0)).toBe(false);
  });
});
