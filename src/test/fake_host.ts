import {
  MissingChannelError,
  setHostTransportForTests,
  type HostEventListener,
  type HostTransport,
} from '@/platform/host';

type Handler = (args: Record<string, unknown> | undefined) => unknown;

/** A scripted host for unit tests: handlers per "channel#method", recorded calls, emitted events. */
export class FakeHostTransport implements HostTransport {
  readonly calls: Array<{ channel: string; method: string; args?: Record<string, unknown> }> = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<HostEventListener>>();

  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  async invoke<T = unknown>(channel: string, method: string, args?: Record<string, unknown>): Promise<T> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) throw new MissingChannelError(channel, method);
    return (await handler(args)) as T;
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
