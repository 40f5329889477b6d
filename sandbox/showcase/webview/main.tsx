/*
 * Sets up the JavaScript bridge over a stub host, then mounts two routes: a list of sample
 * addresses and a page that opens the chosen one in the bridge web view. The address and title
 * travel in the route's query string, written by the list and read back from the route state. The
 * host is bound first, the bridge is configured and given its method next, and the router starts
 * before React renders. The router is also put on the window object for scripts outside React.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from '@/core/config/build_settings';
import { ScreenAdaptScope } from '@/core/theme';
import { OlkaJsBridge, type OlkaBridgeHost } from '@/packages/olka_jsbridge';
import { OlkaWebViewPage } from '@/packages/olka_jsbridge/container';
import { bindHost, hostTransport } from '@/platform/host';
import { RouterView, StackRouter, useStackRouter, type RouteState } from '@/platform/router';
import { Pop } from '@/packages/unified_popups';
import '@/styles/global.css';
import styles from './showcase.module.css';

// A test page for the bridge web view page: a list of the sample web pages, each opened in the page over a
// small router (back closes it). The bridge answers one method of its own, public data.

bindHost();
void hostTransport()
  .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
  .catch(() => undefined);

/**
 * Stands in for the host actions this page does not offer: they resolve to null instead of
 * rejecting, so a caller gets an answer and is not left waiting.
 */
const nothing = () => Promise.resolve(null);
const host: OlkaBridgeHost = {
  publicData: () => Promise.resolve({ appver: '11.15.1', os: 'android', cityid: '2301' }),
  loginStatus: nothing,
  login: nothing,
  openPage: nothing,
  scanQrCode: nothing,
};
// Setup comes before the method below is registered. The allowed hosts come from the build
// settings, so a sample on a host outside that list shows how the bridge treats strangers.
OlkaJsBridge.setup(host, {
  appVersion: '11.15.1',
  allowedHosts: BuildSettings.bridgeAllowedHosts,
  blockedMethods: [],
  defaultTimeoutMs: 30_000,
});
// The handler takes no notice of the request's arguments, so each call gets the same fixed values.
OlkaJsBridge.register({ method: 'olka.host.getpublicdata', handle: () => host.publicData() });

const h5 = new URL(BuildSettings.h5Base.prod);
/**
 * Parts left out come from the H5 base. URL.protocol already ends in a colon, so only the slashes
 * are added, and URL.port is blank for a scheme's default port, so the colon is written only when
 * a port exists: 8443 gives ":8443" after the host name.
 */
const page = (path: string, hostname = h5.hostname, protocol = h5.protocol, port = h5.port) =>
  `${protocol}//${hostname}${port ? `:${port}` : ''}${path}`;

/** The sample pages: each [label, test id, url, title]. */
export const SAMPLES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['桥接示例', 'runner', page('/bridge/runner.html'), '示例'],
  ['旧式页面', 'legacy', page('/bridge/legacy.html'), '旧式'],
  ['浏览记录', 'history', page('/bridge/history.html'), '历史'],
  ['以地址为标题', 'self-titled', page('/bridge/self_titled.html'), '自带标题'],
  ['内嵌框架', 'inner-frame', page('/bridge/inner_frame.html'), '框架'],
  ['HTTP 副本', 'http-copy', page('/h5/bridge/runner.html', h5.hostname, 'http:', location.port), 'HTTP'],
  ['其他主机副本', 'other-host', page('/bridge/runner.html', 'other.localhost'), '其他主机'],
  ['帮助（内置页）', 'packaged', 'asset://help/index.html', '帮助'],
  ['无效链接', 'invalid', 'h5.olka.localhost/no-scheme', '无效'],
];

function Home() {
  const router = useStackRouter();
  // Both values are encoded because an "&" or "#" inside a sample address would otherwise cut the
  // route's own query short.
  const open = (url: string, title: string) =>
    void router.push(`/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`);
  return (
    <div className={styles.home} data-testid="webview-showcase-home">
      <h1>网页容器</h1>
      {SAMPLES.map(([label, id, url, title]) => (
        <button key={id} type="button" onClick={() => open(url, title)} data-testid={`open-${id}`}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A missing query value becomes an empty string, so the web view page still gets strings.
 * Navigation requests pass only for http and https in any letter case; a "tel:" link, for
 * instance, is prevented.
 */
function WebPage({ state }: { state: RouteState }) {
  return (
    <OlkaWebViewPage
      url={state.queryParameters['url'] ?? ''}
      title={state.queryParameters['title'] ?? ''}
      onControllerReady={(controller) => void controller.setBackgroundColor('#ffffff')}
      onNavigationRequest={(request) => (/^https?:/i.test(request.url) ? 'navigate' : 'prevent')}
    />
  );
}

const router = new StackRouter<ReactNode>({
  routes: [
    { path: '/', build: () => ({ kind: 'none' as const, content: <Home /> }) },
    {
      path: '/web',
      build: (state: RouteState) => ({ kind: 'standard' as const, content: <WebPage state={state} /> }),
    },
  ],
  initialLocation: '/',
});
router.start();
// The cast goes through unknown because this property is not declared on the Window type.
(window as unknown as { __webViewShowcase: unknown }).__webViewShowcase = { router };

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ScreenAdaptScope className={styles.scope}>
      {Pop.hostBuilder(<RouterView router={router} />)}
    </ScreenAdaptScope>
  </StrictMode>,
);
