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

/** Whether an address may load in a web view: http and https only, whatever a page or a link hands in. */
export function isWebViewAddress(url: string): boolean {
  const trimmed = url.trim();
  if (!/^https?:/i.test(trimmed)) return false;
  try {
    const protocol = new URL(trimmed).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
