/*
 * Turns legacy bridge URLs into dispatcher calls and answers them by running a callback script in
 * the page. A URL arrives either as a navigation, which is then prevented, or as a message on the
 * JavaScript channel the shim posts to, and both ways meet in `handleUrl`. There the host or path
 * gives the method, the query gives the parameters, and `cbkey` names the callback for the reply.
 * `bind` has to register the channel before the shim can deliver anything, because the shim drops
 * a bridge src when the channel object is absent.
 */
import { NavigationDecision, type EmbeddedWebView, type WebNavigationRequest } from '@/platform/webview';
import type { BridgeDispatcher } from '../core/bridge_dispatcher';
import { bridgeLog } from '../core/bridge_log';
import { OlkaBridgeChannel, type JsonValue, type OlkaBridgePageContext } from '../core/bridge_types';
import {
  dispatchFromSender,
  refusesInnerFrame,
  replyOriginOf,
  senderPageUri,
  type BridgeSender,
} from '../channel/bridge_sender';
import { resolveLegacyMethod } from './legacy_method_map';
import { LEGACY_SHIM_SCRIPT } from './legacy_shim';

export const LEGACY_CHANNEL_NAME = 'OlkaLegacyBridge';
export const LEGACY_SCHEME = 'jsbridgeolkah5';

const SECRET_KEYS = new Set(['u', 'x', 'mobile']);

/** The payload for the log: login cookies and the phone number left out, at any depth. */
export function loggablePayload(value: JsonValue): JsonValue {
  // Arrays and objects are rebuilt, not edited, so the payload for the page keeps what the log
  // leaves out: {mobile: "1", a: [{u: "2", b: 3}]} is logged as {a: [{b: 3}]}.
  if (Array.isArray(value)) return value.map(loggablePayload);
  if (value === null || typeof value !== 'object') return value;
  const kept: Record<string, JsonValue> = {};
  for (const [key, inner] of Object.entries(value))
    if (!SECRET_KEYS.has(key)) kept[key] = loggablePayload(inner);
  return kept;
}

/**
 * The key comes from the page and is quoted here, but the payload goes in as it stands, so it must
 * already be JSON text.
 */
export function legacyReplyScript(callbackKey: string, payload: string): string {
  return (
    'window.OwJsBridge && window.OwJsBridge.CallBack && window.OwJsBridge.CallBack(' +
    `${JSON.stringify(callbackKey)}, ${payload});`
  );
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** The legacy "jsbridgeolkah5://name?…&cbkey=k" channel, from navigations and from "OlkaLegacyBridge". */
export class UrlSchemeChannel {
  constructor(
    private readonly controller: EmbeddedWebView,
    private readonly dispatcher: BridgeDispatcher,
    private readonly page: OlkaBridgePageContext,
    private readonly pageUri: () => string,
  ) {}

  static isBridgeUrl(text: string): boolean {
    const url = parseUrl(text);
    return url !== null && url.protocol.slice(0, -1).toLowerCase() === LEGACY_SCHEME;
  }

  bind(): Promise<void> {
    return this.controller.addJavaScriptChannel(LEGACY_CHANNEL_NAME, (message) => {
      void this.handleUrl(message.message, message);
    });
  }

  onNavigationRequest(request: WebNavigationRequest): NavigationDecision {
    if (!UrlSchemeChannel.isBridgeUrl(request.url)) return NavigationDecision.navigate;
    const sender =
      request.origin !== undefined ? { origin: request.origin, mainFrame: request.isMainFrame } : undefined;
    void this.handleUrl(request.url, sender);
    return NavigationDecision.prevent;
  }

  injectShim(): Promise<void> {
    return this.controller.runJavaScript(LEGACY_SHIM_SCRIPT);
  }

  async handleUrl(text: string, sender?: BridgeSender): Promise<void> {
    // Channel messages have not passed the scheme test that navigations have, so it is made here
    // too; it also guarantees that the second parse below is not null.
    if (!UrlSchemeChannel.isBridgeUrl(text) || refusesInnerFrame(sender)) return;
    const url = parseUrl(text)!;
    bridgeLog(`legacy scheme: ${text}`);
    const name = (url.hostname || url.pathname).replaceAll('/', '').toLowerCase();
    // own keys whatever their names: an assigned "__proto__" would be lost
    const params: Record<string, string> = Object.fromEntries(url.searchParams);
    // An empty `cbkey` still counts as a callback; a missing one means that no reply is sent.
    const callbackKey = Object.prototype.hasOwnProperty.call(params, 'cbkey') ? params['cbkey'] : undefined;
    delete params['cbkey'];
    const method = resolveLegacyMethod(name);
    bridgeLog(`legacy method short=${name} → ${method}`);
    // Read before the dispatch is awaited, since the page may have moved on by the time the result
    // is there.
    const reported = this.pageUri();
    const pageUri = senderPageUri(reported, sender);
    const result = await dispatchFromSender(
      this.dispatcher,
      {
        method,
        params,
        channel: OlkaBridgeChannel.legacyScheme,
        pageUri,
        page: this.page,
        ...(callbackKey !== undefined ? { callbackKey } : {}),
      },
      sender,
    );
    // A failure reaches the page as "{}", just like a success without data; its code and message
    // go to the log.
    const data = result.code === 0 ? (result.data ?? null) : null;
    const payload = data === null ? '{}' : JSON.stringify(data);
    const logged = data === null ? '{}' : JSON.stringify(loggablePayload(data));
    bridgeLog(`legacy result code=${result.code} message=${result.message} payload=${logged}`);
    // the reply goes to the document that asked, not to whatever the page shows by then
    const origin = replyOriginOf(reported, sender);
    if (callbackKey === undefined || origin === null) return;
    await this.controller.runJavaScript(legacyReplyScript(callbackKey, payload), { origin });
  }
}
