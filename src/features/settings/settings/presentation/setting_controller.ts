/*
 * Holds the state of the settings page and runs its slow work. Construction publishes a state with
 * the cache marked as being measured, then the version check and the cache measurement fill in
 * their own fields independently. Clearing the cache and logging out each raise a busy flag, do
 * their work and lower the flag again. Since these operations can overlap, each one reads the
 * current state again after waiting and copies its change onto that. One cancel token, cancelled
 * on dispose, stops late results of the loads from being published.
 */
import { ApiCancelToken } from '@/packages/api_client';
import { AsyncValue, Notifier } from '@/core/providers';
import {
  NO_NEW_VERSION,
  SettingCacheInfo,
  type SettingCheckUpdate,
  type SettingRepository,
} from '../domain/setting_entities';

export class SettingViewState {
  constructor(
    readonly checkUpdate: SettingCheckUpdate,
    readonly cache: SettingCacheInfo,
    readonly isLoggedIn: boolean,
    readonly isClearingCache: boolean,
    readonly isLoggingOut: boolean,
    /** The cache is still being measured: its row shows no size yet. */
    readonly isMeasuringCache: boolean = false,
  ) {}

  static initial(isLoggedIn: boolean): SettingViewState {
    return new SettingViewState(NO_NEW_VERSION, new SettingCacheInfo(0), isLoggedIn, false, false);
  }

  /**
   * An omitted or undefined field keeps its present value. Because the test is `??` and not `||`,
   * an explicit false still gets through, which is how the busy flags are lowered.
   */
  copyWith(values: Partial<Omit<SettingViewState, 'copyWith'>>): SettingViewState {
    return new SettingViewState(
      values.checkUpdate ?? this.checkUpdate,
      values.cache ?? this.cache,
      values.isLoggedIn ?? this.isLoggedIn,
      values.isClearingCache ?? this.isClearingCache,
      values.isLoggingOut ?? this.isLoggingOut,
      values.isMeasuringCache ?? this.isMeasuringCache,
    );
  }
}

export interface SettingControllerDeps {
  readonly repository: SettingRepository;
  readonly isLoggedIn: boolean;
  /** The session's cookies u and x ("" when absent). */
  readonly cookies: () => { u: string; x: string };
  readonly signOut: () => Promise<void>;
  readonly measure: () => Promise<SettingCacheInfo>;
  readonly clearAll: () => Promise<void>;
  /** The pause before the cache is measured again. */
  readonly settleMs?: number;
}

const log = (line: string, error: unknown) => console.warn(`[setting] ${line}${String(error)}`);

/** The settings page: login flag, cache size, version check and the two long operations. */
export class SettingController extends Notifier<AsyncValue<SettingViewState>> {
  private readonly token = new ApiCancelToken();
  /** Settles once the cache is measured; the list shows before that. */
  readonly built: Promise<void>;

  constructor(private readonly deps: SettingControllerDeps) {
    super(AsyncValue.loading());
    this.onDispose(() => this.token.cancel());
    // Runs synchronously up to its first await, so the state already holds data when the
    // constructor returns.
    this.built = this.build();
  }

  get value(): SettingViewState | undefined {
    return this.state.kind === 'data' ? this.state.value : undefined;
  }

  // A large cache takes seconds to walk: the list shows at once and the size fills in when measured.
  private async build(): Promise<void> {
    this.setState(
      AsyncValue.data(SettingViewState.initial(this.deps.isLoggedIn).copyWith({ isMeasuringCache: true })),
    );
    // Not awaited: a slow or failing version check must not delay the cache size, nor `built`.
    void this.loadCheckUpdate(this.token);
    let cache: SettingCacheInfo;
    try {
      cache = await this.deps.measure();
    } catch (error) {
      log('setting measure failed: ', error);
      // A failed measurement counts as an empty cache, so `built` still resolves and the row stops
      // waiting.
      cache = new SettingCacheInfo(0);
    }
    // Read after the await, because the version check may have published its answer meanwhile;
    // copying an older state would drop it.
    const value = this.value;
    if (!this.token.isCancelled && value)
      this.setState(AsyncValue.data(value.copyWith({ cache, isMeasuringCache: false })));
  }

  async loadCheckUpdate(token: ApiCancelToken): Promise<void> {
    try {
      const checkUpdate = await this.deps.repository.checkUpdate(token);
      const value = this.value;
      if (!token.isCancelled && value) this.setState(AsyncValue.data(value.copyWith({ checkUpdate })));
    } catch (error) {
      if (!token.isCancelled) log('setting checkUpdate failed: ', error);
    }
  }

  async clearCache(): Promise<boolean> {
    // Until measured, the cache is the initial size 0, and the check below would take that for
    // nothing to clear.
    if (this.value?.isMeasuringCache) await this.built;
    const before = this.value;
    if (!before || !before.cache.hasCache) return false;
    this.setState(AsyncValue.data(before.copyWith({ isClearingCache: true })));
    try {
      await this.deps.clearAll();
      await new Promise((resolve) => setTimeout(resolve, this.deps.settleMs ?? 800));
      const cache = await this.deps.measure();
      // The clearing itself succeeded, so the answer is true even though a disposed controller
      // publishes nothing.
      if (this.token.isCancelled) return true;
      const value = this.value;
      if (value) this.setState(AsyncValue.data(value.copyWith({ cache, isClearingCache: false })));
      return true;
    } catch (error) {
      log('setting clearCache failed: ', error);
      const value = this.value;
      // Only the flag is lowered; the size shown stays the one measured before the attempt.
      if (value) this.setState(AsyncValue.data(value.copyWith({ isClearingCache: false })));
      return false;
    }
  }

  /** The server is told when the session carries its cookies; the local sign-out happens in every case. */
  async logout(): Promise<boolean> {
    const before = this.value;
    if (!before || !before.isLoggedIn) return false;
    this.setState(AsyncValue.data(before.copyWith({ isLoggingOut: true })));
    const { u, x } = this.deps.cookies();
    if (u && x) {
      try {
        await this.deps.repository.logout(u, x);
      } catch (error) {
        // Swallowed so that a failed server call still reaches the local sign-out below.
        log('setting logout api failed: ', error);
      }
    }
    await this.deps.signOut();
    const value = this.value;
    if (value) this.setState(AsyncValue.data(value.copyWith({ isLoggingOut: false, isLoggedIn: false })));
    return true;
  }
}
