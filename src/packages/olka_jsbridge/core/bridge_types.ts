import type { EmbeddedWebView } from '@/platform/webview';

/** Given once to the setup; the defaults hold until then. */
export interface OlkaBridgeOptions {
  /** The app's version; the web view page appends it to its user agent. */
  readonly appVersion: string;
  /** Host names whose pages may call the bridge (a host equal to one, or below one). */
  readonly allowedHosts: readonly string[];
  /** Method paths that are refused. */
  readonly blockedMethods: readonly string[];
  /** Time limit of a handler. */
  readonly defaultTimeoutMs: number;
}

export const DEFAULT_BRIDGE_TIMEOUT_MS = 30_000;

export const DEFAULT_BRIDGE_OPTIONS: OlkaBridgeOptions = Object.freeze({
  appVersion: '',
  allowedHosts: Object.freeze([]) as readonly string[],
  blockedMethods: Object.freeze([]) as readonly string[],
  defaultTimeoutMs: DEFAULT_BRIDGE_TIMEOUT_MS,
});

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export const OlkaBridgeChannel = { postMessage: 'postMessage', legacyScheme: 'legacyScheme' } as const;
export type OlkaBridgeChannel = (typeof OlkaBridgeChannel)[keyof typeof OlkaBridgeChannel];

/** The operations a bridge method may call on the page that sent it. */
export interface OlkaBridgePageContext {
  setTitle(title: string): void;
  setLoadingVisible(visible: boolean): void;
  setRefreshButtonVisible(visible: boolean): void;
  setPageIndex(index: number): void;
  goBackToNative(): void;
  exitWebView(): void;
  /** The page's view, from which the top safe-area inset is read; null once it is gone. */
  readonly context: HTMLElement | null;
  /** The web view of the page, when it has one. */
  readonly webView?: EmbeddedWebView | null;
}

export interface OlkaBridgeRequest {
  /** The full method path, trimmed and in lower case. */
  readonly method: string;
  readonly params: JsonMap;
  readonly channel: OlkaBridgeChannel;
  /** The address of the calling page. */
  readonly pageUri: string;
  readonly page?: OlkaBridgePageContext | null;
  readonly callbackKey?: string;
  readonly requestId?: string;
}

export interface DispatchResult {
  readonly code: number;
  readonly message: string;
  readonly data?: JsonValue;
}

/** One bridge method. */
export interface OlkaBridgeHandler {
  /** The full method path; read only by `OlkaJsBridge.register`. */
  readonly method: string;
  /** Names a page may send → the name the handler reads; case matters. */
  readonly paramAliases?: Readonly<Record<string, string>>;
  handle(request: OlkaBridgeRequest): Promise<JsonMap | null | undefined>;
}

export type BridgeReply = Promise<JsonMap | null | undefined>;

/** The app's side of the bridge. */
export interface OlkaBridgeHost {
  publicData(): BridgeReply;
  loginStatus(): BridgeReply;
  login(): BridgeReply;
  openPage(params: Readonly<Record<string, string>>): BridgeReply;
  scanQrCode(): BridgeReply;
}

/** A handler that needs the calling page raises this when the request carries none. */
export class PageContextMissingError extends Error {
  constructor() {
    super('page context missing');
    this.name = 'PageContextMissingError';
  }
}

/** A handler that ran out of time of its own raises this (or any error named "TimeoutError"). */
export class BridgeTimeoutError extends Error {
  constructor(message = 'timeout') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The calling page, or the failure that gives 501. */
export function requirePage(request: OlkaBridgeRequest): OlkaBridgePageContext {
  if (!request.page) throw new PageContextMissingError();
  return request.page;
}
