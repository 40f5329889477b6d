import {
  HostTimeoutError,
  MissingChannelError,
  setHostTransportForTests,
  type HostCallArgs,
  type HostCallHandler,
  type HostEventListener,
  type HostTransport,
  type InvokeOptions,
} from '@/platform/host';

type Handler = (
  args: Record<string, unknown> | undefined,
  list: readonly unknown[],
  value: unknown,
) => unknown;

/** One recorded call: a map travels in `args`, a positional list in `list`, any other value in `value`. */
export interface FakeHostCall {
  channel: string;
  method: string;
  args?: Record<string, unknown>;
  list?: readonly unknown[];
  value?: unknown;
}

/** A scripted host for unit tests: handlers per "channel#method", recorded calls, emitted events. */
export class FakeHostTransport implements HostTransport {
  readonly calls: FakeHostCall[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<HostEventListener>>();
  private readonly callHandlers = new Map<string, HostCallHandler>();

  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  async invoke<T = unknown>(
    channel: string,
    method: string,
    args?: HostCallArgs,
    options?: InvokeOptions,
  ): Promise<T> {
    const list = Array.isArray(args) ? (args as readonly unknown[]) : undefined;
    const isMap = args !== null && typeof args === 'object' && !list;
    const map = isMap ? (args as Record<string, unknown>) : undefined;
    if (list) this.calls.push({ channel, method, list });
    else if (isMap || args === undefined) this.calls.push({ channel, method, args: map });
    else this.calls.push({ channel, method, value: args });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) throw new MissingChannelError(channel, method);
    const answer = Promise.resolve(handler(map, list ?? [], args));
    if (options?.timeoutMs === undefined) return (await answer) as T;
    // the real transport's time limit, so callers' limits can be tested
    const limit = options.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HostTimeoutError(channel, method, limit)), limit);
    });
    try {
      return (await Promise.race([answer, timeout])) as T;
    } finally {
      clearTimeout(timer);
    }
  }

  on(event: string, listener: HostEventListener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  setCallHandler(channel: string, handler: HostCallHandler): () => void {
    this.callHandlers.set(channel, handler);
    return () => {
      if (this.callHandlers.get(channel) === handler) this.callHandlers.delete(channel);
    };
  }

  /** The host calling the client, as the native side does; rejects when the client has no handler. */
  async callClient(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.callHandlers.get(channel);
    if (!handler) throw new MissingChannelError(channel, method);
    return (await handler(method, args)) ?? null;
  }

  emit(event: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  callsOf(channel: string, method?: string) {
    return this.calls.filter((c) => c.channel === channel && (!method || c.method === method));
  }
}

/** Installs a fresh fake host as the app's transport and returns it. */
export function installFakeHost(): FakeHostTransport {
  const host = new FakeHostTransport();
  setHostTransportForTests(host);
  return host;
}
