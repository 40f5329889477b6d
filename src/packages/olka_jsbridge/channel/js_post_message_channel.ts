import type { EmbeddedWebView, JavaScriptMessage } from '@/platform/webview';
import type { BridgeDispatcher } from '../core/bridge_dispatcher';
import {
  OlkaBridgeChannel,
  type JsonMap,
  type JsonValue,
  type OlkaBridgePageContext,
} from '../core/bridge_types';
import { resolveLegacyMethod } from '../legacy/legacy_method_map';
import {
  dispatchFromSender,
  refusesInnerFrame,
  replyOriginOf,
  senderPageUri,
  type BridgeSender,
} from './bridge_sender';

export const JSON_CHANNEL_NAME = 'OlkaBridge';

export interface JsonBridgeReply {
  readonly requestId: string;
  readonly code: number;
  readonly message: string;
  readonly data: JsonValue;
}

function isPlainObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The script that hands a reply to the page's callback; a page without one gets nothing and no error. */
export function jsonReplyScript(reply: JsonBridgeReply): string {
  const text = JSON.stringify({
    requestId: reply.requestId,
    code: reply.code,
    message: reply.message,
    data: reply.data ?? null,
  });
  return `window.OlkaBridgeCallback && window.OlkaBridgeCallback(${text});`;
}

/** The JSON channel "OlkaBridge": one request object per message, answered through OlkaBridgeCallback. */
export class JsPostMessageChannel {
  constructor(
    private readonly controller: EmbeddedWebView,
    private readonly dispatcher: BridgeDispatcher,
    private readonly page: OlkaBridgePageContext,
    private readonly pageUri: () => string,
  ) {}

  bind(): Promise<void> {
    return this.controller.addJavaScriptChannel(JSON_CHANNEL_NAME, (message) => {
      // a reply that cannot be run (the page is gone) is left to the unhandled-failure report
      void this.onMessage(message);
    });
  }

  async onMessage(message: JavaScriptMessage): Promise<void> {
    if (refusesInnerFrame(message)) return;
    // taken now: the reply goes to the document that asked, not to whatever the page shows by then
    const origin = replyOriginOf(this.pageUri(), message);
    const reply = await this.handle(message.message, message);
    if (origin === null) return;
    await this.controller.runJavaScript(jsonReplyScript(reply), { origin });
  }

  async handle(text: string, sender?: BridgeSender): Promise<JsonBridgeReply> {
    const bad = (message: string, requestId = ''): JsonBridgeReply => ({
      requestId,
      code: 400,
      message,
      data: null,
    });
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return bad('invalid JSON');
    }
    if (!isPlainObject(decoded)) return bad('payload must be a JSON object');
    const requestId = decoded['requestId'];
    const method = decoded['method'];
    if (typeof requestId !== 'string' || !requestId || typeof method !== 'string' || !method.trim())
      return bad('requestId and method are required', typeof requestId === 'string' ? requestId : '');
    const params = isPlainObject(decoded['params']) ? decoded['params'] : {};
    const result = await dispatchFromSender(
      this.dispatcher,
      {
        method: resolveLegacyMethod(method),
        params,
        channel: OlkaBridgeChannel.postMessage,
        pageUri: senderPageUri(this.pageUri(), sender),
        page: this.page,
        requestId,
      },
      sender,
    );
    return { requestId, code: result.code, message: result.message, data: result.data ?? null };
  }
}
