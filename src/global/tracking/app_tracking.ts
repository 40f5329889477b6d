import { AppTrackingState } from '@/core/tracking/app_tracking_phase';
import { AppEnv, type AppEnvName } from '@/core/network/app_env';
import {
  installRouterPageSessions,
  TRACKING_CHANNELS,
  Tracking,
  TrackingConfig,
  TrackingSender,
} from '@/packages/olka_tracking';
import { appTrackingOptions, type AppTrackingOptions } from './app_tracking_options';
import { browsePropertiesForAppUri, pageIdForAppUri } from './app_page_ids';

// the app router, kept for the whole run once handed over
let rememberedRouter: unknown;

function ensurePageSessions(): void {
  if (!Tracking.hasPageSessions) installRouterPageSessions();
}

interface ObservedRouter {
  addObserver(observer: (typeof Tracking.navigationObservers)[number]): unknown;
}

// routers that already carry the page-return observer
const observedRouters = new WeakSet<object>();

/** Adds tracking's navigator observers to the router once, after those it was built with. */
function observeNavigation(router: unknown): void {
  if (typeof router !== 'object' || router === null || observedRouters.has(router)) return;
  const addObserver = (router as Partial<ObservedRouter>).addObserver;
  if (typeof addObserver !== 'function') return;
  observedRouters.add(router);
  for (const observer of Tracking.navigationObservers) addObserver.call(router, observer);
}

/** The tracking configuration of one start in `env`; its callbacks move the phase. */
export function appTrackingConfig(
  env: AppEnvName,
  options: AppTrackingOptions = appTrackingOptions,
): TrackingConfig {
  const config: TrackingConfig = new TrackingConfig({
    androidAppKey: options.androidAppKeyFor(env),
    iosAppKey: options.iosAppKeyFor(env),
    ohosAppKey: options.ohosAppKeyFor(env),
    channel: TRACKING_CHANNELS.android,
    collectionEndpoint: options.collectionEndpoint,
    debug: env === 'fat',
    pageIdResolver: pageIdForAppUri,
    eventIdResolver: (_pageName, controlName) => controlName,
    browsePropertiesResolver: browsePropertiesForAppUri,
    browseMode: 'router',
    reportPageStart: false,
    onNativeReady: () => {
      // an answer for a start that a newer one replaced changes nothing
      if (Tracking.config !== config) return;
      AppTrackingState.setPhase('ready');
      AppTrackingState.raiseReadyRevision();
      if (rememberedRouter !== undefined) Tracking.attachRouter(rememberedRouter);
    },
    onNativeFailed: () => {
      if (Tracking.config !== config) return;
      AppTrackingState.setPhase('failed');
    },
  });
  return config;
}

/** The app's start of analytics after full consent. */
export const AppTracking = {
  /** Starts tracking unless it is starting or ready; does not wait for the SDK. */
  ensureInitialized(options: AppTrackingOptions = appTrackingOptions): void {
    const phase = AppTrackingState.phase;
    if (phase === 'starting' || phase === 'ready') return;
    AppTrackingState.setPhase('starting');
    AppTrackingState.installSender(TrackingSender);
    ensurePageSessions();
    Tracking.init(appTrackingConfig(AppEnv.current, options));
  },

  /** Remembers the app router; page sessions follow it once tracking is ready. */
  attachRouter(router: unknown): void {
    rememberedRouter = router;
    observeNavigation(router);
    ensurePageSessions();
    if (AppTrackingState.phase === 'ready') Tracking.attachRouter(router);
  },

  get didInit(): boolean {
    return AppTrackingState.phase === 'ready';
  },

  /** Forgets the router (tests). */
  resetForTests(): void {
    rememberedRouter = undefined;
  },
};
