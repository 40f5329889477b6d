import { useEffect, useRef } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { opensInWebView } from '@/packages/olka_jsbridge/container';
import type { EmbeddedWebView } from '@/platform/webview';
import { installAndroidHttpPassThrough } from './android_http_navigation';
import { AppWebViewPage } from './app_web_view_page';
import { decideWebViewNavigation, resolveWebViewNavigation } from './web_view_navigation';
import { WebPageWithCommonParams } from './web_page_with_common_params';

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
  const handedOut = useRef(false);
  useEffect(() => {
    if (handedOut.current || opensInWebView(url)) return;
    handedOut.current = true;
    // the web view loads no other scheme ("链接无效"); the address goes only to the external rule: the
    // dialler, an app of the build's list, or nowhere (javascript:, data:, blob: …). An app link (olka:,
    // zovezazeved:) is not routed either: a bare /web address comes with no page shown and no tap, and one
    // that opens /web again could drive the app on and on unasked
    decideWebViewNavigation(url, false);
  }, [url]);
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
    <WebPageWithCommonParams
      url={url}
      testId="app-web-view-page"
      loadingTestId="app-web-view-loading"
      background="#ffffff"
      render={page}
    />
  );
}
