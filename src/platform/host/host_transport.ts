import { HostChannelError, HostTimeoutError, MissingChannelError } from './host_errors';
import {
  MISSING_CHANNEL_CODE,
  type HostCallMessage,
  type HostToClientMessage,
  type NativeHostObject,
} from './host_protocol';

export interface InvokeOptions {
  /** Time limit of this call; none when absent. */
  timeoutMs?: number;
}

export type HostEventListener = (data: unknown) => void;

/** Arguments of a channel call: any JSON value (a map, a list of positional values, one value). */
export type HostCallArgs = unknown;

/** Answers the host's calls on one channel; what it returns (or its failure) is the reply. */
export type HostCallHandler = (method: string, args: unknown) => unknown;

/** The one door to the host application: channel calls and host-to-client events. */
export interface HostTransport {
  invoke<T = unknown>(
    channel: string,
    method: string,
    args?: HostCallArgs,
    options?: InvokeOptions,
  ): Promise<T>;
  on(event: string, listener: HostEventListener): () => void;
  /** Installs the handler of the host's calls on a channel, replacing an earlier one. */
  setCallHandler(channel: string, handler: HostCallHandler): () => void;
}

interface PendingCall {
  channel: string;
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Id-correlated calls over the object the host injects into the page. The host object is looked up on
 * every call so that a host injected late is still found; without one every call fails as a missing channel.
 */
export class MessageHostTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly listeners = new Map<string, Set<HostEventListener>>();
  private readonly callHandlers = new Map<string, HostCallHandler>();

  constructor(private readonly hostLookup: () => NativeHostObject | undefined) {}

  invoke<T = unknown>(
    channel: string,
    method: string,
    args?: HostCallArgs,
    options?: InvokeOptions,
  ): Promise<T> {
    const host = this.hostLookup();
    if (!host) return Promise.reject(new MissingChannelError(channel, method));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const call: PendingCall = { channel, method, resolve: resolve as (v: unknown) => void, reject };
      if (options?.timeoutMs !== undefined) {
        const limit = options.timeoutMs;
        call.timer = setTimeout(() => {
          this.pending.delete(id);
          reject(new HostTimeoutError(channel, method, limit));
        }, limit);
      }
      this.pending.set(id, call);
      const message: HostCallMessage = { kind: 'call', id, channel, method };
      if (args !== undefined) message.args = args;
      try {
        host.postMessage(JSON.stringify(message));
      } catch (error) {
        this.settle(id);
        reject(error);
      }
    });
  }

  on(event: string, listener: HostEventListener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  setCallHandler(channel: string, handler: HostCallHandler): () => void {
    this.callHandlers.set(channel, handler);
    return () => {
      if (this.callHandlers.get(channel) === handler) this.callHandlers.delete(channel);
    };
  }

  /** Entry point for the host's messages (installed as `window.OlkaClientPort.receive`). */
  receive(raw: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      console.warn('[Host] unreadable message dropped');
      return;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      console.warn('[Host] message that is no object dropped');
      return;
    }
    const message = decoded as HostToClientMessage;
    if (message.kind === 'reply') {
      const call = this.settle(message.id);
      if (!call) return;
      if (message.ok) {
        call.resolve(message.result ?? null);
      } else if (message.error?.code === MISSING_CHANNEL_CODE) {
        call.reject(new MissingChannelError(call.channel, call.method));
      } else {
        call.reject(
          new HostChannelError(
            call.channel,
            call.method,
            message.error?.code ?? 'error',
            message.error?.message,
          ),
        );
      }
      return;
    }
    if (message.kind === 'call') {
      void this.answerCall(message.id, message.channel, message.method, message.args);
      return;
    }
    if (message.kind === 'event') {
      const set = this.listeners.get(message.event);
      if (!set) return;
      for (const listener of [...set]) {
        try {
          listener(message.data);
        } catch (error) {
          console.error(`[Host] listener of ${message.event} failed: ${String(error)}\n${stackOf(error)}`);
        }
      }
    }
  }

  private async answerCall(id: number, channel: string, method: string, args: unknown): Promise<void> {
    const handler = this.callHandlers.get(channel);
    let reply: Record<string, unknown>;
    if (!handler) {
      reply = { kind: 'reply', id, ok: false, error: { code: MISSING_CHANNEL_CODE } };
    } else {
      try {
        const result: unknown = await handler(method, args);
        reply = { kind: 'reply', id, ok: true, result: result ?? null };
      } catch (error) {
        reply = { kind: 'reply', id, ok: false, error: { code: 'error', message: String(error) } };
      }
    }
    try {
      this.hostLookup()?.postMessage(JSON.stringify(reply));
    } catch (error) {
      console.warn(`[Host] reply to ${channel}#${method} not delivered: ${String(error)}`);
    }
  }

  private settle(id: number): PendingCall | undefined {
    const call = this.pending.get(id);
    if (!call) return undefined;
    this.pending.delete(id);
    if (call.timer !== undefined) clearTimeout(call.timer);
    return call;
  }
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
