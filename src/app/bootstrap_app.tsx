import { useAtomValue, useStore } from 'jotai';
import { startApiFetchWorker } from '@/packages/api_client';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pageChunk } from '@/core/navigation/page_chunk';
import { appVehicleCardState } from '@/core/views/vehicle/app_vehicle_card_state';
import { VehicleCardStateContext } from '@/core/views/vehicle/vehicle_card_state';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AppBugly } from '@/global/privacy/app_bugly';
import { startConsentedThirdPartySdks } from '@/global/privacy/consented_sdks';
import { PrivacyAgreement } from '@/global/privacy/privacy_agreement';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { locatedCityProvider, selectedCityProvider } from '@/global/providers/city_providers';
import { loadAppTracking } from '@/global/tracking/app_tracking_loader';
import { AppRoutes } from '@/core/navigation/app_routes';
import { preloadFirstRoute } from './first_route_preload';
import { preloadPopupScene } from '@/packages/unified_popups/view/deferred_popup_scene';
import { whenIdle, whenQuiet } from '@/platform/router';
import { firstScreenShown } from '@/core/launch/first_screen_gate';
import { LaunchCoordinator } from './launch_coordinator';
import {
  appInitialLocation,
  appViewPainted,
  markAppViewPainted,
  setAppInitialLocation,
} from './launch_state';
import { OlkaApp } from './olka_app';
import { SplashStage } from './splash_stage';

// the feature stores are not needed for the first frame: they load once it has painted and draw as soon as
// their code is in (a boundary suspended at the paint would hold their reveal for React's fallback pause);
// they draw nothing, so in a render of their own, apart from a page whose code came in beside theirs
const AppWideFeatureProviders = pageChunk(
  () => appViewPainted.then(() => import('./app_wide_feature_providers')),
  { asTransition: true },
);

let decision: Promise<void> | undefined;

type Store = ReturnType<typeof useStore>;

async function startConsented(): Promise<void> {
  await startConsentedThirdPartySdks();
  // not awaited: the SDK loads and starts once the app view has painted
  void appViewPainted.then(loadAppTracking).then((tracking) => tracking.ensureInitialized());
  await AppBugly.ensureInitialized();
}

/** The launch decision and the consented start, once per process. */
function decideLaunch(store: Store): Promise<void> {
  decision ??= (async () => {
    const outcome = await PrivacyAgreement.waitLaunchDecision();
    const fullAccess = outcome === 'fullAccess';
    PrivacyConsentStore.accepted = fullAccess;
    const consentedStart = fullAccess ? startConsented() : Promise.resolve();
    void preloadFirstRoute(
      store,
      fullAccess ? AppRoutes.findCar : AppRoutes.guestBrowse,
      consentedStart,
      appViewPainted,
    );
    await consentedStart;
    setAppInitialLocation(fullAccess ? AppRoutes.findCar : AppRoutes.guestBrowse);
    console.info(`[Privacy] launch decision=${outcome} → ${appInitialLocation}`);
    performance.mark('olka:launch-decision');
  })();
  return decision;
}

/** The root view: the launch stage until the host decides, then the app view. */
export function BootstrapApp() {
  const store = useStore();
  const [ready, setReady] = useState(false);
  const coordinator = useRef<LaunchCoordinator | null>(null);

  useEffect(() => {
    // push streams are listened to from the first moment, so no click or token is lost
    const launch = new LaunchCoordinator(store);
    launch.dismissSplash = () => PrivacyAgreement.dismissNativeSplash();
    coordinator.current = launch;
    let mounted = true;
    void decideLaunch(store).then(() => {
      if (!mounted) return;
      launch.markReady();
      setReady(true);
    });
    return () => {
      mounted = false;
      launch.dispose();
      if (coordinator.current === launch) coordinator.current = null;
    };
  }, [store]);

  const firstFrame = useRef<Promise<void> | null>(null);
  useLayoutEffect(() => {
    if (!ready) return;
    performance.mark('olka:app-view-mounted');
    // asked for at the commit, so it runs in the frame that paints the app view
    let frame = 0;
    firstFrame.current = new Promise((painted) => {
      frame = requestAnimationFrame(() => {
        performance.mark('olka:first-frame');
        painted();
        // what waits for the paint runs after the frame, not inside it
        setTimeout(markAppViewPainted, 0);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [ready]);

  useEffect(() => {
    const painted = firstFrame.current;
    if (!ready || !painted) return;
    let live = true;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    let idle: (() => void) | undefined;
    let quiet: (() => void) | undefined;
    void painted.then(() => {
      if (!live) return;
      // the launch work runs once the app view has painted, not inside the frame that paints it
      afterPaint = setTimeout(() => {
        void coordinator.current?.runLaunchWork();
        // the fetch worker's script and the popups' code wait for the first screen's pictures (the first
        // frame shows no popup, and replies come on the page's own fetch until then)
        idle = whenIdle(() => {
          void firstScreenShown().then(() => {
            if (!live) return;
            // replies reach the page whole from then on, one task each
            startApiFetchWorker();
            quiet = whenQuiet(() => void preloadPopupScene().catch(() => undefined));
          });
        });
      }, 0);
    });
    return () => {
      live = false;
      clearTimeout(afterPaint);
      idle?.();
      quiet?.();
    };
  }, [ready]);

  return ready ? (
    <>
      <AppWideProviders />
      <VehicleCardStateContext.Provider value={appVehicleCardState}>
        <OlkaApp />
      </VehicleCardStateContext.Provider>
    </>
  ) : (
    <SplashStage />
  );
}

/** Keeps the app-wide providers alive for the whole run. */
function AppWideProviders() {
  useAtomValue(authSessionProvider.state);
  useAtomValue(selectedCityProvider.state);
  useAtomValue(locatedCityProvider.state);
  return <AppWideFeatureProviders />;
}
