/*
 * Routes each client call to the handler registered for its channel and method, after applying
 * what the host config scripts for it. Dispatch checks in a fixed order: missing, delay, error,
 * reply, then the handler.
 */
import {
  HostError,
  type HostArgs,
  type HostHandler,
  type HostListHandler,
  type HostWireArgs,
  type StandInHostApi,
} from './types';

export const MISSING_CHANNEL = 'missing_channel';

/** Channels the stand-in host answers; each feature registers its own module. */
export class HostRegistry {
  private readonly handlers = new Map<string, Map<string, HostHandler>>();

  /**
   * Registering a channel again adds to its table; a repeated method replaces the earlier handler.
   */
  channel(name: string, methods: Record<string, HostHandler>): void {
    let table = this.handlers.get(name);
    if (!table) {
      table = new Map();
      this.handlers.set(name, table);
    }
    for (const [method, handler] of Object.entries(methods)) table.set(method, handler);
  }

  /** A channel whose calls take a list of positional values; anything else counts as an empty list. */
  listChannel(name: string, methods: Record<string, HostListHandler>): void {
    const wrapped: Record<string, HostHandler> = {};
    for (const [method, handler] of Object.entries(methods))
      wrapped[method] = (args, host) => handler(Array.isArray(args) ? (args as unknown[]) : [], host);
    this.channel(name, wrapped);
  }

  async dispatch(
    channel: string,
    method: string,
    args: HostWireArgs,
    host: StandInHostApi,
  ): Promise<unknown> {
    const key = `${channel}#${method}`;
    const config = host.config;
    // A bare channel name disables all its methods, while 'channel#method' disables just one.
    // Either fails at once, ahead of any scripted delay.
    if (config.missing?.includes(channel) || config.missing?.includes(key))
      throw new HostError(MISSING_CHANNEL);
    const handler = this.handlers.get(channel)?.get(method);
    if (!handler) throw new HostError(MISSING_CHANNEL);
    const delay = config.delays?.[key];
    if (delay !== undefined) {
      // A negative delay means the call never settles.
      if (delay < 0) await new Promise(() => undefined);
      await new Promise((r) => setTimeout(r, delay));
    }
    // Checked after the delay, so a scripted error can also arrive late.
    const error = config.errors?.[key];
    if (error) throw new HostError(error.code, error.message);
    // Tests for the key rather than the value, so a scripted null still counts as a reply; the
    // handler is then skipped and records nothing.
    if (config.replies && key in config.replies) return config.replies[key];
    // list channels unwrap their own arguments
    return handler(args as HostArgs, host);
  }
}
