import type { NavigationContext } from '@/core/navigation/navigation_context';
import { BuildSettings } from '@/core/config/build_settings';
import type { ApiCommonParams } from '@/global/api_common';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { hostTransport } from '@/platform/host';
import { openExternalUrl } from '@/platform/device/url_launcher';
import {
  NavigationDecision as WebNavigationDecision,
  type EmbeddedWebView as OlkaWebViewController,
  WEBVIEW_HTTP_CHANNEL,
} from '@/platform/webview';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isOwnWebHost(url: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return BuildSettings.bridgeAllowedHosts.some((allowed) => allowed.toLowerCase() === host);
}

/** The URL with the common parameters added, for the platform's own web pages only; others unchanged. */
export function appendWebViewCommonParams(url: string, params: ApiCommonParams): string {
  const target = parsed(url);
  if (!target || !isOwnWebHost(target)) return url;
  for (const [key, value] of Object.entries(params.toJson())) {
    if (target.searchParams.has(key) || value === null || value === undefined) continue;
    target.searchParams.append(key, String(value));
  }
  return target.toString();
}

/** Asks the host to let this web view load plain-HTTP pages; a host without it changes nothing. */
export async function installAndroidHttpPassThrough(controller: OlkaWebViewController): Promise<boolean> {
  void controller;
  try {
    return (await hostTransport().invoke(WEBVIEW_HTTP_CHANNEL, 'install')) === true;
  } catch {
    return false;
  }
}

/** The camera flow of face-verification pages; a browser frame asks for the camera itself. */
export function installH5FaceCameraPermission(controller: OlkaWebViewController): void {
  void controller;
}

const APP_SCHEMES = ['olka://', 'zovezazeved://'];

/** Where a web navigation goes: the app's own links inside the app, web pages in the web view. */
export function resolveWebViewNavigation(context: NavigationContext, url: string): WebNavigationDecision {
  const trimmed = url.trim();
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://') || lower === 'about:blank')
    return WebNavigationDecision.navigate;
  if (APP_SCHEMES.some((scheme) => lower.startsWith(scheme))) {
    ZoveZazEvedNavigation.handle(context, trimmed);
    return WebNavigationDecision.prevent;
  }
  // telephone and other schemes leave the app
  void openExternalUrl(trimmed).catch(() => false);
  return WebNavigationDecision.prevent;
}
