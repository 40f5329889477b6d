/*
 * Ties push events, the router and the launch decision together, and settles when a notification
 * may navigate and when the push SDK may start. The owner builds it early, calls markReady() once
 * the decision is known, runLaunchWork() after the first frame and dispose() at the end. A click
 * that comes before markReady() is held for runLaunchWork() to show. The push start is tried at
 * the end of the launch work, at the first sight of the home and when a plate city is stored, and
 * goes ahead once all three hold. runLaunchWork() looks at mounted after each of its waits, since
 * dispose() may have come in between.
 */
import type { createStore } from 'jotai';
import {
  AppPush,
  parsePushClickMessage,
  pushPayloadKeys,
  UmengPushPreference,
  UmengTokenGate,
} from '@/packages/app_push';
import type { PushDeviceBinder } from '@/features/message/push_device';
import { appRouterProvider } from '@/app/router/app_router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { isHomeLocation } from '@/global/auth/login_navigation';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { AppRouter } from '@/core/navigation/navigation_context';
import { logError } from '@/core/log/log';
import { appKvStoreProvider } from '@/core/providers';
import { IdfaStore } from '@/global/api_common';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { HarmonyLaunchLink, LinkVekLaunch } from '@/global/deep_links/launch_link_stubs';
import { PushOpenNavigation } from '@/global/deep_links/push_open_navigation';
import { plateCityPersistedEvents, readHasPersistedPlateCity } from '@/global/providers/city_providers';
import { PrefKeys } from '@/packages/olka_store';
import { hostTransport } from '@/platform/host';
import { afterNextFrame, urlWithoutQuery } from '@/platform/router';
import { appInitialLocation, launchFlowDepth } from './launch_state';

type Store = ReturnType<typeof createStore>;

export const PUSH_LAUNCH_CHANNEL = 'com.olka.voduzuz/push_launch';

/**
 * The root's launch flows: push streams from the first moment, the launch work after the first frame of
 * the app view, notification targets and the push start once home has shown and a plate city is stored.
 */
export class LaunchCoordinator {
  private mounted = true;
  private ready = false;
  /**
   * True once runLaunchWork() has got through without throwing; until then tryPushStart() starts
   * nothing.
   */
  private launchRouted = false;
  private findCarSeen = false;
  private pushStarted = false;
  /**
   * One slot, not a queue: a later click held before markReady() replaces the earlier one.
   */
  private pendingPushTarget: string | null = null;
  private unwatchRouter: (() => void) | null = null;
  private plateCitySubscription: (() => void) | null = null;
  private idfaCaptureStop: (() => void) | null = null;
  private readonly pushSubscriptions: Array<() => void> = [];

  constructor(
    private readonly store: Store,
    private readonly afterFrame: (task: () => void) => void = afterNextFrame,
  ) {
    const push = AppPush.instance;
    this.pushSubscriptions.push(
      push.onToken.listen((token) => {
        // the device token addresses this phone: the log tells only whether there is one
        console.info(`[AppPush] deviceToken=${token ? '(present)' : '(null)'}`);
        if (this.mounted) this.saveToken(token);
      }),
      push.onNotificationOpened.listen((payload) => {
        console.info(`[AppPush] notificationOpened keys=${pushPayloadKeys(payload)}`);
        if (this.mounted) this.notificationClick(payload);
      }),
      push.onNotificationReceived.listen((payload) =>
        console.info(`[AppPush] notificationReceived keys=${pushPayloadKeys(payload)}`),
      ),
      push.onCustomMessage.listen((payload) =>
        console.info(`[AppPush] customMessage keys=${pushPayloadKeys(payload)}`),
      ),
    );
  }

  /** The device binder, which loads with the app-wide feature stores after the first frame. */
  private async binder(): Promise<PushDeviceBinder> {
    // The type import above loads no code, so this dynamic import is what brings the module in;
    // repeated calls get the same module.
    const { pushDeviceBinderProvider } = await import('@/features/message/push_device');
    return this.store.get(pushDeviceBinderProvider.notifier);
  }

  /** Hands a token to the binder without waiting: a failed store write or registration is only logged. */
  private saveToken(token: string): void {
    // mounted is read again after the binder has loaded, as dispose() may come during that load.
    // The catch covers the import, the store read and saveToken alike, and the caller is not held
    // up.
    this.binder()
      .then((binder) => (this.mounted ? binder.saveToken(token) : undefined))
      .catch((error: unknown) => logError('[PushDevice] saveToken failed: ', error));
  }

  /** The decision is known and the app view is about to show. */
  markReady(): void {
    this.ready = true;
  }

  private router(): AppRouter {
    return this.store.get(appRouterProvider);
  }

  /** Once, after the first frame of the app view. */
  async runLaunchWork(): Promise<void> {
    if (!this.mounted) return;
    try {
      // Caught on its own, so a failed subscription does not keep the splash up or drop the launch
      // link.
      this.watchHomeRoute();
    } catch (error) {
      logError('[AppPush] watch home failed: ', error);
    }
    const router = this.router();
    await LinkVekLaunch.deliver();
    if (!this.mounted) return;
    // Lowered again in the finally, so a thrown error and the early returns of a disposed
    // coordinator give the depth back too.
    launchFlowDepth.raise();
    try {
      await this.dismissSplash();
      if (!this.mounted) return;
      HarmonyLaunchLink.bind((link) => {
        if (this.mounted) router.go(link, { external: true });
      });
      await HarmonyLaunchLink.takeLaunchLink();
      if (!this.mounted) return;
      // The slot is emptied before the click is used, so the same click is not shown twice.
      const pending = this.pendingPushTarget;
      this.pendingPushTarget = null;
      // guests are not navigated: the held click was reported and brought the app forward already
      if (pending !== null && appInitialLocation === AppRoutes.findCar) this.showNotificationTarget(pending);
    } catch (error) {
      logError('[AppPush] launch work failed: ', error);
      // launchRouted stays false on this path, so neither the push start nor the IDFA capture
      // follows.
      return;
    } finally {
      launchFlowDepth.lower();
    }
    if (!this.mounted) return;
    this.launchRouted = true;
    this.tryPushStart();
    if (appInitialLocation === AppRoutes.findCar) this.idfaCaptureStop = IdfaStore.captureAfterLaunch();
  }

  /** Dismissing the host's launch screen; replaced in tests. */
  dismissSplash: () => Promise<void> = () => Promise.resolve();

  private watchHomeRoute(): void {
    if (this.unwatchRouter || this.findCarSeen) return;
    const router = this.router();
    const check = () => {
      // subscribe() could call back before its return value is stored; such a call is skipped here
      // and made up for by the check() after it. Once the home has been seen, later calls return
      // here too.
      if (!this.unwatchRouter || this.findCarSeen) return;
      let path: string;
      try {
        path = router.path;
      } catch (error) {
        logError('[AppPush] route unread: ', error);
        return;
      }
      if (isHomeLocation(path)) {
        this.findCarSeen = true;
        this.unwatchRouter();
        this.unwatchRouter = null;
        this.tryPushStart();
      }
    };
    this.unwatchRouter = router.subscribe(check);
    // The router may already stand on the home, with no further change to announce it.
    check();
  }

  /**
   * May be called repeatedly: it returns until the launch work is through, the home has been seen
   * and a plate city is stored, in whichever order these come. pushStarted is set before
   * pushStart() is called, so a second call cannot start it again.
   */
  tryPushStart(): void {
    if (!this.mounted || this.pushStarted) return;
    const plateCity = readHasPersistedPlateCity(this.store.get(appKvStoreProvider));
    // Listens for a city only when that is the one condition left, and subscribes once; the event
    // calls this method again, which reads the stored city afresh.
    if (this.launchRouted && this.findCarSeen && !plateCity && !this.plateCitySubscription) {
      this.plateCitySubscription = plateCityPersistedEvents.listen(() => this.tryPushStart());
    }
    if (!this.launchRouted || !this.findCarSeen || !plateCity) return;
    this.pushStarted = true;
    this.plateCitySubscription?.();
    this.plateCitySubscription = null;
    void this.pushStart();
  }

  private async pushStart(): Promise<void> {
    launchFlowDepth.raise();
    try {
      const kv = this.store.get(appKvStoreProvider);
      if (this.mounted) await UmengTokenGate.prepareIos(kv);
      const push = AppPush.instance;
      await push.start();
      // a token the SDK gave under a new app key is taken at once; the switch and the click launch do
      // not wait for its registration
      if (this.mounted) {
        // With a stored old-key under a configured current-key the stored token is not current, so
        // a lastToken of ' fresh-token ' goes to the binder as fresh-token. A missing or blank
        // token is not handed over.
        const storedKey = kv.readString(PrefKeys.umengTokenAppKey);
        const token = (push.lastToken ?? '').trim();
        if (!UmengTokenGate.storedTokenIsCurrent(storedKey) && token) this.saveToken(token);
      }
      console.info(
        `[AppPush] start done isStarted=${push.isStarted} token=${push.lastToken ? '(present)' : '(null)'}`,
      );
      await UmengPushPreference.applyReceiveEnabled(UmengPushPreference.read(kv));
      try {
        // A failure here is logged apart, because the SDK has already started by then and the
        // start itself did not fail.
        await hostTransport().invoke(PUSH_LAUNCH_CHANNEL, 'install');
      } catch (error) {
        logError('[AppPush] install click launch failed: ', error);
      }
    } catch (error) {
      logError('[AppPush] start error: ', error);
    } finally {
      launchFlowDepth.lower();
    }
  }

  /**
   * Reports the click and asks the host to open the app before anything is decided about
   * navigation, so a guest's click is reported as well. After a home launch, ready tells whether
   * to navigate now or to hold the payload for runLaunchWork().
   */
  notificationClick(payload: string): void {
    const message = parsePushClickMessage(payload);
    // Only the address without its query and the type go to the log, not the payload itself.
    console.info(`[AppPush] pushUrl=${urlWithoutQuery(message.pushUrl ?? '')} type=${message.type ?? ''}`);
    this.binder().then(
      (binder) => binder.reportClick(payload),
      (error: unknown) => logError('[PushDevice] reportClick failed: ', error),
    );
    hostTransport()
      .invoke(PUSH_LAUNCH_CHANNEL, 'open')
      .catch((error: unknown) => logError('[AppPush] open failed: ', error));
    if (appInitialLocation !== AppRoutes.findCar) return;
    if (this.ready) this.showNotificationTarget(payload);
    else this.pendingPushTarget = payload;
  }

  /**
   * The home is put in place first and the target follows a frame later, so a pushed page lies on
   * top of the home. When the plan holds neither a login nor a location, the home itself is the
   * destination.
   */
  private showNotificationTarget(payload: string): void {
    const message = parsePushClickMessage(payload);
    const signedIn = isSignedIn(this.store.get(authSessionProvider.notifier).state);
    const plan = PushOpenNavigation.planFor(signedIn, message.pushUrl, message.type);
    const router = this.router();
    router.go(AppRoutes.findCar);
    if (!plan.needsLogin && !plan.location) return;
    this.afterFrame(() => {
      if (!this.mounted) return;
      if (plan.needsLogin) {
        // The target is remembered before the login page opens, so that it is on record by the
        // time a sign-in can complete.
        this.store
          .get(loginReturnLocationProvider.notifier)
          .rememberLocation(AppRoutes.findCar, { openLocation: plan.location ?? undefined });
        void router.push(AppRoutes.login);
      } else if (plan.location) {
        // A tab belongs to the shell and is switched to with go; a page outside it is pushed on
        // top.
        if (AppRoutes.isShellTab(plan.location)) router.go(plan.location, { external: true });
        else void router.push(plan.location, { external: true });
      }
    });
  }

  /**
   * mounted is cleared first, so callbacks still pending find it false. Each stop function is
   * dropped after use and splice(0) empties the list, so a second call has nothing left to stop.
   */
  dispose(): void {
    this.mounted = false;
    this.unwatchRouter?.();
    this.unwatchRouter = null;
    this.idfaCaptureStop?.();
    this.idfaCaptureStop = null;
    this.plateCitySubscription?.();
    this.plateCitySubscription = null;
    for (const stop of this.pushSubscriptions.splice(0)) stop();
  }
}
