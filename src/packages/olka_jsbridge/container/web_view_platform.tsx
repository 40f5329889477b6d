/*
 * Keeps one replaceable platform object in a module variable; web views are made, shown and
 * disposed of through whichever object was assigned last, starting with the iframe one.
 */
import type { ReactNode } from 'react';
import { EmbeddedWebViewFrame, IframeWebView, type EmbeddedWebView } from '@/platform/webview';

/** How the page makes and shows its web view; the browser's frame unless a test puts another. */
export interface OlkaWebViewPlatform {
  create(): EmbeddedWebView;
  render(webView: EmbeddedWebView, title: string): ReactNode;
  release(webView: EmbeddedWebView): void;
}

export const iframeWebViewPlatform: OlkaWebViewPlatform = {
  create: () => new IframeWebView(),
  // A web view of another class shows nothing here, and `release` leaves it alone.
  render: (webView, title) =>
    webView instanceof IframeWebView ? <EmbeddedWebViewFrame webView={webView} title={title} /> : null,
  release: (webView) => {
    if (webView instanceof IframeWebView) webView.dispose();
  },
};

let current: OlkaWebViewPlatform = iframeWebViewPlatform;

export const OlkaWebViewPlatforms = {
  get current(): OlkaWebViewPlatform {
    return current;
  },
  set current(platform: OlkaWebViewPlatform) {
    current = platform;
  },
};
