// The platform's web view as the client uses it: JavaScript channels, scripts run in the page, navigation
// decisions, page events, history, title, user agent and the page's camera and microphone requests.

/** A message a page posted on one of the channels, with what the web view knows of its sender. */
export interface JavaScriptMessage {
  readonly message: string;
  /** The sender's origin ("https://host[:port]"); packaged pages report the asset base's origin. */
  readonly origin: string;
  /** False when an inner frame of the page sent it. */
  readonly mainFrame: boolean;
}

export interface WebNavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
  /** The origin of the document that asked; empty when unknown. */
  readonly origin?: string;
}

export const NavigationDecision = { navigate: 'navigate', prevent: 'prevent' } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

export interface NavigationDelegate {
  onNavigationRequest?(request: WebNavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(percent: number): void;
  onUrlChange?(url: string): void;
}

export const WebViewResource = {
  camera: 'camera',
  microphone: 'microphone',
  protectedMedia: 'protectedMedia',
} as const;
export type WebViewResource = (typeof WebViewResource)[keyof typeof WebViewResource] | (string & {});

/** A page's request for device resources; answered once. */
export interface WebViewPermissionRequest {
  readonly resources: readonly WebViewResource[];
  /** The origin of the page that asked. */
  readonly origin: string;
  grant(): Promise<void>;
  deny(): Promise<void>;
}

export interface PermissionRequestOptions {
  /**
   * Which documents may reach the camera and microphone at all, by origin; every request of theirs still
   * comes to the handler. Without it no document may.
   */
  readonly mayCapture?: (origin: string) => boolean;
}

export interface RunJavaScriptOptions {
  /**
   * Only a document of this origin runs the script (packaged pages by the asset base's origin); when the
   * main frame now shows another, the script is dropped.
   */
  readonly origin?: string;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface EmbeddedWebView {
  /** The number under which the host knows this web view. */
  readonly id: number;
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  setOnPermissionRequest(
    handler: (request: WebViewPermissionRequest) => void,
    options?: PermissionRequestOptions,
  ): Promise<void>;
  /** Runs a script in the main frame's document; fails with the script's error. */
  runJavaScript(script: string, options?: RunJavaScriptOptions): Promise<void>;
  /** Loads an http(s) address; any other is refused (about:blank only clears the view). */
  loadRequest(url: string): Promise<void>;
  /** Loads a page packaged with the app by its path under the packaged pages. */
  loadAsset(path: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  getTitle(): Promise<string | null>;
  currentUrl(): Promise<string | null>;
  getUserAgent(): Promise<string | null>;
  setUserAgent(userAgent: string | null): Promise<void>;
  setOverScrollMode(mode: 'never' | 'always'): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

/**
 * Where packaged pages appear to live: an https address under a host name no network resolves, so a page's
 * address never names the app's own origin.
 */
export const EMBEDDED_ASSET_BASE_URL = 'https://olka-assets.invalid/';

/** Where the app serves its packaged pages, under its own origin. */
export const PACKAGED_PAGES_PATH = '/h5-assets/';

/**
 * The decoded path of a packaged page, or null: the path of a parsed address must lie under the packaged
 * pages once decoded, with no step out of them and no encoded separator a server would decode into one.
 */
export function packagedPagePath(pathname: string): string | null {
  if (/%(2f|5c)|\\/i.test(pathname)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (!decoded.startsWith(PACKAGED_PAGES_PATH)) return null;
  const segments = decoded.slice(PACKAGED_PAGES_PATH.length).split('/');
  const last = segments.length - 1;
  const bad = segments.some(
    (segment, i) =>
      (segment === '' && i < last) ||
      segment === '.' ||
      segment === '..' ||
      // a "%" left was encoded twice: a server that decodes again could still find a step out
      /[%\p{Cc}]/u.test(segment),
  );
  return bad || segments[0] === '' ? null : decoded;
}

/** The address of a packaged page by its path ("asset://" and this path), under `appOrigin`; or null. */
export function packagedPageAddress(path: string, appOrigin: string): string | null {
  const base = `${appOrigin}${PACKAGED_PAGES_PATH}`;
  let resolved: URL;
  try {
    resolved = new URL(path.replace(/^\/+/, ''), base);
  } catch {
    return null;
  }
  return resolved.origin === appOrigin && packagedPagePath(resolved.pathname) !== null ? resolved.href : null;
}

function currentAppOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * Whether an address may load in a web view, whatever a page or a link hands in: http and https only, and of
 * the app's own origin only its packaged pages (any other document there would be same-origin with the app's
 * window, its router and its storage).
 */
export function isWebViewAddress(url: string, appOrigin: string | null = currentAppOrigin()): boolean {
  const trimmed = url.trim();
  if (!/^https?:/i.test(trimmed)) return false;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return parsed.origin !== appOrigin || packagedPagePath(parsed.pathname) !== null;
}

/** Whether an http(s) address is of the app's own origin and no packaged page: refused wherever it comes from. */
export function isAppPageOutsidePackaged(
  url: string,
  appOrigin: string | null = currentAppOrigin(),
): boolean {
  try {
    const parsed = new URL(url.trim());
    return parsed.origin === appOrigin && packagedPagePath(parsed.pathname) === null;
  } catch {
    return false;
  }
}
