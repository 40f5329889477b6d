// Wire format between the client and the host application. The native host injects
// `window.OlkaNativeHost`; the client installs `window.OlkaClientPort` so the host can answer.

export interface HostCallMessage {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  /** Any JSON value: a map, a list of positional values, or a single value. */
  args?: unknown;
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

/** The host calling the client on a channel; the client answers with a reply of the same id. */
export interface HostToClientCallMessage {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args?: unknown;
}

export type HostToClientMessage = HostReplyMessage | HostEventMessage | HostToClientCallMessage;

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
