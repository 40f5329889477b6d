import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { BootstrapApp } from '@/app/bootstrap_app';
import { appViewPainted } from '@/app/launch_state';
import { installPopupRouteObserver } from '@/app/popup_wiring';
import { installGalleryLogin } from '@/app/router/car_detail_gallery_login_stack';
import { setUpOneTapLogin } from '@/features/login/login_route';
import { ConsentedSdkServices } from '@/global/privacy/consented_sdks';
import { registerAppBridgeHandlers } from '@/app/bridge_handlers';
import { configurePushKeys, UmengTokenGate } from '@/packages/app_push';
import { BuildSettings } from '@/core/config/build_settings';
import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { configureAppImages } from '@/core/media/image_setup';
import { installSessionKickUi } from '@/global/auth/session_kick_ui';
import { logError } from '@/core/log/log';
import { AppEnv } from '@/core/network/app_env';
import { DebugHttpProxy } from '@/core/network/debug_http_proxy';
import { networkTestHandles } from '@/global/bootstrap/network_test_handles';
import { installNetworkWiring } from '@/global/bootstrap/network_wiring';
import { olkaDatabaseProvider, sharedPreferencesProvider } from '@/core/providers';
import { FALLBACK_APP_VERSION } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { messageBadgeCountProvider } from '@/global/bootstrap/message_badge_count';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { installCarCollectUi } from '@/global/car_collect/car_collect_ui_wiring';
import { SelectedCity } from '@/global/location/city_models';
import { locatedCityProvider, selectedCityProvider } from '@/global/providers/city_providers';
import { AppBridgeHost } from '@/global/bridge_host/app_bridge_host';
import { PrivacyAgreement } from '@/global/privacy/privacy_agreement';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { OlkaJsBridge } from '@/packages/olka_jsbridge';
import { AppKvStore, loadSharedPreferences } from '@/packages/olka_store';
import { lockPortraitUp, readPackageInfo } from '@/platform/device/device_channel';
import { bindHost } from '@/platform/host';
import { HybridCompositionAndroidWebViewPlatform } from '@/platform/webview/hybrid_composition';

const BRIDGE_DEFAULT_TIMEOUT_MS = 30_000;

async function readAppVersion(): Promise<string> {
  try {
    return (await readPackageInfo()).version;
  } catch (error) {
    logError('[PackageInfo] unavailable: ', error);
    return FALLBACK_APP_VERSION;
  }
}

async function lockOrientation(): Promise<void> {
  try {
    await lockPortraitUp();
  } catch (error) {
    logError('[Orientation] lock failed: ', error);
  }
}

/** Start-up, strictly in order; nothing waits for the user's privacy decision here. */
export async function main(): Promise<void> {
  bindHost();
  AppEnv.current = 'prod';
  configureAppImages();
  configurePushKeys({ androidAppKey: BuildSettings.umengAppKey });
  await PrivacyAgreement.syncLegalUrls();
  await HybridCompositionAndroidWebViewPlatform.install();
  await lockOrientation();
  const appVersion = await readAppVersion();
  exposeForTests('appVersion', appVersion);

  OlkaJsBridge.setup(new AppBridgeHost(), {
    appVersion,
    allowedHosts: BuildSettings.bridgeAllowedHosts,
    blockedMethods: [],
    defaultTimeoutMs: BRIDGE_DEFAULT_TIMEOUT_MS,
  });
  registerAppBridgeHandlers();

  const preferences = await loadSharedPreferences();
  PrivacyConsentStore.attachPreferences(() => Promise.resolve(preferences));
  const kvStore = new AppKvStore(preferences);
  AuthSessionStore.attach(kvStore);
  await AuthSessionStore.ensureLoaded();
  DebugHttpProxy.attach(kvStore);
  await DebugHttpProxy.install();
  UmengTokenGate.armIfNativeResetAlreadyDone(kvStore);

  installPopupRouteObserver();
  installGalleryLogin();
  // its wrapper loads with the login page's chunk once the app view has painted
  ConsentedSdkServices.setUpOneTapLogin = () => appViewPainted.then(setUpOneTapLogin);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  installNetworkWiring(store);
  installSessionKickUi(store);
  installCarCollectUi(store);
  exposeForTests('store', store);
  exposeForTests('network', networkTestHandles);
  exposeForTests('preferences', preferences);
  exposeForTests('database', () => store.get(olkaDatabaseProvider));
  exposeForTests('providers', {
    authSessionProvider,
    selectedCityProvider,
    locatedCityProvider,
    messageBadgeCountProvider,
  });
  exposeForTests('SelectedCity', SelectedCity);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <BootstrapApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
