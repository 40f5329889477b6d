/*
 * Builds the home's state from the local cache, then refreshes it from the repository and
 * republishes it whenever the session or the city changes. Construction subscribes to both,
 * publishes the cached state synchronously, and a microtask later starts the profile-and-tools
 * request and the bought-car request side by side. Tab visits refresh the feed and the bought-car
 * summary; nickname and avatar edits go through the same state, session and cache. Each sync takes
 * a number before its request and compares it after the await, so a superseded reply is dropped
 * instead of overwriting newer data.
 */
import { atom, type createStore } from 'jotai';
import { AsyncValue, Notifier, notifierProvider } from '@/core/providers';
import { authSessionProvider, type AuthSessionNotifier } from '@/global/auth/auth_session';
import type { AuthSession } from '@/global/auth/auth_session';
import { MineLoginDisarmHook } from '@/global/auth/mine_login_disarm_hook';
import type { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import {
  mineAvatarLocalCacheStoreProvider,
  mineClockProvider,
  mineLocalCacheStoreProvider,
  type MineAvatarLocalCacheStore,
  type MineClock,
  type MineLocalCacheStore,
} from '../data/mine_local_cache_store';
import { mineRepositoryProvider } from '../data/mine_repository_impl';
import { MineProfile, type MineManageEntry, type MineModule } from '../domain/mine_home_entities';
import { MineProfileMapper } from '../domain/mine_home_mappers';
import type { MineMyCarSummary } from '../domain/mine_my_car_entities';
import type { MineRepository } from '../domain/mine_repository';
import { mineMyCarJumpRequestProvider, type MineMyCarJumpRequest } from './mine_my_car_jump_request';
import { DEFAULT_FEED_TITLE, MineHomeStates, type MineHomeState } from './mine_home_state';

/**
 * Stands in when no city is selected, so cache keys and comparisons have a number to work with. No
 * city and a city with this id therefore count as the same one.
 */
const NO_CITY_ID = 2301;
/**
 * Measured from the last successful syncMyCarSummary; a failed attempt does not start the wait.
 */
const MY_CAR_THROTTLE_MS = 15_000;
const FEED_PAGE = 2;

type SessionSource = Pick<AuthSessionNotifier, 'state' | 'subscribe' | 'updateProfile'>;

interface CitySource {
  readonly state: SelectedCity | null;
  subscribe(listener: (next: SelectedCity | null, previous: SelectedCity | null) => void): () => void;
}

/** What the home reads and calls; the provider hands in the app's, tests their own. */
export interface MineHomeDeps {
  readonly repository: MineRepository;
  readonly cache: MineLocalCacheStore;
  readonly avatarCache: MineAvatarLocalCacheStore;
  readonly session: SessionSource;
  readonly city: CitySource;
  readonly jumpRequest: MineMyCarJumpRequest;
  readonly clock: MineClock;
}

/**
 * A session object can exist without anyone being signed in: the token decides. As a type guard it
 * also spares callers a null check.
 */
const signedIn = (session: AuthSession | null | undefined): session is AuthSession =>
  !!session && session.token !== '';

/**
 * Null also for a signed-in session whose uid is missing, zero or negative. Callers then skip the
 * per-user cache writes: with uid 0 the profile is shown but not stored.
 */
function uidOf(session: AuthSession | null | undefined): number | null {
  return signedIn(session) && session.uid !== undefined && session.uid > 0 ? session.uid : null;
}

const cityIdOf = (city: SelectedCity | null | undefined): number => city?.cityId ?? NO_CITY_ID;

/** Best effort: a cache that cannot be written changes nothing the user sees. */
async function quietly(write: () => Promise<unknown>): Promise<void> {
  // The call and its await both sit inside the try, so a synchronous throw and a rejected promise
  // are swallowed alike.
  try {
    await write();
  } catch {
    // the next sync writes again
  }
}

/**
 * The state of the "我的" tab: cached first, then the profile and tools, the bought-car summary and the
 * feed from the server, kept in step with the session and the city. Three generations (network, bought
 * car, feed) drop replies that arrive after a newer request.
 */
export class MineHomeNotifier extends Notifier<AsyncValue<MineHomeState>> {
  /**
   * Shared by the profile sync and by the bought-car request inside syncFromNetwork; raising it
   * makes pending replies of both stale.
   */
  private networkGeneration = 0;
  /**
   * Counts the requests of syncMyCarSummary only; the one made in syncFromNetwork is checked
   * against networkGeneration.
   */
  private myCarGeneration = 0;
  private lastMyCarSuccessMs: number | null = null;
  private feedGeneration = 0;
  /**
   * The city whose feed was last fetched successfully; null lets the next tab visit fetch.
   */
  private fedCityId: number | null = null;
  private feedInFlight: { cityId: number; done: Promise<void> } | null = null;
  /**
   * One-shot flag: the bought-car link opens only if this is still set when a sync that started
   * armed gets its summary.
   */
  private armed = false;
  /** Settles with the first state, or fails when building it failed. */
  readonly firstState: Promise<MineHomeState>;

  constructor(private readonly deps: MineHomeDeps) {
    super(AsyncValue.loading());
    let first: MineHomeState;
    try {
      first = this.build();
    } catch (error) {
      this.setState(AsyncValue.error(error));
      this.firstState = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      // Marks the rejection as handled, so a failed start that nobody awaits raises no
      // unhandled-rejection report. Code that awaits firstState still receives the error.
      this.firstState.catch(() => undefined);
      return;
    }
    this.setState(AsyncValue.data(first));
    this.firstState = Promise.resolve(first);
    // Deferred until the constructor has returned and the running synchronous code has finished,
    // so the cached state can be read before the first sync changes it.
    queueMicrotask(() => void this.syncFromNetwork());
  }

  /** The current value, when there is one. */
  get value(): MineHomeState | undefined {
    return this.state.kind === 'data' ? this.state.value : undefined;
  }

  private get session(): AuthSession | null {
    return this.deps.session.state;
  }

  private get cityId(): number {
    return cityIdOf(this.deps.city.state);
  }

  private build(): MineHomeState {
    // The unsubscribe functions go to onDispose before the cache is read, so they are already
    // registered if that read throws.
    this.onDispose(
      this.deps.city.subscribe((next, previous) => {
        // Compares ids rather than objects: a new city object with the same id causes no reload.
        if (cityIdOf(next) !== cityIdOf(previous)) void this.onCityChanged();
      }),
    );
    this.onDispose(
      this.deps.session.subscribe((next, previous) => void this.onAuthSessionChanged(previous, next)),
    );
    this.onDispose(MineLoginDisarmHook.register(this.clearOpenMyCarJump));
    return this.stateForCurrentCity();
  }

  /** The cache of the current city (or the skeleton), with the session's profile and the tools to load. */
  private stateForCurrentCity(): MineHomeState {
    const payload = this.deps.cache.readPayload(this.cityId, uidOf(this.session));
    let state: MineHomeState;
    // One cached half is enough to leave the skeleton. With a profile but no feed, the list is
    // empty, the page is 2 and isFeedLoading stays true; with a cached feed of 8 vehicles it is
    // false.
    if (!payload.profile && !payload.feed) state = MineHomeStates.skeleton;
    else {
      const feed = payload.feed;
      state = {
        ...MineHomeStates.skeleton,
        profile: payload.profile ?? MineProfile.empty,
        vehicles: feed?.vehicles ?? [],
        page: feed?.page ?? FEED_PAGE,
        ...(feed?.nextPage !== undefined ? { nextPage: feed.nextPage } : {}),
        feedTitle: feed?.feedTitle ?? DEFAULT_FEED_TITLE,
        feedRequestId: '',
        isFeedLoading: !feed || feed.vehicles.length === 0,
        isProfileLoading: false,
        isToolsLoading: false,
        isMyCarLoading: false,
      };
    }
    // The session has the last word on the profile, replacing the one taken from the cache, and
    // the tools start out empty and loading whatever the cache held.
    return this.withSessionTools(this.withSessionProfile(state));
  }

  private withSessionProfile(state: MineHomeState): MineHomeState {
    const session = this.session;
    // Signed out, there is nothing to wait for, so both loading flags end here. Signed in, the
    // flags of the incoming state are kept: true from the skeleton, false from a cached state.
    if (!signedIn(session))
      return MineHomeStates.copyWith(state, {
        profile: MineProfile.empty,
        isProfileLoading: false,
        isMyCarLoading: false,
      });
    return MineHomeStates.copyWith(state, {
      profile: this.profileWithCachedAvatar(MineProfileMapper.fromSession(session)),
    });
  }

  private withSessionTools(state: MineHomeState): MineHomeState {
    return MineHomeStates.copyWith(state, { tools: [], isToolsLoading: true });
  }

  /**
   * Fills in the avatar stored for this uid only when the session has none; an avatar from the
   * session wins.
   */
  private profileWithCachedAvatar(profile: MineProfile): MineProfile {
    const uid = uidOf(this.session);
    if (uid === null || profile.avatarUrl !== '') return profile;
    const cached = this.deps.avatarCache.readAvatarUrl(uid);
    return cached ? profile.copyWith({ avatarUrl: cached }) : profile;
  }

  /**
   * Does nothing while the state is loading or an error, so a late reply cannot turn a failed
   * start into data. The change receives the state as it is now, not as it was when a request
   * began.
   */
  private update(change: (state: MineHomeState) => MineHomeState): void {
    const value = this.value;
    if (value) this.setState(AsyncValue.data(change(value)));
  }

  private applyProfile(profile: MineProfile): void {
    this.update((s) => MineHomeStates.copyWith(s, { profile, isProfileLoading: false }));
  }

  private applySessionProfile(session: AuthSession | null, previous: AuthSession | null): void {
    // Tools survive only when both sides are signed in. syncProfile uses this by passing the same
    // session twice to keep them during a refresh, or null twice to reset them.
    const keepTools = signedIn(session) && signedIn(previous);
    this.update((s) =>
      MineHomeStates.copyWith(s, {
        profile: MineProfileMapper.fromSession(session),
        isProfileLoading: false,
        ...(keepTools ? {} : { tools: [], manageEntries: [], isToolsLoading: true }),
      }),
    );
  }

  private finishToolsSync(tools: readonly MineModule[], manageEntries: readonly MineManageEntry[]): void {
    this.update((s) => MineHomeStates.copyWith(s, { tools, manageEntries, isToolsLoading: false }));
  }

  /**
   * Raises the flag only when no summary is shown yet, so refreshing an existing panel does not
   * put it back into loading.
   */
  private beginMyCarLoadingIfNeeded(): void {
    this.update((s) =>
      !s.myCarSummary && !s.isMyCarLoading ? MineHomeStates.copyWith(s, { isMyCarLoading: true }) : s,
    );
  }

  /**
   * Null removes the summary from the state, because copyWith deletes the field for null and
   * leaves it alone for undefined.
   */
  private applyMyCarSummary(summary: MineMyCarSummary | null): void {
    this.update((s) => MineHomeStates.copyWith(s, { myCarSummary: summary, isMyCarLoading: false }));
  }

  private finishMyCarLoading(): void {
    this.update((s) => (s.isMyCarLoading ? MineHomeStates.copyWith(s, { isMyCarLoading: false }) : s));
  }

  private setFeedLoading(loading: boolean): void {
    this.update((s) =>
      s.isFeedLoading === loading ? s : MineHomeStates.copyWith(s, { isFeedLoading: loading }),
    );
  }

  private async syncFromNetwork(): Promise<void> {
    const generation = ++this.networkGeneration;
    // Read before the request: a link armed while this sync is running is not used up by its reply
    // but waits for the sync that the login starts.
    const armedAtStart = this.armed;
    if (signedIn(this.session)) this.beginMyCarLoadingIfNeeded();
    // Catches its own failure, so a failing summary neither rejects the Promise.all below nor
    // holds back the profile and tools.
    const summary = (async () => {
      try {
        const result = await this.deps.repository.getMyCarSummary();
        if (generation !== this.networkGeneration) return;
        this.applyMyCarSummary(result);
        if (armedAtStart) this.presentMyCarJumpIfArmed(result);
      } catch {
        // A superseded failure must not touch the loading flag or the armed link, which may by now
        // belong to a newer sync.
        if (generation !== this.networkGeneration) return;
        this.finishMyCarLoading();
        if (armedAtStart) this.armed = false;
      }
    })();
    // Both halves carry the same generation, so one newer sync makes both stale together.
    await Promise.all([this.syncProfile(this.cityId, generation), summary]);
  }

  private async syncProfile(cityId: number, generation: number): Promise<void> {
    const session = this.session;
    // Shows what the session already knows before the request goes out.
    if (signedIn(session)) this.applySessionProfile(session, session);
    else this.applySessionProfile(null, null);
    // A blank nickname becomes null: "  " trims to nothing and is not passed on as a name.
    const fallback = signedIn(session) ? session.nickName?.trim() || null : null;
    let home;
    try {
      home = await this.deps.repository.fetchUserCenterHome(fallback);
    } catch {
      if (generation !== this.networkGeneration) return;
      // Read again because the session can change during the request without a new generation:
      // onAuthSessionChanged starts no sync when the token stays the same.
      const now = this.session;
      if (signedIn(now)) this.applySessionProfile(now, now);
      // Ends the tool loading with empty lists, otherwise the tool skeleton would stay after a
      // failed request.
      this.finishToolsSync([], []);
      return;
    }
    if (generation !== this.networkGeneration) return;
    const now = this.session;
    if (!signedIn(now)) this.applySessionProfile(null, null);
    else {
      const profile = home.profile;
      this.applyProfile(profile);
      // Skipped when name and avatar already match, so an unchanged profile causes no session
      // write.
      if (now.nickName !== profile.nickName || now.avatarUrl !== profile.avatarUrl)
        await quietly(() =>
          this.deps.session.updateProfile({ avatarUrl: profile.avatarUrl, nickName: profile.nickName }),
        );
      const uid = uidOf(now);
      if (uid !== null) await this.persistUserCenterHomeCaches(cityId, profile, uid);
    }
    // Checked a second time because the session and cache writes above are awaited, and a newer
    // sync may have started meanwhile.
    if (generation !== this.networkGeneration) return;
    this.finishToolsSync(home.tools, home.manageEntries);
  }

  private async persistUserCenterHomeCaches(
    cityId: number,
    profile: MineProfile,
    uid: number,
  ): Promise<void> {
    await quietly(() => this.deps.cache.writeProfile(profile, cityId, uid));
    // The profile is stored per city and user, the avatar per user alone. A missing avatar is not
    // written, so the last stored one remains available to profileWithCachedAvatar.
    if (profile.avatarUrl !== '')
      await quietly(() => this.deps.avatarCache.writeAvatarUrl(profile.avatarUrl, uid));
  }

  /** The bought-car panel: at most every 15 s unless forced; signed in only; never fails. */
  async syncMyCarSummary(options: { force?: boolean } = {}): Promise<void> {
    if (!signedIn(this.session)) return;
    const last = this.lastMyCarSuccessMs;
    // After a success at 100 000 ms, an unforced call at 114 999 returns at once and one at 115
    // 000 goes through.
    if (!options.force && last !== null && this.deps.clock.nowMs() - last < MY_CAR_THROTTLE_MS) return;
    if (!this.value) {
      try {
        // Without a first state, update would discard the reply, so the request waits for it and
        // is given up when the start failed.
        await this.firstState;
      } catch {
        return;
      }
    }
    const generation = ++this.myCarGeneration;
    try {
      const summary = await this.deps.repository.getMyCarSummary();
      if (generation !== this.myCarGeneration) return;
      // Taken when the reply arrives, so the time spent on the request does not count towards the
      // throttle.
      this.lastMyCarSuccessMs = this.deps.clock.nowMs();
      this.applyMyCarSummary(summary);
    } catch {
      // Only the latest request may end the loading; an older failure leaves it to the newer one.
      if (generation === this.myCarGeneration) this.finishMyCarLoading();
    }
  }

  /** The feed, once per city; a visit while the city's fetch runs waits for it. */
  async syncSchemeShowFeedOnTabVisit(): Promise<void> {
    const cityId = this.cityId;
    if (cityId === this.fedCityId) return;
    // Visits that overlap in the same city share one request; another city starts its own.
    if (this.feedInFlight?.cityId === cityId) return this.feedInFlight.done;
    if (!this.value) {
      try {
        await this.firstState;
      } catch {
        return;
      }
    }
    const done = (async () => {
      // The city counts as fed only after a true result, so a failed or superseded fetch is tried
      // again on the next visit.
      if (await this.syncSchemeShowFeed()) this.fedCityId = cityId;
    })();
    const flight = { cityId, done };
    this.feedInFlight = flight;
    try {
      await done;
    } finally {
      // A city change may have emptied this slot and a later visit filled it, so only the flight
      // that still owns it clears it.
      if (this.feedInFlight === flight) this.feedInFlight = null;
    }
  }

  private async syncSchemeShowFeed(): Promise<boolean> {
    const generation = ++this.feedGeneration;
    const cityId = this.cityId;
    // Loading shows only for an empty list; vehicles already on screen stay there during a
    // refresh.
    if (this.value?.vehicles.length === 0) this.setFeedLoading(true);
    let page;
    try {
      page = await this.deps.repository.fetchMineFeed(FEED_PAGE);
    } catch {
      if (generation === this.feedGeneration) this.setFeedLoading(false);
      return false;
    }
    if (generation !== this.feedGeneration || !this.value) return false;
    const fetched = page;
    // An empty reply does not wipe a filled list: with 10 vehicles shown and 0 fetched, the 10
    // stay and only the loading flag ends. When the page is taken over, clearNextPage drops a
    // nextPage left from the cache.
    this.update((s) =>
      fetched.vehicles.length > 0 || s.vehicles.length === 0
        ? MineHomeStates.copyWith(
            s,
            {
              vehicles: fetched.vehicles,
              page: fetched.page,
              feedTitle: fetched.feedTitle,
              feedRequestId: fetched.requestId,
              isFeedLoading: false,
            },
            { clearNextPage: true },
          )
        : MineHomeStates.copyWith(s, { isFeedLoading: false }),
    );
    // Stored under the city id read before the request, the city this page was fetched for.
    await quietly(() => this.deps.cache.writeFeed(fetched, cityId));
    return true;
  }

  private async onCityChanged(): Promise<void> {
    // Raised before the new state is published, so replies for the old city can no longer land on
    // it.
    this.networkGeneration += 1;
    this.feedGeneration += 1;
    // Forgets both the finished and the running fetch, so the next tab visit requests the feed for
    // the new city.
    this.fedCityId = null;
    this.feedInFlight = null;
    // Set directly instead of through update, so a city change also replaces a loading or error
    // state.
    this.setState(AsyncValue.data(this.stateForCurrentCity()));
    await this.syncFromNetwork();
  }

  /**
   * Takes the previous session first, the reverse of the order in which the listener receives the
   * two.
   */
  private async onAuthSessionChanged(previous: AuthSession | null, next: AuthSession | null): Promise<void> {
    const wasIn = signedIn(previous);
    const isIn = signedIn(next);
    // A change of name or avatar under the same token is shown below but starts no request.
    const changed = wasIn !== isIn || previous?.token !== next?.token;
    // Stored personal data goes on sign-out or when another uid takes over; a new token for the
    // same uid keeps it.
    if (!isIn || previous?.uid !== next?.uid) {
      const cityId = this.cityId;
      void quietly(async () => {
        await this.deps.avatarCache.clear();
        await this.deps.cache.clearProfile(cityId);
      });
    }
    this.applySessionProfile(next, previous);
    // Signing out also cancels a link still waiting to open and removes the bought-car panel's
    // data.
    if (wasIn && !isIn) {
      this.armed = false;
      this.deps.jumpRequest.clear();
      this.applyMyCarSummary(null);
    }
    if (!changed) return;
    // Only a fresh login runs the full sync, which is also what delivers an armed link. A sign-out
    // or a changed token refreshes just the profile and tools.
    if (!wasIn && isIn) void this.syncFromNetwork();
    else {
      const generation = ++this.networkGeneration;
      void this.syncProfile(this.cityId, generation);
    }
  }

  /** Saves a new nickname; the old one comes back everywhere when the save fails. */
  async updateNickname(nickname: string): Promise<boolean> {
    const text = nickname.trim();
    const value = this.value;
    if (text === '' || !signedIn(this.session) || !value) return false;
    const old = value.profile;
    const edited = old.copyWith({ nickName: text });
    // Shown before the request so the edit appears at once; the server's version then replaces it,
    // or the old profile returns.
    await this.showProfile(edited);
    try {
      const saved = await this.deps.repository.updateUserCenterProfile(edited, { nickname: text });
      await this.showProfile(saved);
      return true;
    } catch {
      await this.showProfile(old);
      return false;
    }
  }

  /** The profile in the state, the session and the snapshot. */
  private async showProfile(profile: MineProfile): Promise<void> {
    this.applyProfile(profile);
    await quietly(() =>
      this.deps.session.updateProfile({ avatarUrl: profile.avatarUrl, nickName: profile.nickName }),
    );
    const uid = uidOf(this.session);
    // Without a usable uid the change lives in the state and the session only.
    if (uid !== null) await quietly(() => this.deps.cache.writeProfile(profile, this.cityId, uid));
  }

  /** Uploads a picked picture as the avatar; a failure changes nothing. */
  async updateAvatarFromLocalFile(path: string, mimeType?: string | null): Promise<boolean> {
    const trimmed = path.trim();
    const value = this.value;
    if (trimmed === '' || !signedIn(this.session) || !value) return false;
    let saved: MineProfile;
    try {
      saved = await this.deps.repository.uploadAvatarFromLocalFile(trimmed, mimeType, value.profile);
    } catch {
      return false;
    }
    this.applyProfile(saved);
    await quietly(() =>
      this.deps.session.updateProfile({ avatarUrl: saved.avatarUrl, nickName: saved.nickName }),
    );
    // A fresh generation keeps a profile reply still pending from an earlier sync from putting the
    // previous avatar back. A failed fetch here does not change the result, since the upload has
    // succeeded.
    const generation = ++this.networkGeneration;
    await this.syncProfile(this.cityId, generation);
    return true;
  }

  /** The bought-car link is to open after the next login. */
  armOpenMyCarJumpAfterLogin(): void {
    this.armed = true;
  }

  /**
   * An arrow field, because it is handed to the disarm hook as a bare function and must keep its
   * this. Fields are set right after super, so it exists when build registers it.
   */
  readonly clearOpenMyCarJump = (): void => {
    this.armed = false;
  };

  private presentMyCarJumpIfArmed(summary: MineMyCarSummary | null): void {
    if (!this.armed) return;
    // Disarmed before the address is looked at, so a summary without a link uses up the arming
    // too.
    this.armed = false;
    const url = summary?.jumpUrl.trim() ?? '';
    if (url !== '') this.deps.jumpRequest.request(url);
  }
}

/** Bumped by the page's retry: the home is built again. */
const mineHomeGeneration = atom(0);

export const mineHomeNotifierProvider = notifierProvider((get) => {
  // Read only for the dependency: raising the number makes the provider build a new notifier.
  get(mineHomeGeneration);
  return new MineHomeNotifier({
    repository: get(mineRepositoryProvider),
    cache: get(mineLocalCacheStoreProvider),
    avatarCache: get(mineAvatarLocalCacheStoreProvider),
    session: get(authSessionProvider.notifier),
    city: get(selectedCityProvider.notifier),
    jumpRequest: get(mineMyCarJumpRequestProvider.notifier),
    clock: get(mineClockProvider),
  });
});

/** A new home in place of the current one, which is disposed (the retry of a failed start). */
export function invalidateMineHome(store: ReturnType<typeof createStore>): MineHomeNotifier {
  store.set(mineHomeGeneration, (n) => n + 1);
  return store.get(mineHomeNotifierProvider.notifier);
}
