/*
 * Shows a remote or packaged page in an embedded web view and connects it to the bridge. The
 * address is resolved once, on first render, and a refused one gives a message in place of a web
 * view. After mounting, the owner receives the controller, then an asynchronous set-up binds the
 * channels and the navigation delegate before anything loads. Delegate events feed the title, the
 * progress and the back state, while bridge handlers change the same state through one page
 * context. Refs hold what these long-lived callbacks read, and React state redraws the bar.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppPop } from '@/packages/app_pop';
import { RouterContext, useBackInterceptor } from '@/platform/router';
import { NavigationDecision, type EmbeddedWebView, type WebNavigationRequest } from '@/platform/webview';
import { Pop } from '@/packages/unified_popups';
import { JsPostMessageChannel } from '../channel/js_post_message_channel';
import { OlkaJsBridge } from '../core/olka_js_bridge';
import type { OlkaBridgePageContext } from '../core/bridge_types';
import { UrlSchemeChannel } from '../legacy/url_scheme_channel';
import { OlkaWebViewPlatforms } from './web_view_platform';
import {
  isHttpDocument,
  isPageTitle,
  userAgentWithAppToken,
  webViewTargetOf,
  type WebViewTarget,
} from './web_view_titles';
import styles from './olka_webview_page.module.css';

/**
 * The url and title are taken from the first render, so changing them later neither reloads the
 * page nor renames it. The callbacks and pageTitles are read at the time of use and may change
 * between renders.
 */
export interface OlkaWebViewPageProps {
  /** "asset://" and a packaged page's path, or an address with a scheme. */
  url: string;
  /** The default app bar's first title. */
  title: string;
  /** Titles `setPageIndex` picks from when no page-index callback is given. */
  pageTitles?: readonly string[];
  /** No app bar at all. */
  hideAppBar?: boolean;
  /** The owner's app bar in place of the default one. */
  appBar?: ReactNode;
  /** Called once with the new web view, before it is configured. */
  onControllerReady: (controller: EmbeddedWebView) => void;
  /** Called once, after the web view, with the page the bridge's handlers act on. */
  onPageContextReady?: (page: OlkaBridgePageContext) => void;
  /**
   * Called after the shim has been injected and the document title read, so the bar is already up
   * to date.
   */
  onPageFinished?: (url: string) => void;
  /**
   * When given, it receives the index unchecked and pageTitles is not consulted.
   */
  onPageIndexChanged?: (index: number) => void;
  /** Decides every navigation the legacy channel did not take. */
  onNavigationRequest: (request: WebNavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
}

/**
 * Made once and kept for the component's life. The controller is null exactly when the target is
 * invalid.
 */
interface PageSetup {
  readonly target: WebViewTarget;
  readonly controller: EmbeddedWebView | null;
  /**
   * Changed in place and not through state, so a second run of the mount effect sees it and does
   * not configure the web view twice.
   */
  started: boolean;
}

/**
 * The drawing uses an 18 by 18 grid. The style scales it by the --du variable, or 1px per unit
 * where that is not set.
 */
function BarIcon({ path }: { path: string }) {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 18 18"
      aria-hidden="true"
      style={{ width: 'calc(18 * var(--du, 1px))', height: 'calc(18 * var(--du, 1px))' }}
    >
      <path
        d={path}
        fill="none"
        stroke="#333333"
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const BACK_ARROW = 'M11.5 3.5 6 9l5.5 5.5';
const REFRESH = 'M14.5 9a5.5 5.5 0 1 1-1.6-3.9M14.5 3v3h-3';

/** A web page of the platform in a web view, as a client of the bridge: its bar, progress and back. */
export function OlkaWebViewPage(props: OlkaWebViewPageProps) {
  const { url, title, hideAppBar = false, appBar } = props;
  const router = useContext(RouterContext);
  // The set-up captures its callbacks once. Reading props through this ref gives them the owner's
  // current callbacks instead of those of the first render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const defaultBar = !hideAppBar && appBar === undefined;
  // Lets the page context and the title sync, which outlive a render, see whether the default bar
  // is drawn now.
  const defaultBarRef = useRef(defaultBar);
  defaultBarRef.current = defaultBar;

  // The initialiser creates the web view, so re-renders keep the same one and an invalid address
  // never makes one.
  const [setup] = useState<PageSetup>(() => {
    const target = webViewTargetOf(url);
    return {
      target,
      controller: target.kind === 'invalid' ? null : OlkaWebViewPlatforms.current.create(),
      started: false,
    };
  });
  const controller = setup.controller;
  const pageUri = setup.target.kind === 'invalid' ? null : setup.target.pageUri;

  const [shownTitle, setShownTitle] = useState(title);
  const [refreshVisible, setRefreshVisible] = useState(true);
  const [progress, setProgress] = useState(0);
  const [, setArmedView] = useState(false);
  const [, setCanGoBackView] = useState(false);

  // Checked again after awaits, since the page may be closed while the web view answers.
  const mounted = useRef(false);
  const titleRef = useRef(title);
  const refreshRef = useRef(true);
  // While true, back closes the page without stepping through the web history. A ref, because the
  // back interceptor must see the change at once.
  const armed = useRef(false);
  // The last answer of the web view's asynchronous canGoBack, kept for the interceptor, which has
  // to decide synchronously.
  const canGoBack = useRef(false);
  const handlingBack = useRef(false);
  const currentPageUrl = useRef<string | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);

  // Updates ref and state together: syncDocumentTitle compares with the ref, and the bar draws the
  // state.
  const showTitle = (next: string) => {
    titleRef.current = next;
    setShownTitle(next);
  };

  // The address that requests are checked under. Until the web view reports a document, it is the
  // address the page was opened with.
  const pageUrl = () => currentPageUrl.current ?? pageUri ?? '';

  // Does nothing without a router or when this is the bottom route.
  const popWebView = () => {
    if (router?.canPop()) router.pop();
  };

  const syncBackGesture = async () => {
    if (!mounted.current || !controller) return;
    const can = await controller.canGoBack();
    if (!mounted.current) return;
    const value = can && !armed.current ? true : can;
    if (canGoBack.current !== value) {
      canGoBack.current = value;
      setCanGoBackView(value);
    }
  };

  const setArmed = (value: boolean) => {
    armed.current = value;
    if (mounted.current) setArmedView(value);
  };

  // Serves the bar's button and the intercepted system back. An armed page closes, a page with web
  // history steps back, and any other closes. A call that arrives during a running step is
  // dropped.
  const handleSystemBack = async () => {
    if (!mounted.current || handlingBack.current) return;
    handlingBack.current = true;
    try {
      if (armed.current) {
        popWebView();
      } else if (controller && (await controller.canGoBack())) {
        await controller.goBack();
        // Refreshes the stored answer before the guard is lifted, so the next back is judged by
        // the history after this step.
        await syncBackGesture();
      } else {
        popWebView();
      }
    } finally {
      // Reset in finally, because a rejected goBack would otherwise block back for good.
      handlingBack.current = false;
    }
  };

  const pageContext = useRef<OlkaBridgePageContext | null>(null);
  // Created once so that handlers keep one object. Its methods close over the first render and
  // therefore read refs for anything that changes.
  pageContext.current ??= {
    setTitle(next: string) {
      if (defaultBarRef.current && mounted.current) showTitle(next);
    },
    setLoadingVisible(visible: boolean) {
      if (visible) AppPop.showLoading('加载中');
      else void Pop.hideLoading();
    },
    setRefreshButtonVisible(visible: boolean) {
      // Skips a repeated value, and drops the call when there is no default bar to hold the
      // button.
      if (!defaultBarRef.current || !mounted.current || refreshRef.current === visible) return;
      refreshRef.current = visible;
      setRefreshVisible(visible);
    },
    setPageIndex(index: number) {
      const onIndex = latest.current.onPageIndexChanged;
      if (onIndex) {
        onIndex(index);
        return;
      }
      const titles = latest.current.pageTitles ?? [];
      // Goes through setTitle so that the check for the default bar applies here too. With three
      // titles, index 3 or -1 is ignored.
      if (index >= 0 && index < titles.length) pageContext.current?.setTitle(titles[index]!);
    },
    // Closes nothing by itself: it makes the next back leave the page. The start of an http(s)
    // document cancels it.
    goBackToNative() {
      setArmed(true);
    },
    exitWebView() {
      popWebView();
    },
    get context() {
      return rootRef.current;
    },
    get webView() {
      return controller;
    },
  };

  const syncDocumentTitle = async () => {
    if (!defaultBarRef.current || !mounted.current || !controller) return;
    // A null title becomes empty text and is trimmed, so a blank one cannot replace the current
    // title.
    const documentTitle = ((await controller.getTitle()) ?? '').trim();
    if (mounted.current && isPageTitle(documentTitle, pageUri) && documentTitle !== titleRef.current)
      showTitle(documentTitle);
  };

  // The order matters: the bridge and the delegate must be in place before the load, or the page's
  // first navigation and calls could be missed. A rejection at any awaited step ends the set-up
  // with nothing loaded.
  const configure = async (view: EmbeddedWebView) => {
    const page = pageContext.current!;
    await view.setJavaScriptMode('unrestricted');
    const dispatcher = OlkaJsBridge.dispatcher;
    const legacy = new UrlSchemeChannel(view, dispatcher, page, pageUrl);
    await legacy.bind();
    await view.setNavigationDelegate({
      // The legacy channel sees the request first, so bridge URLs do not reach the owner. The
      // owner may answer with a promise.
      onNavigationRequest: (request) =>
        legacy.onNavigationRequest(request) === NavigationDecision.prevent
          ? NavigationDecision.prevent
          : latest.current.onNavigationRequest(request),
      onPageStarted: (started) => {
        // A new http(s) document cancels goBackToNative; about:blank, for one, leaves it armed.
        if (armed.current && isHttpDocument(started)) {
          setArmed(false);
          void syncBackGesture();
        }
        currentPageUrl.current = started;
        // Injected here and again when the document finishes. A failure is ignored so that it does
        // not stop the page.
        void legacy.injectShim().catch(() => undefined);
        void syncBackGesture();
      },
      onPageFinished: (finished) => {
        // The delegate does not wait for this. The inner function keeps the steps in order, so the
        // owner hears last of the shim and title.
        void (async () => {
          await legacy.injectShim().catch(() => undefined);
          await syncDocumentTitle();
          latest.current.onPageFinished?.(finished);
          await syncBackGesture();
        })();
      },
      onProgress: (percent) => {
        if (mounted.current) setProgress(percent);
      },
      onUrlChange: (changed) => {
        currentPageUrl.current = changed;
        void syncBackGesture();
      },
    });
    await new JsPostMessageChannel(view, dispatcher, page, pageUrl).bind();
    await view.setOverScrollMode('never');
    const userAgent = userAgentWithAppToken(await view.getUserAgent(), OlkaJsBridge.options.appVersion);
    // Null means there is nothing to set, and the web view keeps its own user agent.
    if (userAgent !== null) await view.setUserAgent(userAgent);
    if (setup.target.kind === 'asset') await view.loadAsset(setup.target.assetPath);
    else if (setup.target.kind === 'remote') await view.loadRequest(setup.target.pageUri);
  };

  useEffect(() => {
    mounted.current = true;
    if (controller && !setup.started) {
      // Set before the owner's callbacks and the set-up run, so that a remount repeats neither.
      setup.started = true;
      latest.current.onControllerReady(controller);
      latest.current.onPageContextReady?.(pageContext.current!);
      configure(controller).catch((error: unknown) => {
        console.error(
          `[olka_jsbridge] web view set-up failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    }
    return () => {
      mounted.current = false;
      // a remount in the same turn (development's double mount) keeps the web view
      queueMicrotask(() => {
        if (!mounted.current && controller) OlkaWebViewPlatforms.current.release(controller);
      });
    };
    // the page is made once per route; its inputs are read when they are needed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returning true consumes the back, false leaves it to the router. It is consumed while a web
  // step runs or when there is history to step through; an armed page, or one without history, is
  // closed by the router.
  useBackInterceptor(() => {
    if (!mounted.current) return false;
    if (handlingBack.current) return true;
    if (armed.current || !controller || !canGoBack.current) return false;
    void handleSystemBack();
    return true;
  });

  let bar: ReactNode = null;
  if (!hideAppBar) {
    // An appBar of null also falls through to the default bar here, while an undefined one is the
    // case defaultBar counts.
    bar = appBar ?? (
      <header className={styles.bar} data-testid="olka-web-view-bar">
        <button
          type="button"
          className={`${styles.barButton} ${styles.back}`}
          aria-label="返回"
          onClick={() => void handleSystemBack()}
          data-testid="olka-web-view-back"
        >
          <BarIcon path={BACK_ARROW} />
        </button>
        <h1 className={styles.title} data-testid="olka-web-view-title">
          {shownTitle}
        </h1>
        {refreshVisible && (
          <button
            type="button"
            className={`${styles.barButton} ${styles.refresh}`}
            aria-label="刷新"
            onClick={() => void controller?.reload()}
            data-testid="olka-web-view-refresh"
          >
            <BarIcon path={REFRESH} />
          </button>
        )}
      </header>
    );
  }

  // The page element stays mounted for an invalid address too, with its bar, so the user can still
  // go back.
  return (
    <div className={styles.page} ref={rootRef} data-testid="olka-web-view-page">
      {bar}
      <div className={styles.body}>
        {controller ? (
          <>
            {OlkaWebViewPlatforms.current.render(controller, shownTitle)}
            {progress < 100 && (
              <div className={styles.progress} data-testid="olka-web-view-progress" data-progress={progress}>
                <div className={styles.progressValue} style={{ width: `${progress}%` }} />
              </div>
            )}
          </>
        ) : (
          <div className={styles.invalid} data-testid="olka-web-view-invalid">
            链接无效
          </div>
        )}
      </div>
    </div>
  );
}
