import { AppTrackingState } from '@/core/tracking/app_tracking_phase';
import { AppEnv, type AppEnvName } from '@/core/network/app_env';
import { ManualQuickTracking, TRACKING_CHANNELS, Tracking, TrackingConfig } from '@/olka_tracking';
import { appTrackingOptions, type AppTrackingOptions } from './app_tracking_options';
import { browsePropertiesForAppUri, pageIdForAppUri } from './app_page_ids';

// the app router, kept for the whole run once handed over
let rememberedRouter: unknown;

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
    AppTrackingState.installSender(ManualQuickTracking);
    Tracking.init(appTrackingConfig(AppEnv.current, options));
  },

  /** Remembers the app router; page sessions follow it once tracking is ready. */
  attachRouter(router: unknown): void {
    rememberedRouter = router;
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
