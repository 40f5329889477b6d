/*
 * Drives the home notifier against the doubles of homeSetup: a mocked repository, and a session,
 * city, clock and preferences that the tests change by hand. Besides the notifier's value, the
 * tests check what reaches the snapshot cache, the avatar cache, the session and the jump request.
 * Starting a home already sends requests, so many tests first settle and clear the call counts
 * before the step they measure. Replies held back with deferred put answers in a chosen order,
 * which is how overtaken requests are tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MineLoginDisarmHook } from '@/global/auth/mine_login_disarm_hook';
import { MineProfile } from '../domain/mine_home_entities';
import type { MineHomeNotifier } from './mine_home_notifier';
import {
  cityOf,
  deferred,
  feedPage,
  HOME,
  homeSetup,
  settle,
  SIGNED_IN,
  summaryWithLink,
} from './test_setup';

/**
 * Homes still to be disposed. Without this, a home from an earlier test could go on reacting to
 * the login hook that is shared by the whole module.
 */
let running: MineHomeNotifier[] = [];
afterEach(() => {
  for (const notifier of running) notifier.dispose();
  running = [];
});

/**
 * Start homes through this unless the test disposes its home itself.
 */
function started(setup: ReturnType<typeof homeSetup>): MineHomeNotifier {
  const notifier = setup.start();
  running.push(notifier);
  return notifier;
}

const valueOf = (notifier: MineHomeNotifier) => notifier.value!;

/**
 * The stored text of a home snapshot, by default for user 7 in the given city. Entries in extra
 * override the defaults, and JSON.stringify leaves out undefined ones, so { feed: undefined }
 * yields a snapshot with a profile but no feed.
 */
const snapshot = (cityId: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    cityId,
    profileUid: 7,
    profile: { avatarUrl: '', nickName: '缓存名', maskedPhone: '138****5678' },
    feedSource: 'home/getSchemeShow',
    feed: { feedTitle: '缓存推荐', vehicles: [{ id: '9', title: '缓存车' }], page: 2, nextPage: 3 },
    ...extra,
  });

describe('start', () => {
  it('starts as the skeleton without a cache', () => {
    const home = started(homeSetup());
    // Read without settling, so this is the state before any reply.
    expect(valueOf(home)).toMatchObject({
      isFeedLoading: true,
      isProfileLoading: true,
      isToolsLoading: true,
      isMyCarLoading: true,
      feedTitle: '猜你喜欢',
      page: 2,
    });
  });

  // With no session there is no profile or car to wait for, so those two flags are down from the
  // start, while the tools still come from the server.
  it('gives a signed-out user the empty profile at once, the server tools, and still asks the summary', async () => {
    const setup = homeSetup({ session: null });
    const home = started(setup);
    expect(valueOf(home)).toMatchObject({
      profile: MineProfile.empty,
      isProfileLoading: false,
      isMyCarLoading: false,
    });
    await settle();
    expect(valueOf(home).tools).toEqual(HOME.tools);
    // Compared by identity: the server's reply must not replace the shared empty profile of a
    // signed-out user.
    expect(valueOf(home).profile).toBe(MineProfile.empty);
    expect(setup.repository.getMyCarSummary).toHaveBeenCalledTimes(1);
    // The argument is null without a session; a signed-in start passes the session's nickname
    // instead.
    expect(setup.repository.fetchUserCenterHome).toHaveBeenCalledWith(null);
  });

  // The home runs in city 610 and the snapshot is for 2301, so its cars must not appear even for a
  // moment.
  it('starts from the skeleton when the snapshot is of another city', () => {
    const home = started(homeSetup({ prefs: { mine_home_cache: snapshot(2301) } }));
    expect(valueOf(home).vehicles).toEqual([]);
    expect(valueOf(home).isFeedLoading).toBe(true);
  });

  // The snapshot carries the nickname 缓存名 and the session 小鸥; the session's must win. Tools are
  // not part of this snapshot, so they stay in loading although the feed is shown.
  it('shows the cached feed, but always the session profile', () => {
    const home = started(homeSetup({ prefs: { mine_home_cache: snapshot(610) } }));
    expect(valueOf(home)).toMatchObject({
      feedTitle: '缓存推荐',
      nextPage: 3,
      isFeedLoading: false,
      isProfileLoading: false,
      isToolsLoading: true,
      tools: [],
    });
    expect(valueOf(home).vehicles.map((v) => v.id)).toEqual(['9']);
    expect(valueOf(home).profile.nickName).toBe('小鸥');
  });

  // The profile in a snapshot belongs to one user, the feed only to the city. User 8 therefore
  // gets nothing from a snapshot holding just the profile of user 7, but does get its cars when a
  // feed is there.
  it('counts the feed of a profile of another user, not its profile', () => {
    const home = started(
      homeSetup({
        session: { ...SIGNED_IN, uid: 8 },
        prefs: { mine_home_cache: snapshot(610, { feed: undefined }) },
      }),
    );
    // only the profile of user 7 was cached: for user 8 that is no cache at all
    expect(valueOf(home).isFeedLoading).toBe(true);
    expect(valueOf(home).isToolsLoading).toBe(true);
    const withFeed = started(
      homeSetup({ session: { ...SIGNED_IN, uid: 8 }, prefs: { mine_home_cache: snapshot(610) } }),
    );
    expect(valueOf(withFeed).vehicles).toHaveLength(1);
  });

  it('fills the session avatar from the avatar cache', async () => {
    const setup = homeSetup();
    // Written under uid 7, the uid of the default session, and before the start, since the avatar
    // is expected without waiting for a reply.
    await setup.avatarCache.writeAvatarUrl('https://img/cached.jpg', 7);
    expect(valueOf(started(setup)).profile.avatarUrl).toBe('https://img/cached.jpg');
  });

  // One reply has four destinations: the state, the session, the snapshot for city and user, and
  // the avatar cache for the user. A later start can show the profile from these before the server
  // answers.
  it('fetches the profile, writes both caches and hands the fetched profile to the session', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    expect(valueOf(home)).toMatchObject({
      profile: HOME.profile,
      isToolsLoading: false,
      isMyCarLoading: false,
    });
    expect(setup.repository.fetchUserCenterHome).toHaveBeenCalledWith('小鸥');
    // The session gets the server's nickname, which replaces the 小鸥 it started with.
    expect(setup.session.updateProfile).toHaveBeenCalledWith({
      avatarUrl: 'https://img/a.jpg',
      nickName: '服务端',
    });
    expect(setup.cache.readPayload(610, 7).profile?.nickName).toBe('服务端');
    expect(setup.avatarCache.readAvatarUrl(7)).toBe('https://img/a.jpg');
  });
});

describe('tab visits', () => {
  it('fetches the feed once per city, again after a failure and after a city change', async () => {
    const setup = homeSetup();
    const home = started(setup);
    const feed = setup.repository.fetchMineFeed;
    await home.syncSchemeShowFeedOnTabVisit();
    // The second visit in the same city adds no request, because the first one succeeded.
    await home.syncSchemeShowFeedOnTabVisit();
    expect(feed).toHaveBeenCalledTimes(1);
    expect(valueOf(home)).toMatchObject({ feedTitle: '为你推荐', feedRequestId: 'tr', isFeedLoading: false });
    expect(setup.cache.readPayload(610, 7).feed?.vehicles).toHaveLength(2);

    setup.city.set(cityOf(2301));
    await settle();
    // Queued after the city change has settled, so the failure hits the visit below; the change
    // alone does not fetch the feed.
    feed.mockRejectedValueOnce(new Error('down'));
    await home.syncSchemeShowFeedOnTabVisit();
    // A failed visit must still end the loading state, or the skeleton would stay until the next
    // success.
    expect(valueOf(home).isFeedLoading).toBe(false);
    await home.syncSchemeShowFeedOnTabVisit();
    // One fetch for the first city, then the failed one and its repeat for the second.
    expect(feed).toHaveBeenCalledTimes(3);
    expect(setup.cache.readPayload(2301, 7).feed?.vehicles).toHaveLength(2);
  });

  // An empty reply is a success without content: neither the shown car nor the stored one is
  // replaced, and the city counts as visited, so the next visit sends nothing.
  it('keeps the shown cars when a reply has none, writes nothing and still counts', async () => {
    const setup = homeSetup({ prefs: { mine_home_cache: snapshot(610) } });
    const home = started(setup);
    setup.repository.fetchMineFeed.mockResolvedValueOnce(feedPage([]));
    await home.syncSchemeShowFeedOnTabVisit();
    expect(valueOf(home).vehicles.map((v) => v.id)).toEqual(['9']);
    expect(setup.cache.readPayload(610, 7).feed?.vehicles.map((v) => v.id)).toEqual(['9']);
    await home.syncSchemeShowFeedOnTabVisit();
    expect(setup.repository.fetchMineFeed).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between visits made while it runs', async () => {
    const setup = homeSetup();
    const home = started(setup);
    const reply = deferred<ReturnType<typeof feedPage>>();
    // The reply stays open until both visits have been made, which puts the second one inside the
    // running fetch.
    setup.repository.fetchMineFeed.mockReturnValueOnce(reply.promise);
    const first = home.syncSchemeShowFeedOnTabVisit();
    const second = home.syncSchemeShowFeedOnTabVisit();
    reply.resolve(feedPage(['1']));
    await Promise.all([first, second]);
    expect(setup.repository.fetchMineFeed).toHaveBeenCalledTimes(1);
    expect(valueOf(home).vehicles).toHaveLength(1);
  });
});

describe('bought-car summary', () => {
  it('asks once within 15 s, twice when forced, at once after a failure, never signed out', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    const summary = setup.repository.getMyCarSummary;
    // Drops the calls made by the start, so the counts below are those of the explicit syncs
    // alone.
    summary.mockClear();
    await home.syncMyCarSummary();
    // One millisecond short of the window: the second plain sync is skipped and the count stays at
    // 1.
    setup.clock.now += 14_999;
    await home.syncMyCarSummary();
    expect(summary).toHaveBeenCalledTimes(1);
    // Forcing ignores the window, which has not run out at this point.
    await home.syncMyCarSummary({ force: true });
    expect(summary).toHaveBeenCalledTimes(2);
    // Exactly 15,000 ms after the forced sync the window is over, so this one asks and fails. The
    // failure does not open a new window: the next sync asks at the same clock time, which makes
    // four calls.
    setup.clock.now += 15_000;
    summary.mockRejectedValueOnce(new Error('down'));
    await home.syncMyCarSummary();
    await home.syncMyCarSummary();
    expect(summary).toHaveBeenCalledTimes(4);

    const guest = homeSetup({ session: null });
    const guestHome = started(guest);
    await settle();
    guest.repository.getMyCarSummary.mockClear();
    // Even force does not get past the missing session. The start does ask once when signed out,
    // which is why the count is cleared first.
    await guestHome.syncMyCarSummary({ force: true });
    expect(guest.repository.getMyCarSummary).not.toHaveBeenCalled();
  });

  // The first sync is left hanging while the second completes with 'new'. When the first finally
  // answers 'old', its result must be thrown away, as the order of requests counts and not the
  // order of replies.
  it('drops an older reply: a forced sync overtaken by a newer one', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    const older = deferred<ReturnType<typeof summaryWithLink> | null>();
    setup.repository.getMyCarSummary.mockReturnValueOnce(older.promise);
    const first = home.syncMyCarSummary({ force: true });
    setup.repository.getMyCarSummary.mockResolvedValueOnce(summaryWithLink('new'));
    await home.syncMyCarSummary({ force: true });
    older.resolve(summaryWithLink('old'));
    await first;
    expect(valueOf(home).myCarSummary?.jumpUrl).toBe('new');
  });
});

describe('session changes', () => {
  it('signs out: clears summary, arming, jump, avatar cache and snapshot profile; syncs the profile only', async () => {
    const setup = homeSetup();
    setup.repository.getMyCarSummary.mockResolvedValue(summaryWithLink('u'));
    const home = started(setup);
    await settle();
    // Makes sure that there is something to clear; otherwise the undefined checks further down
    // would prove nothing.
    expect(setup.avatarCache.readAvatarUrl(7)).toBeDefined();
    home.armOpenMyCarJumpAfterLogin();
    setup.jumpRequest.request('pending');
    setup.repository.getMyCarSummary.mockClear();
    setup.repository.fetchUserCenterHome.mockClear();
    setup.session.set(null);
    // Checked before settling: the old user's tools, profile, summary and pending jump are gone as
    // soon as the session is, not only once a reply arrives.
    expect(valueOf(home)).toMatchObject({ tools: [], isToolsLoading: true, profile: MineProfile.empty });
    expect(valueOf(home).myCarSummary).toBeUndefined();
    expect(setup.jumpRequest.state).toBeNull();
    // The caches are checked after pending work has run, and by then the profile request has also
    // brought the tools back.
    await settle();
    expect(setup.kv.readJsonMap('mine_profile_avatar')).toBeUndefined();
    expect(setup.cache.readSnapshot(610)?.profile).toBeUndefined();
    expect(setup.repository.fetchUserCenterHome).toHaveBeenCalledTimes(1);
    expect(setup.repository.getMyCarSummary).not.toHaveBeenCalled();
    expect(valueOf(home).tools).toEqual(HOME.tools);
  });

  // The avatar entry starts with user 3 and must belong to user 7 afterwards. The link arrives as
  // ' u ' and is requested as 'u', so blanks are trimmed before the jump.
  it('signs in: clears the caches, takes the session profile, syncs fully and opens an armed link', async () => {
    const setup = homeSetup({ session: null });
    await setup.avatarCache.writeAvatarUrl('https://img/old.jpg', 3);
    const home = started(setup);
    await settle();
    // Arming comes before the sign-in, because it is the summary fetched by that sign-in which
    // supplies the link to open.
    home.armOpenMyCarJumpAfterLogin();
    setup.repository.getMyCarSummary.mockClear();
    setup.repository.getMyCarSummary.mockResolvedValueOnce(summaryWithLink(' u '));
    setup.session.set(SIGNED_IN);
    expect(valueOf(home).profile.nickName).toBe('小鸥');
    await settle();
    expect(setup.kv.readJsonMap('mine_profile_avatar')).toMatchObject({ uid: 7 });
    expect(setup.repository.getMyCarSummary).toHaveBeenCalledTimes(1);
    expect(setup.jumpRequest.state).toBe('u');
  });

  it('forgets the arming when the login is left', async () => {
    const setup = homeSetup({ session: null });
    const home = started(setup);
    await settle();
    home.armOpenMyCarJumpAfterLogin();
    // Plays the part of leaving the login page. The same later sign-in with a link must then leave
    // the jump request empty.
    MineLoginDisarmHook.call();
    setup.repository.getMyCarSummary.mockResolvedValueOnce(summaryWithLink('u'));
    setup.session.set(SIGNED_IN);
    await settle();
    expect(setup.jumpRequest.state).toBeNull();
  });

  it('keeps the caches for a new token of the same user and syncs only the profile', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    setup.repository.getMyCarSummary.mockClear();
    setup.repository.fetchUserCenterHome.mockClear();
    // Nickname and avatar repeat what the first sync gave the session, so the token is the only
    // real change. With the uid unchanged the caches stay, and one profile request goes out
    // without a summary request.
    setup.session.set({ ...SIGNED_IN, token: 'tok-2', nickName: '服务端', avatarUrl: 'https://img/a.jpg' });
    await settle();
    expect(setup.avatarCache.readAvatarUrl(7)).toBe('https://img/a.jpg');
    expect(setup.cache.readPayload(610, 7).profile).toBeDefined();
    expect(setup.repository.fetchUserCenterHome).toHaveBeenCalledTimes(1);
    expect(setup.repository.getMyCarSummary).not.toHaveBeenCalled();
    expect(valueOf(home).tools).toEqual(HOME.tools);
  });

  it('empties the login slot on disposal only while it is its own', async () => {
    const setup = homeSetup({ session: null });
    // Started without the helper, as the test disposes the home itself.
    const home = setup.start();
    home.armOpenMyCarJumpAfterLogin();
    home.dispose();
    MineLoginDisarmHook.call();
    // a disposed home's arming is not reachable from the slot any more; nothing throws
    await settle();
    expect(setup.jumpRequest.state).toBeNull();
  });
});

describe('edits', () => {
  it('refuses a nickname of blanks without a request', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    // Three blanks are nothing once trimmed, so the call answers false before the repository is
    // reached.
    expect(await home.updateNickname('   ')).toBe(false);
    expect(setup.repository.updateUserCenterProfile).not.toHaveBeenCalled();
  });

  // The new name is put in place before the server has answered, so a failure has to take it back
  // in all three places. The name to return to is 服务端, from the first sync, and not the session's
  // original one.
  it('restores the old nickname in the state, the session and the snapshot after a failed save', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    setup.repository.updateUserCenterProfile.mockRejectedValueOnce(new Error('down'));
    expect(await home.updateNickname(' 新名 ')).toBe(false);
    expect(valueOf(home).profile.nickName).toBe('服务端');
    expect(setup.session.state?.nickName).toBe('服务端');
    expect(setup.cache.readPayload(610, 7).profile?.nickName).toBe('服务端');
    // Shows that the trimmed new name did reach the session before it was rolled back.
    expect(setup.session.updateProfile).toHaveBeenCalledWith(expect.objectContaining({ nickName: '新名' }));
  });

  it('saves a nickname', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    expect(await home.updateNickname('新名')).toBe(true);
    // Only the nickname is sent as the change; the current profile goes along as the first
    // argument.
    expect(setup.repository.updateUserCenterProfile).toHaveBeenCalledWith(expect.any(MineProfile), {
      nickname: '新名',
    });
    expect([valueOf(home).profile.nickName, setup.session.state?.nickName]).toEqual(['新名', '新名']);
  });

  it('changes nothing when the avatar upload fails', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    // Kept for an identity check: after a failed upload the value must be the very same object,
    // which means no state was set at all, not even one with equal content.
    const before = valueOf(home);
    setup.session.updateProfile.mockClear();
    setup.repository.uploadAvatarFromLocalFile.mockRejectedValueOnce(new Error('down'));
    expect(await home.updateAvatarFromLocalFile('/p/a.jpg', 'image/jpeg')).toBe(false);
    expect(valueOf(home)).toBe(before);
    expect(setup.session.updateProfile).not.toHaveBeenCalled();
  });

  it('saves an avatar into the session and, through the profile sync, the avatar cache', async () => {
    const setup = homeSetup();
    const home = started(setup);
    await settle();
    const saved = new MineProfile('https://oss/avatar/new.jpg', '服务端', '138****5678');
    // The profile sync after the upload has to return the new avatar as well, since its reply is
    // what fills the avatar cache; with the old URL it would undo the change.
    setup.repository.fetchUserCenterHome.mockResolvedValue({ ...HOME, profile: saved });
    expect(await home.updateAvatarFromLocalFile(' /p/a.jpg ', 'image/jpeg')).toBe(true);
    // The path is passed on without its surrounding blanks.
    expect(setup.repository.uploadAvatarFromLocalFile.mock.calls[0]?.[0]).toBe('/p/a.jpg');
    expect(setup.session.state?.avatarUrl).toBe('https://oss/avatar/new.jpg');
    expect(setup.avatarCache.readAvatarUrl(7)).toBe('https://oss/avatar/new.jpg');
  });
});

describe('generations', () => {
  // The first request hangs, the city changes, and the request for the new city answers first. The
  // late reply with the nickname 过期 must change neither the state nor the cache.
  it('drops a profile reply that a city change overtook', async () => {
    const setup = homeSetup();
    const older = deferred<typeof HOME>();
    setup.repository.fetchUserCenterHome.mockReturnValueOnce(older.promise);
    const home = started(setup);
    await settle();
    setup.city.set(cityOf(2301));
    await settle();
    older.resolve({ ...HOME, profile: new MineProfile('', '过期', '') });
    await settle();
    expect(valueOf(home).profile.nickName).toBe('服务端');
    // No snapshot may exist for 610 at all, as its only profile reply came too late.
    expect(setup.cache.readSnapshot(610)).toBeUndefined();
  });

  it('drops a feed reply of the city before', async () => {
    const setup = homeSetup();
    const home = started(setup);
    const older = deferred<ReturnType<typeof feedPage>>();
    setup.repository.fetchMineFeed.mockReturnValueOnce(older.promise);
    const visit = home.syncSchemeShowFeedOnTabVisit();
    setup.city.set(cityOf(2301));
    // Released right after the city change without settling, so the reply belongs to a city that
    // is no longer current when the visit handles it.
    older.resolve(feedPage(['old']));
    await visit;
    expect(valueOf(home).vehicles).toEqual([]);
    // The dropped reply must not count as a visit to the new city, so this call fetches and shows
    // that city's cars.
    await home.syncSchemeShowFeedOnTabVisit();
    expect(valueOf(home).vehicles.map((v) => v.id)).toEqual(['1', '2']);
  });
});
