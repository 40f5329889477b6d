import { EMBEDDED_ASSET_BASE_URL } from '@/platform/webview';

/** Packaged pages appear under this address; it is what the bridge checks them by. */
export const OLKA_LOCAL_BASE_URL = EMBEDDED_ASSET_BASE_URL;
export const ASSET_URL_PREFIX = 'asset://';

export type WebViewTarget =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'asset'; readonly pageUri: string; readonly assetPath: string }
  | { readonly kind: 'remote'; readonly pageUri: string };

/** What a page's url opens: a packaged page, an address with a scheme, or nothing usable. */
export function webViewTargetOf(url: string): WebViewTarget {
  if (url.startsWith(ASSET_URL_PREFIX))
    return { kind: 'asset', pageUri: OLKA_LOCAL_BASE_URL, assetPath: url.slice(ASSET_URL_PREFIX.length) };
  const trimmed = url.trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return { kind: 'invalid' };
  try {
    return { kind: 'remote', pageUri: new URL(trimmed).href };
  } catch {
    return { kind: 'invalid' };
  }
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
