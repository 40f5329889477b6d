import { HOST_NOT_ALLOWED, isBridgeHostAllowed, type BridgeDispatcher } from '../core/bridge_dispatcher';
import type { DispatchResult, OlkaBridgeRequest } from '../core/bridge_types';
import { bridgeLog } from '../core/bridge_log';
import { OlkaJsBridge } from '../core/olka_js_bridge';

/** What the web view knows of a message's sender. */
export interface BridgeSender {
  readonly origin: string;
  readonly mainFrame: boolean;
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The address a request is checked under: the page's reported address, or the sender's own origin when
 * the two disagree (a page that navigated away, or a message from somewhere else).
 */
export function senderPageUri(reported: string, sender: BridgeSender | undefined): string {
  if (!sender) return reported;
  const origin = sender.origin;
  if (originOf(reported) === origin) return reported;
  return origin && origin !== 'null' ? `${origin}/` : '';
}

/**
 * Where the reply to a request goes, taken when it arrived: the origin the request is checked under, so a
 * page that has moved on by the time the answer comes never receives it.
 */
export function replyOriginOf(reported: string, sender: BridgeSender | undefined): string | null {
  return originOf(senderPageUri(reported, sender));
}

/**
 * An inner frame's request gets no answer at all: replies run in the page that holds it, so even a refusal
 * would reach that page under a request id the frame chose (a pending call of the page's own). Logged.
 */
export function refusesInnerFrame(sender: BridgeSender | undefined): boolean {
  if (!sender || sender.mainFrame) return false;
  bridgeLog(`inner frame refused, no answer: ${sender.origin || 'no origin'}`);
  return true;
}

/** A sender the bridge would hear: the page itself (no inner frame), https, on an allowed host. */
export function isBridgeSender(
  sender: BridgeSender,
  allowedHosts: readonly string[] = OlkaJsBridge.options.allowedHosts,
): boolean {
  return sender.mainFrame && isBridgeHostAllowed(`${sender.origin}/`, allowedHosts);
}

/** Inner frames never reach a handler: a third-party frame inside an allowed page is not that page. */
export function dispatchFromSender(
  dispatcher: BridgeDispatcher,
  request: OlkaBridgeRequest,
  sender: BridgeSender | undefined,
): Promise<DispatchResult> {
  if (sender && !sender.mainFrame) return Promise.resolve(HOST_NOT_ALLOWED);
  return dispatcher.dispatch(request);
}
