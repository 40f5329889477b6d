import { vi } from 'vitest';
import { Notifier } from '@/core/providers';
import type { AuthSession } from '@/global/auth/auth_session';
import { SelectedCity } from '@/global/location/city_models';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { MineAvatarLocalCacheStore, MineLocalCacheStore } from '../data/mine_local_cache_store';
import {
  MineProfile,
  type MineFeedPage,
  type MineUserCenterHome,
  type MineVehicle,
} from '../domain/mine_home_entities';
import { MineMyCarSummary } from '../domain/mine_my_car_entities';
import type { MineRepository } from '../domain/mine_repository';
import { MineHomeNotifier } from './mine_home_notifier';
import { MineMyCarJumpRequest } from './mine_my_car_jump_request';

export class FakeSession extends Notifier<AuthSession | null> {
  constructor(session: AuthSession | null) {
    super(session);
  }

  set(session: AuthSession | null): void {
    this.setState(session);
  }

  /**
   * A mock held as an arrow field: each session has its own call record, and `this` stays bound
   * when the function is passed on alone.
   */
  updateProfile = vi.fn((values: { avatarUrl?: string; nickName?: string }): Promise<void> => {
    const current = this.state;
    // An identical pair leaves the state object untouched. A key left out counts as different from
    // a set value, yet the spread keeps the old value for it. When signed out nothing is stored
    // and the promise still resolves.
    if (current && (current.avatarUrl !== values.avatarUrl || current.nickName !== values.nickName))
      this.setState({ ...current, ...values });
    return Promise.resolve();
  });
}

export class FakeCity extends Notifier<SelectedCity | null> {
  constructor(city: SelectedCity | null) {
    super(city);
  }

  set(city: SelectedCity | null): void {
    this.setState(city);
  }
}

/**
 * One number fills all four arguments: cityOf(610) passes 610 and "城市610" twice.
 */
export const cityOf = (cityId: number) => new SelectedCity(cityId, `城市${cityId}`, cityId, `城市${cityId}`);

export const SIGNED_IN: AuthSession = {
  token: 'tok-1',
  uid: 7,
  phone: '13812345678',
  nickName: '小鸥',
  avatarUrl: '',
};

export const vehicle = (id: string): MineVehicle => ({
  id,
  imagePath: '',
  title: `车${id}`,
  year: '',
  mileage: '',
  city: '',
  tags: [],
  price: '',
  downPayment: '',
  href: '',
  isBadgeGradient: false,
});

export const feedPage = (ids: string[], requestId = 'tr'): MineFeedPage => ({
  vehicles: ids.map(vehicle),
  page: 2,
  hasMore: false,
  feedTitle: '为你推荐',
  requestId,
});

/**
 * The nickname and avatar differ from those of SIGNED_IN, so a test can tell a server profile from
 * the session's.
 */
export const HOME: MineUserCenterHome = {
  profile: new MineProfile('https://img/a.jpg', '服务端', '138****5678'),
  tools: [{ title: '我的福利', icon: '', url: 'u', routeKey: 'benefits', jumpType: 2, needLogin: true }],
  manageEntries: [],
};

export const summaryWithLink = (jumpUrl: string) => MineMyCarSummary.placeholder(jumpUrl);

/** A promise with its settling handles, for replies that arrive when a test says so. */
export function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both handles are set before
  // the return; the `!` tells the type checker so. Only the first settling call counts.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A scripted repository: each home call answers as its mock says. */
export function fakeRepository() {
  // Fresh mocks on every call keep call counts and changed replies from reaching another test.
  return {
    fetchUserCenterHome: vi.fn((): Promise<MineUserCenterHome> => Promise.resolve(HOME)),
    getMyCarSummary: vi.fn((): Promise<MineMyCarSummary | null> => Promise.resolve(null)),
    fetchMineFeed: vi.fn((): Promise<MineFeedPage> => Promise.resolve(feedPage(['1', '2']))),
    updateUserCenterProfile: vi.fn(
      (profile: MineProfile, edit: { nickname?: string | null }): Promise<MineProfile> =>
        Promise.resolve(profile.copyWith({ nickName: edit.nickname ?? profile.nickName })),
    ),
    uploadAvatarFromLocalFile: vi.fn(
      (_path: string, _mime: string | null | undefined, profile: MineProfile): Promise<MineProfile> =>
        Promise.resolve(profile.copyWith({ avatarUrl: 'https://oss/avatar/new.jpg' })),
    ),
  };
}

export function homeSetup(
  options: { session?: AuthSession | null; cityId?: number | null; prefs?: Record<string, string> } = {},
) {
  const backend = new MemoryPreferencesBackend(options.prefs ?? {});
  // The same entries seed the backend and the map beside it, so the two start out equal.
  const kv = new AppKvStore(new SharedPreferences(backend, new Map(Object.entries(options.prefs ?? {}))));
  // nowMs reads `now` at each call, so assigning clock.now moves time for both caches and the
  // notifier.
  const clock = { now: 1_700_000_000_000, nowMs: () => clock.now };
  const cache = new MineLocalCacheStore(kv, clock);
  const avatarCache = new MineAvatarLocalCacheStore(kv, clock);
  // Left out means signed in, while an explicit null means signed out; `??` would merge the two.
  const session = new FakeSession(options.session === undefined ? SIGNED_IN : options.session);
  const city = new FakeCity(options.cityId === null ? null : cityOf(options.cityId ?? 610));
  const jumpRequest = new MineMyCarJumpRequest();
  const repository = fakeRepository();
  // Nothing is built until this is called, which leaves room to change replies or the session
  // first. A second call gives another notifier over the same parts.
  const start = () =>
    new MineHomeNotifier({
      repository: repository as unknown as MineRepository,
      cache,
      avatarCache,
      session,
      city,
      jumpRequest,
      clock,
    });
  return { kv, clock, cache, avatarCache, session, city, jumpRequest, repository, start };
}

/** Lets every queued reply and continuation run. */
export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run; the timer after the loop fires once the
  // microtask queue has drained.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
