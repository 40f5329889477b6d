import type { CSSProperties } from 'react';
import type { IframeWebView } from './iframe_web_view';

const FILL: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block' };

/**
 * What a shown page keeps: its scripts, its forms and its own origin (its storage and cookies, and the origin
 * the bridge checks). It never navigates the app's window (no top navigation of any kind) and opens no window:
 * a popup keeps the frame's flags, so one showing a page of the app's origin would reach the app's window.
 * The frame script loads what a page opens as a window in its place, as the app decides.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The element a web view shows in; the web view sets its address and its permissions policy (camera and
 * microphone only for the origins it lets use them) itself.
 */
export function EmbeddedWebViewFrame({ webView, title }: { webView: IframeWebView; title: string }) {
  return (
    <iframe
      ref={(frame) => {
        webView.attach(frame);
      }}
      title={title || 'web'}
      sandbox={WEB_VIEW_SANDBOX}
      style={FILL}
      onLoad={() => webView.frameLoaded()}
      data-testid="olka-web-view-frame"
    />
  );
}
