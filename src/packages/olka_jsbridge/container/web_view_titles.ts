import { EMBEDDED_ASSET_BASE_URL, isWebViewAddress, packagedPageAddress } from '@/platform/webview';

/** Packaged pages appear under this address; it is what the bridge checks them by. */
export const OLKA_LOCAL_BASE_URL = EMBEDDED_ASSET_BASE_URL;
export const ASSET_URL_PREFIX = 'asset://';

export type WebViewTarget =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'asset'; readonly pageUri: string; readonly assetPath: string }
  | { readonly kind: 'remote'; readonly pageUri: string };

/**
 * What a page's url opens: a packaged page, an http(s) address, or nothing usable. Any other scheme
 * (javascript:, data:, blob:, an app's own) never loads: in the frame's first document it would run in
 * the app's origin, or show what no page of the platform is. Nor does a document of the app's own origin
 * but a packaged page, nor a packaged path that steps out of the packaged pages, even encoded.
 */
export function webViewTargetOf(url: string): WebViewTarget {
  if (url.startsWith(ASSET_URL_PREFIX)) {
    const assetPath = url.slice(ASSET_URL_PREFIX.length);
    if (packagedPageAddress(assetPath, new URL(OLKA_LOCAL_BASE_URL).origin) === null)
      return { kind: 'invalid' };
    return { kind: 'asset', pageUri: OLKA_LOCAL_BASE_URL, assetPath };
  }
  const trimmed = url.trim();
  if (!isWebViewAddress(trimmed)) return { kind: 'invalid' };
  return { kind: 'remote', pageUri: new URL(trimmed).href };
}

/** Whether the container opens the address itself (a packaged page or an http(s) address). */
export function opensInWebView(url: string): boolean {
  return webViewTargetOf(url).kind !== 'invalid';
}

/** A document title worth showing: not empty, not an address, not the page's own address or host. */
export function isPageTitle(title: string, pageUri: string | null): boolean {
  if (!title) return false;
  const lower = title.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return false;
  if (!pageUri) return true;
  if (title === pageUri) return false;
  let host = '';
  try {
    host = new URL(pageUri).host;
  } catch {
    host = '';
  }
  return !(host && title === host);
}

/** The user agent with the app's token, or null when nothing is to change. */
export function userAgentWithAppToken(userAgent: string | null, appVersion: string): string | null {
  if (!appVersion) return null;
  const current = userAgent ?? '';
  if (current.includes('vekapp/')) return null;
  return `${current} vekapp/${appVersion}`;
}

export function isHttpDocument(url: string): boolean {
  return /^https?:/i.test(url.trim());
}
