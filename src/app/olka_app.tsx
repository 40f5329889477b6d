import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { AppTheme, AppThemeContext, ScreenAdaptScope } from '@/core/theme';
import { AppBridgeHost } from '@/global/bridge_host/app_bridge_host';
import { OlkaJsBridge } from '@/packages/olka_jsbridge';
import { RouterView } from '@/platform/router';
import { Pop } from '@/packages/unified_popups/pop';
import { bindPopupsToRouter } from './popup_wiring';
import { appRouterProvider } from './router/app_router';
import { bindRouterToPlatform } from './router/platform_navigation';
import styles from './olka_app.module.css';

const theme = AppTheme.light();

/** The app view: the router-driven app under the theme and the one screen-scale scope. */
export function OlkaApp() {
  const store = useStore();
  const router = useAtomValue(appRouterProvider);

  // bridge handlers read the same providers as the screens
  const host = OlkaJsBridge.isSetUp ? OlkaJsBridge.host : undefined;
  if (host instanceof AppBridgeHost) host.attachContainer(store);

  useEffect(() => {
    exposeForTests('router', router);
    const unbindPopups = bindPopupsToRouter(router, store);
    const unbindPlatform = bindRouterToPlatform(router, store);
    return () => {
      unbindPlatform();
      unbindPopups();
    };
  }, [router, store]);

  return (
    <div className={styles.frame}>
      <AppThemeContext.Provider value={theme}>
        <ScreenAdaptScope className={styles.app}>
          {Pop.hostBuilder(<RouterView router={router} />)}
        </ScreenAdaptScope>
      </AppThemeContext.Provider>
    </div>
  );
}
