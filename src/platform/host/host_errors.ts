/** A failure answered by the host, or raised while talking to it. */
export class HostChannelError extends Error {
  readonly code: string;
  readonly channel: string;
  readonly method: string;
  /** The message exactly as the host gave it ("" when it gave none). */
  readonly hostMessage: string;

  constructor(channel: string, method: string, code: string, message?: string) {
    super(message && message.length > 0 ? message : `${channel}#${method}: ${code}`);
    this.hostMessage = message ?? '';
    this.name = 'HostChannelError';
    this.code = code;
    this.channel = channel;
    this.method = method;
  }
}

/** No host object, or the host has no handler for the channel or method. */
export class MissingChannelError extends HostChannelError {
  constructor(channel: string, method: string) {
    super(channel, method, 'missing_channel', `missing channel ${channel}#${method}`);
    this.name = 'MissingChannelError';
  }
}

export class HostTimeoutError extends HostChannelError {
  constructor(channel: string, method: string, timeoutMs: number) {
    super(channel, method, 'timeout', `${channel}#${method} timed out after ${timeoutMs} ms`);
    this.name = 'HostTimeoutError';
  }
}
