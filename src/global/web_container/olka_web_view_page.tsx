/*
 * Shows a web page in an iframe and gives its owner a controller over it. The frame element and
 * the reported history depth sit in one mutable object shared by the controller, the message
 * listener and the load handler. Messages from the page set the depth, which decides whether
 * system back stays in the page, or pass a page index to the owner. Running scripts and asking the
 * owner about link clicks work only where the browser lets the frame's document be read.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBackInterceptor } from '@/platform/router/view/route_scope';
import {
  HISTORY_DEPTH_METHOD,
  PAGE_TOGGLE_LEGACY_METHOD,
  PAGE_TOGGLE_METHOD,
  bridgeIntegerOf,
  pageToggleIndexOf,
  webBridgeCallOf,
} from './web_bridge_messages';
import {
  WebNavigationDecision,
  type OlkaWebViewController,
  type WebNavigationRequest,
} from './web_view_controller';

export interface OlkaWebViewPageProps {
  url: string;
  title: string;
  pageTitles: readonly string[];
  /** Without an app bar. */
  fullScreen: boolean;
  /** Shown in place of the container's own bar. */
  appBar?: ReactNode;
  onWebViewCreated?: (controller: OlkaWebViewController) => void;
  /**
   * Gets the address really loaded where it can be read, otherwise the `url` prop.
   */
  onPageFinished?: (url: string) => void;
  onPageIndexChanged?: (index: number) => void;
  /**
   * Asked on link clicks only; without this callback links navigate.
   */
  onNavigationRequest?: (request: WebNavigationRequest) => WebNavigationDecision;
}

/**
 * Changed in place and held in a ref, so a new depth or frame causes no render.
 */
interface FrameState {
  frame: HTMLIFrameElement | null;
  /** How many steps back the page says it can go. */
  depth: number;
}

/** The controller over one frame; its history comes from what the page reports. */
export function frameWebViewController(state: FrameState): OlkaWebViewController {
  return {
    runJavaScript(script: string): void {
      try {
        const doc = state.frame?.contentDocument;
        if (!doc) return;
        const element = doc.createElement('script');
        element.textContent = script;
        // An inline script runs while it is being inserted, so its element can be removed right
        // after.
        (doc.body ?? doc.documentElement).appendChild(element);
        element.remove();
      } catch {
        // a page of another origin takes no scripts; its outcome is never awaited anyway
      }
    },
    // Until the page reports a depth it is 0, and back is not spent on the page.
    canGoBack: () => Promise.resolve(state.depth > 0),
    goBack: () => {
      // The depth is not lowered here; the page's next report corrects it.
      if (state.depth > 0) {
        try {
          state.frame?.contentWindow?.history.back();
        } catch {
          // another origin: nothing to go back in
        }
      }
      return Promise.resolve();
    },
    loadUrl: (url: string) => {
      // The old page's count must not outlive it, or back would be tried on a page that has not
      // reported any history.
      state.depth = 0;
      // Set on the element directly; React writes `src` again only when the `url` prop changes.
      if (state.frame) state.frame.src = url;
      return Promise.resolve();
    },
  };
}

/**
 * A web page in the app: its bar and a frame. This stands in for the web container's page and keeps its
 * interface; system back goes back in the page's history first.
 */
export function OlkaWebViewPage({
  url,
  title,
  fullScreen,
  appBar,
  onWebViewCreated,
  onPageFinished,
  onPageIndexChanged,
  onNavigationRequest,
}: OlkaWebViewPageProps) {
  const state = useRef<FrameState>({ frame: null, depth: 0 });
  const controller = useRef<OlkaWebViewController | null>(null);
  const callbacks = useRef({ onWebViewCreated, onPageFinished, onPageIndexChanged, onNavigationRequest });
  // Updated on each render, so the listeners set up once below still call the newest callbacks.
  callbacks.current = { onWebViewCreated, onPageFinished, onPageIndexChanged, onNavigationRequest };

  useEffect(() => {
    const made = frameWebViewController(state.current);
    controller.current = made;
    // The frame ref is attached before effects run, so the owner can use the controller inside
    // this callback.
    callbacks.current.onWebViewCreated?.(made);
    const onMessage = (event: MessageEvent) => {
      const frame = state.current.frame;
      // Messages also arrive from other windows and frames; only those of this frame count.
      if (!frame || event.source !== frame.contentWindow) return;
      const call = webBridgeCallOf(event.data);
      if (!call) return;
      // The depth never goes below 0: '3' gives 3, while -2 or 'x' gives 0.
      if (call.method === PAGE_TOGGLE_METHOD || call.method === PAGE_TOGGLE_LEGACY_METHOD)
        callbacks.current.onPageIndexChanged?.(pageToggleIndexOf(call.params));
      else if (call.method === HISTORY_DEPTH_METHOD)
        state.current.depth = Math.max(0, bridgeIntegerOf(call.params['depth']));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // Answers true only after a step back was taken in the page, false when there is none to take.
  useBackInterceptor(async () => {
    const current = controller.current;
    if (!current || !(await current.canGoBack())) return false;
    await current.goBack();
    return true;
  });

  // Runs on every load, and each load brings a new document, so the click listener is added again.
  const onLoad = () => {
    const frame = state.current.frame;
    let loaded = url;
    try {
      const doc = frame?.contentDocument;
      // Reading the address throws for another origin; `loaded` then keeps the prop, and the
      // finish is still reported.
      loaded = frame?.contentWindow?.location.href ?? url;
      doc?.addEventListener('click', (event) => {
        // The click may land on an element inside the link, so the enclosing anchor is looked up.
        // Its `href` property is the resolved address, not the raw attribute.
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!anchor) return;
        const href = (anchor as HTMLAnchorElement).href;
        const decision =
          callbacks.current.onNavigationRequest?.({ url: href }) ?? WebNavigationDecision.navigate;
        if (decision === WebNavigationDecision.prevent) event.preventDefault();
      });
    } catch {
      // a page of another origin keeps its own links
    }
    callbacks.current.onPageFinished?.(loaded);
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
      data-testid="olka-web-view-page"
    >
      {!fullScreen && (appBar ?? <DefaultWebBar title={title} />)}
      <iframe
        ref={(frame) => {
          // React passes null on unmount, so a controller the owner still holds finds no frame to
          // act on.
          state.current.frame = frame;
        }}
        src={url}
        title={title || 'web'}
        onLoad={onLoad}
        style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
        data-testid="olka-web-view-frame"
      />
    </div>
  );
}

/**
 * The fallback when no `appBar` is given; it is left out in full-screen mode.
 */
function DefaultWebBar({ title }: { title: string }) {
  return (
    <div
      style={{
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 17,
        fontWeight: 500,
        color: '#1A1A1A',
      }}
    >
      {title}
    </div>
  );
}
