import { BuildSettings } from '@/core/config/build_settings';
import { logError } from '@/core/log/log';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial, dialNumberOf, hostUrlLauncher } from '@/core/services/phone_dial';
import { OlkaSchemeNavigation } from '@/global/deep_links/olka_scheme_navigation';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { openExternalUrl } from '@/platform/device/url_launcher';
import { NavigationDecision } from '@/platform/webview';

const NEVER_EXTERNAL = new Set(['http', 'https', 'about', 'blob', 'data', 'javascript']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1]!.toLowerCase() : '';
}

/** What the system is handed for an address: a cleaned tel address, the address itself, or nothing. */
export function externalFormOf(url: string): string | null {
  const trimmed = url.trim();
  const scheme = schemeOf(trimmed);
  if (!scheme || NEVER_EXTERNAL.has(scheme)) return null;
  if (scheme === 'tel') {
    const rest = trimmed.slice(scheme.length + 1);
    // tel://123 carries the number as its host
    const body = rest.startsWith('//') ? rest.slice(2) : rest;
    const number = dialNumberOf(decodeURIComponentSafe(body.split(/[?#]/)[0] ?? ''));
    return number ? `tel:${number}` : null;
  }
  return trimmed;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Hands an address to the dialler or another app. Only schemes of the build's list leave the app: a page
 * may not open intent:, file: or content: addresses, or any app it names.
 */
export async function openExternalForm(
  form: string,
  schemes: readonly string[] = BuildSettings.externalLaunchSchemes,
): Promise<void> {
  try {
    if (form.startsWith('tel:')) {
      await AppPhoneDial.open(form.slice(4), hostUrlLauncher);
      return;
    }
    const scheme = schemeOf(form);
    if (!schemes.some((allowed) => allowed.trim().toLowerCase() === scheme)) {
      console.info(`[WebView] external open refused: ${scheme}:`);
      return;
    }
    await openExternalUrl(form);
  } catch (error) {
    logError('[WebView] external open failed: ', error);
  }
}

/** The decision once the app's own links have been offered the address. */
export function decideWebViewNavigation(url: string, handledByApp: boolean): NavigationDecision {
  if (handledByApp) return NavigationDecision.prevent;
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return NavigationDecision.navigate;
  const form = externalFormOf(url);
  if (form !== null) void openExternalForm(form);
  return NavigationDecision.prevent;
}

/** App links open app pages, web addresses load in place, phone links dial, listed schemes leave the app. */
export function resolveWebViewNavigation(context: NavigationContext, url: string): NavigationDecision {
  const handled = OlkaSchemeNavigation.handle(context, url) || ZoveZazEvedNavigation.handle(context, url);
  return decideWebViewNavigation(url, handled);
}
