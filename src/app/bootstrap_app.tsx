import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { authSessionProvider } from '@/global/auth/auth_session';
import { appBootstrapProvider } from '@/global/bootstrap/app_bootstrap';
import { locatedCityProvider, selectedCityProvider } from '@/global/providers/city_providers';
import { PrivacyAgreement } from '@/global/privacy/privacy_agreement';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { AppBugly } from '@/global/privacy/app_bugly';
import { startConsentedThirdPartySdks } from '@/global/privacy/consented_sdks';
import { AppTracking } from '@/global/tracking/app_tracking';
import { appInitialLocation, setAppInitialLocation } from './launch_state';
import { OlkaApp } from './olka_app';
import { SplashStage } from './splash_stage';

/** The root view: the launch stage until the host decides, then the app view. */
export function BootstrapApp() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const outcome = await PrivacyAgreement.waitLaunchDecision();
      const fullAccess = outcome === 'fullAccess';
      PrivacyConsentStore.accepted = fullAccess;
      if (fullAccess) {
        await startConsentedThirdPartySdks();
        if (!mounted) return;
        AppTracking.ensureInitialized();
        await AppBugly.ensureInitialized();
      }
      setAppInitialLocation(fullAccess ? '/find-car' : '/guest-browse');
      console.info(`[Privacy] launch decision=${outcome} → ${appInitialLocation}`);
      performance.mark('olka:launch-decision');
      if (mounted) setReady(true);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    let mounted = true;
    // the host's launch screen goes once the app view has painted
    const frame = requestAnimationFrame(() => {
      performance.mark('olka:first-frame');
      if (mounted) void PrivacyAgreement.dismissNativeSplash();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [ready]);

  return ready ? (
    <>
      <AppWideProviders />
      <OlkaApp />
    </>
  ) : (
    <SplashStage />
  );
}

/** Keeps the app-wide providers alive for the whole run. */
function AppWideProviders() {
  const store = useStore();
  useEffect(() => {
    store.set(appBootstrapProvider);
  }, [store]);
  useAtomValue(authSessionProvider.state);
  useAtomValue(selectedCityProvider.state);
  useAtomValue(locatedCityProvider.state);
  return null;
}
