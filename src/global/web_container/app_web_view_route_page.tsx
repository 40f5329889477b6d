import { useRef } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppCircularProgress } from '@/core/views/app_progress';
import { ApiCommonParamsGate } from '@/global/api_common';
import type { EmbeddedWebView } from '@/platform/webview';
import { installAndroidHttpPassThrough } from './android_http_navigation';
import { appendWebViewCommonParams } from './app_webview_url';
import { AppWebViewPage } from './app_web_view_page';
import { resolveWebViewNavigation } from './web_view_navigation';

export interface AppWebViewRouteProps {
  url: string;
  title: string;
  closeOnBack: boolean;
  fullScreen: boolean;
}

function paintWebViewBackground(controller: EmbeddedWebView): void {
  void controller.setBackgroundColor('#ffffff').catch(() => undefined);
  void installAndroidHttpPassThrough(controller).catch(() => undefined);
}

/** The page of "/web": the common parameters first, then the platform's page with them. */
export default function AppWebViewRoutePage({ url, title, closeOnBack, fullScreen }: AppWebViewRouteProps) {
  const context = useNavigationContext();
  const latestContext = useRef(context);
  latestContext.current = context;
  const page = (address: string) => (
    <AppWebViewPage
      url={address}
      title={title}
      fullscreen={fullScreen}
      closeOnBack={closeOnBack}
      onControllerReady={paintWebViewBackground}
      onNavigationRequest={(request) => resolveWebViewNavigation(latestContext.current, request.url)}
    />
  );
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }} data-testid="app-web-view-page">
      <ApiCommonParamsGate
        loading={() => (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            data-testid="app-web-view-loading"
          >
            <AppCircularProgress />
          </div>
        )}
        content={(params) => page(appendWebViewCommonParams(url, params))}
        error={() => page(url)}
      />
    </div>
  );
}
