import { HOST_NOT_ALLOWED, type BridgeDispatcher } from '../core/bridge_dispatcher';
import type { DispatchResult, OlkaBridgeRequest } from '../core/bridge_types';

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

/** Inner frames never reach a handler: a third-party frame inside an allowed page is not that page. */
export function dispatchFromSender(
  dispatcher: BridgeDispatcher,
  request: OlkaBridgeRequest,
  sender: BridgeSender | undefined,
): Promise<DispatchResult> {
  if (sender && !sender.mainFrame) return Promise.resolve(HOST_NOT_ALLOWED);
  return dispatcher.dispatch(request);
}
