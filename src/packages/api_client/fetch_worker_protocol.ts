import type { FetchFailure } from './fetch_phases';

export type HeaderList = [name: string, value: string][];

/** A request whose reply is read whole; its body, if any, is text. */
export interface WholeFetchRequest {
  url: string;
  method: string;
  headers: HeaderList;
  body?: string;
  credentials: RequestCredentials;
  /** 0 for no limit. */
  connectMs: number;
  receiveMs: number;
}

export interface WholeFetchReply {
  status: number;
  statusText: string;
  headers: HeaderList;
  bytes: ArrayBuffer;
}

export type FetchWorkerInbound =
  ({ kind: 'send'; id: number } & WholeFetchRequest) | { kind: 'abort'; id: number };

export type FetchWorkerOutbound =
  | { kind: 'ready' }
  | ({ kind: 'reply'; id: number } & WholeFetchReply)
  | { kind: 'failed'; id: number; failure: FetchFailure };

/** The side of a worker or channel port the two ends use. */
export interface FetchPort<In, Out> {
  postMessage(message: Out, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}
