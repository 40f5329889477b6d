import type { CSSProperties } from 'react';
import type { IframeWebView } from './iframe_web_view';

const FILL: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block' };

/** The element a web view shows in; the web view sets its address itself. */
export function EmbeddedWebViewFrame({ webView, title }: { webView: IframeWebView; title: string }) {
  return (
    <iframe
      ref={(frame) => {
        webView.attach(frame);
      }}
      title={title || 'web'}
      allow="camera; microphone"
      style={FILL}
      onLoad={() => webView.frameLoaded()}
      data-testid="olka-web-view-frame"
    />
  );
}
