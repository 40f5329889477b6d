// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  armFirstScreenGate,
  firstScreenShown,
  resetFirstScreenGateForTests,
} from '@/core/launch/first_screen_gate';
import { AsyncValue } from '@/core/providers';
import { authSessionProvider } from '@/global/auth/auth_session';
import { ipInferredPlateProvider } from '@/global/location/ip_inferred_plate_provider';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { AppKvStore, PrefKeys } from '@/packages/olka_store';
import { HomeCacheSnapshotDto } from '../data/home_cache_snapshot_dtos';
import { AppConfigDto, HomeDataQuickSliceDto, TipsMessageDto } from '../data/home_content_dtos';
import { HomeFeedModulesResult, HomeFeedPage, Vehicle } from '../domain/buy_car_entities';
import {
  fakeFetch,
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import type { BuyCarHomeNotifier } from './buy_car_home_notifier';
import type { BuyCarHomeState } from './buy_car_home_state';
import { intentionSelectionProvider } from './intention_selection_notifier';
import {
  feedModules,
  feedPage,
  homeSetup,
  plateCity,
  SERIES_A,
  SERIES_B,
  snapshotJson,
  type HomeSetupOptions,
} from './test_setup';

// Installed again before each test, so a test that wants the third channel quiet has to mock
// console.error itself, as the failed feed case does.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The orders test replaces Date with a frozen clock and does not put it back itself; without this,
// later tests would read that clock too.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 2301 is also the city the requests carry in a setup that has no selected or inferred city, so
 * tests that pass no options count their passes under 2301. The other two ids stand for a change
 * of city.
 */
const XIAN = plateCity(2301, '西安');
const BEIJING = plateCity(1101, '北京');
const SHANGHAI = plateCity(3101, '上海');

/** Lets the answers that are due arrive. */
async function settle(rounds = 8): Promise<void> {
  // A zero timeout is a macrotask, so promise callbacks already queued run before the next round.
  // Several rounds let a chain advance in which one answer starts the next request.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Throws instead of returning undefined, so a home still loading or failed without a value shows
 * its state kind in the test output. A state read earlier does not follow later publishes; call
 * this again after every step.
 */
function valueOf(home: BuyCarHomeNotifier): BuyCarHomeState {
  const value = AsyncValue.valueOf(home.state);
  if (!value) throw new Error(`no value: ${home.state.kind}`);
  return value;
}

const titles = (items: readonly { title: string }[]) => items.map((i) => i.title);
const carIds = (state: BuyCarHomeState) => state.vehicles.map((v) => v.id);

/**
 * Parses the stored map through the snapshot DTO instead of comparing raw JSON, so the assertions
 * name fields. The result may be undefined, hence the optional chaining at the call sites.
 */
function storedSnapshot(kv: { readJsonMap(key: string): Record<string, unknown> | undefined }) {
  return HomeCacheSnapshotDto.fromJsonMap(kv.readJsonMap(PrefKeys.buyCarHomeCache));
}

/** A started home whose first pass has landed. */
async function started(options: HomeSetupOptions = {}) {
  // The setup comes before the start because the notifier begins resolving its city and reading
  // the snapshot in its constructor.
  const setup = await homeSetup(options);
  const home = setup.start();
  // `every` is true for an empty list, so this wait does not prove that a request went out. The
  // settle after it gives the start, its microtask and the late cache writes time to run.
  await vi.waitFor(() => expect(setup.source.calls.every((c) => c.settled)).toBe(true));
  await settle();
  return { ...setup, home };
}

describe('start and the single sync', () => {
  // build() reads the snapshot for the resolved request city and publishes it before it queues the
  // network sync. Content for that city gives stateFromCache, anything else the plain skeleton.
  it('shows the request city snapshot, even a week old, before any answer; without one the skeleton', async () => {
    // Seven days come to 604,800,000 ms; the age must not keep the snapshot from being shown.
    const weekAgo = Date.now() - 7 * 24 * 3600 * 1000;
    const withSnapshot = await homeSetup({
      values: { [PrefKeys.buyCarHomeCache]: snapshotJson(2301, '旧') },
    });
    // Held before the start, so no answer can arrive and whatever the state shows must come from
    // the store.
    withSnapshot.source.holdAll();
    const home = withSnapshot.start();
    await vi.waitFor(() => expect(home.state.kind).toBe('data'));
    expect(titles(valueOf(home).kingKongItems)).toEqual(['旧快捷']);
    expect(titles(valueOf(home).announcements)).toEqual(['旧公告']);
    // A snapshot carries no cars: stateFromCache sets the other three loading flags from the
    // cached lists but leaves the feed's as the skeleton has it.
    expect(valueOf(home).isFeedLoading).toBe(true);
    expect(withSnapshot.source.calls.every((c) => !c.settled)).toBe(true);

    const old = await homeSetup({
      values: { [PrefKeys.buyCarHomeCache]: snapshotJson(2301, '周', weekAgo) },
    });
    old.source.holdAll();
    const oldHome = old.start();
    await vi.waitFor(() => expect(oldHome.state.kind).toBe('data'));
    expect(titles(valueOf(oldHome).kingKongItems)).toEqual(['周快捷']);

    // The snapshot belongs to 1101 while the home asks for 2301, so the payload has no content.
    // The quick filters still loading is what tells this skeleton from a home filled out of a
    // snapshot.
    const other = await homeSetup({ values: { [PrefKeys.buyCarHomeCache]: snapshotJson(1101, '京') } });
    other.source.holdAll();
    const otherHome = other.start();
    await vi.waitFor(() => expect(otherHome.state.kind).toBe('data'));
    expect(valueOf(otherHome).isQuickFiltersLoading).toBe(true);
    expect(valueOf(otherHome).kingKongItems).toEqual([]);
  });

  it('two sync requests join one pass of four content and one feed request, then fill every section', async () => {
    const { source, start, kv } = await homeSetup();
    source.holdAll();
    const home = start();
    // Four content requests and one feed request make five. Waiting for them ensures that the two
    // calls below meet a sync that is really in flight.
    await vi.waitFor(() => expect(source.calls.length).toBe(5));
    const first = home.enqueueNetworkSync();
    const second = home.enqueueNetworkSync();
    // Identity, not equality: while networkSync is set, enqueueNetworkSync hands back that very
    // promise.
    expect(second).toBe(first);
    source.release();
    await first;
    // Still one pass after both calls, because neither touched syncGeneration, the counter whose
    // change makes the loop go round again.
    expect(source.passesOf(2301)).toEqual({ content: 4, feed: 1 });
    const state = valueOf(home);
    expect(titles(state.kingKongItems)).toEqual(['2301快捷']);
    expect(titles(state.announcements)).toEqual(['2301公告']);
    expect(carIds(state)).toEqual(['2301-main-1', '2301-main-2']);
    expect([state.isSearchHintsLoading, state.isQuickFiltersLoading, state.isOperationalLoading]).toEqual([
      false,
      false,
      false,
    ]);
    expect(state.isFeedLoading).toBe(false);
    // No settle is needed here: a sync pass awaits writeContent, so the snapshot is stored by the
    // time the promise resolves. A refresh does not await its write.
    expect(storedSnapshot(kv)?.cityId).toBe(2301);
  });
});

describe('the feed answer', () => {
  // syncHomeFeed maps the first four vehicles of the published state to prefetches, so the
  // requests leave although this test renders nothing.
  it('starts loading the photos of its first four cars before any card is built', async () => {
    installFakeImagePlatform();
    const photo = (i: number) => `https://img.test/car/${i}/0_240x180.jpg`;
    // All six photos can be answered, so the count of four comes from the limit in the notifier
    // and not from a missing response.
    const http = fakeFetch(
      Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [photo(i), () => new Response(pngOfSize(480, 360))])),
    );
    vi.stubGlobal('fetch', http);
    const vehicles = [1, 2, 3, 4, 5, 6].map(
      (i) => new Vehicle({ id: String(i), title: '车', imagePath: photo(i) }),
    );
    const { source, start } = await homeSetup();
    // The null key is the main feed, the page shown while no series is selected.
    source.answer(
      'getGuessLikeModules',
      () =>
        new HomeFeedModulesResult(
          new Map([[null, new HomeFeedPage({ vehicles, page: 1, hasMore: false, title: '猜你喜欢' })]]),
          [],
          'trace',
        ),
    );
    start();
    await vi.waitFor(() => expect(http).toHaveBeenCalledTimes(4));
    // The prefetches start in list order, so the cars 1 to 4 are asked for in that order and 5 and
    // 6 not at all.
    expect(http.mock.calls.map(([url]) => url)).toEqual([1, 2, 3, 4].map(photo));
    vi.unstubAllGlobals();
  });
});

describe('the first screen gate', () => {
  // The gate is module state shared by the tests, so an armed or opened one would carry over into
  // the next test without this reset.
  afterEach(() => {
    resetFirstScreenGateForTests();
    vi.unstubAllGlobals();
  });

  // Awaiting firstScreenShown() directly would hang while the gate is shut. This attaches a
  // callback, gives it time to run and reports whether it did, so a shut gate can be asserted as
  // false.
  const opened = async () => {
    let open = false;
    void firstScreenShown().then(() => (open = true));
    await settle();
    return open;
  };

  it("stays shut until every picture the first screen shows is in: the banner in view and the cards' photos", async () => {
    installFakeImagePlatform();
    // pictures no other test has loaded: a loaded one is answered from memory
    const photo = (i: number) => `https://img.test/gate/${i}/0_240x180.jpg`;
    const banner = 'https://img.test/gate/banner/0_720x144.jpg';
    const arrivals = new Map<string, () => void>();
    // Builds a fetch handler that stays pending until the test calls the function stored under its
    // URL. The entry appears when the fetch starts, so the size of the map counts the pictures
    // asked for.
    const held = (url: string) => () =>
      new Promise<void>((done) => arrivals.set(url, done)).then(() => new Response(pngOfSize(480, 360)));
    const http = fakeFetch(Object.fromEntries([photo(1), photo(2), banner].map((url) => [url, held(url)])));
    vi.stubGlobal('fetch', http);
    const vehicles = [1, 2].map((i) => new Vehicle({ id: String(i), title: '车', imagePath: photo(i) }));
    // Armed ahead of the start, because the end of the first sync pass is what opens it.
    armFirstScreenGate();
    const { source, start } = await homeSetup();
    source.answer(
      'getGuessLikeModules',
      () => new HomeFeedModulesResult(new Map([[null, new HomeFeedPage({ vehicles, page: 1 })]]), [], 't'),
    );
    // The content sync prefetches the first banner's picture from the published state, which adds
    // the third load the gate waits for.
    source.answer('getAppConfig', () =>
      AppConfigDto.fromJson({ bannerList: [{ title: '横幅', imageUrl: banner, code: 'banner_0' }] }),
    );
    start();
    // Two car photos and one banner. All three have to be pending before the first is let through,
    // or the checks below would not show which one the gate waits for.
    await vi.waitFor(() => expect(arrivals.size).toBe(3));
    // After photo 1 two loads are pending, after photo 2 the banner still is, so
    // Promise.allSettled has not resolved and the gate stays shut both times.
    for (const url of [photo(1), photo(2)]) {
      arrivals.get(url)?.();
      expect(await opened()).toBe(false);
    }
    arrivals.get(banner)?.();
    await vi.waitFor(async () => expect(await opened()).toBe(true));
  });

  // Both cases end with syncHomeFeed returning no photo loads: the empty map leaves the state
  // without vehicles, and the thrown error is caught and turned into a null result. The gate then
  // has no card photos to wait for.
  it.each([
    ['a feed without cars', () => new HomeFeedModulesResult(new Map(), [], 't')],
    [
      'a failed feed',
      () => {
        throw new Error('down');
      },
    ],
  ])('opens at once on %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    armFirstScreenGate();
    const { source, start } = await homeSetup();
    source.answer('getGuessLikeModules', answer);
    start();
    // Establishes that the feed was asked before the gate is probed, so the opening is seen on a
    // pass that reached the feed.
    await vi.waitFor(() => expect(source.calls.some((c) => c.method === 'getGuessLikeModules')).toBe(true));
    await vi.waitFor(async () => expect(await opened()).toBe(true));
  });
});

describe('plate city changes', () => {
  it('a change mid-pass drops the old answers, writes no old snapshot and runs the new pass unasked', async () => {
    // The stored city has the same id as the default, but it makes the request city a persisted
    // choice, which the change below then replaces.
    const { source, start, selectCity } = await homeSetup({
      values: { [PrefKeys.selectedCity]: JSON.stringify(XIAN.toJson()) },
    });
    // The spy has no replacement, so writes still reach the store. Spying on the prototype also
    // catches a store instance the test holds no reference to.
    const write = vi.spyOn(AppKvStore.prototype, 'writeJsonMap');
    const snapshotCities = () =>
      write.mock.calls.filter(([key]) => key === PrefKeys.buyCarHomeCache).map(([, json]) => json['cityId']);
    source.holdAll();
    const home = start();
    // The whole old pass must be in flight before the change, otherwise some of its requests could
    // already go out for the new city.
    await vi.waitFor(() => expect(source.passesOf(2301)).toEqual({ content: 4, feed: 1 }));
    await selectCity(BEIJING);
    source.release();
    // Nothing in the test asks for this pass. The change raises syncGeneration and joins the
    // running sync; when that pass returns, the loop sees the newer counter and goes round with
    // 1101.
    await vi.waitFor(() => expect(source.passesOf(1101)).toEqual({ content: 4, feed: 1 }));
    await settle();
    const state = valueOf(home);
    expect(titles(state.kingKongItems)).toEqual(['1101快捷']);
    expect(carIds(state)[0]).toBe('1101-main-1');
    // One write in total: the overtaken pass returns on the generation check before it reaches
    // writeContent, so the content of 2301 is never stored under either city.
    expect(snapshotCities()).toEqual([1101]);
    // Four content requests and one feed request, so the old city was not asked a second time.
    expect(source.calls.filter((c) => c.cityId === 2301)).toHaveLength(5);
  });

  it('a home on placeholders shows the new city snapshot at once; one with content keeps it until answers', async () => {
    // The stored snapshot is for 1101 while the home starts on 2301, so it is ignored at the start
    // and becomes usable with the change.
    const values = { [PrefKeys.buyCarHomeCache]: snapshotJson(1101, '京') };
    const blank = await homeSetup({ values });
    blank.source.holdAll();
    const blankHome = blank.start();
    await vi.waitFor(() => expect(blankHome.state.kind).toBe('data'));
    await blank.selectCity(BEIJING);
    // onPlateCityChanged publishes the snapshot of the new city while the quick filters are still
    // loading. With the source held, this text can have no other origin.
    expect(titles(valueOf(blankHome).kingKongItems)).toEqual(['京快捷']);
    expect(valueOf(blankHome).isQuickFiltersLoading).toBe(false);

    const shown = await started();
    // The first pass has stored a snapshot of 2301. Putting one of 1101 in its place shows that a
    // usable snapshot is passed over, not that none existed.
    shown.kv.writeString(PrefKeys.buyCarHomeCache, snapshotJson(1101, '京'));
    shown.source.holdAll();
    await shown.selectCity(BEIJING);
    // Once the quick filters have loaded, a city change publishes no intermediate state, so the
    // old content stays until the new answers land.
    expect(titles(valueOf(shown.home).kingKongItems)).toEqual(['2301快捷']);
    shown.source.release();
    await vi.waitFor(() => expect(titles(valueOf(shown.home).kingKongItems)).toEqual(['1101快捷']));
  });

  it('the first IP inference does not reload, a later one does unless a plate is persisted', async () => {
    const { home, source, store } = await started({ consent: true, ipCity: BEIJING });
    // The start resolves the inferred city first and asks for it directly, then records it in the
    // provider. That step from null to 1101 is ignored by the listener, which keeps the total at
    // five calls.
    expect(source.passesOf(1101)).toEqual({ content: 4, feed: 1 });
    expect(source.calls).toHaveLength(5);
    store.get(ipInferredPlateProvider.notifier).set(SHANGHAI);
    await vi.waitFor(() => expect(source.passesOf(3101)).toEqual({ content: 4, feed: 1 }));
    // An inferred plate drives the requests but is not turned into a selected city.
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();

    const persisted = await started({
      consent: true,
      values: { [PrefKeys.selectedCity]: JSON.stringify(XIAN.toJson()) },
    });
    persisted.store.get(ipInferredPlateProvider.notifier).set(BEIJING);
    // The step from null is ignored in any case, so the second one is what tests the guard: 1101
    // to 3101 would start a reload if no plate were persisted.
    persisted.store.get(ipInferredPlateProvider.notifier).set(SHANGHAI);
    await settle();
    expect(persisted.source.calls).toHaveLength(5);
    expect(persisted.ipLookups).toHaveLength(0);
    void home;
  });

  it('a refresh with no city known yet looks it up again and loads a found city in one pass', async () => {
    const { home, source, consent, setIpCity, ipLookups, store } = await started();
    // Without consent the start makes no lookup and the home loads with the default city.
    expect(ipLookups).toHaveLength(0);
    await consent();
    setIpCity(BEIJING);
    // With neither a persisted nor an inferred plate, refresh() resolves the city again. The id
    // goes from 2301 to 1101, so it hands over to the city change and awaits that sync instead of
    // sending a run of its own.
    expect(await home.refresh()).toBe(true);
    await settle();
    expect(ipLookups).toHaveLength(1);
    expect(store.get(ipInferredPlateProvider.notifier).state?.plateCityId).toBe(1101);
    // Recording the found city is again a step from null, which the listener skips. Otherwise the
    // refresh and the listener would both react to the same change.
    expect(source.passesOf(1101)).toEqual({ content: 4, feed: 1 });
    expect(titles(valueOf(home).kingKongItems)).toEqual(['1101快捷']);
  });

  it('a selected city that becomes none gives the skeleton and sends nothing', async () => {
    const { home, source, store } = await started({
      values: { [PrefKeys.selectedCity]: JSON.stringify(XIAN.toJson()) },
    });
    // Sets the state directly, so the subscription fires with a previous city and a null next one.
    // That branch publishes the skeleton and returns before any sync is queued.
    const selected = store.get(selectedCityProvider.notifier) as unknown as { setState(v: null): void };
    selected.setState(null);
    await settle();
    expect(valueOf(home).isQuickFiltersLoading).toBe(true);
    expect(valueOf(home).vehicles).toEqual([]);
    expect(source.calls).toHaveLength(5);
  });
});

describe('refresh', () => {
  // Each refresh takes a number from refreshGeneration and compares it after its answers arrive.
  // The older run holds the lower number, so it returns false before it applies content or feed.
  it('a refresh overtaken by another answers false and applies nothing of its own', async () => {
    const { home, source } = await started();
    let round = 0;
    source.answer('getTipsMessage', () =>
      TipsMessageDto.fromJson({ messageList: [{ title: `第${++round}次`, sortOrder: 0 }] }),
    );
    source.hold('getTipsMessage');
    const older = home.refresh();
    // One request came from the first pass, the second is the older refresh. Waiting for it fixes
    // the order in which the two runs ask.
    await vi.waitFor(() => expect(source.callsOf('getTipsMessage')).toHaveLength(2));
    const newer = home.refresh();
    await vi.waitFor(() => expect(source.callsOf('getTipsMessage')).toHaveLength(3));
    source.release('getTipsMessage');
    expect(await newer).toBe(true);
    expect(await older).toBe(false);
    // the older one was answered first ("第1次") yet the newer one's line stays
    expect(titles(valueOf(home).announcements)).toEqual(['第2次']);
  });

  it('a failed feed answers false with the content applied, no snapshot and the tab kept', async () => {
    const { home, source, kv } = await started();
    source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A]));
    await home.refresh();
    home.selectFeed(SERIES_A.seriesId);
    // Taken after the tab switch and before the failing refresh, as the reference for the snapshot
    // staying untouched.
    const snapshotBefore = kv.readString(PrefKeys.buyCarHomeCache);
    source.answer('getHomeDataQuickSlice', () =>
      HomeDataQuickSliceDto.fromJson({ searchTips: [{ title: '新热搜' }] }),
    );
    source.fail('getGuessLikeModules');
    // refresh() applies the content first and returns false on a missing feed after that, ahead of
    // both the cache write and the tab reset. This explains the new search hint, the old snapshot
    // and the kept tab.
    expect(await home.refresh()).toBe(false);
    expect(titles(valueOf(home).searchHints)).toEqual(['新热搜']);
    expect(valueOf(home).selectedSeriesId).toBe(SERIES_A.seriesId);
    await settle();
    expect(kv.readString(PrefKeys.buyCarHomeCache)).toBe(snapshotBefore);

    source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A]));
    expect(await home.refresh()).toBe(true);
    // A complete refresh resets to the first tab, unlike a sync, which keeps the selected series
    // while its page still exists.
    expect(valueOf(home).selectedSeriesId).toBeNull();
    expect(carIds(valueOf(home))[0]).toBe('2301-main-1');
    // refresh() starts the snapshot write without awaiting it, so it needs time to land before the
    // store is read.
    await settle();
    expect(storedSnapshot(kv)?.content?.searchHints.map((h) => h.title)).toEqual(['新热搜']);
  });

  it('a failed feed on a sync keeps the feed placeholder; a later refresh fills it with the main feed', async () => {
    const setup = await homeSetup();
    setup.source.fail('getGuessLikeModules');
    const home = setup.start();
    await vi.waitFor(() => expect(setup.source.calls.every((c) => c.settled)).toBe(true));
    await settle();
    // Content and feed are applied independently, so the filters are ready while the failed feed
    // goes on showing its placeholder.
    expect(valueOf(home).isQuickFiltersLoading).toBe(false);
    expect(valueOf(home).isFeedLoading).toBe(true);
    setup.source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId));
    expect(await home.refresh()).toBe(true);
    expect(valueOf(home).isFeedLoading).toBe(false);
    expect(carIds(valueOf(home))).toHaveLength(2);
  });

  it('closed announcements stay hidden through a sync, also in the snapshot; a refresh shows new ones', async () => {
    const { home, kv } = await started();
    await home.closeAnnouncement();
    expect(valueOf(home).announcements).toEqual([]);
    await settle();
    expect(storedSnapshot(kv)?.content?.announcements).toEqual([]);
    // The sync gets an announcement again, but the closed flag makes applyContentBySection replace
    // it with an empty list. The refresh below passes replaceAnnouncements, which clears that
    // flag.
    await home.enqueueNetworkSync();
    expect(valueOf(home).announcements).toEqual([]);
    await home.refresh();
    expect(titles(valueOf(home).announcements)).toEqual(['2301公告']);
  });
});

describe('session changes', () => {
  it('signing out on a series tab strips the user content and writes [] before the refresh', async () => {
    const { home, source, store, kv } = await started();
    const session = store.get(authSessionProvider.notifier);
    source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A, SERIES_B]));
    session.signInWith({ token: 't-1' });
    // Signing in while a state is shown triggers a refresh, and that brings the two series tabs.
    await vi.waitFor(() => expect(valueOf(home).feedIntentionTabs).toHaveLength(2));
    // The selection is synced from the feed without being awaited, so it is waited for separately.
    // It has to be filled for the later reset to prove anything.
    await vi.waitFor(() => expect(store.get(intentionSelectionProvider.notifier).state).toHaveLength(2));
    home.selectFeed(SERIES_B.seriesId);
    const before = source.calls.length;
    // With the answers held, the state checked below is the signed-out overlay itself and not the
    // result of the refresh that follows.
    source.holdAll();
    void session.signOut();
    await vi.waitFor(() => expect(source.calls.length).toBeGreaterThan(before));
    const state = valueOf(home);
    expect(state.feedIntentionTabs).toEqual([]);
    expect(state.selectedSeriesId).toBeNull();
    expect(state.buyCarOrders.title).toBe('我买的车');
    expect(state.buyCarOrders.orders).toEqual([]);
    expect(state.isFeedSectionPlaceholder).toBe(true);
    expect(store.get(intentionSelectionProvider.notifier).state).toEqual([]);
    // `before` is the index of the first request after the sign-out. The intentions recorded with
    // it are already empty, because the empty list is written ahead of the refresh; the other
    // order would send the request with the former user's series still stored.
    expect(source.calls[before]?.storedIntentions).toBe('{"items":[]}');
    expect(kv.readString(PrefKeys.buyCarIntentionSeries)).toBe('{"items":[]}');
  });

  it('a sign-in during the first sync keeps the orders its refresh brought when the guest pass lands', async () => {
    const { source, start, store } = await homeSetup();
    // Holding one of the content requests keeps the guest pass open across the sign-in, while its
    // home data has already been answered without orders.
    source.hold('getAppConfig');
    const home = start();
    // the guest pass has its home data (no orders) and waits for the app configuration
    await vi.waitFor(() => expect(source.callsOf('getHomeDataQuickSlice')).toHaveLength(1));
    await vi.waitFor(() => expect(home.state.kind).toBe('data'));
    source.answer('getHomeDataQuickSlice', () =>
      HomeDataQuickSliceDto.fromJson({
        buyCarOrders: { title: '我买的车', list: [{ orderid: 1, carName: '奥迪A4L', statusText: '待交车' }] },
      }),
    );
    const carNames = () => valueOf(home).buyCarOrders.orders.map((o) => o.carName);
    store.get(authSessionProvider.notifier).signInWith({ token: 't-1' });
    // The sign-in's refresh lands although the app configuration is still held: the refresh loads
    // that configuration after its content and feed have been applied.
    await vi.waitFor(() => expect(carNames()).toEqual(['奥迪A4L']));

    // The guest content is now complete, with an empty orders card. The sign-in raised
    // syncGeneration, so that content is dropped instead of replacing the order.
    source.release('getAppConfig');
    // Waits for the running pass and for the further one the loop starts because the counter
    // moved.
    await home.whenSyncIdle();
    await settle();
    expect(carNames()).toEqual(['奥迪A4L']);
    // the guest pass, the sign-in's refresh and one more pass under the session
    expect(source.callsOf('getHomeDataQuickSlice')).toHaveLength(3);
    expect(titles(valueOf(home).kingKongItems)).toEqual(['2301快捷']);
  });

  it('a new session object with the same token sends nothing', async () => {
    const { source, store } = await started();
    const session = store.get(authSessionProvider.notifier);
    session.signInWith({ token: 't-1' });
    await vi.waitFor(() => expect(source.calls.every((c) => c.settled)).toBe(true));
    await settle();
    const count = source.calls.length;
    // Both sessions are signed in and the tokens match, so the listener returns before it raises a
    // counter or refreshes, although the nickname differs.
    session.signInWith({ token: 't-1', nickName: '新名字' });
    await settle();
    expect(source.calls).toHaveLength(count);
  });
});

describe('feed tabs', () => {
  it('the selected tab does nothing; an unknown series shows no cars, no more pages, the current title', async () => {
    const { home, source } = await started();
    const before = valueOf(home);
    home.selectFeed(null);
    // The same object, not an equal one: selecting the current tab returns before anything is
    // published, so watchers are not notified.
    expect(valueOf(home)).toBe(before);
    const calls = source.calls.length;
    // No page is remembered for 999, so selectFeed falls back to an empty list and no further
    // pages, and keeps the title on show.
    home.selectFeed(999);
    const state = valueOf(home);
    expect([state.selectedSeriesId, state.vehicles, state.hasMore, state.feedTitle]).toEqual([
      999,
      [],
      false,
      before.feedTitle,
    ]);
    expect(source.calls).toHaveLength(calls);
    // Leaving the main feed stored its vehicles under the null key, so the way back restores them
    // without a request.
    home.selectFeed(null);
    expect(carIds(valueOf(home))).toEqual(carIds(before));
  });

  it('a sync without the selected series falls back to the main feed', async () => {
    const { home, source } = await started();
    source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A]));
    await home.refresh();
    home.selectFeed(SERIES_A.seriesId);
    source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId));
    // The sync asks to keep SERIES_A, but the new pages have no entry for it, so the selection is
    // cleared and the page under null is shown.
    await home.enqueueNetworkSync();
    expect(valueOf(home).selectedSeriesId).toBeNull();
    expect(carIds(valueOf(home))[0]).toBe('2301-main-1');
  });

  it('a feed reload keeps the tab it began on and takes no answer a city change overtook', async () => {
    const { home, source, selectCity } = await started();
    source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A]));
    await home.reloadFeedModules();
    home.selectFeed(SERIES_A.seriesId);
    await home.reloadFeedModules();
    expect(valueOf(home).selectedSeriesId).toBe(SERIES_A.seriesId);
    expect(carIds(valueOf(home))[0]).toBe(`2301-${SERIES_A.seriesId}-1`);

    // The answer for 2301 carries a series tab and the one for 1101 none, so a reload answer
    // applied too late would be visible as a tab.
    source.answer('getGuessLikeModules', ({ cityId }) =>
      feedModules(cityId, cityId === 2301 ? [SERIES_B] : []),
    );
    source.hold('getGuessLikeModules');
    const reload = home.reloadFeedModules();
    await vi.waitFor(() => expect(source.callsOf('getGuessLikeModules').some((c) => !c.settled)).toBe(true));
    // The change raises syncGeneration past the number the reload took, and the reload compares
    // the two before it applies its pages.
    await selectCity(BEIJING);
    await vi.waitFor(() => expect(source.passesOf(1101).feed).toBe(1));
    source.release('getGuessLikeModules');
    await reload;
    await vi.waitFor(() => expect(carIds(valueOf(home))[0]).toBe('1101-main-1'));
    await settle();
    // the reload was asked for 西安 before the change; its series tab never shows
    expect(valueOf(home).feedIntentionTabs).toEqual([]);
  });
});

describe('orders on tab visits', () => {
  it('visits 10 s apart fetch once, none signed out; a failure keeps the card and the next visit retries', async () => {
    const setup = await started();
    const { home, source, store } = setup;
    const orders = () => source.callsOf('getHomeDataQuickSlice').length;
    const base = orders();
    // A guest's visit returns before any request.
    await home.syncBuyCarOrdersOnTabVisit();
    expect(orders()).toBe(base);

    // Only Date is faked. Real timers keep waitFor and the source working, while the clock stands
    // still between the calls to setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    store.get(authSessionProvider.notifier).signInWith({ token: 't-1' });
    await vi.waitFor(() => expect(source.calls.every((c) => c.settled)).toBe(true));
    const signedIn = orders();
    source.answer('getHomeDataQuickSlice', () =>
      HomeDataQuickSliceDto.fromJson({
        buyCarOrders: { title: '我买的车', list: [{ orderid: 1, carName: '奥迪A4L', statusText: '待交车' }] },
      }),
    );
    // The refresh after the sign-in does not set lastOrdersSyncAt, so this first visit still
    // fetches and starts the interval.
    await home.syncBuyCarOrdersOnTabVisit();
    expect(valueOf(home).buyCarOrders.orders.map((o) => o.carName)).toEqual(['奥迪A4L']);
    // 10,000 ms is below the interval of 15,000 ms, so the next visit is skipped and the count
    // stays at signedIn + 1.
    vi.setSystemTime(Date.now() + 10_000);
    await home.syncBuyCarOrdersOnTabVisit();
    expect(orders()).toBe(signedIn + 1);

    // Now 16,000 ms have passed since the successful fetch, so the visit asks again. Its failure
    // leaves lastOrdersSyncAt alone, and the visit after it asks once more without waiting: 1 + 1
    // + 1 = 3.
    vi.setSystemTime(Date.now() + 6_000);
    source.fail('getHomeDataQuickSlice');
    await home.syncBuyCarOrdersOnTabVisit();
    expect(valueOf(home).buyCarOrders.orders.map((o) => o.carName)).toEqual(['奥迪A4L']);
    await home.syncBuyCarOrdersOnTabVisit();
    expect(orders()).toBe(signedIn + 3);
  });
  it("an orders reply asked before a sign-out does not bring the previous user's orders back", async () => {
    const { home, source, store } = await started();
    const session = store.get(authSessionProvider.notifier);
    session.signInWith({ token: 't-1' });
    await vi.waitFor(() => expect(source.calls.every((c) => c.settled)).toBe(true));
    // The sign-in's requests must be finished, so that the next home-data request is certain to be
    // the visit's.
    await home.whenSyncIdle();
    await settle();
    source.hold('getHomeDataQuickSlice');
    const asked = source.callsOf('getHomeDataQuickSlice').length;
    const visit = home.syncBuyCarOrdersOnTabVisit();
    await vi.waitFor(() => expect(source.callsOf('getHomeDataQuickSlice')).toHaveLength(asked + 1));
    void session.signOut();
    // the sign-out's own refresh asks again
    await vi.waitFor(() => expect(source.callsOf('getHomeDataQuickSlice')).toHaveLength(asked + 2));

    source.answer('getHomeDataQuickSlice', () =>
      HomeDataQuickSliceDto.fromJson({
        buyCarOrders: { title: '我买的车', list: [{ orderid: 1, carName: '奥迪A4L', statusText: '待交车' }] },
      }),
    );
    // Lets the visit's request through while the one from the sign-out stays held, so an order on
    // the card could only come from the visit. The sign-out raised ordersGeneration, hence the
    // reply is dropped.
    source.releaseOldest('getHomeDataQuickSlice');
    await visit;
    await settle();
    expect(valueOf(home).buyCarOrders.orders).toEqual([]);
    source.release();
  });
});

describe('orders on a refresh', () => {
  it('a failed home-data request keeps the shown orders; a reply without orders empties the card', async () => {
    const { home, source, store } = await started();
    store.get(authSessionProvider.notifier).signInWith({ token: 't-1' });
    await vi.waitFor(() => expect(source.calls.every((c) => c.settled)).toBe(true));
    source.answer('getHomeDataQuickSlice', () =>
      HomeDataQuickSliceDto.fromJson({
        buyCarOrders: { title: '我买的车', list: [{ orderid: 1, carName: '奥迪A4L', statusText: '待交车' }] },
      }),
    );
    await home.refresh();
    const carNames = () => valueOf(home).buyCarOrders.orders.map((o) => o.carName);
    expect(carNames()).toEqual(['奥迪A4L']);

    source.fail('getHomeDataQuickSlice');
    await home.refresh();
    expect(carNames()).toEqual(['奥迪A4L']);

    // An empty list is still an orders value and replaces the card. A failed request yields none,
    // and the `??` in applyContentBySection then keeps what is shown.
    source.answer('getHomeDataQuickSlice', () =>
      HomeDataQuickSliceDto.fromJson({ buyCarOrders: { title: '我买的车', list: [] } }),
    );
    await home.refresh();
    expect(carNames()).toEqual([]);
  });
});

describe('load more', () => {
  it('serves only a tab with a page entry, not while loading or without more; asks nextPage else page + 1', async () => {
    const { home, source } = await started();
    const asked = () => source.callsOf('getGuessLike').map((c) => c.args[0]);
    source.answer('getGuessLike', ({ args }) =>
      feedPage(`p${String(args[0])}`, { page: args[0] as number, nextPage: 5 }),
    );
    source.hold('getGuessLike');
    const first = home.loadMore();
    // The first call publishes isLoadingMore before it awaits anything, so this second one returns
    // at once. That is also why the check below can run without waiting.
    void home.loadMore();
    expect(asked()).toEqual([2]);
    source.release('getGuessLike');
    await first;
    expect(carIds(valueOf(home))).toEqual(['2301-main-1', '2301-main-2', 'p2-1', 'p2-2']);
    await home.loadMore();
    // The answer for page 2 names 5 as its next page, which takes precedence over 2 + 1 = 3.
    expect(asked()).toEqual([2, 5]);
    expect(source.callsOf('getGuessLike')[1]?.args[2]).toBe('trace-2301');

    source.answer('getGuessLike', ({ args }) => feedPage('end', { page: args[0] as number, hasMore: false }));
    await home.loadMore();
    await home.loadMore();
    // The answer for page 5 names 5 again, so the third request repeats it. That answer sets
    // hasMore to false, and the call after it sends nothing.
    expect(asked()).toEqual([2, 5, 5]);

    home.selectFeed(999);
    await home.loadMore();
    expect(asked()).toEqual([2, 5, 5]);
  });

  // The three ways move different counters: a tab switch raises feedEpoch, a refresh raises
  // refreshGeneration and a sync syncGeneration. A load-more compares its copies of them before it
  // appends.
  it.each([
    ['a tab switch', (home: BuyCarHomeNotifier) => void home.selectFeed(SERIES_A.seriesId)],
    ['a refresh', (home: BuyCarHomeNotifier) => void home.refresh()],
    ['a sync pass', (home: BuyCarHomeNotifier) => void home.enqueueNetworkSync()],
  ])('an answer after %s changes nothing and leaves no spinner', async (_name, overtake) => {
    const { home, source } = await started();
    source.answer('getGuessLikeModules', ({ cityId }) => feedModules(cityId, [SERIES_A]));
    await home.refresh();
    const asked = source.callsOf('getGuessLike').length;
    source.hold('getGuessLike');
    const more = home.loadMore();
    expect(valueOf(home).isLoadingMore).toBe(true);
    overtake(home);
    // The held load-more is left out of this wait, since it cannot settle until it is released;
    // the other requests have to land first to make its answer late.
    await vi.waitFor(() =>
      expect(source.calls.filter((c) => c.method !== 'getGuessLike').every((c) => c.settled)).toBe(true),
    );
    await settle();
    const before = carIds(valueOf(home));
    source.release('getGuessLike');
    await more;
    expect(source.callsOf('getGuessLike')).toHaveLength(asked + 1);
    expect(carIds(valueOf(home))).toEqual(before);
    expect(carIds(valueOf(home)).some((id) => id.includes('-p2-'))).toBe(false);
    expect(valueOf(home).isLoadingMore).toBe(false);
  });

  // This load-more copies syncGeneration while the pass is already running, so that counter still
  // matches later. The feed landing raises feedEpoch, and this alone marks the answer as old.
  it('an answer after the feed of a pass that was already running changes nothing', async () => {
    const { home, source } = await started();
    source.hold('getGuessLikeModules', 'getGuessLike');
    const sync = home.enqueueNetworkSync();
    await vi.waitFor(() => expect(source.callsOf('getGuessLikeModules').some((c) => !c.settled)).toBe(true));
    const more = home.loadMore();
    source.release('getGuessLikeModules');
    await sync;
    const fresh = carIds(valueOf(home));
    source.release('getGuessLike');
    await more;
    expect(carIds(valueOf(home))).toEqual(fresh);
    expect(valueOf(home).isLoadingMore).toBe(false);
  });

  it('an overtaken answer does not end a newer load-more', async () => {
    const { home, source } = await started();
    source.hold('getGuessLike');
    const older = home.loadMore();
    // Going away and back leaves the selected series and the sync and refresh counters as they
    // were, so feedEpoch is what tells the two load-mores apart. The switch also clears
    // isLoadingMore, which lets the second one start.
    home.selectFeed(999);
    home.selectFeed(null);
    const newer = home.loadMore();
    expect(source.callsOf('getGuessLike')).toHaveLength(2);
    source.releaseOldest('getGuessLike');
    await older;
    // The older call is number 1 while loadMoreGeneration is 2, so endLoadMore leaves the flag to
    // the newer call.
    expect(valueOf(home).isLoadingMore).toBe(true);
    expect(carIds(valueOf(home))).toHaveLength(2);
    source.release('getGuessLike');
    await newer;
    expect(valueOf(home).isLoadingMore).toBe(false);
    // The two cars of the first page and the two of the newer answer; the older answer would have
    // made it six.
    expect(carIds(valueOf(home))).toHaveLength(4);
  });
});
