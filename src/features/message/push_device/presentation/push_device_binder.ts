/*
 * Holds the accepted push token as notifier state and registers it through the repository once a
 * session and a token are both present. A start-up microtask, a sign-in and saveToken each lead to
 * bind, which runs one request at a time and skips a key that is already bound. A lifecycle
 * listener notes when the app leaves the foreground, and reportClick turns that into the coldStart
 * flag.
 */
import { UmengTokenGate } from '@/packages/app_push';
import { logError } from '@/core/log/log';
import { appKvStoreProvider } from '@/core/providers';
import { notifierProvider, Notifier } from '@/core/providers/notifier';
import { authSessionProvider, isSignedIn, type AuthSession } from '@/global/auth/auth_session';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { AppLifecycle } from '@/platform/lifecycle';
import type { PushDeviceRepository } from '../domain/push_device_repository';
import { pushDeviceRepositoryProvider } from './push_device_providers';

type SessionSource = Notifier<AuthSession | null>;

/**
 * Yields a token only if it was stored under the current app key and is not on the rejected list;
 * a blank one reads as undefined.
 */
function storedToken(kv: AppKvStore): string | undefined {
  const token = kv.readString(PrefKeys.umengDeviceToken);
  if (!UmengTokenGate.storedTokenIsCurrent(kv.readString(PrefKeys.umengTokenAppKey))) return undefined;
  if (UmengTokenGate.isRejectedToken(kv.readString(PrefKeys.umengRejectedToken), token)) return undefined;
  const trimmed = (token ?? '').trim();
  return trimmed || undefined;
}

function bindKey(session: AuthSession | null, deviceToken: string): string | undefined {
  if (!session || !session.token || !deviceToken) return undefined;
  // For uid 7 this gives for example '7|login-1|dev-1'; a missing uid counts as 0.
  return `${session.uid ?? 0}|${session.token}|${deviceToken}`;
}

/**
 * Keeps the accepted push token (its state) and registers the device for the signed-in user once per
 * user, login and token in this process.
 */
export class PushDeviceBinder extends Notifier<string | undefined> {
  /**
   * Key of the last successful registration that still applied when its request ended.
   */
  private lastBoundKey: string | undefined;
  private bindInFlight = false;
  /**
   * A flag and not a count: however many binds arrive during a request, one follow-up covers them.
   */
  private bindQueued = false;
  private backgrounded = false;

  constructor(
    private readonly kv: AppKvStore,
    private readonly session: SessionSource,
    private readonly repository: PushDeviceRepository,
  ) {
    super(storedToken(kv));
    this.onDispose(
      AppLifecycle.listen((state) => {
        if (state === 'paused' || state === 'hidden') this.backgrounded = true;
      }),
    );
    this.onDispose(session.subscribe((next, previous) => this.onSession(previous, next)));
    // Deferred until the constructor has returned; the binder may be disposed before the microtask
    // runs, hence the check.
    queueMicrotask(() => {
      if (!this.disposed) void this.bind();
    });
  }

  /** The app was paused or hidden since the binder was built. */
  get wentToBackground(): boolean {
    return this.backgrounded;
  }

  async saveToken(token: string | null | undefined): Promise<void> {
    const trimmed = (token ?? '').trim();
    if (!trimmed) return;
    const storedKey = this.kv.readString(PrefKeys.umengTokenAppKey);
    if (!UmengTokenGate.canAcceptCallback(storedKey)) return;
    if (UmengTokenGate.isRejectedToken(this.kv.readString(PrefKeys.umengRejectedToken), trimmed)) return;
    // An unchanged token skips the write but still reaches bind, which retries a registration that
    // failed earlier.
    if (trimmed !== this.state) {
      this.setState(trimmed);
      await this.kv.writeString(PrefKeys.umengDeviceToken, trimmed);
    }
    // The app key is written after the token. If the process ends in between, the new token still
    // sits under the old key and storedToken ignores it at the next start.
    if (!UmengTokenGate.storedTokenIsCurrent(storedKey)) {
      await this.kv.writeString(PrefKeys.umengTokenAppKey, UmengTokenGate.currentAppKey);
    }
    await this.bind();
  }

  /** Reports a notification click; never fails. */
  async reportClick(payload: string): Promise<void> {
    try {
      await this.repository.reportClick(!this.backgrounded, payload);
      console.info('[PushDevice] reportClick ok');
    } catch (error) {
      logError('[PushDevice] reportClick failed: ', error);
    }
  }

  private onSession(previous: AuthSession | null, next: AuthSession | null): void {
    const was = isSignedIn(previous);
    const is = isSignedIn(next);
    // With the key forgotten, the same user signing in again is registered again.
    if (was && !is) this.lastBoundKey = undefined;
    else if (!was && is) void this.bind();
  }

  private async bind(): Promise<void> {
    if (this.bindInFlight) {
      this.bindQueued = true;
      return;
    }
    const key = bindKey(this.session.state, (this.state ?? '').trim());
    if (!key || key === this.lastBoundKey) return;
    this.bindInFlight = true;
    try {
      await this.repository.registerDevice((this.state ?? '').trim());
      this.rememberBound(key);
      console.info('[PushDevice] registerDevice ok');
    } catch (error) {
      logError('[PushDevice] registerDevice failed: ', error);
    } finally {
      // Cleared before the follow-up below, which would otherwise only queue itself again.
      this.bindInFlight = false;
    }
    // Runs after a failed request too. The follow-up reads session and token afresh and sends
    // nothing if their key is already bound.
    if (this.bindQueued && !this.disposed) {
      this.bindQueued = false;
      await this.bind();
    }
  }

  /** A login, logout or token change during the request leaves the key unremembered. */
  private rememberBound(key: string): void {
    if (bindKey(this.session.state, (this.state ?? '').trim()) === key) this.lastBoundKey = key;
  }
}

export const pushDeviceBinderProvider = notifierProvider(
  (get) =>
    new PushDeviceBinder(
      get(appKvStoreProvider),
      get(authSessionProvider.notifier),
      get(pushDeviceRepositoryProvider),
    ),
);
