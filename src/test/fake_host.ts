import {
  HostTimeoutError,
  MissingChannelError,
  setHostTransportForTests,
  type HostCallArgs,
  type HostEventListener,
  type HostTransport,
  type InvokeOptions,
} from '@/platform/host';

type Handler = (args: Record<string, unknown> | undefined, list: readonly unknown[]) => unknown;

/** One recorded call: a map travels in `args`, a positional list in `list`. */
export interface FakeHostCall {
  channel: string;
  method: string;
  args?: Record<string, unknown>;
  list?: readonly unknown[];
}

/** A scripted host for unit tests: handlers per "channel#method", recorded calls, emitted events. */
export class FakeHostTransport implements HostTransport {
  readonly calls: FakeHostCall[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<HostEventListener>>();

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
    const map = list ? undefined : (args as Record<string, unknown> | undefined);
    this.calls.push(list ? { channel, method, list } : { channel, method, args: map });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) throw new MissingChannelError(channel, method);
    const answer = Promise.resolve(handler(map, list ?? []));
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
