import { logError } from '@/core/log/log';
import { h5DocumentKey } from '@/global/tracking/h5_page_ids';
import type { EmbeddedWebView } from '@/platform/webview';

const controllers: EmbeddedWebView[] = [];

/** The open app web pages, the most recent last; other features reload the page under them. */
export const AppWebViewSession = {
  attach(controller: EmbeddedWebView): void {
    AppWebViewSession.detach(controller);
    controllers.push(controller);
  },
  detach(controller: EmbeddedWebView): void {
    const index = controllers.indexOf(controller);
    if (index >= 0) controllers.splice(index, 1);
  },
  /** Reloads the most recently opened web page, when there is one. */
  reload(): void {
    const last = controllers[controllers.length - 1];
    if (!last) return;
    last.reload().catch((error: unknown) => logError('[WebView] reload failed: ', error));
  },
  get size(): number {
    return controllers.length;
  },
};

let documentStatus: number | null = null;

/** The status of the invoice or qualification page on screen; the bridge's click reports read it. */
export function currentH5DocumentStatus(): number | null {
  return documentStatus;
}

export function setCurrentH5DocumentStatus(status: number | null): void {
  documentStatus = status;
}

/** "value\naddress": both parts non-empty once trimmed, the line break neither first nor last. */
export function h5ChannelNote(message: string): { value: string; address: string } | null {
  const index = message.indexOf('\n');
  if (index <= 0 || index >= message.length - 1) return null;
  const value = message.slice(0, index).trim();
  const address = message.slice(index + 1).trim();
  return value && address ? { value, address } : null;
}

/** Two addresses show the same document when the first has a document key and the second the same one. */
export function isSameH5Document(
  first: string | null | undefined,
  second: string | null | undefined,
): boolean {
  if (!first || !second) return false;
  const key = h5DocumentKey(first);
  return key !== undefined && key === h5DocumentKey(second);
}
