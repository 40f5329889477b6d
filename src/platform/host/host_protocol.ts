// Wire format between the client and the host application. The native host injects
// `window.OlkaNativeHost`; the client installs `window.OlkaClientPort` so the host can answer.

export interface HostCallMessage {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  /** A map, or a list of positional values. */
  args?: Record<string, unknown> | readonly unknown[];
}

export interface HostReplyMessage {
  kind: 'reply';
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { code: string; message?: string };
}

export interface HostEventMessage {
  kind: 'event';
  event: string;
  data?: unknown;
}

export type HostToClientMessage = HostReplyMessage | HostEventMessage;

export interface NativeHostObject {
  postMessage(message: string): void;
}

export interface ClientPortObject {
  receive(message: string): void;
}

/** Error code the host answers with when it has no handler for a channel or method. */
export const MISSING_CHANNEL_CODE = 'missing_channel';

declare global {
  interface Window {
    OlkaNativeHost?: NativeHostObject;
    OlkaClientPort?: ClientPortObject;
  }
}
